/**
 * Where an order stands among the stages of a repair, and its timeline: the status bar and the
 * column of steps of the order detail page.
 */
import type { WorkOrder } from '@/api/catalogue/workOrdersReplies'
import { wasClosed } from '@/common/workOrder/actorLine'

export interface StepItem {
  desc: string
  /** A second line, shown in the column layout only. */
  other?: string
}

export const REPAIR_STAGES: readonly string[] = ['提单', '派单', '接单', '完成', '评价']
/** The stages of an order closed before it was dispatched. */
export const CLOSED_STAGES: readonly string[] = ['提单', '关单']

/** An order closed before dispatch keeps the two stages for the life of the page. */
export function stagesAfter(shown: readonly string[], order: WorkOrder): readonly string[] {
  return order.status === 6 && wasClosed(order) ? CLOSED_STAGES : shown
}

const ACTIVE_INDEX: Record<number, number> = { 1: 1, 2: 2, 3: 3, 4: 4, 5: 2, 6: 5 }

/** The current stage of a status; NaN (none) for a status outside 1 to 6. */
export function activeIndexOf(status: unknown): number {
  return (typeof status === 'number' && ACTIVE_INDEX[status]) || NaN
}

/** One step per record, in the server's order, each with its time. */
export function timelineOf(order: WorkOrder): StepItem[] {
  return (order.records || []).map((r) => ({ desc: r.description ?? '', other: r.updateTime ?? '' }))
}

export type StepState = 'done' | 'current' | 'pending'

/** The marker of step p (from 0) in the row layout: all done once the active stage is past the last. */
export function rowStepState(p: number, active: number, count: number): StepState {
  const complete = active > 0 && count > 0 && active >= count
  if (complete || active > p) return 'done'
  return active === p ? 'current' : 'pending'
}

/** The marker of entry q (from 1) in the column layout. */
export function columnStepState(q: number, active: number): StepState {
  if (q < active) return 'done'
  return q === active ? 'current' : 'pending'
}
