/*
 * Gives changedAlarmCount a list of pushed values and the last loaded count, and checks whether it
 * answers a new count or leaves the list alone. The comparison is strict, so the text "3" after
 * the number 3 counts as a change.
 */
import { describe, expect, it } from 'vitest'
import { changedAlarmCount, NO_COUNT } from './alarmCount'

describe('the alarm count that reloads the list', () => {
  it.each<[string, { key: string; value: unknown }[], unknown, { count: unknown } | undefined]>([
    ['the first count of the page', [{ key: 'alarm_count_total', value: 3 }], NO_COUNT, { count: 3 }],
    ['a first count of 0', [{ key: 'alarm_count_total', value: 0 }], NO_COUNT, { count: 0 }],
    ['a first count the device has none of (null)', [{ key: 'alarm_count_total', value: null }], NO_COUNT, { count: null }],
    ['a new count', [{ key: 'battery_soc', value: 80 }, { key: 'alarm_count_total', value: 4 }], 3, { count: 4 }],
    ['the same count', [{ key: 'alarm_count_total', value: 3 }], 3, undefined],
    ['the same count as a text is another value', [{ key: 'alarm_count_total', value: '3' }], 3, { count: '3' }],
    ['no count among the values', [{ key: 'battery_soc', value: 80 }], NO_COUNT, undefined],
  ])('%s', (_, pushProps, last, expected) => {
    // The count comes wrapped in an object so that a pushed null, which reloads the list, stays
    // distinct from undefined, which does not.
    expect(changedAlarmCount(pushProps, last)).toEqual(expected)
  })
})
