/**
 * The rules of the model's building limit on the work-area management page: whether another
 * community may be added, what a tap on a building does, and whether a choice may be bound.
 */
import type { Id } from '@/api'
import { idText } from '@/parse'

export const OVER_LIMIT_TEXT = '楼栋选择已超过上限'
export const NO_BUILDING_TEXT = '请选择楼栋'

/** The query's limit as a number; missing or not a number counts as 0. */
export function limitOf(text: string | undefined): number {
  const limit = Number(text ?? '')
  return Number.isFinite(limit) ? limit : 0
}

/** Another community may be added while the bound communities are fewer than the limit. */
export const canAddArea = (entryCount: number, limit: number) => entryCount < limit

/** The confirm button shows in the building step only when several buildings may be ticked. */
export const showsConfirm = (limit: number) => limit > 1

const sameId = (a: Id) => (b: Id) => idText(a) === idText(b)
const without = (ids: readonly Id[], id: Id) => ids.filter((x) => !sameId(id)(x))

export type BuildingTap =
  /** Limit 1: that building alone, submitted at once. */
  | { kind: 'submit'; ticked: Id[]; areaIds: Id[] }
  /** Above 1: the building ticked or unticked; no limit check until submitting. */
  | { kind: 'toggle'; ticked: Id[]; areaIds: Id[] }
  | { kind: 'refused'; text: string }

export function tapBuilding(limit: number, id: Id, ticked: readonly Id[], areaIds: readonly Id[]): BuildingTap {
  if (limit === 1) return { kind: 'submit', ticked: [id], areaIds: [id] }
  if (limit > 1) {
    if (ticked.some(sameId(id))) return { kind: 'toggle', ticked: without(ticked, id), areaIds: without(areaIds, id) }
    return { kind: 'toggle', ticked: [...ticked, id], areaIds: [...areaIds, id] }
  }
  return { kind: 'refused', text: OVER_LIMIT_TEXT }
}

/** Choosing a community drops the ticks of the one left, from the ids to send too. */
export const leaveCommunity = (ticked: readonly Id[], areaIds: readonly Id[]) => areaIds.filter((id) => !ticked.some(sameId(id)))

export type SubmitCheck = { kind: 'toast'; text: string } | { kind: 'unchanged' } | { kind: 'confirm' }

/**
 * Whether the ticked buildings may be bound. `bound` is every building bound now: a building
 * unticked while editing is still bound until the binding is replaced, so it counts.
 */
export function checkSubmit(limit: number, ticked: readonly Id[], bound: readonly Id[]): SubmitCheck {
  if (ticked.length === 0) return { kind: 'toast', text: NO_BUILDING_TEXT }
  if (limit > 1) {
    const union = new Set([...ticked, ...bound].map(idText))
    if (union.size > limit) return { kind: 'toast', text: OVER_LIMIT_TEXT }
  }
  if (limit === 1 && bound.length > 0 && sameId(bound[0])(ticked[0])) return { kind: 'unchanged' }
  return { kind: 'confirm' }
}

/** Adding sends the ticked buildings; editing replaces the binding with the edited list. */
export const bindBody = (areaIds: readonly Id[], isEdit: boolean) => (isEdit ? { areaPids: [...areaIds], override: true } : { areaPids: [...areaIds] })
