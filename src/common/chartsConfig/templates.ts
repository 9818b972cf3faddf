/** The app's option templates of the `column` and `area` charts; a chart's own options win. */
import type { ChartOptions } from '@/platform/chart/types'

/**
 * Only the x axis spreads this in; the y axis states its own grid, since the line type and dash
 * length differ between the two charts.
 */
const axisGrid = { disableGrid: true, gridColor: '#CCCCCC', gridType: 'solid', dashLength: 4, gridEval: 1 } as const
const scrollBar = { scrollShow: false, scrollAlign: 'left', scrollColor: '#A6A6A6', scrollBackgroundColor: '#EFEBEF' } as const

const xAxisShared = { disabled: false, axisLine: true, calibration: false, rotateLabel: false, ...axisGrid, ...scrollBar } as const
/**
 * `gridType` and `dashLength` are left to each template: solid with 8 for `column`, dash with 2
 * for `area`.
 */
const yAxisShared = { disabled: false, disableGrid: true, splitNumber: 5, gridColor: '#CCCCCC', padding: 10 } as const
/**
 * Base of the single entry in `yAxis.data`. Each template adds the line colour, the font and the
 * title to it.
 */
const yAxisFirstShared = {
  type: 'value',
  position: 'left',
  disabled: false,
  axisLine: false,
  calibration: false,
  textAlign: 'right',
  titleFontSize: 13,
  titleOffsetX: 0,
  titleOffsetY: 0,
  titleFontColor: '#666666',
  unit: '',
} as const

/**
 * Both templates hold this same object, as they do `tooltip` and `markLine`. A write through one
 * template would show in the other, so a chart's own options have to be merged into a copy.
 */
const legend: ChartOptions['legend'] = {
  show: false,
  position: 'bottom',
  float: 'center',
  padding: 5,
  margin: 5,
  borderWidth: 0,
  itemGap: 10,
  lineHeight: 11,
  backgroundColor: 'rgba(0,0,0,0)',
  borderColor: 'rgba(0,0,0,0)',
  hiddenColor: '#CECECE',
  fontSize: 13,
  fontColor: '#666666',
}

const tooltip: NonNullable<ChartOptions['extra']>['tooltip'] = {
  showBox: true,
  showArrow: true,
  showCategory: false,
  splitLine: true,
  horizentalLine: false,
  borderWidth: 0,
  borderRadius: 0,
  borderColor: '#000000',
  borderOpacity: 0.7,
  bgColor: '#000000',
  bgOpacity: 0.7,
  fontColor: '#FFFFFF',
  gridType: 'solid',
  dashLength: 4,
  gridColor: '#CCCCCC',
  xAxisLabel: false,
  yAxisLabel: false,
  labelBgColor: '#FFFFFF',
  labelBgOpacity: 0.7,
  labelFontColor: '#666666',
}

/**
 * With `data` empty there is no line to mark until a chart brings its own, even in `column`, where
 * `enableMarkLine` is true.
 */
const markLine: NonNullable<ChartOptions['extra']>['markLine'] = { type: 'solid', dashLength: 4, data: [] }

/**
 * `satisfies` checks the keys and values against `ChartOptions` while `as const` keeps the literal
 * types. The templates spread this first, so a key they repeat further down wins.
 */
const shared = {
  canvasId: '',
  canvas2d: false,
  background: 'none',
  animation: true,
  timing: 'easeOut',
  duration: 1000,
  enableScroll: false,
  touchMoveLimit: 60,
  dataLabel: false,
  dataPointShape: false,
  dataPointShapeType: 'solid',
  tapLegend: true,
} as const satisfies ChartOptions

/**
 * Spreads are shallow: `xAxis` and `yAxis` are built whole here from their shared parts, and a key
 * written after a spread replaces the shared value. The settings under `extra.column` belong to
 * this chart type alone, while `tooltip` and `markLine` beside them are the shared objects.
 */
const column: ChartOptions = {
  ...shared,
  color: ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272', '#FC8452', '#9A60B4', '#ea7ccc'],
  padding: [15, 15, 0, 5],
  rotate: false,
  errorReload: true,
  fontSize: 13,
  fontColor: '#666666',
  enableMarkLine: true,
  xAxis: { ...xAxisShared, axisLineColor: '#E5E5E5', fontColor: '#999999', fontSize: 10, itemCount: 4, boundaryGap: 'center' },
  yAxis: {
    ...yAxisShared,
    gridType: 'solid',
    dashLength: 8,
    showTitle: false,
    data: [{ ...yAxisFirstShared, axisLineColor: '#E5E5E5', fontColor: '#999999', fontSize: 10, title: '' }],
  },
  legend,
  extra: {
    column: {
      type: 'group',
      width: 20,
      seriesGap: 2,
      categoryGap: 3,
      barBorderCircle: false,
      barBorderRadius: [5, 5, 0, 0],
      linearType: 'custom',
      linearOpacity: 1,
      customColor: '#08c8ef',
      colorStop: 1,
      meterBorder: 1,
      meterBorde: 1,
      meterFillColor: '#FFFFFF',
      activeBgColor: '#000000',
      activeBgOpacity: 0.08,
    },
    tooltip,
    markLine,
  },
}

/**
 * Differs from `column` in more than its series style: it has a single colour, five x labels
 * instead of four, a dashed grid type, and a y axis title that is switched on with the fixed text
 * "60分钟". A chart with another unit must override that title.
 */
const area: ChartOptions = {
  ...shared,
  color: ['#50DFB2'],
  padding: [15, 15, 0, 15],
  rotate: false,
  errorReload: false,
  fontSize: 10,
  fontColor: '#666666',
  enableMarkLine: false,
  xAxis: { ...xAxisShared, axisLineColor: '#CCCCCC', fontColor: '#666666', fontSize: 10, itemCount: 5, boundaryGap: 'center' },
  yAxis: {
    ...yAxisShared,
    gridType: 'dash',
    dashLength: 2,
    showTitle: true,
    data: [{ ...yAxisFirstShared, axisLineColor: '#CCCCCC', fontColor: '#666666', fontSize: 10, title: '60分钟' }],
  },
  legend,
  extra: {
    area: { type: 'curve', opacity: 0.2, addLine: true, width: 2, gradient: true },
    tooltip,
    markLine,
  },
}

/**
 * The keys are the chart type names and match the keys under `extra`. The chart configuration
 * passes this object on as it stands, so a new type needs an entry here.
 */
export const templates = { column, area }
