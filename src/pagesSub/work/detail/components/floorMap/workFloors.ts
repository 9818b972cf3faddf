/**
 * The work-record floor map's rules: the folded outcome of task states, one tab per floor, the
 * traces of a floor, the zone tasks of a floor reduced to one per zone, and the map record that
 * shows the run's zones in place of the map's own cleaning regions.
 */
import type { Id, JobTrace } from '@/api'
import type { FloorTask, RegionTask } from '@/api/catalogue/schedulesReplies'
import { clonePlain, type RegionInfo, type MapRegion, type MapSource } from '@/components/custom-floor-map'

/** 1 done, 2 abnormal, 3 unfinished, 4 skipped. */
export type AreaStatus = 1 | 2 | 3 | 4

/** A floor tab: the first entry of its floor, with what the view adds. */
export interface FloorTab extends FloorTask {
  active: boolean
  /** 1 whole floor, 3 zones. */
  cleanType: 1 | 3
  areaStatusFromTask?: AreaStatus
}

const has = (codes: number[], wanted: number[]) => codes.some((c) => wanted.includes(c))

/** The outcome of a list of task states; none for no list or no telling state. */
export function getTaskStatus(states: unknown): AreaStatus | undefined {
  if (!Array.isArray(states)) return undefined
  const codes = states.map(Number)
  if (has(codes, [2, 0])) return 3
  if (has(codes, [4, 7, 8])) return 2
  if (has(codes, [3])) return 1
  return undefined
}

const zonesOf = (entry: FloorTask): RegionTask[] => (Array.isArray(entry.regionTasks) ? entry.regionTasks : [])
const same = (a: Id | null | undefined, b: Id | null | undefined) => a !== undefined && a !== null && String(a) === String(b)

/** One tab per floor (the first entry kept, list order kept); a whole floor folds the states of all its entries. */
export function buildFloorTabs(tasks: readonly FloorTask[]): FloorTab[] {
  const tabs: FloorTab[] = []
  for (const entry of tasks) {
    if (tabs.some((t) => same(t.floorPid, entry.floorPid))) continue
    const zoned = zonesOf(entry).length > 0
    const tab: FloorTab = { ...entry, active: false, cleanType: zoned ? 3 : 1 }
    if (!zoned) tab.areaStatusFromTask = getTaskStatus(tasks.filter((t) => same(t.floorPid, entry.floorPid)).map((t) => t.floorTaskStatus))
    tabs.push(tab)
  }
  return tabs
}

/** The traces of every entry of the floor: its floor task's, then its zone tasks', each task once. */
export function floorTraces(tasks: readonly FloorTask[], floorPid: Id | undefined, traces: readonly JobTrace[]): JobTrace[] {
  const ids: (Id | undefined)[] = []
  for (const entry of tasks) {
    if (!same(entry.floorPid, floorPid)) continue
    ids.push(entry.floorTaskPid, ...zonesOf(entry).map((z) => z.regionTaskPid))
  }
  const picked: JobTrace[] = []
  for (const id of ids) {
    for (const trace of traces) {
      if (!same(trace.taskId, id) || picked.some((p) => same(p.taskId, trace.taskId))) continue
      picked.push(trace)
    }
  }
  return picked
}

export interface ReducedZone extends RegionTask {
  areaStatusFromTask?: AreaStatus
  id?: Id
  taskId?: Id
}

/** One task per zone (the first kept), each with the outcome over every task of its zone; the entry is not changed. */
export function reduceZoneTasks(entry: FloorTask): ReducedZone[] {
  const zones = zonesOf(entry)
  const kept: ReducedZone[] = []
  for (const task of zones) {
    if (kept.some((k) => same(k.taskRegionPid, task.taskRegionPid))) continue
    kept.push({
      ...task,
      areaStatusFromTask: getTaskStatus(zones.filter((z) => same(z.taskRegionPid, task.taskRegionPid)).map((z) => z.regionTaskStatus)),
      id: task.taskRegionPid,
      taskId: task.regionTaskPid,
    })
  }
  return kept
}

/** The floor as the floor-map component colours it: the reduced zones and their copy. */
export function zoneRegionInfo(entry: FloorTask, zones: ReducedZone[]): RegionInfo {
  return { ...entry, regionTasks: zones, tempAreaList: zones.map((z) => ({ ...z })) }
}

/** A copy of the map record whose cleaning regions are the run's zones. */
export function withRunZones(source: MapSource, zones: readonly ReducedZone[]): MapSource {
  const copy = clonePlain(source)
  const data = copy.data!
  const kept = (Array.isArray(data.regions) ? data.regions : []).filter((r) => r.subRegionType !== 1)
  const run: MapRegion[] = zones.map((z) => ({
    device: null,
    points: (Array.isArray(z.points) ? z.points : []).map((p) => ({ x: Number(p.x), y: Number(p.y), z: 0 })),
    subRegionDescription: null,
    subRegionId: String(z.taskRegionPid),
    subRegionName: z.regionName,
    subRegionType: 1,
  }))
  data.regions = [...kept, ...run]
  return copy
}
