/**
 * The communities an asset is bound to as its work area, as the work-area popup and pages list them:
 * each with its buildings' names joined with "/", and the distinct ids of every bound building.
 */
import type { Id, WorkSpaceCommunity } from '@/api'
import { idText } from '@/parse'

export interface WorkSpaceEntry extends WorkSpaceCommunity {
  /** The bound buildings' names joined with "/". */
  building: string
}

export interface BoundAreas {
  entries: WorkSpaceEntry[]
  /** The distinct ids of every bound building, in the order met. */
  areaIds: Id[]
}

export const buildingsOf = (entry: WorkSpaceCommunity) => (Array.isArray(entry.children) ? entry.children : [])

/** The ids of every building of the entries, each once, in the order met. */
export function buildingIdsOf(entries: readonly WorkSpaceCommunity[]): Id[] {
  const ids = new Map<string, Id>()
  for (const entry of entries) for (const b of buildingsOf(entry)) if (b.areaId !== undefined && b.areaId !== '') ids.set(idText(b.areaId), b.areaId)
  return [...ids.values()]
}

export function boundAreas(list: readonly WorkSpaceCommunity[]): BoundAreas {
  const entries = list.map((entry) => ({ ...entry, building: buildingsOf(entry).map((b) => b.areaName ?? '').join('/') }))
  return { entries, areaIds: buildingIdsOf(list) }
}

/** The unbind page's order: the last community first, and its buildings' names last first too. */
export function reversedAreas(list: readonly WorkSpaceCommunity[]): WorkSpaceEntry[] {
  return [...list].reverse().map((entry) => ({ ...entry, building: [...buildingsOf(entry)].reverse().map((b) => b.areaName ?? '').join('/') }))
}
