/**
 * Options of a `column` or `area` chart turned into what ECharts draws: bars, or a line with its
 * area; the grid, axes, tooltip, legend and mark lines. Named formatters are looked up here.
 */
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts'
import type { GridComponentOption, LegendComponentOption, MarkLineComponentOption, TooltipComponentOption } from 'echarts/components'
import type { ComposeOption } from 'echarts/core'
import type { AxisLabel, ChartData, ChartOptions, ChartsConfig, ChartType, TooltipItem } from './types'

export type DrawnOption = ComposeOption<BarSeriesOption | LineSeriesOption | GridComponentOption | TooltipComponentOption | LegendComponentOption | MarkLineComponentOption>

type Formatters = Pick<ChartsConfig, 'axisFormatters' | 'tooltipFormatters'>

const lineType = (type: string | undefined) => (type === 'dash' ? 'dashed' : 'solid')

/** "#rrggbb" (or "#rgb") at an opacity, for the tooltip box. */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)
  if (!hex) return color
  const digits = hex[1].length === 3 ? [...hex[1]].map((c) => c + c) : (hex[1].match(/../g) ?? [])
  const [r, g, b] = digits.map((d) => parseInt(d, 16))
  return `rgba(${r}, ${g}, ${b}, ${opacity})`
}

/** The text ECharts writes for an axis label: the named formatter's, else the label itself. */
function axisText(formatters: Formatters, key: string | undefined): ((label: AxisLabel) => string) | undefined {
  const format = key ? formatters.axisFormatters[key] : undefined
  return format && ((label) => String(format(label)))
}

interface TooltipParam {
  seriesName?: string
  value?: unknown
  color?: unknown
  dataIndex?: number
  name?: string
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
const SAFE_COLOUR = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\))$/i

/** Tooltip lines are markup to ECharts: series names and values are written as text. */
function tooltipLine(text: string, color: string): string {
  const marker = SAFE_COLOUR.test(color) ? `<span style="display:inline-block;width:8px;height:8px;border-radius:4px;margin-right:4px;background:${color}"></span>` : ''
  return marker + escapeHtml(text).replace(/\n/g, '<br/>')
}

function tooltipText(formatters: Formatters, key: string | undefined, categories: readonly string[]): TooltipComponentOption['formatter'] {
  const format = key ? formatters.tooltipFormatters[key] : undefined
  if (!format) return undefined
  return (params) => {
    const list = (Array.isArray(params) ? params : [params]) as TooltipParam[]
    const index = list[0]?.dataIndex ?? 0
    const lines = list.map((p) => {
      const item: TooltipItem = { name: p.seriesName ?? '', data: typeof p.value === 'number' || typeof p.value === 'string' ? p.value : '', color: typeof p.color === 'string' ? p.color : '' }
      const text = format(item, index)
      return tooltipLine(text, item.color)
    })
    const category = categories[index]
    return [...(category ? [escapeHtml(category)] : []), ...lines].join('<br/>')
  }
}

function markLines(opts: ChartOptions): MarkLineComponentOption | undefined {
  const mark = opts.extra?.markLine
  if (!opts.enableMarkLine || !mark?.data?.length) return undefined
  return {
    silent: true,
    symbol: 'none',
    label: { show: false },
    data: mark.data.map((m) => ({ yAxis: m.value, lineStyle: { color: m.lineColor ?? '#DE4A42', type: lineType(mark.type) } })),
  }
}

function seriesOf(type: ChartType, opts: ChartOptions, data: ChartData): (BarSeriesOption | LineSeriesOption)[] {
  const palette = opts.color ?? []
  const markLine = markLines(opts)
  return data.series.map((s, i): BarSeriesOption | LineSeriesOption => {
    const color = s.color ?? palette[i % Math.max(1, palette.length)]
    const shared = { name: s.name, data: s.data, color, ...(i === 0 && markLine ? { markLine } : {}) }
    if (type === 'column') {
      const column = opts.extra?.column
      return {
        ...shared,
        type: 'bar',
        stack: column?.type === 'stack' ? 'all' : undefined,
        barMaxWidth: column?.width,
        barGap: column?.seriesGap === undefined ? undefined : `${column.seriesGap * 10}%`,
        itemStyle: { borderRadius: column?.barBorderRadius },
      }
    }
    const area = opts.extra?.area
    const fill = area?.gradient
      ? { type: 'linear' as const, x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color }, { offset: 1, color: 'rgba(255,255,255,0)' }] }
      : color
    return {
      ...shared,
      type: 'line',
      smooth: area?.type === 'curve',
      showSymbol: opts.dataPointShape ?? false,
      lineStyle: { width: area?.addLine === false ? 0 : area?.width },
      areaStyle: { opacity: area?.opacity, color: fill },
    }
  })
}

