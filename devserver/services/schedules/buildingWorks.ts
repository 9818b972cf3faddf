/**
 * The schedules of a project's buildings: the building work list, and enabling, running and deleting
 * a schedule, each with a one-use token of its user; the run check answers from what each robot of
 * the project is doing (free, busy, queued), which a test-control row sets.
 */
import { isRecord } from '../../parse'
import { CODE, fail, ok, type ApiReply } from '../../reply'
import type { Route } from '../../routes'
import { idOf, type Scope } from '../../scope'
import type { SeedPlace, SeedState } from '../../seed'
import { floorIndexOf } from '../maps/floorIndex'
import { scheduleSeed, type SeedSchedule } from './scheduleSeed'
import { holdsToken, spendToken } from './workSchedule'

export type RobotRunState = 'free' | 'busy' | 'queued'
const ROBOT_STATES: readonly RobotRunState[] = ['free', 'busy', 'queued']
const CLEANING_ROBOT = 2
const BUILDING = 4

interface SchedulesState {
  schedules: SeedSchedule[]
  /** Robots not listed are free. */
  robots: Map<number, RobotRunState>
  /** The runs started, oldest first. */
  runs: { workPid: number; assetsId: number }[]
}

const held = new WeakMap<SeedState, SchedulesState>()
/** The schedules held for this seed, with what their robots are doing. */
export function stateOf(state: SeedState): SchedulesState {
  let mine = held.get(state)
  if (!mine) held.set(state, (mine = { schedules: scheduleSeed(), robots: new Map(), runs: [] }))
  return mine
}

function placeOf(state: SeedState, areaId: number): SeedPlace | undefined {
  return state.places.find((p) => p.areaId === areaId)
}

function summaryOf(state: SeedState, schedule: SeedSchedule) {
  const { buildingPid: _building, floorPids, ...listed } = schedule
  const cleanAreas = floorPids.flatMap((id) => {
    const floor = placeOf(state, id)
    return floor ? [{ index: floorIndexOf(floor.areaName), areaName: floor.areaName }] : []
  })
  return { ...listed, cleanAreas }
}

/** The schedule when the caller may reach its building; a reply that refuses it otherwise. */
export function scheduleFor(state: SeedState, scope: Scope, workId: unknown): SeedSchedule | ApiReply {
  const id = typeof workId === 'number' ? workId : typeof workId === 'string' ? idOf(workId) : undefined
  const schedule = stateOf(state).schedules.find((s) => s.workPid === id)
  const building = schedule && placeOf(state, schedule.buildingPid)
  if (!schedule || !building || !scope.holds(building.projectId)) return fail(CODE.notFound, '排班不存在或已删除')
  return schedule
}

export const isSchedule = (found: SeedSchedule | ApiReply): found is SeedSchedule => 'workPid' in found

/** The cleaning robots of the schedule's project, each with what it is doing. */
function candidates(state: SeedState, schedule: SeedSchedule) {
  const projectId = placeOf(state, schedule.buildingPid)?.projectId
  const robots = stateOf(state).robots
  return state.assets
    .filter((a) => a.projectId === projectId && a.assetsTypeId === CLEANING_ROBOT)
    .map((a) => {
      const doing = robots.get(a.assetsId) ?? 'free'
      return { assetsId: a.assetsId, runType: doing === 'queued' ? 2 : 1, run: doing === 'busy' }
    })
}

/** Takes the token of the request for the write, or a reply that refuses a missing, used or foreign one. */
export function tokenProblem(state: SeedState, scope: Scope, token: unknown): ApiReply | null {
  if (!holdsToken(state, token, scope.user.id)) return fail(CODE.badRequest, '请勿重复提交')
  spendToken(state, token)
  return null
}

