/*
 * Compares the whole warning text for small row lists, so prefix, order and separator are checked
 * too.
 */
import { describe, expect, it } from 'vitest'
import type { PropertyItem } from '@/common/deviceProps'
import { warningTips } from './warningTips'

const item = (key: string, value: unknown): PropertyItem => ({ key, value, label: key, description: '-' })

describe('the warning bar of the New layout', () => {
  // The first case lists the position row first, yet the signal tip leads, because rows are looked
  // up by key. The signal is converted to a number, so '1' warns, while the position state is
  // compared strictly, so '2' does not.
  it.each([
    ['both, signal first', [item('position_locate_state', 2), item('mobile_csq', 1)], '机器人信号差、定位丢失'],
    ['neither', [item('mobile_csq', 3), item('position_locate_state', 1)], ''],
    ['an empty signal reads as 0', [item('mobile_csq', '')], '机器人信号差'],
    ['a null signal reads as 0', [item('mobile_csq', null)], '机器人信号差'],
    ['signal 2 is enough', [item('mobile_csq', 2)], ''],
    ['signal as text', [item('mobile_csq', '1')], '机器人信号差'],
    ['no signal item never warns', [item('position_locate_state', 1)], ''],
    ['lost only as the number 2', [item('mobile_csq', 4), item('position_locate_state', '2')], ''],
    ['lost', [item('mobile_csq', 4), item('position_locate_state', 2)], '机器人定位丢失'],
    ['no rows', [], ''],
  ])('%s', (_, rows, text) => {
    expect(warningTips(rows)).toBe(text)
  })
})