export function echartsOption(type: ChartType, opts: ChartOptions, data: ChartData, formatters: Formatters): DrawnOption {
  const [top = 15, right = 15, bottom = 0, left = 15] = opts.padding ?? []
  const x = opts.xAxis ?? {}
  const y = opts.yAxis ?? {}
  const y1 = y.data?.[0] ?? {}
  const tip = opts.extra?.tooltip ?? {}
  const legend = opts.legend ?? {}
  const yLabel = axisText(formatters, y1.format)
  return {
    animation: opts.animation,
    animationDuration: opts.duration,
    animationEasing: 'cubicOut',
    backgroundColor: opts.background === 'none' ? 'transparent' : opts.background,
    textStyle: { fontSize: opts.fontSize, color: opts.fontColor },
    grid: { top: top + (y.showTitle && y1.title ? 20 : 0), right, bottom: bottom + (legend.show ? 30 : 0), left },
    xAxis: {
      type: 'category',
      show: !x.disabled,
      data: data.categories,
      boundaryGap: type === 'column' || x.boundaryGap !== 'justify',
      axisLine: { show: x.axisLine ?? true, lineStyle: { color: x.axisLineColor } },
      axisTick: { show: x.calibration ?? false },
      splitLine: { show: !(x.disableGrid ?? true), lineStyle: { color: x.gridColor, type: lineType(x.gridType) } },
      axisLabel: { color: x.fontColor, fontSize: x.fontSize, rotate: x.rotateLabel ? 45 : 0, interval: 0, formatter: axisText(formatters, x.format) },
    },
    yAxis: {
      type: 'value',
      show: !(y.disabled || y1.disabled),
      position: y1.position,
      min: y1.min,
      max: y1.max,
      splitNumber: y.splitNumber,
      name: y.showTitle ? y1.title : undefined,
      nameTextStyle: { fontSize: y1.titleFontSize, color: y1.titleFontColor, padding: [y1.titleOffsetY ?? 0, 0, 0, y1.titleOffsetX ?? 0] },
      axisLine: { show: y1.axisLine ?? false, lineStyle: { color: y1.axisLineColor } },
      axisTick: { show: y1.calibration ?? false },
      splitLine: { show: !(y.disableGrid ?? true), lineStyle: { color: y.gridColor, type: lineType(y.gridType) } },
      axisLabel: {
        color: y1.fontColor,
        fontSize: y1.fontSize,
        align: y1.textAlign,
        formatter: (value: number) => {
          const text = yLabel ? yLabel(value) : y1.tofix === undefined ? String(value) : value.toFixed(y1.tofix)
          return text + (y1.unit ?? '')
        },
      },
    },
    tooltip: {
      show: tip.showBox ?? true,
      trigger: 'axis',
      axisPointer: { type: type === 'column' ? 'shadow' : 'line', lineStyle: { color: tip.gridColor, type: lineType(tip.gridType) } },
      backgroundColor: withOpacity(tip.bgColor ?? '#000000', tip.bgOpacity ?? 0.7),
      borderWidth: tip.borderWidth,
      borderColor: withOpacity(tip.borderColor ?? '#000000', tip.borderOpacity ?? 0.7),
      textStyle: { color: tip.fontColor },
      formatter: tooltipText(formatters, opts.tooltipFormat, data.categories),
    },
    legend: {
      show: legend.show ?? false,
      [legend.position === 'top' ? 'top' : 'bottom']: 0,
      left: legend.float ?? 'center',
      padding: legend.padding,
      itemGap: legend.itemGap,
      backgroundColor: legend.backgroundColor,
      borderColor: legend.borderColor,
      borderWidth: legend.borderWidth,
      inactiveColor: legend.hiddenColor,
      textStyle: { fontSize: legend.fontSize, color: legend.fontColor, lineHeight: legend.lineHeight },
      selectedMode: opts.tapLegend ?? true,
    },
    series: seriesOf(type, opts, data),
  }
}
