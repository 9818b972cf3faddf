/**
 * The floor-map component's lasting model: its cleaning regions built from the map and the work
 * floor, their touch flags, the task colours, and the selection it hands back in device coordinates.
 */
import { canvasToDevice, type XY } from '@/common/coordinateTranslation'
import { clonePlain } from '../engine/clonePlain'
import type { FloorMapHost, LocationPoint, ZoneEntry } from './floorMapTypes'
import { initDataCoordinates } from '../grid/mapLayer'
import type { MapRegion } from './mapRecord'

/** `AreaStatus` (1 done, 2 abnormal, 3 unfinished, 4 skipped) to a `MapStatusIndex`, normal and jump-over. */
const STATUS_INDEX: Record<number, [normal: number, jumpOver: number]> = {
  0: [0, 0],
  1: [1, 0],
  2: [2, 0],
  3: [4, 5],
  4: [3, 3],
}

export function getWorkAreaStatus(status: unknown, jumpOver: boolean): number {
  if (status === undefined || status === null || status === '') return 0
  const row = STATUS_INDEX[Number(status)] ?? [0, 5]
  return jumpOver ? row[1] : row[0]
}

const NOT_FINISHED = 4
const EDITABLE = 5

/** What the region model reads besides the host: the component's props. */
export interface RegionModelProps {
  isCanEdit: boolean
}

/**
 * Converts the source and builds the own regions: the floor's cleaning regions, or on a work floor
 * the zones of the work (in zone order) or none for a whole-floor work. Any location point is dropped.
 */
export function initData(host: FloorMapHost, props: RegionModelProps, source: FloorMapHost['floorData']): void {
  host.points = []
  host.floorData = initDataCoordinates(host, source)
  const floorRegions = host.floorData?.data?.regions
  const chosen = new Set(host.regionsSelected.regions)
  const cleaning = Array.isArray(floorRegions) ? floorRegions.filter((r) => r.subRegionType === 1) : []
  for (const region of cleaning) {
    region.cleanType = props.isCanEdit ? EDITABLE : 0
    region.isSelect = chosen.has(region.subRegionId)
  }
  host.regions = cleaning
  const info = host.apiParam.regionInfo
  if (!info) return
  const zones: ZoneEntry[] = Array.isArray(info.tempAreaList) && info.tempAreaList.length > 0 ? info.tempAreaList : (info.areaList ?? [])
  if (zones.length > 0) {
    host.regions = zones.flatMap((zone) => {
      const region = cleaning.find((r) => r.subRegionId === String(zone.id ?? ''))
      if (!region) return []
      const status = zone.areaStatusFromTask
      const set = status !== undefined && status !== null && status !== ''
      return [{ ...zone, ...region, cleanType: set ? host.getWorkAreaStatus(status) : NOT_FINISHED } as MapRegion]
    })
    return
  }
  const hasStatus = info.areaStatusFromTask !== undefined && info.areaStatusFromTask !== null && info.areaStatusFromTask !== ''
  if (hasStatus || (Number(info.floorTaskStatus) === 3 && !('areaList' in info))) {
    host.regions = []
    return
  }
  for (const region of cleaning) region.cleanType = 1
}

/** Whether a cleaning region takes touches: in "creating", and for a choice of regions in "viewing" with `isCanEdit`. */
export function regionsSelectable(host: Pick<FloorMapHost, 'userState'>, props: RegionModelProps): boolean {
  return host.userState === 'creating' || (host.userState === 'viewing' && props.isCanEdit)
}

/** Angles, unturned corners and touch flags; set only at map set-up. */
export function initData1(host: FloorMapHost, props: RegionModelProps): void {
  const selectable = regionsSelectable(host, props)
  const floorRegions = host.floorData?.data?.regions
  const all = [...host.regions, ...(Array.isArray(floorRegions) ? floorRegions : [])]
  for (const region of all) {
    region.angle = region.angle ?? 0
    region.originPoints = region.points.map((p) => ({ x: p.x, y: p.y }))
    region.selectable = selectable && region.subRegionType === 1
  }
}

/** Own regions follow the chosen ids of the selection. */
export function applySelection(host: FloorMapHost): void {
  const chosen = new Set(host.regionsSelected.regions)
  for (const region of host.regions) region.isSelect = chosen.has(region.subRegionId)
}

function toDevice(host: FloorMapHost, list: XY[] | undefined): XY[] {
  return (list ?? []).flatMap((p) => {
    const d = canvasToDevice(host, p)
    return d ? [d] : []
  })
}

/** A copy of the region in device coordinates, its unturned corners as well as its corners. */
export function regionToMapPoints(host: FloorMapHost, region: MapRegion): MapRegion {
  const copy = clonePlain(region)
  copy.points = toDevice(host, region.points)
  if (region.originPoints) copy.originPoints = toDevice(host, region.originPoints)
  return copy
}

export function pointToMapPoints(host: FloorMapHost, point: LocationPoint): LocationPoint {
  const copy = clonePlain(point)
  const d = canvasToDevice(host, { x: point.x, y: point.y })
  if (d) {
    copy.x = d.x
    copy.y = d.y
  }
  copy.originPoints = toDevice(host, point.originPoints)
  return copy
}

/** Rebuilds the selection's lists from the own regions and points (in place); the whole-floor flag stays. */
export function collectSelection(host: FloorMapHost): void {
  const selection = host.regionsSelected
  selection.points = []
  selection.pointsInfo = []
  selection.regions = []
  selection.regionsInfo = []
  for (const region of host.regions) {
    if (!region.isSelect) continue
    selection.regions.push(region.subRegionId)
    selection.regionsInfo.push(regionToMapPoints(host, region))
  }
  if (host.isCanJumpOver) {
    for (const region of host.regions) {
      const task = region.workTaskPid
      if (task === undefined || task === null) continue
      const at = selection.taskList.indexOf(task)
      if (region.isSelect && at < 0) selection.taskList.push(task)
      if (!region.isSelect && at >= 0) selection.taskList.splice(at, 1)
    }
  }
  for (const point of host.points) {
    if (!point.isSelect) continue
    selection.points.push(point.pointId)
    selection.pointsInfo.push(pointToMapPoints(host, point))
  }
}
