/**
 * The schedule editor's writes: whole-floor and zone work created and edited with a one-use token
 * each, stored as schedules the building work list then lists; and the estimate of a plan's clean
 * duration, which a test-control row sets.
 */
import { InputError, isRecord } from '../../parse'
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { idOf, type Scope } from '../../scope'
import type { SeedPlace, SeedState } from '../../seed'
import { floorMapId } from '../maps/buildingFloors'
import { isSchedule, scheduleFor, stateOf, tokenProblem } from './buildingWorks'
import type { SeedRepeatType, SeedSchedule } from './scheduleSeed'
import { keepPlanDetail, type PlanDetail, type StoredZone } from './storedPlans'

/**
 * Turns an untyped request body into a schedule plus the plan details kept beside it, and stores
 * both for the given state. Validation comes first and throws at the first bad field; the token is
 * checked next, and only then is anything written, so a refused request changes no schedule and
 * uses up no id. Creating and editing share this path and differ in where the id comes from and
 * whether a schedule is added or overwritten. The next id and the test-set estimate live in a
 * small record per state.
 */
const BUILDING = 4
const FLOOR = 5
const SCHEDULE_MODEL = 21
const CLEANING_ROBOT = 2
const MODES = [90000001, 90000002, 90000003] as const
const DAY = /^\d{4}-\d{2}-\d{2}$/
const TIME = /^\d{2}:\d{2}:00$/
/** A schedule's off-peak periods: "8:05". */
const SHORT_TIME = /^([1-9]|1\d|2[0-3]|0):[0-5]\d$/
/**
 * The first plan created in a state gets 8101, the next 8102.
 */
const FIRST_PLAN_ID = 8101
/** Seconds per floor until a test sets an estimate. */
const SECONDS_PER_FLOOR = 1800
/** The type the read-back plan gives a drawn zone. */
const DRAWN_ZONE = 21

type Kind = 'floor' | 'region'

/**
 * Returning `never` lets it stand as the failing branch of an expression. As a plain statement it
 * does not narrow types, since the constant has no type annotation of its own; that is why callers
 * cast their results.
 */
const bad = (message: string): never => {
  throw new InputError(message)
}
const record = (value: unknown, key: string): Record<string, unknown> => (isRecord(value) ? value : bad(`${key} 应为对象`))
const flag = (body: Record<string, unknown>, key: string): boolean => (typeof body[key] === 'boolean' ? body[key] : bad(`${key} 应为true或false`))
const list = (value: unknown, key: string): unknown[] => (Array.isArray(value) ? value : bad(`${key} 应为列表`))

/**
 * Accepts an integer, or a string that `idOf` can turn into one, and returns it as a number. With
 * `allowed` the value must also be in that list: `workTimes` 4 against [1, 2, 3] fails with
 * "workTimes 应为1或2或3". Without it any integer passes, including the -1 used for
 * `assignedAssetsPid`.
 */
function whole(body: Record<string, unknown>, key: string, allowed?: readonly number[]): number {
  const value = typeof body[key] === 'string' ? idOf(body[key]) : body[key]
  if (typeof value !== 'number' || !Number.isInteger(value) || (allowed && !allowed.includes(value))) bad(`${key} 应为${allowed ? allowed.join('或') : '整数'}`)
  return value as number
}

/**
 * An empty string is refused even without a pattern, so required names and tokens cannot be blank.
 */
function text(body: Record<string, unknown>, key: string, pattern?: RegExp): string {
  const value = body[key]
  if (typeof value !== 'string' || value === '' || (pattern && !pattern.test(value))) bad(`${key} 格式不正确`)
  return value as string
}

/** A building of the caller's projects, or a refusal. */
function buildingOf(state: SeedState, scope: Scope, areaPid: number): SeedPlace {
  const building = state.places.find((p) => p.areaId === areaPid && p.areaType === BUILDING)
  // A missing building and one outside the caller's projects give the same message, so the reply
  // does not reveal which it was.
  return building && scope.holds(building.projectId) ? building : bad('楼栋不存在或无权访问')
}

/** A floor of the building that has a map for the schedules' robots. */
function mappedFloor(state: SeedState, building: SeedPlace, value: unknown): number {
  // The bare value is wrapped in an object so that `whole` can check it and name `floorPid` in its
  // message.
  const floorPid = whole(record({ floorPid: value }, 'regionInfo'), 'floorPid')
  const floor = state.places.find((p) => p.areaId === floorPid && p.areaType === FLOOR && p.parentAreaId === building.areaId)
  if (!floor) bad('楼层不属于该楼栋')
  // `floorMapId` reports a floor without a map for the model as an empty string.
  if (floorMapId(floorPid, SCHEDULE_MODEL) === '') bad('该楼层没有地图')
  return floorPid
}

