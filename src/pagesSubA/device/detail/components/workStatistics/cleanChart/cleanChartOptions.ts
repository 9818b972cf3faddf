/**
 * The column chart of a month or a year: hours and area per category, each series on its own axis,
 * with the settings laid onto the `column` template. The current panel draws variant A (hours on
 * the left), the older one variant B (area on the left).
 */
import type { ChartData, ChartOptions } from '@/platform/chart/types'
import type { ShownEntry } from '../turnDate'

export type CleanChartVariant = 'A' | 'B'

const HOURS = '工作时长'
const AREA = '清洁面积'

interface VariantSettings {
  /** Series 0 (left axis) first. */
  series: readonly [string, string]
  titles: readonly [string, string]
  rightTitleShift: number
  legendGap: number
}

const VARIANTS: Record<CleanChartVariant, VariantSettings> = {
  A: { series: [HOURS, AREA], titles: ['小时/h', '面积/㎡'], rightTitleShift: -5, legendGap: 20 },
  B: { series: [AREA, HOURS], titles: ['面积/㎡', '小时/h'], rightTitleShift: -10, legendGap: 50 },
}

const seriesValue = (entry: ShownEntry, name: string) => (name === HOURS ? entry.value.workTime : entry.value.cleaningArea)

/** One pair of columns per entry; no entries, no categories and two empty series. */
export function cleanChartData(source: readonly ShownEntry[], variant: CleanChartVariant): ChartData {
  const names = VARIANTS[variant].series
  return {
    categories: source.map((entry) => entry.key?.name ?? ''),
    series: names.map((name, index) => ({ name, index, data: source.map((entry) => seriesValue(entry, name) ?? '-') })),
  }
}

const readNumber = (value: number | string) => (typeof value === 'number' ? value : value.trim() === '' ? Number.NaN : Number(value))

/**
 * The top of an axis: the next multiple of 5 above its largest value when that is above 5, else 5.
 * Values that are not numbers ("-" of a day without a figure) are left out; an axis without numbers keeps 5.
 */
export function axisMax(values: readonly (number | string)[]): number {
  const numbers = values.map(readNumber).filter(Number.isFinite)
  const top = numbers.length === 0 ? 0 : Math.max(...numbers)
  return top > 5 ? 5 * (Math.floor(top / 5) + 1) : 5
}

const FORMAT_X: Partial<Record<number, string>> = { 3: 'monthRecordFormatX', 4: 'yearRecordFormatX' }

const TITLE = { titleFontSize: 10, titleFontColor: '#999999', titleOffsetY: -15 } as const

/** The chart's settings, made afresh for each drawing. */
export function cleanChartOptions(data: ChartData, queryType: number, variant: CleanChartVariant): ChartOptions {
  const settings = VARIANTS[variant]
  const [left, right] = data.series.map((s) => axisMax(s.data))
  const format = FORMAT_X[queryType]
  return {
    color: ['#03C5E5', '#252B3D'],
    padding: [0, 10, 10, 10],
    fontSize: 10,
    fontColor: '#666666',
    enableScroll: false,
    background: 'none',
    animation: true,
    canvasId: 'cleanChart',
    tooltipFormat: 'J30RecordFormatter',
    xAxis: { axisLine: false, itemCount: 5, rotateLabel: true, ...(format ? { format } : {}) },
    yAxis: {
      disableGrid: true,
      splitNumber: 5,
      showTitle: true,
      data: [
        { ...TITLE, position: 'left', title: settings.titles[0], titleOffsetX: 10, fontColor: '#999999', axisLine: false, min: 0, max: left ?? 5 },
        { ...TITLE, position: 'right', title: settings.titles[1], titleOffsetX: settings.rightTitleShift, fontColor: '#999999', axisLine: false, min: 0, max: right ?? 5, textAlign: 'left' },
      ],
    },
    legend: { show: true, position: 'top', fontSize: 10, fontColor: '#666666', borderWidth: 0, itemGap: settings.legendGap },
    extra: {
      column: { width: 7, categoryGap: 0, barBorderCircle: false, barBorderRadius: [0, 0, 0, 0], linearType: 'none' },
      tooltip: { showArrow: false, showCategory: true, borderRadius: 4, bgColor: '#252B3D', bgOpacity: 0.7, fontColor: '#FFFFFF' },
    },
  }
}
