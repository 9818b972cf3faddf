/**
 * The map-and-track view's rules on a device's live values: the ten values whose change means work,
 * which map and floor they name, whether the map shown is that one, the live track and the
 * history trajectory of the running task.
 */
import type { Id } from '@/api'
import { getDevicePropertiesValue } from '@/common/devicePropertyValue'
import type { AssetRecord } from '@/common/deviceProps'
import { isNumber } from '@/common/numberText'
import { isRecord, isSetId } from '@/parse'

export interface TrackPoint {
  x: number
  y: number
  yaw?: unknown
  ts?: unknown
  locate?: unknown
}

/** One trajectory piece; a fetched one keeps the server's other fields. */
export interface TrackPath {
  area: unknown
  path: TrackPoint[]
  [carried: string]: unknown
}

/** What the view reads of a device's live properties. */
export interface LiveValues {
  x: unknown
  y: unknown
  yaw: unknown
  /** The `position_x` item's time, else now. */
  ts: unknown
  locate: unknown
  area: unknown
  mapId: unknown
  location: unknown
  working: unknown
  status: unknown
  taskId: unknown
}

export function readLive(device: AssetRecord, now: number): LiveValues {
  const list = device.properties
  const value = (key: string) => getDevicePropertiesValue(list, key)
  const xItem = getDevicePropertiesValue(list, 'position_x', true)
  const stamp = xItem?.timestamp
  return {
    x: value('position_x'),
    y: value('position_y'),
    yaw: value('position_yaw'),
    ts: stamp === undefined || stamp === null ? now : stamp,
    locate: value('position_locate_state'),
    area: value('position_area'),
    mapId: value('dynamic_map_id'),
    location: value('dynamic_location'),
    working: value('working'),
    status: value('common_device_status'),
    taskId: value('task_id'),
  }
}

/** The text of the ten values whose change makes the view work; pushes of anything else change nothing. */
export function snapshotText(device: AssetRecord): string {
  const live = readLive(device, 0)
  return JSON.stringify([
    live.locate,
    live.location,
    live.mapId,
    live.working,
    live.status,
    live.y,
    live.x,
    live.yaw,
    device.buildingId,
    device.floorId,
  ])
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

export interface MapChoice {
  mapId: unknown
  floorId: unknown
}

/** The map the robot uses, and its floor (the reported one, else the device's). */
export function candidatesOf(device: AssetRecord, live: LiveValues): MapChoice {
  return { mapId: isSet(live.mapId) ? live.mapId : null, floorId: isSet(live.location) ? live.location : (device.floorId ?? null) }
}

/** A device without a building or a floor has no map to show. */
export function hasBoundFloor(device: AssetRecord): boolean {
  return isSet(device.buildingId) && isSet(device.floorId)
}

/** The map shown is the candidate: by map id when the robot names one, else by floor. */
export function isSameMap(shown: MapChoice, candidate: MapChoice): boolean {
  if (isSet(candidate.mapId)) return String(candidate.mapId) === String(shown.mapId)
  return isSet(candidate.floorId) && String(candidate.floorId) === String(shown.floorId)
}

/** One key for a candidate, so one that gave no map is not asked again. */
export function choiceKey(choice: MapChoice): string {
  return JSON.stringify([choice.mapId, choice.floorId])
}

const isCoordinate = (value: unknown): value is number | string => isNumber(value)

/**
 * Adds the live point of a located robot to the last path: the same x and y replace the last point;
 * an empty list starts one path in the current area. Returns the list (changed in place).
 */
export function addRealTimeTrack(trackData: TrackPath[] | null, live: LiveValues): TrackPath[] | null {
  if (Number(live.locate) !== 1 || !isCoordinate(live.x) || !isCoordinate(live.y) || !Array.isArray(trackData)) return trackData
  const point: TrackPoint = { x: Number(live.x), y: Number(live.y), yaw: live.yaw, ts: live.ts, locate: live.locate }
  const last = trackData[trackData.length - 1]
  if (!last) {
    trackData.push({ area: live.area, path: [point] })
    return trackData
  }
  const end = last.path[last.path.length - 1]
  if (end && end.x === point.x && end.y === point.y) last.path[last.path.length - 1] = point
  else last.path.push(point)
  return trackData
}

/** Automatic or manual cleaning extends a history trajectory with the live point. */
export function isCleaning(live: LiveValues): boolean {
  const status = Number(live.status)
  return live.status !== null && live.status !== undefined && (status === 1 || status === 2)
}

/** A history trajectory is shown only while a work runs. */
export function isWorking(live: LiveValues): boolean {
  return live.working === true || live.working === 'true' || live.working === 1
}

/** The history list is already there when its first path names an area. */
export function hasTrack(trackData: TrackPath[] | null): boolean {
  return Array.isArray(trackData) && trackData.length > 0 && isSet(trackData[0].area)
}

/** The task whose trajectory may be fetched now, or null. */
export function traceTaskOf(live: LiveValues, traceLoading: boolean, emptyTasks: ReadonlySet<string>): Id | null {
  const task = live.taskId
  if (traceLoading || !isSet(live.area) || Number(live.area) === 0 || !isSetId(task) || !isNumber(task)) return null
  return emptyTasks.has(String(task)) ? null : task
}

const pointsOf = (list: unknown): TrackPoint[] =>
  Array.isArray(list) ? list.filter((p): p is TrackPoint => isRecord(p) && isCoordinate(p.x) && isCoordinate(p.y)).map((p) => ({ ...p, x: Number(p.x), y: Number(p.y) })) : []

/** The trajectory an arrived reply holds: its trace object with `trace` as `path`, else an empty path of the area. */
export function trackFromReply(data: unknown, area: unknown): TrackPath[] {
  if (!isRecord(data)) return [{ area, path: [] }]
  return [{ ...data, area: data.area, path: pointsOf(data.trace) }]
}

/** History mode draws only the paths of the robot's current area; live mode draws every path. */
export function pathsToDraw(trackData: TrackPath[] | null, history: boolean, area: unknown): TrackPath[] {
  if (!Array.isArray(trackData)) return []
  return history ? trackData.filter((t) => String(t.area) === String(area)) : trackData
}
