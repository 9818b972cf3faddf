/**
 * The work-area popup's logic: the bodies of a binding and of a reset, and the area text a binding hands to the panel.
 */
import type { Id } from '@/api'
import { idText } from '@/parse'

type Area = { id?: Id; areaName?: string }

/** A building is ticked when one of the chosen entries names its id. */
export const isTicked = (building: Area, chosen: readonly { areaId?: Id }[]) =>
  chosen.some((c) => c.areaId !== undefined && idText(c.areaId) === idText(building.id ?? ''))

/** One building at a time; in edit mode it replaces the binding. */
export const bindBody = (buildingId: Id, isEdit: boolean) => (isEdit ? { areaPids: [buildingId], override: true } : { areaPids: [buildingId] })

/** The text the panel shows after a binding: the community's name, then the building's. */
export const areaText = (community: { areaName?: string } | null, building: Area) => `${community?.areaName ?? ''}${building.areaName ?? ''}`
