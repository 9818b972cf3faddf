/**
 * A schedule's plan as the editor reads it back for edit and copy: the stored schedule with what
 * only the editor needs (start day, starts with their ends, off-peak periods, priority, zones and
 * passes). The editor's writes keep these; the seeded schedules get ends half an hour a floor
 * after each start, as the stand-in's estimate gives them.
 */
import { fail, ok } from '../../reply'
import type { Route } from '../../routes'
import type { SeedState } from '../../seed'
import { floorIndexOf } from '../maps/floorIndex'
import { isSchedule, scheduleFor } from './buildingWorks'
import type { SeedSchedule } from './scheduleSeed'

interface Times {
  startTime: string
  endTime: string
}

export interface StoredZone {
  points: string
  subRegionName: string
  subRegionType: number
}

/** What the editor's plan holds beyond the listed schedule. */
export interface PlanDetail {
  effectiveStartDay: string
  period: Times[]
  priority: boolean
  offPeak: Times[]
  /** Zone work only. */
  zones: StoredZone[]
  workTimes: number
}

const SEED_START_DAY = '2024-03-01'
/** How the server answers the plan of a schedule that is gone: a resolved reply without data. */
const PLAN_GONE = 40401
const SECONDS_PER_FLOOR = 1800
/** Seeded schedules with off-peak periods, in the short form the editor sends. */
const SEED_OFF_PEAK: Record<number, Times[]> = {
  8002: [{ startTime: '12:00', endTime: '13:00' }],
  8005: [
    { startTime: '12:30', endTime: '13:00' },
    { startTime: '22:00', endTime: '6:00' },
  ],
}

const held = new WeakMap<SeedState, Map<number, PlanDetail>>()
function detailsOf(state: SeedState): Map<number, PlanDetail> {
  let mine = held.get(state)
  if (!mine) held.set(state, (mine = new Map()))
  return mine
}

/** Keeps what the editor sent with a schedule it created or edited. */
export function keepPlanDetail(state: SeedState, workPid: number, detail: PlanDetail): void {
  detailsOf(state).set(workPid, detail)
}

/** "HH:mm:00" `seconds` after a "HH:mm:ss", as a time of day. */
function later(time: string, seconds: number): string {
  const [hour, minute] = time.split(':').map(Number)
  const minutes = (hour * 60 + minute + Math.round(seconds / 60)) % (24 * 60)
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`
}

function seededDetail(schedule: SeedSchedule): PlanDetail {
  const seconds = SECONDS_PER_FLOOR * schedule.floorPids.length
  return {
    effectiveStartDay: SEED_START_DAY,
    period: schedule.workStartTimes.map((startTime) => ({ startTime, endTime: later(startTime, seconds) })),
    priority: false,
    offPeak: SEED_OFF_PEAK[schedule.workPid] ?? [],
    zones: [],
    workTimes: 1,
  }
}

function planOf(state: SeedState, schedule: SeedSchedule) {
  const detail = detailsOf(state).get(schedule.workPid) ?? seededDetail(schedule)
  const robot = state.assets.find((a) => a.assetsId === schedule.assignedAssetsPid)
  const workDay = schedule.repeatType === 1 ? schedule.workDay : schedule.repeatType === 2 ? [schedule.frequency] : []
  return {
    areaPid: schedule.buildingPid,
    areaType: 4,
    workModePid: schedule.workMode,
    deviceModelPid: 21,
    deviceTypePid: 2,
    name: schedule.workName,
    priority: detail.priority,
    assignedAssetsPid: schedule.assignedAssetsPid,
    assignedAssetsName: robot?.assetsName ?? null,
    workPeriod: { repeatType: schedule.repeatType, effectiveStartDay: detail.effectiveStartDay, workDay, period: detail.period },
    regionInfo: schedule.floorPids.map((floorPid, index) => {
      const floorName = state.places.find((p) => p.areaId === floorPid)?.areaName ?? ''
      return { floorPid, floorName, floorIndex: floorIndexOf(floorName), areaIdList: [], tempAreaList: index === 0 ? detail.zones : [] }
    }),
    workOffPeakPeriod: detail.offPeak,
    enable: schedule.enable,
    workTimes: detail.workTimes,
  }
}

export const storedPlanRoutes: Route[] = [
  {
    method: 'GET',
    path: '/work-schedule/v2/work/:workId/detail',
    handler: ({ request: { params }, caller, world: { state } }) => {
      const schedule = scheduleFor(state, caller.scope(), params.workId)
      return isSchedule(schedule) ? ok(planOf(state, schedule)) : fail(PLAN_GONE, schedule.message)
    },
  },
]
