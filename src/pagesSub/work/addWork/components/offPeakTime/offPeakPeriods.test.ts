/*
 * Covers the conversion between the short and long time forms, the next-day rule and the checks
 * that hold back a new period. Times are compared as minutes of the day, and an end earlier than
 * its start counts as 1440 minutes later. The tables run from plain conversions to periods that
 * cross midnight.
 */
import { describe, expect, it } from 'vitest'
import { EQUAL_TIMES_TEXT, OVERLAP_TEXT, isAfter, isTimeOverlap, longTime, overlapError, shortTime, templateBody } from './offPeakPeriods'

const p = (startTime: string, endTime: string) => ({ startTime, endTime })

describe('off-peak periods', () => {
  it.each([
    ['08:05:00', '8:05'],
    ['22:00:00', '22:00'],
    ['06:00:00', '6:00'],
    ['8:00', '8:00'],
    ['00:30', '0:30'],
  ])('the short form of %s is %s', (text, short) => {
    expect(shortTime(text)).toBe(short)
  })

  it.each([
    ['8:05', '08:05:00'],
    ['10:30', '10:30:00'],
    ['0:00', '00:00:00'],
  ])('the long form of %s is %s', (short, long) => {
    expect(longTime(short)).toBe(long)
  })

  it('writes a new template in the long form', () => {
    expect(templateBody(1011, p('8:05', '10:30'))).toEqual({ projectId: 1011, workOffPeakPeriod: { startTime: '08:05:00', endTime: '10:30:00' } })
  })

  it.each([
    [p('22:00', '6:00'), true],
    [p('23:00', '9:00'), true],
    [p('8:00', '9:00'), false],
    [p('8:00', '8:00'), false],
  ])('%o ends the next day: %s', (period, next) => {
    expect(isAfter(period)).toBe(next)
  })

  // The midnight rows need the shifted comparison: 1:00~3:00 is 60 to 180 and 22:00~2:00 is 1320
  // to 1560, which do not meet until the first is moved a day on, to 1500 to 1620.
  it.each([
    ['8:00~9:00', p('9:00', '10:00'), p('8:00', '9:00'), false],
    ['8:00~9:00', p('7:00', '8:00'), p('8:00', '9:00'), false],
    ['8:00~9:00', p('8:00', '9:00'), p('8:00', '9:00'), true],
    ['8:00~9:00', p('8:00', '8:30'), p('8:00', '9:00'), true],
    ['8:00~9:00', p('8:30', '9:30'), p('8:00', '9:00'), true],
    ['8:00~9:00', p('7:00', '12:00'), p('8:00', '9:00'), true],
    ['22:00~2:00', p('1:00', '3:00'), p('22:00', '2:00'), true],
    ['22:00~2:00', p('2:00', '4:00'), p('22:00', '2:00'), false],
    ['1:00~3:00', p('22:00', '2:00'), p('1:00', '3:00'), true],
    ['22:00~2:00', p('21:00', '22:00'), p('22:00', '2:00'), false],
    ['23:00~1:00', p('23:30', '0:30'), p('23:00', '1:00'), true],
  ])('listed %s: a new %o overlaps: %s', (_, fresh, listed, overlaps) => {
    expect(isTimeOverlap(fresh, listed)).toBe(overlaps)
    // The period 15:00~16:00 meets none of the new ones, so a reported overlap comes from the
    // second entry.
    expect(overlapError(fresh, [p('15:00', '16:00'), listed])).toBe(overlaps ? OVERLAP_TEXT : '')
  })

  it('refuses a period whose start equals its end before any overlap', () => {
    expect(overlapError(p('8:00', '8:00'), [])).toBe(EQUAL_TIMES_TEXT)
    // The overlap test alone would let this through: 8:00~8:00 spans 480 to 480, and 480 < 480
    // fails.
    expect(overlapError(p('8:00', '8:00'), [p('8:00', '9:00')])).toBe(EQUAL_TIMES_TEXT)
  })
})
