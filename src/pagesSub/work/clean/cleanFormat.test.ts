/*
 * Runs the page's text and day helpers over tables of inputs and exact outputs, one test per row,
 * with the current day passed in so that no row depends on when it runs.
 */
import { describe, expect, it } from 'vitest'
import { dateRangeFormat, serverDay, shortcutDays, spellTime, statisticsFormat, useTime } from './cleanFormat'

describe('statisticsFormat', () => {
  // 9999.96 is still below 10000, so it takes the one-decimal branch and rounds to 10000.0 instead
  // of 1w. From 10000 on, trailing zeros go: 15000 / 10000 is "1.50", then 1.5w.
  it.each([
    [undefined, '0'],
    [0, '0'],
    [5, '5'],
    [12.345, '12.3'],
    [9999.96, '10000.0'],
    [12345, '1.23w'],
    [15000, '1.5w'],
    [20000, '2w'],
    [5400 / 3600, '1.5'],
  ])('%s → %s', (value, text) => {
    expect(statisticsFormat(value)).toBe(text)
  })
})

describe('dateRangeFormat', () => {
  it.each([
    [['2024/05/06', ''], '2024/05/06'],
    [['2024/05/01', '2024/05/08'], '2024/05/01 ~ 05/08'],
    [['2023/12/25', '2024/01/02'], '2023/12/25 ~ 2024/01/02'],
    [['2024-05-01', '2024-05-08'], '2024/05/01 ~ 05/08'],
    [[], ''],
  ] as const)('%j → %s', (range, text) => {
    expect(dateRangeFormat(range)).toBe(text)
  })
})

describe('shortcutDays', () => {
  // Date months count from zero, so (2024, 1, 29, 18) is 29 February; twelve months back, min(29,
  // 28) gives the 28th.
  it.each([
    [new Date(2024, 4, 8), { today: '2024/05/08', oneWeekAgo: '2024/05/01', oneMonthAgo: '2024/04/08', oneYearAgo: '2023/05/08' }],
    // month ends clamp to the shorter month's last day
    [new Date(2024, 2, 31), { today: '2024/03/31', oneWeekAgo: '2024/03/24', oneMonthAgo: '2024/02/29', oneYearAgo: '2023/03/31' }],
    [new Date(2024, 1, 29, 18), { today: '2024/02/29', oneWeekAgo: '2024/02/22', oneMonthAgo: '2024/01/29', oneYearAgo: '2023/02/28' }],
    [new Date(2024, 0, 3), { today: '2024/01/03', oneWeekAgo: '2023/12/27', oneMonthAgo: '2023/12/03', oneYearAgo: '2023/01/03' }],
  ])('%s', (now, days) => {
    expect(shortcutDays(now)).toEqual(days)
  })
})

describe('days to the server', () => {
  // 30 February rolls over to 1 March, the month no longer matches the text, and the result is
  // empty.
  it.each([
    ['2024/05/01', '2024-05-01'],
    ['2024-5-1', '2024-05-01'],
    ['', ''],
    ['2024/02/30', ''],
  ])('%s → %s', (text, day) => {
    expect(serverDay(text)).toBe(day)
  })
})

describe('a card', () => {
  // 5430 s is 90.5 minutes, rounded up to 91.
  it.each([
    [undefined, '0min'],
    [0, '0min'],
    [-5, '0min'],
    [59, '1min'],
    [3599, '1h 0min'],
    [3600, '1h 0min'],
    [5430, '1h 31min'],
  ])('%s s → %s', (seconds, text) => {
    expect(useTime(seconds)).toBe(text)
  })

  it.each([
    ['2024-05-06 08:03:59', '05/06 08:03'],
    ['2023-12-31 23:59:00', '2023/12/31 23:59'],
    [undefined, '--'],
  ])('start %s → %s', (start, text) => {
    expect(spellTime(start, new Date(2024, 6, 1))).toBe(text)
  })
})
