/**
 * Where a robot is, for the classic tool box's location line: community and building from the
 * asset's area tree, the floor from its live location (or an elevator's floor, or the record), the
 * floor's name looked up by id. The tree is read 200 ms after a change and the floor worked out
 * 500 ms after that, so a stream of changes waits until it pauses.
 */
import type { AreaRecord, Id } from '@/api'
import { BUILDING_AREA_TYPE } from '@/area/areaTypes'
import type { AssetRecord } from '@/common/deviceProps'
import { idValue, valueText } from '@/parse'

export const AREA_READ_DELAY_MS = 200
export const FLOOR_WORK_DELAY_MS = 500

/** The payload of `change`: the location's names, and the floor's id only when a floor is known. */
export interface FloorLocation {
  location: string[]
  buildingId: Id
  floorId?: Id
}

export interface AreaPlace {
  community: string
  building: string
  buildingId: Id
}

export interface LocatorState extends AreaPlace {
  /** 0 when the robot reports no floor; '' while none is known. */
  floorId: Id
  floorName: string
}

export function createLocatorState(): LocatorState {
  return { community: '', building: '', buildingId: '', floorId: '', floorName: '' }
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** Community and building of the first root's descendants, depth first; a later node wins. */
export function readAreaTree(areas: AssetRecord['areas']): AreaPlace {
  const place: AreaPlace = { community: '', building: '', buildingId: '' }
  const walk = (nodes: AreaRecord['children']) => {
    if (!Array.isArray(nodes)) return
    for (const node of nodes) {
      if (node.areaType === 3) place.community = node.areaName ?? ''
      else if (node.areaType === BUILDING_AREA_TYPE) {
        place.building = node.areaName ?? ''
        place.buildingId = node.areaId ?? ''
      }
      walk(node.children)
    }
  }
  if (Array.isArray(areas) && areas[0]) walk(areas[0].children)
  return place
}

export interface LocatorDeps {
  device(): AssetRecord
  /** The floor's name, '' when the lookup gives none; rejects when it fails. */
  floorName(floorId: Id): Promise<string>
  emit(location: FloorLocation): void
  afterUpdate(run: () => void): void
}

export interface FloorLocator {
  /** A change of the record (and once at creation). */
  deviceChanged(): void
  /** The floor work again, as when the pop-up opens without a known floor. */
  workOutFloor(): void
  destroy(): void
}

export function createFloorLocator(state: LocatorState, deps: LocatorDeps): FloorLocator {
  let areaTimer: ReturnType<typeof setTimeout> | undefined
  let floorTimer: ReturnType<typeof setTimeout> | undefined
  let ended = false

  const cancel = () => {
    clearTimeout(areaTimer)
    clearTimeout(floorTimer)
    areaTimer = floorTimer = undefined
  }
  const place = () => [state.community, state.building]
  const report = (floorName?: string) => {
    if (ended) return
    if (floorName === undefined) deps.emit({ location: place(), buildingId: state.buildingId })
    else deps.emit({ location: [...place(), floorName], buildingId: state.buildingId, floorId: state.floorId })
  }

  const lookUp = () => {
    const floorId = state.floorId
    if (isEmpty(floorId)) return
    deps.floorName(floorId).then(
      (name) => {
        // a later floor has been taken meanwhile: its own lookup reports
        if (state.floorId !== floorId) return
        if (name === '') return report()
        state.floorName = name
        report(name)
      },
      () => {
        if (state.floorId === floorId) report()
      },
    )
  }

  const valueOf = (device: AssetRecord, key: string) => device.properties?.find((p) => p.key === key)
  const floorWork = () => {
    floorTimer = undefined
    const device = deps.device()
    if (device.properties && device.properties.length > 0) {
      const location = valueOf(device, 'dynamic_location')
      if (location && isEmpty(location.value)) {
        state.floorId = 0
        return report()
      }
      if (location) {
        if (String(location.value) === String(state.floorId)) return
        state.floorId = idValue(location.value)
        return lookUp()
      }
      const elevatorId = valueOf(device, 'elevator_floor_area_id')?.value
      const elevatorName = valueOf(device, 'elevator_floor_area_name')?.value
      if (!isEmpty(elevatorId) && !isEmpty(elevatorName)) {
        state.floorId = idValue(elevatorId)
        state.floorName = valueText(elevatorName)
        return report(state.floorName)
      }
    }
    if (isEmpty(state.floorId)) state.floorId = idValue(device.floorId)
    lookUp()
  }

  const workOutFloor = () =>
    deps.afterUpdate(() => {
      if (ended) return
      cancel()
      floorTimer = setTimeout(floorWork, FLOOR_WORK_DELAY_MS)
    })

  return {
    deviceChanged() {
      clearTimeout(areaTimer)
      areaTimer = setTimeout(() => {
        areaTimer = undefined
        Object.assign(state, readAreaTree(deps.device().areas))
        workOutFloor()
      }, AREA_READ_DELAY_MS)
    },
    workOutFloor,
    destroy() {
      ended = true
      cancel()
    },
  }
}
