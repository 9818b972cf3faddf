/*
 * Tables of inputs and expected results for the plain functions that decide what an alarm's
 * reasons offer: a step's button, the way out at a reason's end, and the text of a time. No mocks
 * or timers are needed, since each result depends on the arguments alone.
 */
import { describe, expect, it } from 'vitest'
import type { AlarmMessage, AlarmStep, AlarmSuggestion } from '@/api/catalogue/messagesReplies'
import { stepButtonOf, timeText, wayOutOf } from './alarmReason'

/**
 * The three ids under `work` differ, so a mix-up between the address keys would show.
 */
const ALARM: AlarmMessage = {
  id: 60005,
  assets: { assetsId: 30001, assetsTypeId: 2, assetsName: '清洁机器人A1' },
  work: { id: 11, workId: 5, projectId: 9, name: '早班' },
}
const step = (type: string, canJump = true): AlarmStep => ({ content: '步骤', type, canJump })

describe('the step buttons', () => {
  // A null row means no button at all. An id of 0 or '0' counts as missing just as an empty one
  // does, and an empty string for `work` is read as an object without ids.
  it.each<[string, boolean, AlarmMessage, string | null]>([
    ['work', true, ALARM, '去新建 /pagesSub/work/addWork/index?copyWorkId=5&projectId=9&recordId=11'],
    ['address', true, ALARM, '查看位置 /pagesSubA/device/detail/index?assetsTypeId=2&assetsId=30001'],
    ['position', true, ALARM, '重新定位 /pagesSubA/device/detail/moreInfo/index?assetsTypeId=2&assetsId=30001'],
    ['device', true, ALARM, '查看详情 /pagesSubA/device/detail/index?assetsTypeId=2&assetsId=30001'],
    ['order', true, ALARM, '查看详情 /pagesSub/order/detail/components/formSubmit?id=30001'],
    ['alarm', true, ALARM, '查看详情 /pagesSub/message/alarmDetail/index?id=60005'],
    ['work', false, ALARM, null],
    ['elsewhere', true, ALARM, null],
    ['work', true, { ...ALARM, work: '' }, null],
    ['work', true, { ...ALARM, work: { id: 11, workId: 0, projectId: 9 } }, null],
    ['address', true, { ...ALARM, assets: { assetsId: 30001, assetsTypeId: '' } }, null],
    ['order', true, { ...ALARM, assets: { assetsId: '0' } }, null],
  ])('%s with canJump %s', (type, canJump, alarm, shown) => {
    const button = stepButtonOf(step(type, canJump), alarm)
    expect(button ? `${button.text} ${button.url}` : null).toBe(shown)
  })
})

describe('the end of a reason', () => {
  // The defaults lead to a report with a lead-in; each row changes only what it tests.
  const reason = (more: Partial<AlarmSuggestion>): AlarmSuggestion => ({ reason: '原因', steps: [step('work')], supportMaintain: true, ...more })
  // Ids are compared as text, so '60005' matches the alarm's numeric 60005 and is not another
  // alarm. An alarm without an asset still gets the report kind, but with a null url. Without
  // `supportMaintain` the lead stays false even though the reason has a step.
  it.each<[string, AlarmSuggestion, AlarmMessage, { kind: string; lead: boolean; url: string | null }]>([
    ['another alarm', reason({ alarmId: 60006 }), ALARM, { kind: 'otherAlarm', lead: false, url: '/pagesSub/message/alarmDetail/index?id=60006' }],
    ['its own alarm', reason({ alarmId: '60005' }), ALARM, { kind: 'report', lead: true, url: '/pagesSub/order/detail/components/formSubmit?id=30001' }],
    ['no steps and no alarm id', reason({ steps: [] }), ALARM, { kind: 'report', lead: false, url: '/pagesSub/order/detail/components/formSubmit?id=30001' }],
    ['an alarm without asset', reason({}), { id: 60005 }, { kind: 'report', lead: true, url: null }],
    ['no way out', reason({ supportMaintain: false }), ALARM, { kind: 'none', lead: false, url: null }],
  ])('%s', (_, suggestion, alarm, end) => {
    expect(wayOutOf(suggestion, alarm)).toEqual(end)
  })
})

// Both an empty string and undefined give the placeholder, whatever the pattern.
it.each<[unknown, string, string]>([
  ['2024-11-06 09:05:00', 'yyyy/MM/dd hh:mm', '2024/11/06 09:05'],
  ['2024-11-06 21:05:00', 'MM/dd hh:mm', '11/06 21:05'],
  ['', 'MM/dd hh:mm', '--'],
  [undefined, 'yyyy/MM/dd hh:mm', '--'],
])('the time %j in %s reads %s', (value, pattern, text) => {
  expect(timeText(value, pattern)).toBe(text)
})
