/**
 * Work-schedule service for the temporary cleaning task: one-use idempotency tokens per user (the
 * schedules' writes of `buildingWorks` take them too), the work save that takes each token once, the floor of a building's last temporary work, and the
 * floors of a building with the cleaning regions of each floor's map for a robot model.
 */
import { randomUUID } from 'node:crypto'
import { standInMaps } from '../maps/floorMapData'
import { InputError, isRecord } from '../../parse'
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { idOf, type Scope } from '../../scope'
import type { SeedPlace, SeedState } from '../../seed'

/**
 * Requests pass through two stages before anything is stored: `workBodyOf` checks the shape and
 * throws at the first bad field, then `placeProblem` compares the ids with the seeded robots,
 * places and maps and returns a message. Tokens and saved works live together in one
 * `WorkScheduleState` per seed state, reached through `stateOf`. A client must fetch a token
 * before it saves, and the lookup of the last temporary floor reads what those saves stored.
 */
export interface SavedWork {
  /** The id the stand-in gave the work. */
  workId: number
  userId: number
  body: SavedWorkBody
}

interface TempArea {
  /**
   * JSON text of the corners, kept as it was sent.
   */
  points: string
  subRegionName: string
}

/**
 * `workBodyOf` builds this field by field, so unknown keys in a request are not stored.
 */
interface SavedWorkBody {
  name: string
  regionInfo: { floorPid: number; areaIdList: string[]; tempAreaList: TempArea[] }[]
  workModePid: number
  workPeriod: { repeatType: number; effectiveStartDay: string; effectiveEndDay: string; startTime: string; endTime: string; startNow: boolean; workDay: unknown[] }
  areaPid: number
  areaType: number
  deviceTypePid: number
  deviceModelPid: number
  isTimeoutEnd: boolean
  ignoreConflict: boolean
  workType: number
  workTimes: number
  assignedAssetsPid: number
  idempotentToken: string
}

interface WorkScheduleState {
  /** Tokens handed out and not used yet, with the user each belongs to. */
  tokens: Map<string, number>
  /**
   * In the order of saving. Both the next work id and the search for the last temporary floor
   * depend on that order.
   */
  works: SavedWork[]
}

const FIRST_WORK_ID = 9001
const TEMPORARY_WORK = 2
const BUILDING = 4
/**
 * Both patterns are anchored at each end, so a day such as 2026-12-28 may not carry a time after
 * it.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/
const TIME = /^\d{2}:\d{2}:\d{2}$/

/**
 * Keyed by the seed state object, so a new state starts without tokens or works, and the entry of
 * a discarded state can be garbage collected.
 */
const held = new WeakMap<SeedState, WorkScheduleState>()
function stateOf(state: SeedState): WorkScheduleState {
  let mine = held.get(state)
  if (!mine) held.set(state, (mine = { tokens: new Map(), works: [] }))
  return mine
}

/** Whether the token was given to the user and is not used yet. */
export function holdsToken(state: SeedState, token: unknown, userId: number): token is string {
  // An unknown or spent token looks up as undefined, which equals no user id, so both fail in the
  // same way as another user's token.
  return typeof token === 'string' && stateOf(state).tokens.get(token) === userId
}

/** Uses the token up: it takes no further write. */
export function spendToken(state: SeedState, token: string): void {
  stateOf(state).tokens.delete(token)
}

/**
 * The `never` return type lets TypeScript narrow a value after a check that calls this, which is
 * why the readers below can return it without a cast.
 */
function bad(message: string): never {
  throw new InputError(message)
}

function text(body: Record<string, unknown>, key: string, pattern?: RegExp): string {
  const value = body[key]
  if (typeof value !== 'string' || value === '' || (pattern && !pattern.test(value))) bad(`${key} 格式不正确`)
  return value
}

function whole(body: Record<string, unknown>, key: string, allowed?: readonly number[]): number {
  // Ids may arrive as text. Text that `idOf` does not accept becomes undefined and fails the
  // number check below. With `allowed` set to 1, 2 and 3, a value of 4 is refused as well.
  const value = typeof body[key] === 'string' ? idOf(body[key]) : body[key]
  if (typeof value !== 'number' || !Number.isInteger(value) || (allowed && !allowed.includes(value))) bad(`${key} 应为${allowed ? allowed.join('或') : '整数'}`)
  return value
}

function flag(body: Record<string, unknown>, key: string): boolean {
  const value = body[key]
  // Nothing is converted: the text "true" or the number 1 is refused.
  if (typeof value !== 'boolean') bad(`${key} 应为true或false`)
  return value
}

function record(value: unknown, key: string): Record<string, unknown> {
  if (!isRecord(value)) bad(`${key} 应为对象`)
  return value
}

/** A zone's points: JSON text of at least three {x, y} corners. */
function zonePoints(value: unknown): string {
  if (typeof value !== 'string') bad('tempAreaList.points 应为JSON文本')
  let list: unknown
  try {
    list = JSON.parse(value)
  } catch {
    bad('tempAreaList.points 应为JSON文本')
  }
  // Two corners enclose no area, so the list needs three or more. `isRecord` runs first because
  // parsed JSON may hold null or plain numbers, whose `x` must not be read.
  const sound = Array.isArray(list) && list.length >= 3 && list.every((p) => isRecord(p) && typeof p.x === 'number' && typeof p.y === 'number')
  if (!sound) bad('tempAreaList.points 应为至少三个点的列表')
  // Parsing serves the check alone; the caller stores the original text.
  return value
}

