/*
 * Checks how chart options become an ECharts option, without drawing anything. Options are first
 * laid over a template by layOver, then translated by echartsOption together with the data and the
 * named formatters. The tests pick parts out of the result, cast them to the narrow shape they
 * need, and call the formatter functions inside as ECharts would.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { chartsConfig } from '@/common/chartsConfig'
import { echartsOption, withOpacity } from './echartsOption'
import { layOver } from './layOver'
import type { ChartOptions, TooltipFormatter } from './types'

const data = { categories: ['2022-05-10', '2022-05-11'], series: [{ name: '清洁面积', data: [120, 80] }, { name: '工作时长', data: [2.5, 1] }] }

describe('layOver', () => {
  const template: ChartOptions = { color: ['#1', '#2'], padding: [15, 15, 0, 5], xAxis: { fontSize: 10, format: '' }, yAxis: { splitNumber: 5, data: [{ title: '', fontSize: 10 }] } }

  it('keeps what the chart leaves out, merges objects and lists of objects, replaces the rest', () => {
    // Covers each merge rule at once: the shorter colour list replaces the longer one whole, while
    // the single y axis item gains `format` and keeps its `title` and `fontSize`.
    const opts = layOver(template, { color: ['#9'], xAxis: { format: 'monthRecordFormatX' }, yAxis: { data: [{ format: 'averageTimeFormatY' }] } })
    expect(opts).toEqual({
      color: ['#9'],
      padding: [15, 15, 0, 5],
      xAxis: { fontSize: 10, format: 'monthRecordFormatX' },
      yAxis: { splitNumber: 5, data: [{ title: '', fontSize: 10, format: 'averageTimeFormatY' }] },
    })
  })

  it('leaves the template as it was', () => {
    layOver(template, { xAxis: { fontSize: 20 } })
    expect(template.xAxis?.fontSize).toBe(10)
  })
})

type Formatter = (params: unknown) => string

describe('echartsOption', () => {
  const columnOf = (opts: ChartOptions) => echartsOption('column', layOver(chartsConfig.templates.column, opts), data, chartsConfig)

  it('names the tooltip formatter per series item, with the category over the lines and no marker', () => {
    const option = columnOf({ tooltipFormat: 'J30RecordFormatter' })
    const tooltip = option.tooltip as { formatter: Formatter }
    // Imitates what ECharts passes for an axis tooltip, one entry per series. Index 1 picks the
    // second day, with the values 80 and 1.
    const params = data.series.map((s) => ({ seriesName: s.name, value: s.data[1], color: '#1890FF', dataIndex: 1 }))
    // The entries carry a colour, yet no marker is expected: the line is built after the formatter
    // ran, from the colour it left on the item.
    expect(tooltip.formatter(params)).toBe('2022-05-11<br/>面积：80㎡  <br/>时长：1h  ')
  })

  it('writes series names as text and keeps the marker of a formatter that leaves the colour', () => {
    const echo: TooltipFormatter = (item) => `${item.name}=${item.data}`
    // Only `echo` is registered and the template does not name it, so no formatter is found and
    // ECharts keeps its own tooltip.
    const option = echartsOption('column', chartsConfig.templates.column, { categories: ['<b>'], series: [{ name: '<img src=x>', data: [1] }] }, { axisFormatters: {}, tooltipFormatters: { echo } })
    const formatter = (option.tooltip as { formatter?: Formatter }).formatter
    expect(formatter).toBeUndefined()
    const named = echartsOption('column', { tooltipFormat: 'echo' }, { categories: ['<b>'], series: [{ name: '<img src=x>', data: [1] }] }, { axisFormatters: {}, tooltipFormatters: { echo } })
    // '<' has character code 60 and '>' has 62, which gives the references expected below. `echo`
    // does not touch the colour, so the marker stays.
    const text = (named.tooltip as { formatter: Formatter }).formatter([{ seriesName: '<img src=x>', value: 1, color: '#1890FF', dataIndex: 0 }])
    expect(text).toContain('&#60;b&#62;<br/>')
    expect(text).toContain('&#60;img src=x&#62;=1')
    expect(text).toContain('background:#1890FF')
    expect(text).not.toContain('<img')
  })

  it('draws bars for a column chart and an area line for an area chart, mark lines only where enabled', () => {
    // These options do not set `enableMarkLine`, so the template decides: the column template
    // turns mark lines on, the area template does not, although both charts are given a line.
    const column = columnOf({ extra: { markLine: { data: [{ value: 100, lineColor: '#EE6666' }] } } })
    const bars = column.series as { type: string; markLine?: { data: unknown[] } }[]
    expect(bars.map((s) => s.type)).toEqual(['bar', 'bar'])
    expect(bars[0].markLine?.data).toEqual([{ yAxis: 100, lineStyle: { color: '#EE6666', type: 'solid' } }])
    const area = echartsOption('area', layOver(chartsConfig.templates.area, { extra: { markLine: { data: [{ value: 1 }] } } }), data, chartsConfig)
    const lines = area.series as { type: string; smooth: boolean; markLine?: unknown; areaStyle: { opacity: number } }[]
    expect(lines.map((s) => [s.type, s.smooth, s.areaStyle.opacity, s.markLine])).toEqual([
      ['line', true, 0.2, undefined],
      ['line', true, 0.2, undefined],
    ])
  })

  it('writes value labels through the y axis formatter', () => {
    const option = echartsOption('area', layOver(chartsConfig.templates.area, { yAxis: { data: [{ format: 'averageTimeFormatY' }] } }), data, chartsConfig)
    const label = (option.yAxis as { axisLabel: { formatter: (v: number) => string } }).axisLabel
    // Map also passes the position as a second argument, which the label formatter ignores.
    expect([0, 30, 120].map(label.formatter)).toEqual(['0', '0.50', '2'])
  })

  // The short form doubles each digit, so 'f' becomes 'ff', or 255. A colour name is not
  // hexadecimal and comes back without the opacity.
  it.each([
    ['#000000', 0.7, 'rgba(0, 0, 0, 0.7)'],
    ['#fff', 0.5, 'rgba(255, 255, 255, 0.5)'],
    ['red', 0.5, 'red'],
  ])('withOpacity(%s, %s) is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected)
  })
})

describe('layOver on reactive options', () => {
  it('copies options a page holds in reactive state', () => {
    // Nested values read from a reactive object are proxies too; the merge still sees them as
    // plain objects and arrays and copies them key by key.
    const opts = reactive<ChartOptions>({ xAxis: { format: 'monthRecordFormatX' }, color: ['#9'] })
    expect(layOver(chartsConfig.templates.column, opts).xAxis?.format).toBe('monthRecordFormatX')
  })
})