export const buildingWorkRoutes: Route[] = [
  {
    method: 'GET',
    path: '/work-schedule/v1/work/get-building-work-list',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const scope = caller.scope()
      const projectId = idOf(query.projectId)
      if (!scope.holds(projectId)) return fail(CODE.noAccess, '项目不存在或无权访问')
      const schedules = stateOf(state).schedules
      return ok(
        state.places
          .filter((p) => p.projectId === projectId && p.areaType === BUILDING)
          .map((building) => {
            const works = schedules.filter((s) => s.buildingPid === building.areaId)
            return { buildingPid: building.areaId, buildingName: building.areaName, workNum: works.length, buildingWorkDetails: works.map((s) => summaryOf(state, s)) }
          }),
      )
    },
  },
  {
    method: 'POST',
    path: '/work-schedule/v2/work/:workId/enable',
    handler: ({ request: { params, body }, caller, world: { state } }) => {
      const scope = caller.scope()
      const schedule = scheduleFor(state, scope, params.workId)
      if (!isSchedule(schedule)) return schedule
      if (!isRecord(body) || typeof body.enable !== 'boolean') return fail(CODE.badRequest, 'enable 应为true或false')
      const refused = tokenProblem(state, scope, body.idempotentToken)
      if (refused) return refused
      schedule.enable = body.enable
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: '/work-schedule/v2/work/:workId/run',
    handler: ({ request: { params, query }, caller, world: { state } }) => {
      const scope = caller.scope()
      const schedule = scheduleFor(state, scope, params.workId)
      if (!isSchedule(schedule)) return schedule
      if (!schedule.enable) return fail(CODE.badRequest, '排班未启用')
      const robots = candidates(state, schedule)
      const robot = schedule.assignedAssetsPid === -1 ? (robots.find((r) => r.runType !== 2 && !r.run) ?? robots[0]) : robots.find((r) => r.assetsId === schedule.assignedAssetsPid)
      if (!robot) return fail(CODE.badRequest, '没有可用的机器人')
      const refused = tokenProblem(state, scope, query.idempotentToken)
      if (refused) return refused
      // The new run pauses what the robot ran, or waits behind it in its queue.
      const mine = stateOf(state)
      if (robot.runType !== 2) mine.robots.set(robot.assetsId, 'busy')
      mine.runs.push({ workPid: schedule.workPid, assetsId: robot.assetsId })
      return ok(null)
    },
  },
  {
    method: 'DELETE',
    path: '/work-schedule/v2/work/:workId',
    handler: ({ request: { params, query }, caller, world: { state } }) => {
      const scope = caller.scope()
      const schedule = scheduleFor(state, scope, params.workId)
      if (!isSchedule(schedule)) return schedule
      const refused = tokenProblem(state, scope, query.idempotentToken)
      if (refused) return refused
      const mine = stateOf(state)
      mine.schedules = mine.schedules.filter((s) => s !== schedule)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: '/work-schedule/v2/job/check',
    handler: ({ request: { body }, caller, world: { state } }) => {
      const scope = caller.scope()
      if (!isRecord(body)) return fail(CODE.badRequest, '请求体应为对象')
      const schedule = scheduleFor(state, scope, body.workId)
      if (!isSchedule(schedule)) return schedule
      return ok(candidates(state, schedule))
    },
  },
]

export const buildingWorkControlRoutes: Route[] = [
  {
    // What a robot is doing, as the run check answers it.
    method: 'POST',
    path: '/__test__/robot-run-state',
    access: 'open',
    handler: ({ request: { body }, world: { state } }) => {
      if (!isRecord(body) || typeof body.assetsId !== 'number' || !ROBOT_STATES.includes(body.state as RobotRunState)) return fail(CODE.badRequest, 'assetsId 与 state 应为机器人id与free、busy或queued')
      stateOf(state).robots.set(body.assetsId, body.state as RobotRunState)
      return ok(null)
    },
  },
  {
    // The runs started, oldest first.
    method: 'GET',
    path: '/__test__/schedule-runs',
    access: 'open',
    handler: ({ world: { state } }) => ok(stateOf(state).runs),
  },
]
