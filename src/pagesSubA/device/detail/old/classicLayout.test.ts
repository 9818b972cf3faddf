/*
 * Checks the pure functions behind the classic layout, with no component mounted. Each function
 * takes a plain asset record, and where rights matter a predicate that answers for a permission
 * key, so a case is just a record, a status and a predicate. The tables are compared with the real
 * template and property tables rather than with copies, so edits to those tables flow into the
 * expectations. The remaining cases pin the tabs, the header marks with their routes, the area
 * path, and when the tool sheet and floor buttons are offered.
 */
import { describe, expect, it } from 'vitest'
import { deviceProps, type AssetRecord } from '@/common/deviceProps'
import { template as detailTemplates } from '../assets/js/detailTemplates'
import { areaNames, classicTabIndex, classicTables, classicTabs, dottedTabs, headerMarks, offersToolBox, wantsFloorButtons, type ClassicStatus } from './classicLayout'

const all = () => true
/**
 * Grants each right except the listed ones, so a case names just the right whose absence it tests.
 */
const without = (...keys: string[]) => (key: string) => !keys.includes(key)

describe('the tables of the classic layout', () => {
  it.each([
    ['clean_robot_q12_detail', 'clean_robot_q12_detail', 'clean_robot_q12_detail'],
    // no template row of its own: the defaults, and no property rows
    ['supply_q12_detail', 'supply_q12_detail', 'default_detail'],
    ['', 'default_detail', 'default_detail'],
  ])('templateCode %j reads the rows of %s and the template of %s', (code, rowsCode, templateRow) => {
    const tables = classicTables({ templateCode: code })
    expect(tables.templateCode).toBe(rowsCode)
    // A flag missing from the raw row counts as false, hence the comparison with true. For
    // "supply_q12_detail" the expected flag comes from the "default_detail" row, while the code
    // checked above stays the record's own.
    expect(tables.template.flags.showMapAndTrack).toBe(detailTemplates[templateRow as 'default_detail']?.showMapAndTrack === true)
    // Holds for the fallback too: what is returned is the row that was found, not the failed
    // lookup of the record's own code.
    expect(tables.template.found).toBe(true)
    expect(tables.config).toEqual(deviceProps[rowsCode as 'default_detail'] ?? [])
  })

  it('gives a Q12 robot its own rows and flags', () => {
    const tables = classicTables({ templateCode: 'clean_robot_q12_detail' })
    expect(tables.config.map((row) => row.key).slice(0, 3)).toEqual(['active', 'mobile_csq', 'battery_soc'])
    expect(tables.template.flags).toMatchObject({ showProperties: true, showMapAndTrack: true, showTool: true })
  })
})

describe('the tabs of the classic layout', () => {
  it.each([
    [true, ['工作详情:1', '资产信息:2', '资产数据:3']],
    [false, ['工作详情:1', '资产数据:3']],
  ])('with MENU_DEVICE_DATA %s', (canSeeData, tabs) => {
    // Without the right the data tab moves to second place but keeps the value 3, so a tab's
    // position in the shown list must not be used as its index.
    expect(classicTabs(canSeeData).map((tab) => `${tab.label}:${tab.value}`)).toEqual(tabs)
  })

  it.each([
    ['1', 2, 0],
    ['2', 0, 1],
    // without the information tab "资产数据" still opens the data tab
    ['3', 0, 2],
    ['9', 1, 1],
  ] as const)('the value %j from index %i opens index %i', (value, from, to) => {
    // The value is looked up in the full list of three tabs: "3" gives index 2 whether or not the
    // information tab is shown. "9" matches no tab, so the index passed in, here 1, comes back
    // unchanged.
    expect(classicTabIndex(value, from)).toBe(to)
  })

  it('dots the information tab while an update waits', () => {
    expect(dottedTabs({ OtaId: 'ota-1' })).toEqual(['2'])
    // With no update the result is a list holding one empty text, which equals none of the tab
    // values "1", "2" and "3", so no tab gets a dot.
    expect(dottedTabs({})).toEqual([''])
  })
})

