/**
 * Options of a `column` or `area` chart turned into what ECharts draws: bars, or a line with its
 * area; the grid, axes, tooltip, legend and mark lines. Named formatters are looked up here.
 */
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts'
import type { YAXisComponentOption } from 'echarts'
import type { GridComponentOption, LegendComponentOption, MarkLineComponentOption, TooltipComponentOption } from 'echarts/components'
import type { ComposeOption } from 'echarts/core'
import type { AxisLabel, ChartData, ChartOptions, ChartsConfig, ChartType, TooltipItem, YAxisItem } from './types'

export type DrawnOption = ComposeOption<BarSeriesOption | LineSeriesOption | GridComponentOption | TooltipComponentOption | LegendComponentOption | MarkLineComponentOption>

/**
 * Only the lookups are needed here, since the caller has already laid the template under the
 * options. A whole ChartsConfig fits as well.
 */
type Formatters = Pick<ChartsConfig, 'axisFormatters' | 'tooltipFormatters'>

const lineType = (type: string | undefined) => (type === 'dash' ? 'dashed' : 'solid')

/** "#rrggbb" (or "#rgb") at an opacity, for the tooltip box. */
export function withOpacity(color: string, opacity: number): string {
  // Exactly three or six digits match; any other colour is returned unchanged, so its opacity
  // argument has no effect.
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)
  if (!hex) return color
  // "#1890FF" splits into 18, 90 and FF, which gives 24, 144 and 255.
  const digits = hex[1].length === 3 ? [...hex[1]].map((c) => c + c) : (hex[1].match(/../g) ?? [])
  const [r, g, b] = digits.map((d) => parseInt(d, 16))
  return `rgba(${r}, ${g}, ${b}, ${opacity})`
}

