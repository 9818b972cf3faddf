/**
 * Filling the schedule editor from a stored plan, for edit and copy; a copy whose plan is gone is
 * rebuilt from one of its runs. Copy mode leaves out what makes the copy a new once work: the
 * repeat rule, its days, the start day and the starts.
 */
import type { MappedFloor } from '@/api/catalogue/floorMapsReplies'
import type { RegionTask, StoredWorkPlan, WorkRecord } from '@/api/catalogue/schedulesReplies'
import { FLOOR_AREA_TYPE } from '@/area/areaTypes'
import { simplifyFloor } from '@/common/workSchedule/labels'
import { parseJson, v, type Id } from '@/parse'
import type { HadChoiceArea } from './components/choiceFloor/floorChooser'
import type { HeldRobot } from './components/choiceDevice/robotChoice'
import type { OffPeakPeriod } from './components/offPeakTime/offPeakPeriods'
import type { EditorZone, RepeatType, WorkForm, WorkMode, WorkPlanKind } from './schedulePlan'
import { parseTime, timeText, type StartTimeSlot } from './startTimes'

/** A zone as a stored plan holds it: its corners as JSON text. */
export interface StoredZone {
  points: string
  subRegionName: string
  subRegionType: number
}

export interface BackFillFloor {
  floorPid: Id
  floorName: string
  floorIndex: number
  /** Zone work: the zones, in the first floor only. */
  tempAreaList: StoredZone[]
}

/** The plan the editor fills from (`backFillData`). */
export interface BackFillData {
  name: string
  workModePid: number
  areaPid: Id
  priority: boolean
  assignedAssetsPid: Id
  assignedAssetsName: string
  workPeriod: { repeatType: number; effectiveStartDay: string; workDay: Id[]; period: { startTime: string; endTime: string }[] }
  regionInfo: BackFillFloor[]
  workOffPeakPeriod: OffPeakPeriod[]
  /** Absent: the form keeps its own. */
  enable?: boolean
  workTimes: number
}

/** The type of a zone rebuilt from a run. */
export const REBUILT_ZONE = 21
const NO_ROBOT = -1
const MODES: readonly WorkMode[] = [90000001, 90000002, 90000003]

const list = <T>(value: T[] | '' | undefined): T[] => (Array.isArray(value) ? value : [])
const numberOr = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback)

/** The stored plan as read back, with its empty fields made plain. */
export function planOfStored(plan: StoredWorkPlan): BackFillData {
  const period = typeof plan.workPeriod === 'object' ? plan.workPeriod : {}
  return {
    name: plan.name,
    workModePid: numberOr(plan.workModePid, 0),
    areaPid: plan.areaPid,
    priority: plan.priority === true,
    assignedAssetsPid: plan.assignedAssetsPid === undefined || plan.assignedAssetsPid === '' ? NO_ROBOT : plan.assignedAssetsPid,
    assignedAssetsName: plan.assignedAssetsName ?? '',
    workPeriod: {
      repeatType: numberOr(period.repeatType, 0),
      effectiveStartDay: period.effectiveStartDay ?? '',
      workDay: list(period.workDay),
      period: list(period.period).map((slot) => ({ startTime: slot.startTime ?? '', endTime: slot.endTime ?? '' })),
    },
    regionInfo: list(plan.regionInfo).map((entry) => ({
      floorPid: entry.floorPid ?? '',
      floorName: entry.floorName ?? '',
      floorIndex: numberOr(entry.floorIndex, 0),
      tempAreaList: list(entry.tempAreaList).map((zone) => ({
        points: zone.points ?? '',
        subRegionName: zone.subRegionName ?? '',
        subRegionType: numberOr(zone.subRegionType, REBUILT_ZONE),
      })),
    })),
    workOffPeakPeriod: list(plan.workOffPeakPeriod).map((p) => ({ startTime: p.startTime ?? '', endTime: p.endTime ?? '' })),
    enable: typeof plan.enable === 'boolean' ? plan.enable : undefined,
    workTimes: numberOr(plan.workTimes, 1),
  }
}

/** The zones of a zone run, the first pass over each, and how many passes the run made. */
export function zonesOfRun(tasks: readonly RegionTask[]): { zones: StoredZone[]; passes: number } {
  const seen = new Set<string>()
  const zones: StoredZone[] = []
  for (const task of tasks) {
    const key = String(task.taskRegionPid ?? '')
    if (seen.has(key)) continue
    seen.add(key)
    zones.push({ points: JSON.stringify(list(task.points)), subRegionName: task.regionName ?? '', subRegionType: REBUILT_ZONE })
  }
  return { zones, passes: zones.length > 0 ? Math.ceil(tasks.length / zones.length) : 1 }
}

