/**
 * The cleaning schedule as the editor sends it (`WorkPlan`), in its whole-floor and zone forms,
 * built from the editor's form. Field order is the server's. (The temporary cleaning task of the
 * device pages sends a body of its own.)
 */
import { BUILDING_AREA_TYPE } from '@/area/areaTypes'
import { CLEANING_ROBOT_TYPE } from '@/common/assetTypes'
import { dateFormat } from '@/common/dateText'
import type { Id } from '@/parse'
import { wireTime, type StartTimeSlot } from './startTimes'

/** 90000001 routine, 90000003 depth, 90000002 quiet. */
export type WorkMode = 90000001 | 90000002 | 90000003
/** 0 once (today), 1 weekly, 2 every N days. */
export type RepeatType = 0 | 1 | 2
/** 1 whole-floor work, 2 zone work. */
export type WorkPlanKind = 1 | 2

export interface WorkPeriod {
  repeatType: RepeatType
  /** "yyyy-MM-dd". */
  effectiveStartDay: string
  /** Weekly: the ticked weekdays 1..7 (7 Sunday) in tick order; every N days: [N]; absent for once. */
  workDay?: number[]
  /** "HH:mm:00" texts. */
  period: StartTimeSlot[]
}

interface WorkPlanCommon {
  areaPid: Id
  areaType: typeof BUILDING_AREA_TYPE
  workModePid: WorkMode
  deviceModelPid: 21
  deviceTypePid: typeof CLEANING_ROBOT_TYPE
  idempotentToken: string
  name: string
  priority: boolean
  assignedAssetsPid: Id
  workPeriod: WorkPeriod
}

export interface FloorRegionInfo {
  areaIdList: []
  floorPid: Id
}

/** A drawn zone on the wire: its corners as JSON text. */
export interface TempArea {
  points: string
  subRegionName: string
}

export interface ZoneRegionInfo {
  floorPid: Id
  tempAreaList: TempArea[]
}

export interface FloorWorkPlan extends WorkPlanCommon {
  regionInfo: FloorRegionInfo[]
  workOffPeakPeriod: { startTime: string; endTime: string }[]
  enable: boolean
}

export interface RegionWorkPlan extends WorkPlanCommon {
  enable: true
  schedule: boolean
  workTimes: number
  regionInfo: ZoneRegionInfo
}

export type WorkPlan = FloorWorkPlan | RegionWorkPlan

/** A zone inside the editor: its corners as the floor map gives them. */
export interface EditorZone {
  points: { x: number; y: number }[]
  subRegionName: string
  subRegionType?: number
}

/** The editor's `workForm`. */
export interface WorkForm {
  workModePid: WorkMode
  workTimes: number
  workPeriod: { repeatType: RepeatType; workDay: number[] }
  name: string
  priority: boolean
  enable: boolean
  schedule: boolean
  assignedAssetsPid: Id
}

export const initialWorkForm = (): WorkForm => ({
  workModePid: 90000001,
  workTimes: 1,
  workPeriod: { repeatType: 0, workDay: [] },
  name: '日常清洁',
  priority: false,
  enable: true,
  schedule: false,
  assignedAssetsPid: -1,
})

/** What the plan is built from. */
export interface PlanSource {
  navType: WorkPlanKind
  workForm: WorkForm
  building: { id: Id; areaName: string }
  floors: readonly { id: Id }[]
  freNumber: number
  /** The every-N-days start day, "yyyy-MM-dd". */
  effectiveStartDay: string
  startTimes: readonly StartTimeSlot[]
  offPeakTimeList: readonly { startTime: string; endTime: string }[]
  zones: readonly EditorZone[]
}

/** The "yyyy-MM-dd" of a day the calendar hands over. */
export function dayText(day: Date): string {
  return dateFormat(day, 'yyyy-MM-dd') ?? ''
}

/** The repeat type the plan goes out with: zone work is always once. */
export function sentRepeatType(source: Pick<PlanSource, 'navType' | 'workForm'>): RepeatType {
  return source.navType === 2 ? 0 : source.workForm.workPeriod.repeatType
}

/** The starts the plan goes out with: every one in whole-floor work, the first in zone work. */
export function sentStarts(source: Pick<PlanSource, 'navType' | 'startTimes'>): StartTimeSlot[] {
  return source.navType === 2 ? source.startTimes.slice(0, 1) : [...source.startTimes]
}

function workPeriodOf(source: PlanSource, today: string): WorkPeriod {
  const repeatType = sentRepeatType(source)
  const period = sentStarts(source).map((slot) => ({ startTime: wireTime(slot.startTime), endTime: wireTime(slot.endTime) }))
  if (repeatType === 2) return { repeatType, effectiveStartDay: source.effectiveStartDay, workDay: [source.freNumber], period }
  if (repeatType === 1) return { repeatType, effectiveStartDay: today, workDay: [...source.workForm.workPeriod.workDay], period }
  return { repeatType, effectiveStartDay: today, period }
}

/** The body of the four schedule writes. */
export function buildWorkPlan(source: PlanSource, idempotentToken: string, today: string): WorkPlan {
  const { workForm } = source
  const common: WorkPlanCommon = {
    areaPid: source.building.id,
    areaType: BUILDING_AREA_TYPE,
    workModePid: workForm.workModePid,
    deviceModelPid: 21,
    deviceTypePid: CLEANING_ROBOT_TYPE,
    idempotentToken,
    name: source.building.areaName + workForm.name,
    priority: workForm.priority,
    assignedAssetsPid: workForm.assignedAssetsPid,
    workPeriod: workPeriodOf(source, today),
  }
  if (source.navType === 2) {
    return {
      ...common,
      enable: true,
      schedule: workForm.schedule,
      workTimes: workForm.workTimes,
      regionInfo: {
        floorPid: source.floors[0]?.id ?? '',
        tempAreaList: source.zones.map((zone) => ({ points: JSON.stringify(zone.points), subRegionName: zone.subRegionName })),
      },
    }
  }
  return {
    ...common,
    regionInfo: source.floors.map((floor) => ({ areaIdList: [], floorPid: floor.id })),
    workOffPeakPeriod: source.offPeakTimeList.map(({ startTime, endTime }) => ({ startTime, endTime })),
    enable: workForm.enable,
  }
}

/** What decides whether "创建工作" and "保存" are enabled. */
export interface SubmitState {
  navType: WorkPlanKind
  building: { id?: Id } | null
  floorCount: number
  zoneCount: number
  repeatType: RepeatType
  workDay: readonly number[]
  effectiveStartDay: string
  isEdit: boolean
  /** Edit mode: the form differs from what was loaded. */
  changed: boolean
}

export function isCanSubmit(s: SubmitState): boolean {
  if (s.building?.id === undefined || s.building.id === '') return false
  if (s.floorCount === 0) return false
  if (s.navType === 2 && s.zoneCount === 0) return false
  if (s.navType === 1 && s.repeatType === 1 && s.workDay.length === 0) return false
  if (s.navType === 1 && s.repeatType === 2 && s.effectiveStartDay === '') return false
  if (s.isEdit && !s.changed) return false
  return true
}
