/**
 * The predicted end of each start: the server estimates the clean duration of the chosen floors
 * (and zones). An answer for floors or zones that are no longer the chosen ones is dropped, so the
 * ends sent are those of the plan sent.
 */
import type { EditorZone, WorkPlanKind } from './schedulePlan'
import { DEFAULT_PLAN_CLEAN_TIME } from './startTimes'
import type { Id } from '@/parse'

export interface EstimateBody {
  floorPids: Id[]
  points?: EditorZone['points'][]
}

export interface EstimateChoice {
  navType: WorkPlanKind
  building: { id?: Id } | null
  floors: readonly { id: Id }[]
  /** Zone work: the drawn zones; null until the zone popup answered. */
  zones: readonly EditorZone[] | null
}

/** The estimate's body; null when nothing can be estimated yet. */
export function estimateBody(choice: EstimateChoice): EstimateBody | null {
  if (choice.floors.length === 0) return null
  const floorPids = choice.floors.map((floor) => floor.id)
  if (choice.navType === 2) return choice.zones ? { floorPids, points: choice.zones.map((zone) => zone.points) } : null
  return choice.building?.id !== undefined && choice.building.id !== '' ? { floorPids } : null
}

/** The clean duration in ms of an estimate in seconds; null for an empty or zero one. */
export function planCleanTimeOf(seconds: unknown): number | null {
  if (seconds === '' || seconds === null || seconds === undefined || seconds === 0) return null
  const ms = Number(seconds) * 1000
  return Number.isNaN(ms) ? DEFAULT_PLAN_CLEAN_TIME : ms
}

/**
 * Asks the estimate for the current choice; the new clean duration, or null when nothing changes
 * (no body, a failed call, an empty estimate, or an answer for a choice that is gone).
 */
export async function predictCleanTime(current: () => EstimateChoice, ask: (body: EstimateBody) => Promise<{ data: unknown }>): Promise<number | null> {
  const body = estimateBody(current())
  if (!body) return null
  const asked = JSON.stringify(body)
  let data: unknown
  try {
    data = (await ask(body)).data
  } catch {
    return null
  }
  if (JSON.stringify(estimateBody(current())) !== asked) return null
  return planCleanTimeOf(data)
}
