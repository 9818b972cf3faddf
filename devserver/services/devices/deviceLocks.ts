/**
 * Locks of handheld devices and IoT boxes: a user unlocks a device to use it (lockState 1) and locks it
 * again when done (0). The live lock state goes to "下发中" (2) and a short time later to "使用中" (1,
 * with the caller as current user and the unlock time) or "可使用" (0, no user), pushed on the device's
 * topics. An IoT box starts at once and answers nothing to wait for; a handheld command answers a
 * ticket of the "handheld" service whose result reports whether the lock took effect, and the device
 * moves once that result has been read.
 */
import { InputError, isRecord, optionalNumber, optionalString } from '../../parse'
import { CODE, fail, ok, refuse } from '../../reply'
import type { Route, RouteContext, World } from '../../routes'
import type { SeedAsset, SeedState } from '../../seed'
import { NOT_READY } from '../../asyncTasks'
import { isSet, numberOf, type PropertyPush, type PropertyValue } from './liveValues'
import { modelOf } from './deviceModels'
import { hidden, idOf } from '../../scope'

const LOCK_STATE = { free: 0, inUse: 1, pending: 2 } as const
/** How long a device takes to report the new lock state, unless a test says otherwise. */
const DEFAULT_LOCK_APPLY_MS = 1000
/** From a lock's answer to the device's first report of it ("下发中"). */
const REPORT_LAG_MS = 500

type LockKey = 'handheld_lock_state' | 'iotbox_lock_state'
/** How the next handheld result ends: the lock takes effect, the device refuses it, or no result ever comes. */
type HandheldOutcome = 'ok' | 'fail' | 'never'

interface Pending {
  begin: () => void
  drop: () => void
  /** The user a use was granted to, from the result until the device reports it. */
  grantedTo?: number
}

interface LockStore {
  applyMs: number
  next: HandheldOutcome
  nextErrorMsg: string
  pending: Map<number, Pending>
}

const stores = new WeakMap<SeedState, LockStore>()

function storeOf(state: SeedState): LockStore {
  let store = stores.get(state)
  if (!store) {
    store = { applyMs: DEFAULT_LOCK_APPLY_MS, next: 'ok', nextErrorMsg: '', pending: new Map() }
    stores.set(state, store)
  }
  return store
}

/** The values a lock state brings: the user and unlock time while in use, none when free (empty texts, as the device reports them). */
export function lockPairs(key: LockKey, lockState: 0 | 1, user: { id: number; name: string }, now: number): PropertyPush[] {
  const inUse = lockState === LOCK_STATE.inUse
  return [
    { key, value: lockState },
    { key: 'current_user_id', value: inUse ? user.id : '' },
    { key: 'current_user_name', value: inUse ? user.name : '' },
    { key: 'unlock_timestamp', value: inUse ? now : null },
  ]
}

const userOf = (values: SeedAsset['values']): PropertyValue | undefined => (isSet(values.current_user_id) ? values.current_user_id : undefined)

interface Checked {
  asset: SeedAsset
  user: { id: number; name: string }
  lockState: 0 | 1
}

/** The device of the path with a lock of this kind, in the caller's projects, when it may take the command; refused otherwise. */
function check({ request, caller, world: { state } }: RouteContext, key: LockKey): Checked {
  const scope = caller.scope()
  const id = idOf(request.params.deviceId)
  const asset = scope.reach(state.assets.find((a) => a.assetsId === id && modelOf(a).propertyKeys.includes(key)), hidden('资产不存在或无权访问'))
  const lockState = numberOf(request.query.lockState ?? null)
  if (lockState !== 0 && lockState !== 1) refuse(CODE.badRequest, 'lockState 应为 0 或 1')
  if (!isSet(asset.values.active)) refuse(CODE.badRequest, '设备离线，指令无法下发')
  if (storeOf(state).pending.has(asset.assetsId)) refuse(CODE.badRequest, '指令下发中，请稍后再试')
  const holder = userOf(asset.values)
  if (holder !== undefined && String(holder) !== String(scope.user.id)) {
    refuse(CODE.badRequest, lockState === 0 ? '该资产正被他人使用，无法锁定' : '该资产正被他人使用')
  }
  return { asset, user: { id: scope.user.id, name: scope.user.name }, lockState }
}

