/** The line box's rows: each a stacked bar of its items, sized against the largest total seen. */
import { itemColor, uniqueIds, type Random } from '../custom-charts-pie/chartColors'

export interface LineItem {
  label: string
  value?: number
  color?: string
}

export interface LineSeries {
  name: string
  data?: LineItem[]
}

export interface LineRow {
  name: string
  /** Sum of the non-zero values; 0 for a row without data. */
  allNum: number
  /** Unique within the box, so that one tooltip opens at a time. */
  lineId: number
  data: (LineItem & { color: string })[]
}

export function lineRows(seriesList: readonly LineSeries[], random: Random = Math.random): LineRow[] {
  const nextId = uniqueIds(100, random)
  return seriesList.map((row) => {
    const items = row.data ?? []
    return {
      name: row.name,
      allNum: items.reduce((sum, item) => sum + (item.value || 0), 0),
      lineId: nextId(),
      data: items.map((item, k) => ({ ...item, color: itemColor(item.color, k, random) })),
    }
  })
}

/** A segment's share of the bar's width, percent; the row of the largest total fills it. */
export function segmentWidth(value: number | undefined, maxAllNum: number): number {
  return maxAllNum > 0 ? ((value || 0) / maxAllNum) * 100 : 0
}

/** The tooltip's left edge, percent of the bar's width from its left. */
export function tooltipLeft(allNum: number, maxAllNum: number): number {
  return maxAllNum > 0 ? (35 * allNum) / maxAllNum : 0
}

/** The last visible row opens its tooltip upward. */
export function opensUpward(k: number, rowCount: number, showMaxLineNum: number, isShowAll: boolean): boolean {
  const lastVisible = isShowAll || rowCount <= showMaxLineNum ? rowCount - 1 : showMaxLineNum - 1
  return k === lastVisible
}
