/** Which floor the temporary task's floor chooser ticks by itself when its list arrives. */
import type { Id, SubregionFloor } from '@/api'

export const floorIdOf = (entry: SubregionFloor): string => String(entry.area.floorId)
export const floorNameOf = (entry: SubregionFloor): string => entry.area.floor

export interface FloorMarks {
  /** The floor ticked now. */
  activeFloorId: Id
  lastTemWorkFloorId: Id
  /** The robot's reported floor (`dynamic_location`). */
  dynamicLocation: unknown
  /** The floor the user tapped. */
  userChoiceFloorId: Id
}

const isSet = (id: unknown) => id !== undefined && id !== null && id !== ''

/**
 * The floor to tick and report, by the first rule that applies: the ticked floor stays (nothing to
 * report); else the building's last temporary floor; else, while the user has tapped none, the
 * robot's floor, else the first. Null when nothing is to be reported.
 */
export function defaultFloor(list: readonly SubregionFloor[], marks: FloorMarks): SubregionFloor | null {
  const find = (id: unknown) => (isSet(id) ? list.find((entry) => floorIdOf(entry) === String(id)) : undefined)
  if (list.length === 0 || find(marks.activeFloorId)) return null
  const last = find(marks.lastTemWorkFloorId)
  if (last) return last
  if (isSet(marks.userChoiceFloorId)) return null
  return find(marks.dynamicLocation) ?? list[0]
}