function regionInfoOf(value: unknown): SavedWorkBody['regionInfo'] {
  // Exactly one floor is accepted, which lets the last-floor lookup read `regionInfo[0]` without a
  // check.
  if (!Array.isArray(value) || value.length !== 1) bad('regionInfo 应为一个楼层')
  return value.map((entry) => {
    const info = record(entry, 'regionInfo')
    const areaIdList = info.areaIdList
    const tempAreaList = info.tempAreaList
    if (!Array.isArray(areaIdList) || !areaIdList.every((id) => (typeof id === 'string' && id !== '') || typeof id === 'number')) bad('areaIdList 应为区域id的列表')
    if (!Array.isArray(tempAreaList)) bad('tempAreaList 应为列表')
    const zones = tempAreaList.map((zone) => {
      const area = record(zone, 'tempAreaList')
      return { points: zonePoints(area.points), subRegionName: text(area, 'subRegionName') }
    })
    // Chosen regions and drawn zones exclude each other, but both lists may be empty.
    if (areaIdList.length > 0 && zones.length > 0) bad('选区和划区不能同时设置')
    // Region ids become text here because `placeProblem` compares them strictly with the map's
    // ids; a number would never match there.
    return { floorPid: whole(info, 'floorPid'), areaIdList: areaIdList.map(String), tempAreaList: zones }
  })
}

/** The body as the save takes it; any field out of shape refuses the whole body. */
function workBodyOf(body: unknown): SavedWorkBody {
  const data = record(body, '请求体')
  const period = record(data.workPeriod, 'workPeriod')
  // Only the list itself is checked; its entries are stored as they come.
  if (!Array.isArray(period.workDay)) bad('workDay 应为列表')
  return {
    name: text(data, 'name'),
    regionInfo: regionInfoOf(data.regionInfo),
    workModePid: whole(data, 'workModePid'),
    workPeriod: {
      repeatType: whole(period, 'repeatType'),
      effectiveStartDay: text(period, 'effectiveStartDay', DAY),
      effectiveEndDay: text(period, 'effectiveEndDay', DAY),
      startTime: text(period, 'startTime', TIME),
      endTime: text(period, 'endTime', TIME),
      startNow: flag(period, 'startNow'),
      workDay: period.workDay,
    },
    areaPid: whole(data, 'areaPid'),
    areaType: whole(data, 'areaType', [BUILDING]),
    deviceTypePid: whole(data, 'deviceTypePid'),
    deviceModelPid: whole(data, 'deviceModelPid'),
    isTimeoutEnd: flag(data, 'isTimeoutEnd'),
    ignoreConflict: flag(data, 'ignoreConflict'),
    workType: whole(data, 'workType', [1, TEMPORARY_WORK]),
    workTimes: whole(data, 'workTimes', [1, 2, 3]),
    assignedAssetsPid: whole(data, 'assignedAssetsPid'),
    idempotentToken: text(data, 'idempotentToken'),
  }
}

/** The cleaning regions of a floor's current map for a model; undefined when it has no map. */
function cleaningRegions(floorId: number, modelId: number) {
  const map = standInMaps().find((m) => m.floorId === floorId && m.modelId === modelId && !m.deleted)
  // A map without regions of type 1 gives an empty list, which callers must keep apart from
  // undefined, the sign that there is no map.
  return map?.record.regions.filter((r) => r.subRegionType === 1)
}

/** The building when the user may see its project. */
function openBuilding(state: SeedState, scope: Scope, buildingId: number | undefined): SeedPlace | undefined {
  const building = state.places.find((p) => p.areaId === buildingId && p.areaType === BUILDING)
  // A building that does not exist and one outside the user's scope give the same result, so
  // callers answer both alike.
  return building && scope.holds(building.projectId) ? building : undefined
}

/** Why the work cannot be saved for this robot, building and floor; null when it can. */
function placeProblem(state: SeedState, scope: Scope, work: SavedWorkBody): string | null {
  const robot = state.assets.find((a) => a.assetsId === work.assignedAssetsPid)
  if (!robot || !scope.holds(robot.projectId)) return '机器人不存在或无权访问'
  // The body repeats the robot's type and model, and both must agree with the seeded robot. For a
  // robot of model 21, a body naming 22 is refused.
  if (robot.assetsTypeId !== work.deviceTypePid || robot.assetsModelId !== work.deviceModelPid) return '设备类型或型号与机器人不符'
  const building = openBuilding(state, scope, work.areaPid)
  // Being allowed to see both is not enough: robot and building must share one project.
  if (!building || building.projectId !== robot.projectId) return '楼栋不存在或不属于机器人所在项目'
  const floorIds = work.regionInfo.map((r) => r.floorPid)
  if (!floorIds.every((id) => state.places.some((p) => p.areaId === id && p.areaType === 5 && p.parentAreaId === building.areaId))) return '楼层不属于该楼栋'
  for (const info of work.regionInfo) {
    const regions = cleaningRegions(info.floorPid, robot.assetsModelId)
    if (!regions) return '该楼层没有地图'
    // Ids are checked against the map of this floor and the robot's model, so `r-2f-office` is
    // refused for floor 101111. An empty list passes.
    if (!info.areaIdList.every((id) => regions.some((r) => r.subRegionId === id))) return '清洁区域不属于该楼层地图'
  }
  return null
}

