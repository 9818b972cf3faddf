/*
 * Follows the picker from its 8:00 and 9:00 defaults through wheel turns and tab changes. Opening
 * the end tab switches the check on, and from then on each wheel turn rewrites the error line.
 */
import { describe, expect, it } from 'vitest'
import { EQUAL_TIMES_TEXT, OVERLAP_TEXT } from './offPeakPeriods'
import { createOffPeakPicker, openEnd, openStart, turnWheel } from './offPeakPicker'

const listed = [{ startTime: '12:00', endTime: '13:00' }]

describe('the off-peak picker', () => {
  it('checks nothing until the end is set, then checks every turn', () => {
    const state = createOffPeakPicker()
    // The period is now 12:30~9:00, which does overlap the listed one, yet the line stays empty
    // because the end tab has not been opened.
    turnWheel(state, 12, 30, listed)
    expect([state.startTime, state.errorText]).toEqual(['12:30', ''])
    turnWheel(state, 13, 0, listed)
    openEnd(state, listed)
    expect([state.selectType, state.timeVal, state.errorText]).toEqual([2, [9, 0], ''])
    // 13:00~12:30 runs into the next day, so it meets tomorrow's repeat of 12:00~13:00.
    turnWheel(state, 12, 30, listed)
    expect([state.endTime, state.errorText]).toEqual(['12:30', OVERLAP_TEXT])
    turnWheel(state, 13, 0, listed)
    expect(state.errorText).toBe(EQUAL_TIMES_TEXT)
  })

  it.each<[string, [number, number], [number, number], boolean]>([
    ['23:00 to 9:00 ends the next day', [23, 0], [9, 0], true],
    ['8:05 to 10:30 does not', [8, 5], [10, 30], false],
  ])('%s', (_, start, end, tomorrow) => {
    const state = createOffPeakPicker()
    turnWheel(state, ...start, [])
    openEnd(state, [])
    turnWheel(state, ...end, [])
    expect(state.isTomorrow).toBe(tomorrow)
  })

  it('the start tab moves the wheels back and keeps the error line; a new picker has none', () => {
    const state = createOffPeakPicker()
    openEnd(state, [])
    turnWheel(state, 8, 0, [])
    expect(state.errorText).toBe(EQUAL_TIMES_TEXT)
    // openStart runs no check, so the equal-times error from the end tab remains.
    openStart(state)
    expect([state.selectType, state.timeVal, state.errorText]).toEqual([1, [8, 0], EQUAL_TIMES_TEXT])
    expect(createOffPeakPicker()).toMatchObject({ startTime: '8:00', endTime: '9:00', errorText: '', isHadSetEndTime: false })
  })
})
