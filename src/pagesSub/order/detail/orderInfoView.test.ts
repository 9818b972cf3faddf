/*
 * Checks which repair rows appear for an order's status and viewer, how empty fields, pictures and
 * phone numbers are shown, and when the tag takes its operator variant. Small factories build an
 * order and a viewer, which go straight into the functions under test. Nothing is mocked, because
 * the results are plain values compared by label, text, media and phone.
 */
import { describe, expect, it } from 'vitest'
import type { WorkOrder } from '@/api/catalogue/workOrdersReplies'
import type { Viewer } from '@/common/workOrder/roles'
import { basicRows, isInfoOperator, repairRows } from './orderInfoView'

/**
 * Ids are strings here while the orders carry numbers, so the cases also rely on sameId matching
 * '13' with 13.
 */
const viewer = (id: string, ...keys: string[]): Viewer => ({ id, holds: (key) => keys.includes(key) })
const REPAIRER = viewer('13', 'MENU_ORDER_REPAIR')
const OTHER = viewer('11')
const ALL = ['更换配件', '维修图片', '故障原因', '维修员', '维修时间', '完成时间']
/**
 * Dispatched and assigned by default, so a case names only the field it changes; an override of ''
 * removes the dispatch time or the repairer.
 */
const order = (status: number, more: Partial<WorkOrder> = {}): WorkOrder => ({
  status,
  dispatchTime: '2024-11-16 09:05:00',
  repairId: 13,
  repairName: '李工',
  ...more,
})

describe('the repair rows', () => {
  // Being the repairer matters at status 2 alone, and takes both the id and the repair menu:
  // viewer 13 without the menu sees the rows like anyone else. From status 3 on, a missing
  // repairer name drops the last row, the repair time, while status 6 shows all six whatever the
  // name.
  it.each<[string, WorkOrder, Viewer, string[]]>([
    ['status 1', order(1), OTHER, []],
    ['status 2 never dispatched', order(2, { dispatchTime: '' }), OTHER, []],
    ['status 2 to its repairer', order(2), REPAIRER, []],
    ['status 2 to another, with a repairer', order(2), OTHER, ['更换配件', '维修图片', '故障原因', '维修员']],
    ['status 2 to another, without one', order(2, { repairName: '' }), OTHER, ['更换配件', '维修图片', '故障原因']],
    ['status 2 to the repairer without the repair menu', order(2), viewer('13'), ['更换配件', '维修图片', '故障原因', '维修员']],
    ['status 3 to another', order(3), OTHER, ['更换配件', '维修图片', '故障原因', '维修员', '维修时间']],
    ['status 4 with a repairer', order(4), OTHER, ['更换配件', '维修图片', '故障原因', '维修员', '维修时间']],
    ['status 4 without one', order(4, { repairName: '' }), OTHER, ['更换配件', '维修图片', '故障原因', '维修员']],
    ['status 5', order(5), REPAIRER, ['更换配件', '维修图片', '故障原因', '维修员', '维修时间']],
    ['status 6', order(6), REPAIRER, ALL],
  ])('%s', (_, record, who, labels) => {
    expect(repairRows(record, who).map((r) => r.label)).toEqual(labels)
  })

  it('shows the parts, the pictures with an address and "无" for what is empty', () => {
    const rows = repairRows(
      order(6, { parts: [{ partId: 1, partName: '边刷', partCount: 2 }, { partId: 2, partName: '滚刷', partCount: 1 }], repairPictures: { 9: '/r.jpg', 8: '' }, repairMobile: '' }),
      OTHER,
    )
    // Entry 8 has no address and is dropped, leaving one picture. The repairer's phone is ''
    // rather than null, because the row was given a phone value that happens to be empty.
    expect(rows.map((r) => [r.label, r.text, r.media ?? null, r.phone ?? null])).toEqual([
      ['更换配件', '边刷x2、滚刷x1', null, null],
      ['维修图片', '', ['/r.jpg'], null],
      ['故障原因', '无', null, null],
      ['维修员', '李工', null, ''],
      ['维修时间', '无', null, null],
      ['完成时间', '无', null, null],
    ])
  })
})

describe('the basic rows', () => {
  // The place row joins two names around a slash and never falls back to "无", so with both names
  // absent the bare "/" remains.
  it('shows "/" for a place without names, "无" for empty fields and the submitter’s number to call', () => {
    const rows = basicRows({ status: 1, number: 'WO1', submitter: '小周', submitterMobile: '13800000011', faultPictures: { 1: '/a.jpg' } })
    const byLabel = Object.fromEntries(rows.map((r) => [r.label, r]))
    expect(rows.map((r) => r.label)).toEqual(['工单编号', '使用方', '所在城市', '区域项目', '资产名称', '资产型号', '资产SN码', '故障描述', '故障图片', '提交人', '提交时间'])
    expect([byLabel['区域项目'].text, byLabel['使用方'].text, byLabel['故障图片'].media, byLabel['提交人'].phone]).toEqual(['/', '无', ['/a.jpg'], '13800000011'])
  })

  it('leaves out a fault picture without its address, reading "无" when none is left', () => {
    const media = (faultPictures: Record<string, string>) => basicRows({ status: 1, faultPictures }).find((r) => r.label === '故障图片')
    expect([media({ 1: '/a.jpg', 2: '' })?.media, media({ 1: '' })?.text]).toEqual([['/a.jpg'], '无'])
  })

  // Either condition is enough. The third case holds the dispatch right but fails on the empty
  // dispatchId, and the fourth fails both tests.
  it.each<[string, WorkOrder, Viewer, boolean]>([
    ['the viewer it awaits', { status: 3, operatorId: 13 }, viewer('13'), true],
    ['a dispatcher of a dispatched order', { status: 3, operatorId: 13, dispatchId: 12 }, viewer('12', 'ELEMENT_ORDER_DISPATCH'), true],
    ['a dispatcher of an order not dispatched', { status: 1, dispatchId: '' }, viewer('12', 'ELEMENT_ORDER_DISPATCH'), false],
    ['anybody else', { status: 3, operatorId: 13, dispatchId: 12 }, viewer('11'), false],
  ])('the tag’s operator: %s', (_, record, who, operator) => {
    expect(isInfoOperator(record, who)).toBe(operator)
  })
})