/** The text ECharts writes for an axis label: the named formatter's, else the label itself. */
function axisText(formatters: Formatters, key: string | undefined): ((label: AxisLabel) => string) | undefined {
  // A missing, empty or unknown key gives undefined, so the caller falls back to its own way of
  // writing the label.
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

/**
 * Each special character becomes a numeric reference, for example '<' turns into "&#60;".
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
/**
 * The colour is put inside a style attribute, so only hex digits or rgb()/rgba() with plain
 * numbers match. "transparent" and an empty colour do not, and the line then gets no marker.
 */
const SAFE_COLOUR = /^(#[0-9a-f]{3,8}|rgba?\([\d\s.,%]+\))$/i

/** Tooltip lines are markup to ECharts: series names and values are written as text. */
function tooltipLine(text: string, color: string): string {
  const marker = SAFE_COLOUR.test(color) ? `<span style="display:inline-block;width:8px;height:8px;border-radius:4px;margin-right:4px;background:${color}"></span>` : ''
  // Escaping comes before the line breaks are put in; the other way round, the inserted <br/>
  // would be shown as text.
  return marker + escapeHtml(text).replace(/\n/g, '<br/>')
}

/**
 * Looks the formatter up once, while the option is built, and returns a function that ECharts
 * calls for each tooltip. Without a match it returns undefined, which leaves ECharts' own tooltip
 * in place.
 */
function tooltipText(formatters: Formatters, key: string | undefined, categories: readonly string[]): TooltipComponentOption['formatter'] {
  const format = key ? formatters.tooltipFormatters[key] : undefined
  if (!format) return undefined
  return (params) => {
    const list = (Array.isArray(params) ? params : [params]) as TooltipParam[]
    // The entries of an axis tooltip belong to one category, so the first entry's index serves
    // them all; an empty list falls back to 0.
    const index = list[0]?.dataIndex ?? 0
    const lines = list.map((p) => {
      // Values that are neither number nor string become '', and so does a colour that is an
      // object, such as a gradient.
      const item: TooltipItem = { name: p.seriesName ?? '', data: typeof p.value === 'number' || typeof p.value === 'string' ? p.value : '', color: typeof p.color === 'string' ? p.color : '' }
      // Must run before `item.color` is read on the next line, because a formatter may change the
      // colour on the item.
      const text = format(item, index)
      return tooltipLine(text, item.color)
    })
    // An empty category, or an index past the list, leaves the heading line out.
    const category = categories[index]
    return [...(category ? [escapeHtml(category)] : []), ...lines].join('<br/>')
  }
}

function markLines(opts: ChartOptions): MarkLineComponentOption | undefined {
  const mark = opts.extra?.markLine
  // Both are required: the switch and at least one line.
  if (!opts.enableMarkLine || !mark?.data?.length) return undefined
  return {
    silent: true,
    symbol: 'none',
    label: { show: false },
    data: mark.data.map((m) => ({ yAxis: m.value, lineStyle: { color: m.lineColor ?? '#DE4A42', type: lineType(mark.type) } })),
  }
}

/** A series names its vertical axis by `index`; one past the chart's axes is drawn against the first. */
function seriesOf(type: ChartType, opts: ChartOptions, data: ChartData, axes: number): (BarSeriesOption | LineSeriesOption)[] {
  const palette = opts.color ?? []
  const markLine = markLines(opts)
  return data.series.map((s, i): BarSeriesOption | LineSeriesOption => {
    // The series' own colour wins, then the palette in turn: with two colours the third series
    // takes the first again. The lower bound of 1 avoids a remainder by zero, so an empty palette
    // gives undefined and ECharts chooses.
    const color = s.color ?? palette[i % Math.max(1, palette.length)]
    const yAxisIndex = s.index !== undefined && s.index < axes ? s.index : 0
    // Mark lines hang on the first series only, or they would be drawn once per series; their
    // values are therefore measured on that series' axis.
    const shared = { name: s.name, data: s.data, color, yAxisIndex, ...(i === 0 && markLine ? { markLine } : {}) }
    if (type === 'column') {
      const column = opts.extra?.column
      // All stacked series share one stack name and pile up together. The gap is given in tenths
      // of a bar's width, so a `seriesGap` of 2 becomes "20%"; 0 is kept as "0%", and only a
      // missing one leaves the default.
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
    // The gradient runs from the series colour at the top to fully transparent at the bottom.
    const fill = area?.gradient
      ? { type: 'linear' as const, x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color }, { offset: 1, color: 'rgba(255,255,255,0)' }] }
      : color
    // Setting `addLine` to false gives the line a width of 0, so the area stays without its
    // outline.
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

/** One vertical axis of the chart's `yAxis.data` (the first is the left one unless it says otherwise). */
function valueAxis(y: NonNullable<ChartOptions['yAxis']>, item: YAxisItem, formatters: Formatters): YAXisComponentOption {
  const label = axisText(formatters, item.format)
  // Axis line, ticks and grid are hidden unless asked for; the grid shows only when `disableGrid`
  // is explicitly false. The title offsets become top and left padding.
  return {
    type: 'value',
    show: !(y.disabled || item.disabled),
    position: item.position,
    min: item.min,
    max: item.max,
    splitNumber: y.splitNumber,
    name: y.showTitle ? item.title : undefined,
    nameTextStyle: { fontSize: item.titleFontSize, color: item.titleFontColor, padding: [item.titleOffsetY ?? 0, 0, 0, item.titleOffsetX ?? 0] },
    axisLine: { show: item.axisLine ?? false, lineStyle: { color: item.axisLineColor } },
    axisTick: { show: item.calibration ?? false },
    splitLine: { show: !(y.disableGrid ?? true), lineStyle: { color: y.gridColor, type: lineType(y.gridType) } },
    axisLabel: {
      color: item.fontColor,
      fontSize: item.fontSize,
      align: item.textAlign,
      // A named formatter comes first, then `tofix`, then the plain number; the unit follows in
      // each case. With `tofix` 1 and unit "h", 2 is written "2.0h".
      formatter: (value: number) => {
        const text = label ? label(value) : item.tofix === undefined ? String(value) : value.toFixed(item.tofix)
        return text + (item.unit ?? '')
      },
    },
  }
}

export function echartsOption(type: ChartType, opts: ChartOptions, data: ChartData, formatters: Formatters): DrawnOption {
  const [top = 15, right = 15, bottom = 0, left = 15] = opts.padding ?? []
  const x = opts.xAxis ?? {}
  const y = opts.yAxis ?? {}
  // An empty list still yields one default axis, so axis 0, the fallback for a series, exists.
  const yItems = y.data?.length ? y.data : [{}]
  const yAxes = yItems.map((item) => valueAxis(y, item, formatters))
  const titled = y.showTitle === true && yItems.some((item) => item.title)
  const tip = opts.extra?.tooltip ?? {}
  const legend = opts.legend ?? {}
  const legendAtTop = legend.position === 'top'
  // Titles and legend add to the padding: a top of 15 grows to 65 with axis titles (20) and a
  // legend at the top (30). Any legend position other than 'top' is laid out at the bottom. An
  // interval of 0 makes ECharts write each category label, so thinning them out is up to the axis
  // formatter returning "". Columns keep a gap at the edges even with 'justify', which would
  // otherwise cut the outer bars.
  return {
    animation: opts.animation,
    animationDuration: opts.duration,
    animationEasing: 'cubicOut',
    backgroundColor: opts.background === 'none' ? 'transparent' : opts.background,
    textStyle: { fontSize: opts.fontSize, color: opts.fontColor },
    grid: { top: top + (titled ? 20 : 0) + (legend.show && legendAtTop ? 30 : 0), right, bottom: bottom + (legend.show && !legendAtTop ? 30 : 0), left, containLabel: yItems.length > 1 },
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
    yAxis: yAxes.length === 1 ? yAxes[0] : yAxes,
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
      [legendAtTop ? 'top' : 'bottom']: 0,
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
    series: seriesOf(type, opts, data, yAxes.length),
  }
}
