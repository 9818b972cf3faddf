/*
 * Checks the timeline's time texts, its level filter and its colour rules as pure functions, with
 * a fixed current moment and one set of colours passed in.
 */
import { describe, expect, it } from 'vitest'
import { shortLogTime, shownLines, STEP_DEFAULTS, stepLooks } from './logSteps'

/**
 * Months count from 0, so this is 5 March 2024, 18:00 local time.
 */
const NOW = new Date(2024, 2, 5, 18, 0, 0)
/**
 * An icon size of 14 fixes the offsets below: 8 - 14 / 2 = 1 for the first entry and 4 - 14 / 2 =
 * -3 for a later one.
 */
const colours = { ...STEP_DEFAULTS, iconSize: 14 }
const A = colours.activeColor
const F = colours.failColor
const D = colours.defaultColor
const S = colours.successColor

describe('the short log time', () => {
  // The "another year" case shares day and month with `NOW`, so it fails if the year is left out
  // of the comparison for today.
  it.each([
    ['today', '2024-03-05 09:30:15', '09:30:15'],
    ['earlier this year', '2024-01-02 09:30:15', '01/02 09:30:15'],
    ['another year', '2023-03-05 09:30:15', '2023/03/05 09:30:15'],
    ['no time', '', ''],
  ])('%s', (_, time, text) => expect(shortLogTime(time, NOW)).toBe(text))

  it('keeps level 1 only, in order', () => {
    const lines = [
      { level: 1, time: '2024-03-05 10:00:00', content: 'a' },
      { level: 2, time: '2024-03-05 09:00:00', content: 'b' },
      { level: 1, time: '2024-03-04 09:00:00', content: 'c' },
    ]
    expect(shownLines(lines, NOW).map((l) => [l.content, l.time])).toEqual([
      ['a', '10:00:00'],
      ['c', '03/04 09:00:00'],
    ])
  })
})

describe('the timeline colours', () => {
  // [position, status, label, time, dot, ring, top]
  it.each<[string, number, number, string, string, string, boolean, number]>([
    ['first, running', 0, 1, A, A, A, true, 1],
    ['first, status 6', 0, 6, A, A, A, true, 1],
    ['first, failed', 0, 4, F, F, F, true, 1],
    ['first, another status', 0, 3, D, D, D, true, 1],
    ['later, status 5', 1, 5, D, F, F, false, -3],
    ['later, status 8', 1, 8, D, F, F, false, -3],
    ['later, done', 1, 3, D, D, S, false, -3],
  ])('%s', (_, position, status, label, time, dot, ring, top) => {
    // Two neutral entries give both positions a place; the case's status replaces one of them and
    // that position's look alone is compared.
    const lines = [{ status: 1 }, { status: 1 }]
    lines[position] = { status }
    expect(stepLooks(lines, colours)[position]).toMatchObject({ labelColor: label, timeColor: time, dotColor: dot, ring, top })
  })
})
