/**
 * The work-area popup's logic: the bound communities as the popup lists them, the bound building
 * ids, the bodies of a binding and of a reset, and the area text a binding hands to the panel.
 */
import type { Id, WorkSpaceCommunity } from '@/api'

type Area = { id?: Id; areaName?: string }
import { idText } from '@/parse'

export interface WorkSpaceEntry extends WorkSpaceCommunity {
  /** The bound buildings' names joined with "/". */
  building: string
}

export interface BoundAreas {
  entries: WorkSpaceEntry[]
  /** The distinct ids of every bound building. */
  areaIds: Id[]
}

const childrenOf = (entry: WorkSpaceCommunity) => (Array.isArray(entry.children) ? entry.children : [])

export function boundAreas(list: readonly WorkSpaceCommunity[]): BoundAreas {
  const ids = new Map<string, Id>()
  const entries = list.map((entry) => {
    const buildings = childrenOf(entry)
    for (const b of buildings) if (b.areaId !== undefined && b.areaId !== '') ids.set(idText(b.areaId), b.areaId)
    return { ...entry, building: buildings.map((b) => b.areaName ?? '').join('/') }
  })
  return { entries, areaIds: [...ids.values()] }
}

/** A building is ticked when one of the chosen entries names its id. */
export const isTicked = (building: Area, chosen: readonly { areaId?: Id }[]) =>
  chosen.some((c) => c.areaId !== undefined && idText(c.areaId) === idText(building.id ?? ''))

/** One building at a time; in edit mode it replaces the binding. */
export const bindBody = (buildingId: Id, isEdit: boolean) => (isEdit ? { areaPids: [buildingId], override: true } : { areaPids: [buildingId] })

/** The text the panel shows after a binding: the community's name, then the building's. */
export const areaText = (community: { areaName?: string } | null, building: Area) => `${community?.areaName ?? ''}${building.areaName ?? ''}`
