/**
 * Device commands of the work-schedule service and the device-ext reboot: commands answer a ticket
 * whose outcome plays the command sequence (set by a test; by default "not ready" once, then done);
 * a reboot runs for a set time and then reports its outcome. Also the running work of a robot and the
 * supplied robot of a workstation, found by app id and serial number.
 */
import { InputError, isRecord, optionalNumber } from '../../parse'
import { CODE, fail, ok, refuse, type ApiReply } from '../../reply'
import type { Route, RouteContext } from '../../routes'
import { hidden, idOf } from '../../scope'
import type { SeedAsset, SeedState } from '../../seed'
import { NOT_READY } from '../../asyncTasks'
import { commandEffect, type Placement, type RobotCommand } from './commandEffects'
import { floorMapId } from '../maps/buildingFloors'
import { isSet } from './liveValues'

/**
 * One answer of a command ticket: "notReady"; a task state (a number); true; "noState" (a running
 * answer without a state); "otherCode" (an answer whose code is not 0); "innerError" (a failed inner result).
 */
export type CommandStep = 'notReady' | 'noState' | 'otherCode' | 'innerError' | true | number

export const DEFAULT_COMMAND_STEPS: readonly CommandStep[] = ['notReady', 3]
/** How long a reboot runs unless the setting STANDIN_REBOOT_MS or a test says otherwise. */
export const DEFAULT_REBOOT_MS = 60_000

export function commandAnswer(step: CommandStep): ApiReply {
  if (step === 'notReady') return fail(NOT_READY, '任务处理中')
  if (step === true) return ok(true)
  if (step === 'noState') return ok({ code: 0 })
  if (step === 'otherCode') return ok({ code: 1, taskStatus: 3 }, '机器人拒绝执行')
  if (step === 'innerError') return ok({ resultCode: CODE.serverError, message: '机器人未响应', data: null })
  return ok({ code: 0, taskStatus: step })
}

interface Reboot {
  startedAt: number
}

interface CommandStore {
  steps: CommandStep[]
  rebootMs: number
  rebootOutcome: 2 | 3
  reboots: Map<number, Reboot>
}

const stores = new WeakMap<SeedState, CommandStore>()

function rebootSetting(): number {
  const ms = Number(process.env.STANDIN_REBOOT_MS)
  return Number.isInteger(ms) && ms >= 0 ? ms : DEFAULT_REBOOT_MS
}

function storeOf(state: SeedState): CommandStore {
  let store = stores.get(state)
  if (!store) {
    store = { steps: [...DEFAULT_COMMAND_STEPS], rebootMs: rebootSetting(), rebootOutcome: 2, reboots: new Map() }
    stores.set(state, store)
  }
  return store
}

const isOnline = (asset: SeedAsset) => isSet(asset.values.active)

/** True when `deviceId` names the asset's first unit, as the device record lists it under `devices`. */
function isControllerOf(asset: SeedAsset, deviceId: string): boolean {
  const first = asset.devices[0]
  return first !== undefined && String(first.deviceId) === deviceId
}

/** The app id a robot's model reports, as a workstation names the robot it supplies. */
export function robotAppIdOf(asset: SeedAsset): string {
  return `app-${asset.assetsModelId}`
}

