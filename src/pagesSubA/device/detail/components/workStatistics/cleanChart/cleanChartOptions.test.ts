/*
 * Checks how a period's entries become a two-axis column chart: the rounding of an axis top, the
 * order of the series per variant, and the settings built from both. The same two-day month feeds
 * the data, the settings and the drawing, so its figures decide the maxima 5 and 15. The last case
 * carries the result through the chart layer, where each series must still point at the axis
 * scaled for it.
 */
import { describe, expect, it } from 'vitest'
import { chartsConfig } from '@/common/chartsConfig'
import { echartsOption } from '@/platform/chart/echartsOption'
import { layOver } from '@/platform/chart/layOver'
import type { ShownEntry } from '../turnDate'
import { axisMax, cleanChartData, cleanChartOptions } from './cleanChartOptions'

const day = (name: string, workTime: ShownEntry['value']['workTime'], cleaningArea: number | string): ShownEntry => ({ key: { name }, value: { workTime, cleaningArea } })
/**
 * Hours peak at 4.25, so their axis ends at 5; areas peak at 12.5, so theirs ends at 5 * (2 + 1) =
 * 15. Other figures here would move the maxima expected below.
 */
const month = [day('2024-05-01', '4.25', 12.5), day('2024-05-02', 0, 3)]

describe('axisMax', () => {
  // A top above 5 goes to the next multiple even when it is one already, so 10 gives 15, while 5
  // is not above 5 and stays.
  it.each([
    ['4.25', [4.25, 1], 5],
    ['12.5', [12.5], 15],
    ['exactly 10', [10, 2], 15],
    ['exactly 5', [5], 5],
    ['values as text', ['12.5', '3'], 15],
    ['a "-" among numbers', ['-', 12.5, 3], 15],
    ['only "-"', ['-', '-'], 5],
    ['nothing', [], 5],
    ['empty text', ['', 2], 5],
  ])('%s gives %i', (_case, values, max) => {
    expect(axisMax(values)).toBe(max)
  })
})

describe('cleanChartData', () => {
  // The second day's 0 hours must stay 0, since only a missing value is replaced by "-".
  it.each([
    ['A', ['工作时长', '清洁面积'], [['4.25', 0], [12.5, 3]]],
    ['B', ['清洁面积', '工作时长'], [[12.5, 3], ['4.25', 0]]],
  ] as const)('variant %s puts the series in its order, each against its own axis', (variant, names, values) => {
    const data = cleanChartData(month, variant)
    expect(data.categories).toEqual(['2024-05-01', '2024-05-02'])
    expect(data.series).toEqual([
      { name: names[0], index: 0, data: values[0] },
      { name: names[1], index: 1, data: values[1] },
    ])
  })

  it('makes two empty series of no entries', () => {
    expect(cleanChartData([], 'A')).toEqual({ categories: [], series: [expect.objectContaining({ data: [] }), expect.objectContaining({ data: [] })] })
  })
})

describe('cleanChartOptions', () => {
  // Query type 1 has no x-axis format, so the key is left out and reads undefined.
  it.each([
    ['A', 3, 'monthRecordFormatX', ['小时/h', '面积/㎡'], [5, 15], -5, 20],
    ['B', 4, 'yearRecordFormatX', ['面积/㎡', '小时/h'], [15, 5], -10, 50],
    ['A', 1, undefined, ['小时/h', '面积/㎡'], [5, 15], -5, 20],
  ] as const)('variant %s of query type %i', (variant, queryType, format, titles, maxima, shift, gap) => {
    const opts = cleanChartOptions(cleanChartData(month, variant), queryType, variant)
    expect(opts.xAxis?.format).toBe(format)
    expect(opts.yAxis?.data?.map((a) => [a.title, a.max])).toEqual(titles.map((t, i) => [t, maxima[i]]))
    expect(opts.yAxis?.data?.[1].titleOffsetX).toBe(shift)
    expect(opts.legend?.itemGap).toBe(gap)
  })

  // With "-" dropped, 30.00 is the top and gives 5 * (6 + 1) = 35.
  it.each([
    ['a day without hours leaves it to the other days', [day('2024-05-01', '-', 3), day('2024-05-02', '30.00', 3)], 35],
    ['no day with hours keeps it at 5', [day('2024-05-01', '-', 3), day('2024-05-02', '-', 3)], 5],
  ])('the hours axis of a month: %s', (_case, days, max) => {
    expect(cleanChartOptions(cleanChartData(days, 'A'), 3, 'A').yAxis?.data?.[0].max).toBe(max)
  })

  it('draws each series against its own axis through the chart layer', () => {
    const data = cleanChartData(month, 'A')
    const drawn = echartsOption('column', layOver(chartsConfig.templates.column, cleanChartOptions(data, 3, 'A')), data, chartsConfig)
    const axes = drawn.yAxis as { max: number; position: string; name: string }[]
    expect(axes.map((a) => [a.position, a.max, a.name])).toEqual([
      ['left', 5, '小时/h'],
      ['right', 15, '面积/㎡'],
    ])
    expect((drawn.series as { yAxisIndex: number }[]).map((s) => s.yAxisIndex)).toEqual([0, 1])
  })
})
