/**
 * The parts pop-up of the end-repair form: one row per part the model offers, and the floors that
 * keep confirmed parts from being lowered or removed on this page.
 */
import type { ModelPart, OrderPart } from '@/api/catalogue/workOrdersReplies'
import { idText, idValue, valueText, type Id } from '@/parse'

export interface PartRow {
  partId: Id
  partName: string
  /** 0: not chosen. */
  partCount: number
  selected: boolean
}

export const KEEP_PARTS_TEXT = '已有配件不允许删减'

const countOf = (part: OrderPart) => (typeof part.partCount === 'number' ? part.partCount : 0)

/** The count of the part on the confirmed list; 0 when it is not there. */
export function floorOf(partId: Id, confirmed: readonly OrderPart[]): number {
  const found = confirmed.find((p) => idText(p.partId) === idText(partId))
  return found ? countOf(found) : 0
}

export function partRows(offered: readonly ModelPart[], fitting: readonly OrderPart[]): PartRow[] {
  return offered.map((part) => {
    const partId = idValue(part.assetsModelPartId)
    const count = floorOf(partId, fitting)
    return { partId, partName: valueText(part.assetsModelPartName), partCount: count, selected: count > 0 }
  })
}

export function plus(row: PartRow): void {
  row.partCount += 1
  row.selected = true
}

const atFloor = (row: PartRow, confirmed: readonly OrderPart[]) => {
  const floor = floorOf(row.partId, confirmed)
  return floor > 0 && row.partCount <= floor
}

/** The minus control is off at 0 and at the floor. */
export function minusDisabled(row: PartRow, confirmed: readonly OrderPart[]): boolean {
  return row.partCount === 0 || atFloor(row, confirmed)
}

export function minus(row: PartRow, confirmed: readonly OrderPart[]): void {
  if (minusDisabled(row, confirmed)) return
  row.partCount -= 1
  row.selected = row.partCount > 0
}

/** A tap on the name chooses one, or unchooses the row; a part with a floor stays (the toast's text). */
export function tapName(row: PartRow, confirmed: readonly OrderPart[]): string | null {
  if (!row.selected) {
    plus(row)
    return null
  }
  if (floorOf(row.partId, confirmed) > 0) return KEEP_PARTS_TEXT
  row.partCount = 0
  row.selected = false
  return null
}

/**
 * The confirmed list after "确定": the chosen rows in row order, then the confirmed parts the model
 * no longer offers, which have no row and so cannot have been removed.
 */
export function confirmedParts(rows: readonly PartRow[], confirmed: readonly OrderPart[]): OrderPart[] {
  const chosen = rows.filter((r) => r.selected && r.partCount > 0).map((r) => ({ partId: r.partId, partName: r.partName, partCount: r.partCount }))
  const offered = new Set(rows.map((r) => idText(r.partId)))
  return [...chosen, ...confirmed.filter((p) => !offered.has(idText(p.partId)))]
}
