/*
 * Checks the standards page's samples through values that follow from them: the rings' next step,
 * the columns' hours and maximum, and the row totals.
 */
import { describe, expect, it } from 'vitest'
import { METER_COLUM_CHART_DATA, SERIES_LIST, nextProgress } from './standardSamples'

describe('the standards page samples', () => {
  it.each([
    [90, 91],
    [99, 100],
    [100, 0],
    [0, 1],
  ])('the rings move from %s to %s', (from, to) => {
    expect(nextProgress(from)).toBe(to)
  })

  it('holds 24 hourly columns from 11:00 round to 10:00, the largest value 43, and rows totalling 21, 15, 16 and 17', () => {
    // Index 12 is hour (11 + 12) % 24 = 23; index 13 is hour 0, written 24:00.
    expect(METER_COLUM_CHART_DATA.map((c) => c.name).slice(12, 15)).toEqual(['23:00', '24:00', '01:00'])
    expect(METER_COLUM_CHART_DATA[13].attrs?.[0].title).toBe('24:00-01:00')
    expect(Math.max(...METER_COLUM_CHART_DATA.flatMap((c) => c.values as number[]))).toBe(43)
    expect(SERIES_LIST.map((r) => (r.data ?? []).reduce((sum, d) => sum + (d.value ?? 0), 0))).toEqual([21, 15, 16, 17])
  })
})