/** A zone's points: JSON text of at least three {x, y} corners. */
function zone(value: unknown): StoredZone {
  const area = record(value, 'tempAreaList')
  const subRegionName = text(area, 'subRegionName')
  const points = text(area, 'points')
  let corners: unknown
  try {
    corners = JSON.parse(points)
  } catch {
    // Throws out of the catch block, so the code below runs only with parsed JSON.
    bad('tempAreaList.points 应为JSON文本')
  }
  const sound = Array.isArray(corners) && corners.length >= 3 && corners.every((p) => isRecord(p) && typeof p.x === 'number' && typeof p.y === 'number')
  if (!sound) bad('tempAreaList.points 应为至少三个点的列表')
  // Keeps the text as it was sent, not the parsed corners, so the plan reads back unchanged.
  return { points, subRegionName, subRegionType: DRAWN_ZONE }
}

/**
 * Checks the repeat rule and its time slots together, because the allowed weekdays depend on
 * `repeatType`. Zone work must be type 0 with one slot; whole-floor work may be 0, 1 or 2 with one
 * to five slots.
 */
function periodOf(body: Record<string, unknown>, kind: Kind) {
  const period = record(body.workPeriod, 'workPeriod')
  const repeatType = whole(period, 'repeatType', kind === 'region' ? [0] : [0, 1, 2]) as SeedRepeatType
  const effectiveStartDay = text(period, 'effectiveStartDay', DAY)
  const slots = list(period.period, 'period').map((slot) => {
    const times = record(slot, 'period')
    const endTime = text(times, 'endTime', TIME)
    return { startTime: text(times, 'startTime', TIME), endTime }
  })
  const starts = slots.map((slot) => slot.startTime)
  // The set drops duplicates, so 09:05:00 given twice leaves size 1 against length 2 and is
  // refused.
  if (starts.length < 1 || starts.length > (kind === 'region' ? 1 : 5) || new Set(starts).size !== starts.length) bad('period 开始时间数量不正确或重复')
  // Type 1 takes days 1 to 7 and type 2 takes 1 to 10. Order is kept, so [3, 1] stays [3, 1].
  const workDay = repeatType === 0 ? [] : list(period.workDay, 'workDay').map((day) => whole({ day }, 'day', repeatType === 1 ? [1, 2, 3, 4, 5, 6, 7] : [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
  if (repeatType === 0 && period.workDay !== undefined) bad('单次工作不应有workDay')
  // Type 2 needs exactly one value, because `scheduleOf` stores `workDay[0]` as the frequency.
  if ((repeatType === 1 && workDay.length === 0) || (repeatType === 2 && workDay.length !== 1)) bad('workDay 与重复类型不符')
  return { repeatType, workDay, starts, effectiveStartDay, slots }
}

/** The schedule a plan describes; any field out of shape refuses the whole plan. */
function scheduleOf(state: SeedState, scope: Scope, kind: Kind, body: unknown, workPid: number) {
  const plan = record(body, '请求体')
  const building = buildingOf(state, scope, whole(plan, 'areaPid'))
  // This and the next two calls are made for their checks alone; each field has one accepted
  // value, so the results are dropped.
  whole(plan, 'areaType', [BUILDING])
  whole(plan, 'deviceModelPid', [SCHEDULE_MODEL])
  whole(plan, 'deviceTypePid', [CLEANING_ROBOT])
  const workMode = whole(plan, 'workModePid', MODES) as SeedSchedule['workMode']
  const token = text(plan, 'idempotentToken')
  const name = text(plan, 'name')
  const priority = flag(plan, 'priority')
  const assignedAssetsPid = whole(plan, 'assignedAssetsPid')
  const robot = state.assets.find((a) => a.assetsId === assignedAssetsPid)
  // -1 skips the robot checks. Any other id must be a robot of the building's own project and of
  // the schedule model.
  if (assignedAssetsPid !== -1 && (!robot || robot.projectId !== building.projectId || robot.assetsModelId !== SCHEDULE_MODEL)) bad('机器人不存在或不属于该项目')
  const { repeatType, workDay, starts, effectiveStartDay, slots } = periodOf(plan, kind)
  const enable = flag(plan, 'enable')
  let floorPids: number[]
  let listed = true
  // Starts with the values for fields the other kind of plan owns: a whole-floor plan keeps no
  // zones and one pass, a zone plan keeps no off-peak periods.
  const detail: PlanDetail = { effectiveStartDay, period: slots, priority, offPeak: [], zones: [], workTimes: 1 }
  if (kind === 'floor') {
    floorPids = list(plan.regionInfo, 'regionInfo').map((entry) => {
      const info = record(entry, 'regionInfo')
      if (!Array.isArray(info.areaIdList) || info.areaIdList.length > 0) bad('areaIdList 应为空列表')
      return mappedFloor(state, building, info.floorPid)
    })
    if (floorPids.length === 0 || new Set(floorPids).size !== floorPids.length) bad('regionInfo 楼层为空或重复')
    const offPeak = list(plan.workOffPeakPeriod, 'workOffPeakPeriod')
    if (offPeak.length > 5) bad('workOffPeakPeriod 最多5个')
    detail.offPeak = offPeak.map((p) => {
      const times = record(p, 'workOffPeakPeriod')
      return { startTime: text(times, 'startTime', SHORT_TIME), endTime: text(times, 'endTime', SHORT_TIME) }
    })
  } else {
    const info = record(plan.regionInfo, 'regionInfo')
    floorPids = [mappedFloor(state, building, info.floorPid)]
    const zones = list(info.tempAreaList, 'tempAreaList')
    if (zones.length === 0) bad('tempAreaList 不能为空')
    detail.zones = zones.map(zone)
    if (!enable) bad('划区工作应为启用')
    detail.workTimes = whole(plan, 'workTimes', [1, 2, 3])
    // Decides only whether creation adds the work to the building list; the plan detail is kept
    // either way.
    listed = flag(plan, 'schedule')
  }
  const schedule: SeedSchedule = {
    workPid,
    buildingPid: building.areaId,
    workName: name,
    enable,
    repeatType,
    frequency: repeatType === 2 ? workDay[0] : '',
    workDay: repeatType === 1 ? workDay : [],
    workStartTimes: starts,
    workMode,
    floorPids,
    assignedAssetsPid,
  }
  return { schedule, token, listed, detail }
}

interface PlanState {
  estimateSeconds: number | null
  nextId: number
}
/**
 * Keyed by the state object, so separate states do not share ids or estimates, and an entry can be
 * collected along with its state.
 */
const held = new WeakMap<SeedState, PlanState>()
function planState(state: SeedState): PlanState {
  let mine = held.get(state)
  if (!mine) held.set(state, (mine = { estimateSeconds: null, nextId: FIRST_PLAN_ID }))
  return mine
}

function createRoute(kind: Kind): Route {
  return {
    method: 'POST',
    path: `/work-schedule/v2/work/${kind}`,
    handler: ({ request: { body }, caller, world: { state } }) => {
      const scope = caller.scope()
      const plans = planState(state)
      // The id is only read here and advanced after the token check, so a refused plan leaves no
      // gap in the numbers. Nothing in between awaits, so two creations cannot get the same id.
      const { schedule, token, listed, detail } = scheduleOf(state, scope, kind, body, plans.nextId)
      // Must stay after `scheduleOf`: a malformed plan throws before its token is looked at, and
      // the client can send the corrected plan with the same token.
      const refused = tokenProblem(state, scope, token)
      if (refused) return refused
      plans.nextId += 1
      keepPlanDetail(state, schedule.workPid, detail)
      if (listed) stateOf(state).schedules.push(schedule)
      return ok(schedule.workPid)
    },
  }
}

function editRoute(kind: Kind): Route {
  return {
    method: 'POST',
    path: `/work-schedule/v2/work/${kind}/:workId`,
    handler: ({ request: { params, body }, caller, world: { state } }) => {
      const scope = caller.scope()
      const old = scheduleFor(state, scope, params.workId)
      // `scheduleFor` gives either the schedule or a ready refusal, which is passed on as it is.
      if (!isSchedule(old)) return old
      const { schedule, token, detail } = scheduleOf(state, scope, kind, body, old.workPid)
      const refused = tokenProblem(state, scope, token)
      if (refused) return refused
      // Writes into the existing object, so whatever list holds it shows the edit without being
      // touched. The id stays the same because `scheduleOf` was given `old.workPid`.
      Object.assign(old, schedule)
      keepPlanDetail(state, old.workPid, detail)
      return ok(null)
    },
  }
}

export const workPlanRoutes: Route[] = [
  createRoute('floor'),
  editRoute('floor'),
  createRoute('region'),
  editRoute('region'),
  {
    // Seconds: the set estimate, else half an hour per floor.
    method: 'POST',
    path: '/work-schedule/v1/work/get-plan-clean-time',
    handler: ({ request: { body }, caller, world: { state } }) => {
      const scope = caller.scope()
      const asked = record(body, '请求体')
      const floorPids = list(asked.floorPids, 'floorPids').map((floorPid) => whole({ floorPid }, 'floorPid'))
      const floors = floorPids.map((id) => state.places.find((p) => p.areaId === id && p.areaType === FLOOR))
      // An empty list is refused like an unknown or foreign floor, and one such floor refuses the
      // whole request.
      if (floors.length === 0 || floors.some((f) => !f || !scope.holds(f.projectId))) return fail(CODE.noAccess, '楼层不存在或无权访问')
      // Points are checked for being a list of lists but do not affect the duration.
      if (asked.points !== undefined) list(asked.points, 'points').forEach((p) => list(p, 'points'))
      // `??` falls back only on null, so an estimate set to 0 is answered as 0. Without one, two
      // floors give 3600.
      return ok(planState(state).estimateSeconds ?? SECONDS_PER_FLOOR * floors.length)
    },
  },
]

export const workPlanControlRoutes: Route[] = [
  {
    // The estimate every plan gets, in seconds.
    method: 'POST',
    path: '/__test__/plan-clean-time',
    access: 'open',
    handler: ({ request: { body }, world: { state } }) => {
      if (!isRecord(body) || typeof body.seconds !== 'number' || !Number.isInteger(body.seconds) || body.seconds < 0) return fail(CODE.badRequest, 'seconds 应为非负整数')
      // Stays in force for this state until another call replaces it.
      planState(state).estimateSeconds = body.seconds
      return ok(null)
    },
  },
]