/** The plan of a run, for a copy whose stored plan is gone; null when the run has no floor task. */
export function planOfRecord(record: WorkRecord): BackFillData | null {
  const floors = list(record.taskList)
  if (floors.length === 0) return null
  const { zones, passes } = zonesOfRun(list(floors[0].regionTasks))
  return {
    name: record.recordName ?? '',
    workModePid: Number(record.workModePid),
    assignedAssetsPid: record.assignedAssetsPid === undefined || record.assignedAssetsPid === '' ? NO_ROBOT : record.assignedAssetsPid,
    assignedAssetsName: record.assignedAssetsName ?? '',
    areaPid: record.buildingPid ?? '',
    priority: false,
    regionInfo: floors.map((floor, index) => ({
      floorPid: floor.floorPid ?? '',
      floorName: floor.floorName ?? '',
      floorIndex: numberOr(floor.floorIndex, 0),
      tempAreaList: index === 0 ? zones : [],
    })),
    workPeriod: { repeatType: 0, effectiveStartDay: '', workDay: [], period: [] },
    workOffPeakPeriod: [],
    enable: true,
    workTimes: passes,
  }
}

/**
 * The work name behind the building's name: the editor stores the building's name followed by
 * the name typed in. A name that does not begin with it is kept whole.
 */
export function storedWorkName(stored: string, buildingName: string): string {
  return buildingName !== '' && stored.startsWith(buildingName) ? stored.slice(buildingName.length) : stored
}

const CoordinateSchema = v.pipe(v.union([v.number(), v.pipe(v.string(), v.nonEmpty())]), v.transform(Number), v.finite())
const CornersSchema = v.array(v.object({ x: CoordinateSchema, y: CoordinateSchema }))

/** A stored zone as the editor holds it; null when its corners cannot be read. */
export function editorZoneOf(zone: StoredZone): EditorZone | null {
  const corners = parseJson(CornersSchema, zone.points)
  return corners.ok ? { points: corners.value, subRegionName: zone.subRegionName, subRegionType: zone.subRegionType } : null
}

/** What of the editor the back-fill fills. */
export interface BackFillTarget {
  navType: WorkPlanKind
  workForm: WorkForm
  freNumber: number
  effectiveStartDay: string
  startTimes: StartTimeSlot[]
  choiceFloorItems: MappedFloor[]
  choiceFloorName: string
  hadChoiceArea: HadChoiceArea
  offPeakTimeList: OffPeakPeriod[]
  regionsSelected: EditorZone[] | null
  assignedAssets: HeldRobot | null
}

const editorTime = (text: string): string => {
  const parsed = parseTime(text)
  return parsed ? timeText(parsed.hour, parsed.minute) : ''
}

/** The stored starts as editor times; those whose start cannot be read are left out. */
function startsOf(period: BackFillData['workPeriod']['period']): StartTimeSlot[] {
  return period.flatMap((slot) => {
    const startTime = editorTime(slot.startTime)
    return startTime === '' ? [] : [{ startTime, endTime: editorTime(slot.endTime) }]
  })
}

/**
 * Fills the form from the plan, all but the building (which waits for the project's buildings).
 * Says how many stored zones were left out because their corners could not be read.
 */
export function fillForm(target: BackFillTarget, data: BackFillData, isCopy: boolean): number {
  const zones = data.regionInfo[0]?.tempAreaList ?? []
  target.navType = zones.length > 0 ? 2 : 1
  const form = target.workForm
  if (MODES.includes(data.workModePid as WorkMode)) form.workModePid = data.workModePid as WorkMode
  const repeatType: RepeatType = data.workPeriod.repeatType === 1 || data.workPeriod.repeatType === 2 ? data.workPeriod.repeatType : 0
  if (!isCopy) form.workPeriod.repeatType = repeatType
  form.name = ''
  form.priority = data.priority
  form.assignedAssetsPid = data.assignedAssetsPid
  if (Number(data.assignedAssetsPid) !== NO_ROBOT) target.assignedAssets = { assetsId: data.assignedAssetsPid, assetsName: data.assignedAssetsName || '-' }

  let skipped = 0
  if (target.navType === 1) {
    if (data.enable !== undefined) form.enable = data.enable
    const days = data.workPeriod.workDay.map(Number).filter(Number.isInteger)
    if (!isCopy && repeatType === 1) form.workPeriod.workDay = days
    if (!isCopy && repeatType === 2 && days.length > 0) target.freNumber = days[0]
    target.offPeakTimeList = data.workOffPeakPeriod.map(({ startTime, endTime }) => ({ startTime, endTime }))
  } else {
    form.workTimes = data.workTimes
    form.schedule = true
    const read = zones.map(editorZoneOf)
    skipped = read.filter((zone) => zone === null).length
    const kept = read.filter((zone): zone is EditorZone => zone !== null)
    target.regionsSelected = kept.length > 0 ? kept : null
  }

  if (!isCopy) {
    target.effectiveStartDay = data.workPeriod.effectiveStartDay
    const starts = startsOf(data.workPeriod.period)
    if (starts.length > 0) target.startTimes = starts
  }

  // A stored floor carries no map id; the chooser's entries do.
  const floors = data.regionInfo
    .map((entry): MappedFloor => ({ id: entry.floorPid, areaName: entry.floorName, mapId: '', areaType: FLOOR_AREA_TYPE, floorIndex: entry.floorIndex }))
    .sort((a, b) => a.floorIndex - b.floorIndex)
  target.choiceFloorItems = floors
  target.hadChoiceArea.floor = floors.length > 0 ? [...floors] : null
  target.choiceFloorName = simplifyFloor(floors)
  return skipped
}