describe('the marks of the classic header', () => {
  const device: AssetRecord = { assetsId: 30022, assetsTypeName: '清洁机器人' }
  // A null order status stands for the time before the first report, when the current status is
  // still empty.
  const status = (orderStatus: boolean | null, alarmStatus: boolean | null): ClassicStatus => ({ curStatus: orderStatus === null ? '' : 'free', orderStatus, alarmStatus })
  // Turns the marks into short texts in header order: ">" stands for a linked mark, and the filter
  // drops the marks that are null.
  const shown = (marks: ReturnType<typeof headerMarks>) =>
    [marks.alarm && `有告警${marks.alarm.linked ? '>' : ''}`, marks.order && `已报障${marks.order.linked ? '>' : ''}`, marks.report && '报障'].filter(Boolean)

  it.each([
    ['before the first report', status(null, null), all, []],
    ['no order, no alarm', status(false, false), all, ['报障']],
    ['an open order', status(true, false), all, ['已报障>']],
    ['an alarm and an order', status(true, true), all, ['有告警>', '已报障>']],
    ['an alarm without its records', status(false, true), without('MENU_DEVICE_DETAIL_ALARMRECORD'), ['有告警', '报障']],
    ['an order without its records', status(true, false), without('MENU_DEVICE_DETAIL_MAINTENANCERECORD'), ['已报障']],
    ['no right to report', status(false, false), without('MENU_ORDER_SUBMIT'), []],
  ])('%s', (_, given, can, marks) => {
    // The report mark needs an order status of exactly false. Null, as before the first report,
    // gives no mark, which is why the first case is empty although all rights are granted. A
    // missing records right takes away the arrow but leaves the mark.
    expect(shown(headerMarks(given, device, can))).toEqual(marks)
  })

  it('opens the routes of the asset', () => {
    const marks = headerMarks(status(true, true), device, all)
    expect(marks.alarm?.url).toBe('/pagesSubA/device/detail/alarmRecord/index?assetsPid=30022')
    expect(marks.order?.url).toBe('/pagesSubA/device/detail/maintenanceRecord/index?id=30022')
    expect(headerMarks(status(false, false), device, all).report?.url).toBe('/pagesSub/order/detail/components/formSubmit?id=30022')
  })

  it('draws the repair glyph only with a type name', () => {
    expect(headerMarks(status(false, false), device, all).report?.glyph).toBe(true)
    expect(headerMarks(status(false, false), { assetsId: 1 }, all).report?.glyph).toBe(false)
  })
})

describe('the area path the work tab takes', () => {
  it('is the record\'s list of names, else one empty list', () => {
    const names = ['滨江中心', 'A栋']
    expect(areaNames({ $areaArr: names })).toBe(names)
    expect(areaNames({})).toEqual([])
    // One entry that is not a text rejects the whole list. Identity is compared here, since the
    // fallback is a single shared array: a fresh one per call would look like a changed value to
    // whoever receives it.
    expect(areaNames({ $areaArr: [1] })).toBe(areaNames({}))
  })
})

describe('the tool sheet and the floor buttons', () => {
  it.each([
    ['a robot on the work tab after a report', { assetsTypeId: 2 }, 0, 'free', all, true],
    ['the type as text', { assetsTypeId: '2' }, 0, 'working', all, true],
    ['before the first report', { assetsTypeId: 2 }, 0, '', all, false],
    ['on the information tab', { assetsTypeId: 2 }, 1, 'free', all, false],
    ['a handheld device', { assetsTypeId: 6 }, 0, 'free', all, false],
    ['without the right', { assetsTypeId: 2 }, 0, 'free', without('ELEMENT_DETAIL_TOOL_BOX'), false],
  ] as const)('%s: %s', (_, device, tab, curStatus, can, offered) => {
    // The type is compared as a number, so 2 and "2" both count as a cleaning robot. The four
    // conditions are joined, and each refusing case breaks one of them.
    expect(offersToolBox(device, tab, curStatus, can)).toBe(offered)
  })

  it.each([
    [{ assetsTypeId: 4 }, all, true],
    [{ assetsTypeId: 4 }, without('ELEMENT_ELAVATOR_PANEL'), false],
    [{ assetsTypeId: 2 }, all, false],
  ])('%j asks for floor buttons: %s', (device, can, asked) => {
    expect(wantsFloorButtons(device, can)).toBe(asked)
  })
})