/** "yyyy-MM-dd HH:mm:ss" in the stand-in's local time, as the server writes dates. */
export function localDateTime(ms: number): string {
  const d = new Date(ms)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The boot status of an asset at `now`: none before any reboot, 1 while it runs, then its outcome. */
export function bootStatusOf(store: CommandStore, assetsId: number, now: number): { bootStatus: number | null; rebootDate: string | null } {
  const reboot = store.reboots.get(assetsId)
  if (!reboot) return { bootStatus: null, rebootDate: null }
  return { bootStatus: now - reboot.startedAt < store.rebootMs ? 1 : store.rebootOutcome, rebootDate: localDateTime(reboot.startedAt) }
}

const HIDDEN_ASSET = hidden('资产不存在或无权访问')

/** An asset of the projects the session may see, by a matching test. */
function findAsset({ caller, world }: RouteContext, match: (asset: SeedAsset) => boolean): SeedAsset {
  const scope = caller.scope()
  return scope.reach(world.state.assets.find((a) => scope.holds(a.projectId) && match(a)), HIDDEN_ASSET)
}

function assetById(ctx: RouteContext, text: string | undefined): SeedAsset {
  const id = idOf(text)
  if (id === undefined) refuse(CODE.badRequest, '缺少 assetsId')
  return findAsset(ctx, (a) => a.assetsId === id)
}

function floorOf(state: SeedState, asset: SeedAsset, floorId: number | undefined): boolean {
  return state.places.some((p) => p.areaId === floorId && p.areaType === 5 && p.projectId === asset.projectId)
}

/** Whether the last answer of a command's ticket says the robot carried it out. */
export function carriesOut(steps: readonly CommandStep[]): boolean {
  const last = steps[steps.length - 1]
  return last === true || last === 3
}

/** The robot follows a command it carries out: its new values are pushed to the pages that watch it. */
function follow(ctx: RouteContext, asset: SeedAsset, command: RobotCommand, placement?: Placement): void {
  ctx.world.live.change(asset, commandEffect(command, asset.values, placement)).catch(() => undefined)
}

/** The point of a position body's `positionXYZ`, when it names both x and y. */
function pointOf(body: unknown): { x: number; y: number } | undefined {
  const xyz = isRecord(body) && isRecord(body.positionXYZ) ? body.positionXYZ : {}
  const x = optionalNumber(xyz, 'x')
  const y = optionalNumber(xyz, 'y')
  return x !== undefined && y !== undefined ? { x, y } : undefined
}

/**
 * A command to an online robot answers a ticket, and the robot follows it when the ticket ends in
 * success; `floorOfCommand` checks the floor a calibration names (a refusal text, or the floor).
 */
function commandRow(path: string, command: RobotCommand, floorOfCommand?: (ctx: RouteContext, asset: SeedAsset) => ApiReply | number): Route {
  return {
    method: 'POST',
    path,
    handler: (ctx) => {
      const asset = assetById(ctx, ctx.request.params.assetsId)
      if (!isOnline(asset)) return fail(CODE.badRequest, '设备离线，指令无法下发')
      const floor = floorOfCommand?.(ctx, asset)
      if (floor !== undefined && typeof floor !== 'number') return floor
      const { tasks, state } = ctx.world
      const { steps } = storeOf(state)
      const ticket = tasks.startScripted('work-schedule', ctx.caller.scope().user.id, steps.map(commandAnswer))
      const placement = floor === undefined ? undefined : { floorId: floor, mapId: floorMapId(floor, asset.assetsModelId), point: pointOf(ctx.request.body) }
      if (carriesOut(steps)) follow(ctx, asset, command, placement)
      return ok(ticket)
    },
  }
}

const floorMissing = () => fail(CODE.badRequest, '楼层不存在')

export const commandRoutes: Route[] = [
  commandRow('/work-schedule/v1/command/:assetsId/self-clean', 'selfClean'),
  commandRow('/work-schedule/v1/command/:assetsId/self-supply', 'returnToCharge'),
  commandRow('/work-schedule/v1/command/:assetsId/cancel-supply', 'endTask'),
  commandRow('/work-schedule/v1/command/:assetsId/collect-dust', 'collectDust'),
  commandRow('/work-schedule/v1/command/:assetsId/position', 'calibrate', ({ request: { body }, world: { state } }, asset) => {
    const data = isRecord(body) ? body : {}
    if (optionalNumber(data, 'areaType') !== 5) return fail(CODE.badRequest, 'areaType 应为 5')
    const floorId = optionalNumber(data, 'areaId')
    return floorId !== undefined && floorOf(state, asset, floorId) ? floorId : floorMissing()
  }),
  commandRow('/work-schedule/v1/command/:assetsId/area-reply', 'calibrate', ({ request: { query }, world: { state } }, asset) => {
    const floorId = idOf(query.floorId)
    return floorId !== undefined && floorOf(state, asset, floorId) ? floorId : floorMissing()
  }),
  {
    method: 'POST',
    path: '/work-schedule/v1/pistol/:deviceId/external',
    handler: (ctx) => {
      const asset = findAsset(ctx, (a) => isControllerOf(a, ctx.request.params.deviceId))
      if (isOnline(asset)) follow(ctx, asset, 'selfClean')
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: '/work-schedule/v1/work/task/progress/:deviceId',
    handler: (ctx) => {
      const asset = findAsset(ctx, (a) => isControllerOf(a, ctx.request.params.deviceId))
      const run = isSet(asset.values.working) ? ctx.world.state.workRuns.find((r) => r.projectId === asset.projectId && r.status === 1) : undefined
      if (!run) return ok(null)
      return ok({
        id: run.workPid,
        name: run.workName,
        status: run.status,
        workRecordId: run.workRecordPid,
        complete: run.cleanTotalFloor > 0 ? Math.round((run.cleanFloor / run.cleanTotalFloor) * 100) : 0,
        surplusTime: 30,
      })
    },
  },
  {
    method: 'GET',
    path: '/device/v2/assets/get-device-by-sn',
    handler: (ctx) => {
      const { appId, sn } = ctx.request.query
      if (!appId || !sn) return fail(CODE.badRequest, '缺少 appId 或 sn')
      const asset = findAsset(ctx, (a) => a.assetsSn === sn && robotAppIdOf(a) === appId)
      return ok({ id: asset.assetsId, assetsId: asset.assetsId, assetsName: asset.assetsName, assetsSn: asset.assetsSn, assetsTypeId: asset.assetsTypeId })
    },
  },
  {
    method: 'GET',
    path: '/device-ext/v2/deveiceReboot/reboot-by-assetsid',
    handler: (ctx) => {
      const asset = assetById(ctx, ctx.request.query.assetsId)
      if (asset.assetsTypeId !== 2) return fail(CODE.badRequest, '该资产不支持重启')
      if (!isOnline(asset)) return fail(CODE.badRequest, '设备离线，无法重启')
      storeOf(ctx.world.state).reboots.set(asset.assetsId, { startedAt: Date.now() })
      follow(ctx, asset, 'reboot')
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: '/device-ext/v2/deveiceReboot/select-by-assetsid',
    handler: (ctx) => {
      const asset = assetById(ctx, ctx.request.query.assetsId)
      return ok(bootStatusOf(storeOf(ctx.world.state), asset.assetsId, Date.now()))
    },
  },
]

/** The answers a test chose for the tickets of a command kind; refused unless each is one `commandAnswer` knows. */
export function stepsIn(value: unknown): CommandStep[] {
  const named = ['notReady', 'noState', 'otherCode', 'innerError']
  const isStep = (s: unknown): s is CommandStep =>
    s === true || (typeof s === 'string' && named.includes(s)) || (typeof s === 'number' && Number.isInteger(s) && s >= 0)
  if (!Array.isArray(value) || value.length === 0 || !value.every(isStep)) {
    throw new InputError('steps 应为非空列表，每项为 true、任务状态数字或 ' + named.join('、'))
  }
  return value
}

export const commandControlRoutes: Route[] = [
  {
    // The answers of the command tickets issued from now on, in turn; the last one stays.
    method: 'POST',
    path: '/__test__/command-steps',
    access: 'open',
    handler: ({ request: { body }, world: { state } }) => {
      storeOf(state).steps = stepsIn(isRecord(body) ? body.steps : undefined)
      return ok(true)
    },
  },
  {
    // How long reboots run and how they end; `assetsId` with `startedAgoMs` places a reboot begun that long ago.
    method: 'POST',
    path: '/__test__/reboot',
    access: 'open',
    handler: ({ request: { body }, world: { state } }) => {
      const data = isRecord(body) ? body : {}
      const store = storeOf(state)
      const ms = optionalNumber(data, 'ms')
      if (ms !== undefined) {
        if (!Number.isInteger(ms) || ms < 0) throw new InputError('ms 应为非负整数')
        store.rebootMs = ms
      }
      const outcome = optionalNumber(data, 'outcome')
      if (outcome !== undefined) {
        if (outcome !== 2 && outcome !== 3) throw new InputError('outcome 应为 2 或 3')
        store.rebootOutcome = outcome
      }
      const assetsId = optionalNumber(data, 'assetsId')
      if (assetsId !== undefined) {
        const ago = optionalNumber(data, 'startedAgoMs') ?? 0
        if (!Number.isInteger(ago) || ago < 0) throw new InputError('startedAgoMs 应为非负整数')
        store.reboots.set(assetsId, { startedAt: Date.now() - ago })
      }
      return ok(true)
    },
  },
]