function listOfIds(text: string | undefined): number[] | undefined {
  const ids = (text ?? '').split(',').map((part) => idOf(part))
  // One bad part refuses the whole list: `10111,x` gives undefined, not a list with 10111 alone.
  return ids.length > 0 && ids.every((id) => id !== undefined) ? ids : undefined
}

export const workScheduleRoutes: Route[] = [
  {
    method: 'GET',
    path: '/work-schedule/v2/idempotent/token',
    handler: ({ caller, world: { state } }) => {
      const scope = caller.scope()
      const token = randomUUID()
      // A new token does not replace earlier ones, so a user may hold several unused tokens at
      // once.
      stateOf(state).tokens.set(token, scope.user.id)
      return ok(token)
    },
  },
  {
    // Each token saves once, and only for the user it was given to.
    method: 'POST',
    path: '/work-schedule/v1/work/save',
    handler: ({ request: { body }, caller, world: { state } }) => {
      const scope = caller.scope()
      const work = workBodyOf(body)
      const mine = stateOf(state)
      // The token is looked at before the places, so a repeated save is reported as a duplicate
      // even if its ids would be refused too.
      if (!holdsToken(state, work.idempotentToken, scope.user.id)) return fail(CODE.badRequest, '请勿重复提交')
      const problem = placeProblem(state, scope, work)
      if (problem) return fail(CODE.badRequest, problem)
      // Spent only after every check has passed, so a refused body can be corrected and sent again
      // with the same token. The handler has no await, so a second request cannot slip in between
      // the check and this line.
      spendToken(state, work.idempotentToken)
      // Taken before the push: the first work gets 9001 + 0 = 9001 and the second 9002. Removing
      // entries from `works` would make ids repeat.
      const workId = FIRST_WORK_ID + mine.works.length
      mine.works.push({ workId, userId: scope.user.id, body: work })
      return ok(workId)
    },
  },
  {
    method: 'GET',
    path: '/work-schedule/v1/work/getLastTempFloorPid/:areaPid',
    handler: ({ request: { params }, caller, world: { state } }) => {
      const scope = caller.scope()
      const building = openBuilding(state, scope, idOf(params.areaPid))
      if (!building) return fail(CODE.notFound, '楼栋不存在或无权访问')
      // Works of all users count here, not just the caller's, and the last match is the newest
      // because works are appended.
      const last = stateOf(state).works.filter((w) => w.body.workType === TEMPORARY_WORK && w.body.areaPid === building.areaId).at(-1)
      return ok(last ? last.body.regionInfo[0].floorPid : null)
    },
  },
  {
    // The floors of the buildings that have a map for the robot model, with that map's cleaning regions.
    method: 'GET',
    path: '/map/v1/basic/getsubregionsbybuildingids',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const scope = caller.scope()
      const buildingIds = listOfIds(query.buildingIds)
      const robotType = idOf(query.robotType)
      if (!buildingIds) return fail(CODE.badRequest, 'buildingIds 应为楼栋id')
      if (robotType === undefined) return fail(CODE.badRequest, 'robotType 应为型号id')
      // The result is not used, so a tenant that does not fit has to be refused by a throw.
      scope.checkTenant(query.tenantId)
      const buildings = buildingIds.map((id) => openBuilding(state, scope, id))
      // One building that is missing or closed to the user refuses the whole request.
      if (buildings.some((b) => b === undefined)) return fail(CODE.noAccess, '楼栋不存在或无权访问')
      return ok(
        (buildings as SeedPlace[]).flatMap((building) =>
          state.places
            .filter((p) => p.parentAreaId === building.areaId && p.areaType === 5)
            .flatMap((floor) => {
              const regions = cleaningRegions(floor.areaId, robotType)
              // Returning an empty list makes `flatMap` drop a floor without a map. A floor whose
              // map has no cleaning regions stays, with empty `subRegions`.
              if (!regions) return []
              const subRegions = regions.map((r) => ({ subRegionId: r.subRegionId, subRegionName: r.subRegionName, subRegionType: r.subRegionType }))
              return [{ area: { floorId: floor.areaId, floor: floor.areaName, buildingId: building.areaId, building: building.areaName }, subRegions }]
            }),
        ),
      )
    },
  },
]

export const workScheduleControlRoutes: Route[] = [
  {
    // The works saved, in order.
    method: 'GET',
    path: '/__test__/saved-works',
    access: 'open',
    // Takes no caller, so the works of all users are listed.
    handler: ({ world: { state } }) => ok(stateOf(state).works),
  },
]
