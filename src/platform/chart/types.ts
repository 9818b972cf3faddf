/**
 * What a chart is drawn from: options (laid over its type's template), data, and formatters named
 * by key in the options.
 */

export type ChartType = 'column' | 'area'

export type AxisLabel = string | number

/** Writes one axis label; a number is written as that number, "" leaves the label blank. */
export type AxisFormatter = (label: AxisLabel) => string | number

/** The series item under the finger; a formatter may set `color` ("transparent": no marker). */
export interface TooltipItem {
  name: string
  data: number | string
  color: string
}

/** Writes the tooltip line of one series item at a category index. */
export type TooltipFormatter = (item: TooltipItem, index: number) => string

export type GridType = 'solid' | 'dash'

interface GridOptions {
  disableGrid?: boolean
  gridColor?: string
  gridType?: GridType
  dashLength?: number
  gridEval?: number
}

interface XAxisOptions extends GridOptions {
  disabled?: boolean
  axisLine?: boolean
  calibration?: boolean
  rotateLabel?: boolean
  axisLineColor?: string
  fontColor?: string
  fontSize?: number
  itemCount?: number
  boundaryGap?: 'center' | 'justify'
  scrollShow?: boolean
  scrollAlign?: 'left' | 'right'
  scrollColor?: string
  scrollBackgroundColor?: string
  /** Key of an axis formatter. */
  format?: string
}

export interface YAxisItem {
  type?: 'value' | 'categories'
  position?: 'left' | 'right'
  disabled?: boolean
  axisLine?: boolean
  calibration?: boolean
  textAlign?: 'left' | 'right' | 'center'
  axisLineColor?: string
  fontColor?: string
  fontSize?: number
  title?: string
  titleFontSize?: number
  titleOffsetX?: number
  titleOffsetY?: number
  titleFontColor?: string
  min?: number
  max?: number
  tofix?: number
  unit?: string
  /** Key of an axis formatter. */
  format?: string
}

interface YAxisOptions extends GridOptions {
  disabled?: boolean
  splitNumber?: number
  padding?: number
  showTitle?: boolean
  data?: YAxisItem[]
}

interface LegendOptions {
  show?: boolean
  position?: 'top' | 'bottom' | 'left' | 'right'
  float?: 'left' | 'center' | 'right'
  padding?: number
  margin?: number
  borderWidth?: number
  itemGap?: number
  lineHeight?: number
  backgroundColor?: string
  borderColor?: string
  hiddenColor?: string
  fontSize?: number
  fontColor?: string
}

interface ColumnExtra {
  type?: 'group' | 'stack' | 'meter'
  width?: number
  seriesGap?: number
  categoryGap?: number
  barBorderCircle?: boolean
  barBorderRadius?: [number, number, number, number]
  linearType?: 'none' | 'opacity' | 'custom'
  linearOpacity?: number
  customColor?: string[] | string
  colorStop?: number
  meterBorder?: number
  meterBorde?: number
  meterFillColor?: string
  activeBgColor?: string
  activeBgOpacity?: number
}

interface AreaExtra {
  type?: 'straight' | 'curve'
  opacity?: number
  addLine?: boolean
  width?: number
  gradient?: boolean
}

interface TooltipExtra {
  showBox?: boolean
  showArrow?: boolean
  showCategory?: boolean
  splitLine?: boolean
  horizentalLine?: boolean
  borderWidth?: number
  borderRadius?: number
  borderColor?: string
  borderOpacity?: number
  bgColor?: string
  bgOpacity?: number
  fontColor?: string
  gridType?: GridType
  dashLength?: number
  gridColor?: string
  xAxisLabel?: boolean
  yAxisLabel?: boolean
  labelBgColor?: string
  labelBgOpacity?: number
  labelFontColor?: string
}

export interface MarkLineItem {
  value: number
  lineColor?: string
}

interface MarkLineExtra {
  type?: GridType
  dashLength?: number
  data?: MarkLineItem[]
}

export interface ChartOptions {
  canvasId?: string
  canvas2d?: boolean
  background?: string
  animation?: boolean
  timing?: string
  /** ms */
  duration?: number
  color?: string[]
  /** top, right, bottom, left (px) */
  padding?: [number, number, number, number]
  rotate?: boolean
  errorReload?: boolean
  fontSize?: number
  fontColor?: string
  enableScroll?: boolean
  touchMoveLimit?: number
  enableMarkLine?: boolean
  dataLabel?: boolean
  dataPointShape?: boolean
  dataPointShapeType?: 'solid' | 'hollow'
  tapLegend?: boolean
  /** Key of a tooltip formatter. */
  tooltipFormat?: string
  xAxis?: XAxisOptions
  yAxis?: YAxisOptions
  legend?: LegendOptions
  extra?: {
    column?: ColumnExtra
    area?: AreaExtra
    tooltip?: TooltipExtra
    markLine?: MarkLineExtra
  }
}

export interface ChartSeries {
  name: string
  /** A value that is not a number leaves its column out. */
  data: (number | string)[]
  /** The vertical axis (`yAxis.data`) the series is drawn against; the first when left out. */
  index?: number
  color?: string
}

export interface ChartData {
  categories: string[]
  series: ChartSeries[]
}

/** The app's chart configuration: a template per type and the named formatters. */
export interface ChartsConfig {
  templates: Record<ChartType, ChartOptions>
  axisFormatters: Readonly<Record<string, AxisFormatter>>
  tooltipFormatters: Readonly<Record<string, TooltipFormatter>>
}
