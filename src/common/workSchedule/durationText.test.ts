/*
 * Checks the two duration formatters against tables of input and exact output. The strings are
 * compared whole, so the leading blank of a run shorter than a day is part of the expected text.
 */
import { describe, expect, it } from 'vitest'
import { conversionTime, userTime } from './durationText'

describe('userTime', () => {
  // A run of 23 h 59 min 30 s is 1439.5 minutes. It is rounded up to 1440 before the split, so it
  // becomes one day with nothing left over, not 24 hours.
  it.each([
    ['1 day 3 h 5 min', '2024-05-01 10:00:00', '2024-05-02 13:05:00', '1天 3h 5min'],
    ['exactly 2 h', '2024-05-01 10:00:00', '2024-05-01 12:00:00', ' 2h 0min'],
    ['start equal to end', '2024-05-01 10:00:00', '2024-05-01 10:00:00', ' 0min'],
    ['59 min 30 s, carried into the hours', '2024-05-01 10:00:00', '2024-05-01 10:59:30', ' 1h 0min'],
    ['23 h 59 min 30 s, carried into the days', '2024-05-01 10:00:00', '2024-05-02 09:59:30', '1天 0h 0min'],
    ['a part of a minute, rounded up', '2024-05-01 10:00:00', '2024-05-01 10:00:01', ' 1min'],
    ['exactly a day', '2024-05-01 10:00:00', '2024-05-02 10:00:00', '1天 0h 0min'],
    ['no end', '2024-05-01 10:00:00', '', ''],
    ['no start', undefined, '2024-05-01 10:00:00', ''],
  ])('%s reads "%s"', (_case, start, end, text) => {
    expect(userTime(start, end)).toBe(text)
  })
})

describe('conversionTime', () => {
  it.each([
    [3725, '01:02:05'],
    [3599, '00:59:59'],
    [45296, '12:34:56'],
    [360000, '100:00:00'],
    [0, '00:00:00'],
    [undefined, '00:00:00'],
    ['', '00:00:00'],
    ['3725', '01:02:05'],
    ['abc', '00:00:00'],
    [-5, '00:00:00'],
  ])('%j s reads %s', (duration, text) => {
    // `Number('abc')` is NaN, and it has to end as the zero clock just like a negative count.
    expect(conversionTime(duration)).toBe(text)
  })
})
