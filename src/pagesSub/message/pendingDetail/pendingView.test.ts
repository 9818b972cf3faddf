/*
 * Checks the pure view rules of the pending page against two fixtures, a message and an alarm. The
 * main table derives the viewer's role first, then feeds it to the status row and the body, in the
 * way these functions depend on one another.
 */
import { describe, expect, it } from 'vitest'
import type { PendingDetail } from '@/api/catalogue/messagesReplies'
import { isHandlerOf, isShowStatusOf, levelTagOf, pendingBodyOf, pendingTypeOf, statusRowOf, type PendingType } from './pendingView'

/**
 * A text, while the fixtures' operator is the number 10001: the handler check has to compare ids
 * as texts.
 */
const ME = '10001'
const MESSAGE: PendingDetail = {
  id: 81001,
  message: '1号楼大堂地面积水',
  description: '请尽快清理',
  deviceName: '清洁机器人A1',
  sn: 'CR20240001',
  messageTime: '2024-11-06 09:00:00',
  alarmLevel: 0,
  createTime: '2024-11-06 09:00:00',
}
const ALARM: PendingDetail = {
  id: 60001,
  label: '左刷电机过流',
  suggestion: '请检查左刷是否缠绕异物',
  address: '1号楼1F',
  createTime: '2024-11-06 10:00:00',
  alarmLevel: 1,
  alarmCode: 'E101',
  assetsModelId: 21,
}

type Viewer = 'handler' | 'other'
/**
 * A pending item has no operator yet. The extra fields are spread last, so they can override both
 * the fixture and the derived operator.
 */
const item = (type: PendingType, operationStatus: string, more: PendingDetail = {}): PendingDetail => ({
  ...(type === 'alarm' ? ALARM : MESSAGE),
  operationStatus,
  operator: operationStatus === 'pending' ? '' : 10001,
  ...more,
})

describe('the pending page by template, status and viewer', () => {
  it.each<[PendingType, string, Viewer, string | null, string, boolean, string | null, boolean]>([
    // template, status, viewer: status row, tip, suggestion shown, action area, guide link
    ['default', 'pending', 'other', null, '，请及时处理', false, 'form', true],
    ['default', 'processing', 'handler', null, '', false, 'form', true],
    ['default', 'processing', 'other', '待办正在处理', '', false, 'form', false],
    ['default', 'handled', 'handler', '待办已处理', '', false, 'form', false],
    ['alarm', 'pending', 'other', null, '', true, 'ignore', true],
    ['alarm', 'handled', 'other', '告警已处理', '', false, null, false],
  ])('%s %s seen by the %s', (type, status, viewer, row, tip, suggestion, action, guide) => {
    const detail = item(type, status)
    const userId = viewer === 'handler' ? ME : '10002'
    const handler = isHandlerOf(detail, userId)
    // The status row is shown for a handled item, or for one in progress with somebody else.
    // statusRowOf alone would also give a text for a pending item, so the gate comes first.
    const shown = isShowStatusOf(detail, userId) ? statusRowOf(detail, type)?.text : null
    const body = pendingBodyOf(detail, type, handler)
    expect([shown ?? null, body.tip, body.suggestion !== '', body.action, body.showGuide]).toEqual([row, tip, suggestion, action, guide])
    expect(body.title).toBe(type === 'alarm' ? '左刷电机过流' : '1号楼大堂地面积水')
  })

  // Rows without a value drop out: the message has no address and its level is 0, which leaves
  // three of the seven default rows. With no completeTime, the status row takes operationTime
  // before createTime.
  it('shows the rows of the template in order, a handled alarm with its clearing time, a level 0 without a level row', () => {
    const handled = item('alarm', 'handled', { operationTime: '2024-11-06 10:05:00' })
    expect(pendingBodyOf(handled, 'alarm', false).rows.map((r) => r.label)).toEqual(['发生位置', '发生时间', '解除时间', '告警级别', '告警码'])
    expect(pendingBodyOf(item('default', 'pending'), 'default', false).rows.map((r) => r.label)).toEqual(['资产名称', '资产SN码', '发生时间'])
    expect(statusRowOf(handled, 'alarm')).toEqual({ done: true, text: '告警已处理', time: '2024-11-06 10:05:00' })
  })

  // The text '5' is coloured like a number. Level 9 lies outside 3 to 5 and falls back to red,
  // while 0, empty and undefined give no tag.
  it.each<[unknown, { text: string; color: string } | null]>([
    [1, { text: '1级', color: '#E25E5B' }],
    [2, { text: '2级', color: '#E25E5B' }],
    [4, { text: '4级', color: '#FF7534' }],
    ['5', { text: '5级', color: '#FF7534' }],
    [9, { text: '9级', color: '#E25E5B' }],
    [0, null],
    ['', null],
    [undefined, null],
  ])('level %j has the tag %j', (level, tag) => {
    expect(levelTagOf(level)).toEqual(tag)
  })

  it('is an alarm page whenever the query names an alarm', () => {
    // The cast lets the query carry an id the parameter type does not name, to show that it does
    // not affect the result.
    expect([pendingTypeOf({ alarmId: '1', id: '2' } as { alarmId?: string }), pendingTypeOf({})]).toEqual(['alarm', 'default'])
  })
})