/**
 * A lock on its way; until it ends, further commands to the device are refused. `begin` pushes
 * "下发中" and, after the store's delay, the new state; `drop` ends it with the device as it was.
 * Whichever comes first counts.
 */
function lockSequence({ state, live }: World, asset: SeedAsset, key: LockKey, pairs: PropertyPush[], grantee?: number): Pending {
  const store = storeOf(state)
  const push = (list: PropertyPush[]) => void live.change(asset, list).catch(() => undefined)
  let ended = false
  const end = () => {
    if (store.pending.get(asset.assetsId) === pending) store.pending.delete(asset.assetsId)
  }
  const pending: Pending = {
    begin: () => {
      if (ended) return
      ended = true
      pending.grantedTo = grantee
      // the device reports a little after the server has answered, as a real one would
      later(REPORT_LAG_MS, () => {
        push([{ key, value: LOCK_STATE.pending }])
        later(store.applyMs, () => {
          push(pairs)
          end()
        })
      })
    },
    drop: () => {
      if (ended) return
      ended = true
      end()
    },
  }
  store.pending.set(asset.assetsId, pending)
  return pending
}

/** Who holds a device whose granted use it has not reported yet: the server knows before the device does. */
export function grantedUseOf(state: SeedState, assetsId: number): number | undefined {
  return storeOf(state).pending.get(assetsId)?.grantedTo
}

function later(ms: number, run: () => void): void {
  setTimeout(run, ms).unref()
}

export const deviceLockRoutes: Route[] = [
  {
    // The result is read before the device reports: the lock then moves through "下发中".
    method: 'POST',
    path: '/handheld/v3/handheld/lock/:deviceId',
    handler: (ctx) => {
      const { asset, user, lockState } = check(ctx, 'handheld_lock_state')
      const { world } = ctx
      const store = storeOf(world.state)
      const outcome = store.next
      const errorMsg = store.nextErrorMsg
      store.next = 'ok'
      store.nextErrorMsg = ''
      const grantee = lockState === LOCK_STATE.inUse ? user.id : undefined
      const pending = lockSequence(world, asset, 'handheld_lock_state', lockPairs('handheld_lock_state', lockState, user, Date.now()), grantee)
      const ticket =
        outcome === 'never'
          ? world.tasks.startScripted('handheld', user.id, [fail(NOT_READY, '任务处理中')])
          : world.tasks.start('handheld', user.id, () => {
              if (outcome === 'ok') pending.begin()
              else pending.drop()
              return ok(outcome === 'ok' ? { result: true, errorMsg: null } : { result: false, errorMsg })
            })
      // a result nobody asks for: the device acts (or not) once the asks would have run out
      later((ticket.timeout + 1) * 1000, outcome === 'ok' ? pending.begin : pending.drop)
      return ok(ticket)
    },
  },
  {
    method: 'POST',
    path: '/iot-box/v2/ctrl/lock/:deviceId',
    handler: (ctx) => {
      const { asset, user, lockState } = check(ctx, 'iotbox_lock_state')
      lockSequence(ctx.world, asset, 'iotbox_lock_state', lockPairs('iotbox_lock_state', lockState, user, Date.now())).begin()
      return ok(null)
    },
  },
]

const OUTCOMES: readonly HandheldOutcome[] = ['ok', 'fail', 'never']
const isOutcome = (value: string | undefined): value is HandheldOutcome => OUTCOMES.some((o) => o === value)

export const deviceLockControlRoutes: Route[] = [
  {
    // `next`: how the next handheld result ends ("fail" with an optional `errorMsg`); `applyMs`: how long devices take to report.
    method: 'POST',
    path: '/__test__/device-locks',
    access: 'open',
    handler: ({ request: { body }, world: { state } }) => {
      const data = isRecord(body) ? body : {}
      const store = storeOf(state)
      const next = optionalString(data, 'next')
      if (next !== undefined) {
        if (!isOutcome(next)) throw new InputError('next 应为 ' + OUTCOMES.join('、'))
        store.next = next
        store.nextErrorMsg = optionalString(data, 'errorMsg') ?? ''
      }
      const applyMs = optionalNumber(data, 'applyMs')
      if (applyMs !== undefined) {
        if (!Number.isInteger(applyMs) || applyMs < 0 || applyMs > 60_000) throw new InputError('applyMs 应为 0 到 60000 的整数')
        store.applyMs = applyMs
      }
      return ok(true)
    },
  },
]
