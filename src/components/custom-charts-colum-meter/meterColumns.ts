/**
 * The column chart's model: thermometer-like columns (the last value drawn first, behind), the
 * left scale, the bottom labels and the tooltip entries of the column under the finger.
 */

export interface MeterAttr {
  title: string
  labels: string
}

export interface MeterColumn {
  name: string
  values: unknown
  attrs?: MeterAttr[]
}

export interface MeterBar {
  value: number
  color: string | undefined
}

export interface DrawnColumn {
  name: string
  /** The input values, last first. */
  values: number[]
  lineList: MeterBar[]
  /** Tooltip entries in the order of `values`; null where the input has no label record. */
  cLabels: (MeterAttr | null)[]
}

export const BAR_COLORS: readonly string[] = ['rgba(51, 51, 51, 0.06)', '#03C5E5']

export interface MeterModel {
  series: DrawnColumn[]
  maxValue: number
  isDrawError: boolean
}

/** `maxValue` only rises: a later, smaller data set keeps the scale of the largest value seen. */
export function meterColumns(data: readonly MeterColumn[], maxSeen: number): MeterModel {
  const first = data[0]?.values
  if (!Array.isArray(first) || first.length === 0) return { series: [], maxValue: maxSeen, isDrawError: true }
  let maxValue = maxSeen
  let isDrawError = false
  const series = data.map((column): DrawnColumn => {
    if (!Array.isArray(column.values)) {
      isDrawError = true
      return { name: column.name, values: [], lineList: [], cLabels: [] }
    }
    const values = column.values.map(Number).reverse()
    for (const v of values) if (v > maxValue) maxValue = v
    const attrs = (column.attrs ?? []).map((attr) => ({ ...attr }))
    const cLabels = attrs.length === values.length ? [...attrs].reverse() : values.map((_, k) => attrs[k] ?? null).reverse()
    return { name: column.name, values, lineList: values.map((value, n) => ({ value, color: BAR_COLORS[n] })), cLabels }
  })
  return { series, maxValue, isDrawError }
}

export interface YScale {
  maxNumber: number
  /** Top first. */
  labels: number[]
}

export function yScaleList(maxValue: number, yScaleNum: number): YScale {
  const step = Math.ceil(maxValue / yScaleNum)
  const labels = Array.from({ length: yScaleNum + 1 }, (_, k) => (yScaleNum - k) * step)
  return { maxNumber: step * yScaleNum, labels }
}

/** One label per column, "" for the unlabelled ones. */
export function xScaleList(names: readonly string[], xScaleNum: number): string[] {
  const step = Math.max(1, Math.floor(names.length / xScaleNum))
  const first = step >= 2 ? Math.floor(step / 2) : 0
  const labelled = new Set(Array.from({ length: xScaleNum }, (_, k) => first + k * step))
  return names.map((name, i) => (labelled.has(i) ? name : ''))
}

/** A bar's share of the plot height in percent; a scale of 0 draws bars of height 0. */
export function barHeight(value: number, maxNumber: number): number {
  return maxNumber > 0 ? (value / maxNumber) * 100 : 0
}

export interface TouchPlace {
  column: number
  /** x of the 1 px line, px from the columns box's left edge. */
  lineLeft: number
}

export function touchPlace(offsetX: number, xOneWidth: number): TouchPlace {
  const x = Math.max(0, offsetX)
  const column = xOneWidth > 0 ? Math.floor(x / xOneWidth) : 0
  return { column, lineLeft: column * xOneWidth + xOneWidth / 2 - 0.5 }
}

/**
 * The tooltip entries of a column: "{{value}}" takes the value that the entry labels; entries whose
 * value is 0 or missing, and positions without a label record, are left out. Null when none is left.
 */
export function tooltipEntries(column: DrawnColumn | undefined): MeterAttr[] | null {
  if (!column) return null
  const entries: MeterAttr[] = []
  column.cLabels.forEach((attr, k) => {
    if (!attr) return
    if (!attr.labels.includes('{{value}}')) return void entries.push({ ...attr })
    const value = column.values[k]
    if (!value) return
    entries.push({ ...attr, labels: attr.labels.replace('{{value}}', String(value)) })
  })
  return entries.length > 0 ? entries : null
}
