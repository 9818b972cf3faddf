/**
 * The work-exception floor map's rules: a floor's folded outcome from its areas, how the floor was
 * cleaned, what its row shows, and the selection of the floor shown.
 */
import type { Id } from '@/api'
import { emptySelection, type MapApiParam, type MapSelection } from '@/components/custom-floor-map'
import { idValue } from '@/parse'

export interface ExceptionArea {
  id?: Id
  areaStatusFromTask?: number | string | null
  [carried: string]: unknown
}

export interface ExceptionFloor {
  floorPid?: Id
  floorName?: string
  mapPid?: Id | null
  floorTaskStatus?: number | string | null
  areaStatusFromTask?: number | string | null
  areaList?: ExceptionArea[] | null
  totalAreaQty?: unknown
  [carried: string]: unknown
}

export interface ExceptionRow extends ExceptionFloor {
  active: boolean
  /** 1 whole floor, 2 all areas, 3 some areas. */
  cleanType: 1 | 2 | 3
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

/** The floor's outcome: its own when set, else folded from its areas (3 without any). */
export function getFloorStatusList(floor: ExceptionFloor): number {
  if (isSet(floor.areaStatusFromTask)) return Number(floor.areaStatusFromTask)
  const areas = Array.isArray(floor.areaList) ? floor.areaList : []
  if (areas.length === 0) return 3
  const states = areas.map((a) => Number(a.areaStatusFromTask))
  if (states.includes(3)) return 3
  if (states.includes(2)) return 2
  if (states.every((s) => s === 4)) return 4
  if (states.includes(1)) return 1
  return 3
}

export function cleanTypeOf(floor: ExceptionFloor): 1 | 2 | 3 {
  if (!Array.isArray(floor.areaList)) return 1
  return floor.areaList.length === Number(floor.totalAreaQty) ? 2 : 3
}

const hasStatus = (floor: ExceptionFloor) => isSet(floor.floorTaskStatus) && Number(floor.floorTaskStatus) !== 0

/** The rows in the order given; every entry without an outcome gets its folded one (on a copy). */
export function buildExceptionRows(floors: readonly ExceptionFloor[]): ExceptionRow[] {
  return floors.map((floor) => {
    const entry = hasStatus(floor) ? floor : { ...floor, floorTaskStatus: getFloorStatusList(floor) }
    return { ...entry, active: false, cleanType: cleanTypeOf(entry) }
  })
}

export type RowMark = 'cleanType' | 'skipped' | 'warning' | 'success' | 'none'

/** What a row shows beside the floor name, by its outcome. */
export function rowMark(status: unknown): RowMark {
  switch (Number(status)) {
    case 3:
      return 'cleanType'
    case 4:
      return 'skipped'
    case 2:
      return 'warning'
    case 1:
      return 'success'
    default:
      return 'none'
  }
}

/** The map to load for a floor and the areas to choose on it. */
export function floorView(row: ExceptionRow, deviceModeId: unknown): { apiParam: MapApiParam; selection: MapSelection } {
  const selection = emptySelection()
  if (row.cleanType === 1) selection.isSelectAllFloor = true
  else selection.regions = (row.areaList ?? []).flatMap((a) => (isSet(a.id) ? [String(a.id)] : []))
  const apiParam: MapApiParam = { floorId: row.floorPid, deviceModelId: idValue(deviceModeId), mapId: row.mapPid, regionInfo: row }
  return { apiParam, selection }
}
