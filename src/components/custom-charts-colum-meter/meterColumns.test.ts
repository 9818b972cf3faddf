/*
 * Checks the chart's pure functions without mounting anything: the columns built from input data
 * feed the tooltip entries, while the scales, bar heights and finger position are checked on plain
 * numbers. Most cases sit at an edge, such as empty values, a zero scale or a finger outside the
 * box.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { barHeight, meterColumns, tooltipEntries, touchPlace, xScaleList, yScaleList, type MeterColumn } from './meterColumns'

/**
 * Two values but one label record: the record belongs to the first value, 3, and the second has
 * none.
 */
const hour: MeterColumn = { name: '11:00', values: [3, 4], attrs: [{ title: '11:00-12:00', labels: '工作中：{{value}}台' }] }

describe('meterColumns', () => {
  it('draws the last value behind in light grey and the first in front, with the tooltip naming the first', () => {
    const { series, maxValue, isDrawError } = meterColumns([hour], 0)
    expect(series[0].lineList).toEqual([
      { value: 4, color: 'rgba(51, 51, 51, 0.06)' },
      { value: 3, color: '#03C5E5' },
    ])
    expect([maxValue, isDrawError]).toEqual([4, false])
    expect(tooltipEntries(series[0])).toEqual([{ title: '11:00-12:00', labels: '工作中：3台' }])
  })

  // Values and label records are reversed together, so pairing must survive unequal lengths: [5,
  // 4, 2] with one record becomes [2, 4, 5] with [null, null, t], and t still gets 5. A value of 0
  // drops only a label with the placeholder; fixed text stays.
  it.each([
    ['a value of 0', [0, 4], [{ title: '11:00-12:00', labels: '工作中：{{value}}台' }], null],
    ['no label record for a position', [5, 4, 2], [{ title: 't', labels: 'v{{value}}' }], [{ title: 't', labels: 'v5' }]],
    ['labels without a value', [0, 1], [{ title: 't', labels: 'fixed' }, { title: 'u', labels: 'x{{value}}' }], [{ title: 'u', labels: 'x1' }, { title: 't', labels: 'fixed' }]],
    ['no attrs', [1, 2], undefined, null],
  ])('leaves out entries for %s', (_case, values, attrs, expected) => {
    const { series } = meterColumns([{ name: 'c', values, attrs }], 0)
    expect(tooltipEntries(series[0])).toEqual(expected)
  })

  it('has no tooltip right of the last column', () => {
    const { series } = meterColumns([hour], 0)
    // Index 3 is past the single column, as a finger beyond the right edge gives, because
    // touchPlace limits only the left side.
    expect(tooltipEntries(series[3])).toBeNull()
  })

  // A bad first column ends the build with an empty series; a bad later one sets the error but
  // leaves the other columns built.
  it.each([
    ['a first column without values', [{ name: 'a', values: [] }, hour]],
    ['a first column whose values are not a list', [{ name: 'a', values: null }]],
    ['a later column whose values are not a list', [hour, { name: 'b', values: '3,4' }]],
  ])('sets the error for %s', (_case, data) => {
    expect(meterColumns(data, 0).isDrawError).toBe(true)
  })

  it('keeps the largest value seen before', () => {
    expect(meterColumns([{ name: 'a', values: [1, 2] }], 43).maxValue).toBe(43)
  })
})

describe('the scales', () => {
  // The step is rounded up to a whole number, so the top may exceed the maximum: 43 / 6 becomes 8,
  // and 6 * 8 is 48.
  it.each([
    [43, 6, 48, [48, 40, 32, 24, 16, 8, 0]],
    [0, 6, 0, [0, 0, 0, 0, 0, 0, 0]],
    [10, 5, 10, [10, 8, 6, 4, 2, 0]],
  ])('a maximum of %s over %s steps tops at %s', (max, steps, top, labels) => {
    expect(yScaleList(max, steps)).toEqual({ maxNumber: top, labels })
  })

  // The step is 24 / 6 = 4 and the first label sits half a step in, at 2.
  it('labels 6 of 24 columns: 2, 6, …, 22', () => {
    const names = Array.from({ length: 24 }, (_, i) => `c${i}`)
    const labels = xScaleList(names, 6)
    expect(labels.flatMap((l, i) => (l ? [i] : []))).toEqual([2, 6, 10, 14, 18, 22])
    expect(labels[2]).toBe('c2')
  })

  it('labels every column when there are fewer than xScaleNum', () => {
    // 3 / 5 rounds down to 0 and is raised to 1; without that, only the first column would be
    // labelled.
    expect(xScaleList(['a', 'b', 'c'], 5)).toEqual(['a', 'b', 'c'])
  })

  it.each([
    [4, 8, 50],
    [8, 8, 100],
    [0, 8, 0],
    [3, 0, 0],
  ])('a value of %s on a scale of %s is %s%% high', (value, max, share) => {
    expect(barHeight(value, max)).toBe(share)
  })

  // 25 px falls in column 2, whose middle is 20 + 5, less 0.5 for the line. A negative offset
  // counts as 0, and a width of 0 gives column 0 instead of a division by zero.
  it.each([
    [25, 10, { column: 2, lineLeft: 24.5 }],
    [-8, 10, { column: 0, lineLeft: 4.5 }],
    [0, 0, { column: 0, lineLeft: -0.5 }],
  ])('a finger %s px in with columns %s px wide is at %j', (x, width, place) => {
    expect(touchPlace(x, width)).toEqual(place)
  })
})

describe('meterColumns on reactive data', () => {
  it('reads columns a page holds in reactive state', () => {
    // Vue wraps the nested records in proxies, on which structuredClone would throw; copying by
    // spread works.
    const { series } = meterColumns(reactive([hour]), 0)
    expect(tooltipEntries(series[0])).toEqual([{ title: '11:00-12:00', labels: '工作中：3台' }])
  })
})
