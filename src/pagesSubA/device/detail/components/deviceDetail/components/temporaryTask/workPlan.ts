/**
 * The temporary cleaning work as the work-schedule service takes it: one floor of the robot's
 * building, the whole floor, chosen regions or drawn zones, starting now for one hour.
 */
import type { Id } from '@/api'
import { BUILDING_AREA_TYPE } from '@/area/areaTypes'
import type { AssetRecord } from '@/common/deviceProps'
import { dateFormat } from '@/common/dateText'
import { idValue } from '@/parse'
import type { ClearAreaChoice } from './components/choiceClearArea/clearAreaChoice'

export interface TempArea {
  /** The zone's corners as JSON text. */
  points: string
  subRegionName: string
}

export interface RegionInfo {
  floorPid: Id
  areaIdList: Id[]
  tempAreaList: TempArea[]
}

export interface WorkPeriod {
  repeatType: number
  effectiveStartDay: string
  effectiveEndDay: string
  startTime: string
  endTime: string
  startNow: boolean
  workDay: number[]
}

export interface WorkPlan {
  name: string
  regionInfo: RegionInfo[]
  workModePid: number
  workPeriod: WorkPeriod
  areaPid: Id
  areaType: number
  deviceTypePid: Id
  deviceModelPid: Id
  isTimeoutEnd: boolean
  ignoreConflict: boolean
  workType: number
  workTimes: number
  assignedAssetsPid: Id
  idempotentToken: string
}

const ROUTINE_CLEANING = 90000001
const TEMPORARY_WORK = 2
const HOUR_MS = 60 * 60 * 1000

/** What the card holds for a save. */
export interface TaskForm {
  floorId: Id
  clearArea: ClearAreaChoice | undefined
  clearNum: number
}

export const zoneName = (index: number) => `划区${index + 1}`

const day = (date: Date) => dateFormat(date, 'yyyy-MM-dd') ?? ''
const time = (date: Date) => dateFormat(date, 'hh:mm:ss') ?? ''

function regionInfoOf(form: TaskForm): RegionInfo {
  const choice = form.clearArea
  const info: RegionInfo = { floorPid: form.floorId, areaIdList: [], tempAreaList: [] }
  if (choice?.type === '0') info.areaIdList = (choice.areaIdList ?? []).map((region) => region.id)
  if (choice?.type === '2') info.tempAreaList = (choice.tempAreaList ?? []).map((points, i) => ({ points, subRegionName: zoneName(i) }))
  return info
}

/** The work of the robot for the form, from `now` to an hour later (the next day after 23:00). */
export function workPlanOf(device: AssetRecord, form: TaskForm, now: Date, idempotentToken: string): WorkPlan {
  const end = new Date(now.getTime() + HOUR_MS)
  return {
    name: '临时清洁工作',
    regionInfo: [regionInfoOf(form)],
    workModePid: ROUTINE_CLEANING,
    workPeriod: {
      repeatType: 0,
      effectiveStartDay: day(now),
      effectiveEndDay: day(end),
      startTime: time(now),
      endTime: time(end),
      startNow: true,
      workDay: [],
    },
    areaPid: idValue(device.buildingId),
    areaType: BUILDING_AREA_TYPE,
    deviceTypePid: idValue(device.assetsTypeId),
    deviceModelPid: idValue(device.assetsModelId),
    isTimeoutEnd: false,
    ignoreConflict: true,
    workType: TEMPORARY_WORK,
    workTimes: form.clearNum,
    assignedAssetsPid: idValue(device.assetsId),
    idempotentToken,
  }
}
