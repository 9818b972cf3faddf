/*
 * Pins the texts for remaining time, elapsed time and past days at the points where their wording
 * changes. `timeFormat` depends on its argument alone, while the other functions read the current
 * date, so their tests run under a fixed clock that is set before each test and released after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getLastMonth, getLastWeek, timeChange, timeFormat } from './relativeTime'

describe('timeFormat', () => {
  // 59.5 minutes are 3570 seconds, still under an hour, so both parts keep two digits. From an
  // hour on, a part of '00' shrinks to '0' but '05' stays, as the row for 65 shows.
  it.each<[unknown, string]>([
    [0, '00分00秒'],
    [25, '25分00秒'],
    [59.5, '59分30秒'],
    [60, '01小时0分0秒'],
    [65, '01小时05分0秒'],
    [120, '02小时0分0秒'],
    [90.25, '01小时30分15秒'],
    [1500, '25小时0分0秒'],
    ['25', '25分00秒'],
    ['abc', ''],
    [NaN, ''],
    [undefined, ''],
    [null, ''],
  ])('%j gives %s', (minutes, expected) => {
    expect(timeFormat(minutes)).toBe(expected)
  })
})

describe('relative dates with a fixed clock', () => {
  // 15 March 2024 12:00 local time
  const now = new Date(2024, 2, 15, 12, 0, 0)

  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(now)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The upper limits are inclusive: exactly 60 minutes is still told in minutes and exactly 24
  // hours in hours. 90 seconds is 1.5 minutes and rounds up to 2.
  it.each<[string, number, string]>([
    ['now', 0, '刚刚'],
    ['one minute ago', 60_000, '刚刚'],
    ['a time in the future', -3_600_000, '刚刚'],
    ['90 seconds ago', 90_000, '2分钟前'],
    ['one hour ago', 3_600_000, '60分钟前'],
    ['five hours ago', 5 * 3_600_000, '5小时前'],
    ['one day ago', 86_400_000, '24小时前'],
    ['three days ago', 3 * 86_400_000, '3天前'],
    ['seven days ago', 7 * 86_400_000, '7天前'],
  ])('timeChange of %s', (_, ago, expected) => {
    expect(timeChange(now.getTime() - ago)).toBe(expected)
  })

  it.each<[string, Date, string]>([
    ['earlier this year', new Date(2024, 0, 5, 8), '1月5日'],
    ['last year', new Date(2023, 11, 31, 8), '2023年12月'],
  ])('timeChange of a time %s', (_, date, expected) => {
    expect(timeChange(date.getTime())).toBe(expected)
  })

  it('timeChange of a non-number is empty', () => {
    expect(timeChange(NaN)).toBe('')
    // The cast gets a string past the compiler to reach the runtime type check.
    expect(timeChange('yesterday' as unknown as number)).toBe('')
  })

  it('getLastWeek gives the seven days before today, oldest first', () => {
    // Expected texts go through the same `toLocaleDateString`, so the test holds under any locale.
    const expected = [8, 9, 10, 11, 12, 13, 14].map((d) => new Date(2024, 2, d).toLocaleDateString())
    expect(getLastWeek()).toEqual(expected)
  })

  it('getLastMonth crosses a leap February', () => {
    const days = getLastMonth()
    expect(days).toHaveLength(30)
    // 15 minus 30 gives day -15 of March, which `Date` rolls back to 14 February because 2024 has
    // a 29th.
    expect(days[0]).toBe(new Date(2024, 1, 14).toLocaleDateString())
    expect(days).toContain(new Date(2024, 1, 29).toLocaleDateString())
    expect(days[29]).toBe(new Date(2024, 2, 14).toLocaleDateString())
  })

  it('getLastWeek crosses a year end', () => {
    // Moves the fixed clock for this test alone; 3 January minus 7 days lands on 27 December.
    vi.setSystemTime(new Date(2025, 0, 3, 9))
    expect(getLastWeek()[0]).toBe(new Date(2024, 11, 27).toLocaleDateString())
    expect(getLastWeek()[6]).toBe(new Date(2025, 0, 2).toLocaleDateString())
  })
})
