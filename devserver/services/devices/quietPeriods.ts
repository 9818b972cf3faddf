/**
 * The do-not-disturb periods of a supply workstation (device service): listed, switched, added
 * and deleted per workstation. Times are HHMMSS numbers; a new one may come as its text ("70500").
 * The first workstation starts with two periods; at most five are kept, as the app allows.
 */
import { bodyRecord, InputError } from '../../parse'
import { CODE, ok, refuse } from '../../reply'
import type { Route, RouteContext } from '../../routes'
import type { SeedState } from '../../seed'
import { assetFor } from './devices'

/**
 * One do-not-disturb period. The start may be larger than the end, as in 220000 to 60000, which
 * passes midnight; nothing here compares the two.
 */
export interface QuietPeriod {
  id: number
  enable: boolean
  startTime: number
  endTime: number
}

const SUPPLY_TYPE = 5
export const MAX_QUIET_PERIODS = 5
/**
 * Periods a workstation has from the start, by asset id. They carry no id because storeOf numbers
 * them when it builds a store.
 */
const SEEDED: Readonly<Record<number, readonly Omit<QuietPeriod, 'id'>[]>> = {
  30005: [
    { enable: true, startTime: 220000, endTime: 60000 },
    { enable: false, startTime: 120000, endTime: 133000 },
  ],
}

/**
 * The periods of one server state. The id counter is shared by its workstations and is not turned
 * back on a delete, so an id names one period across all lists; periodById relies on that to
 * search without a workstation id.
 */
interface QuietStore {
  nextId: number
  periods: Map<number, QuietPeriod[]>
}

/**
 * Keyed by the state object, so separate states keep separate periods and a store can be collected
 * along with its state.
 */
const stores = new WeakMap<SeedState, QuietStore>()

function storeOf(state: SeedState): QuietStore {
  let store = stores.get(state)
  if (!store) {
    store = { nextId: 9101, periods: new Map() }
    // Object.entries gives the asset ids as text, while the map is read with numeric ids, hence
    // Number. Each period is copied so that switching it leaves SEEDED unchanged for the next
    // state. The two seeds take 9101 and 9102, and the first added period gets 9103.
    for (const [assetsId, list] of Object.entries(SEEDED)) store.periods.set(Number(assetsId), list.map((p) => ({ ...p, id: store!.nextId++ })))
    stores.set(state, store)
  }
  return store
}

/**
 * Gives the stored list itself, not a copy, so a push or splice by the caller changes the store.
 * The asset is resolved through assetFor and its type checked before the store is touched, which
 * keeps other kinds of asset from getting a list.
 */
function workstationPeriods(ctx: RouteContext, id: string | undefined): QuietPeriod[] {
  const asset = assetFor(ctx, id)
  if (asset.assetsTypeId !== SUPPLY_TYPE) refuse(CODE.badRequest, '该设备不是补给工作站')
  const store = storeOf(ctx.world.state)
  let list = store.periods.get(asset.assetsId)
  // A workstation without seeds gets its empty list on first use, and it must be stored for later
  // additions to last.
  if (!list) store.periods.set(asset.assetsId, (list = []))
  return list
}

/** A time of day as HHMMSS, from a number or its text. */
export function quietTime(value: unknown, key: string): number {
  // Text of one to six digits becomes a number; any other text stays text and is refused by the
  // type check below.
  const number = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : value
  if (typeof number !== 'number' || !Number.isInteger(number)) throw new InputError(`${key} 应为时分秒`)
  // 133000 splits into 13, 30 and 0, and 70500 into 7, 5 and 0.
  const [hours, minutes, seconds] = [Math.floor(number / 10000), Math.floor(number / 100) % 100, number % 100]
  if (hours > 23 || minutes > 59 || seconds > 59) throw new InputError(`${key} 不是一天中的时间`)
  return number
}

const bodyOf = (ctx: RouteContext) => bodyRecord(ctx.request.body)
/**
 * Accepts an id as number or text; anything else becomes undefined, which matches no period and so
 * ends in "not found".
 */
const idFrom = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value) : undefined)

/**
 * Finds a period by id alone, looking through the lists of all workstations in the store. The list
 * it returns is the stored one that holds the period, so the delete route can find the same object
 * in it.
 */
function periodById(ctx: RouteContext, id: unknown): { list: QuietPeriod[]; period: QuietPeriod } {
  for (const [assetsId, list] of storeOf(ctx.world.state).periods) {
    const period = list.find((p) => String(p.id) === idFrom(id))
    // only those who see the workstation change its periods
    if (period) return { list: workstationPeriods(ctx, String(assetsId)), period }
  }
  return refuse(CODE.notFound, '免打扰时段不存在')
}

export const quietPeriodRoutes: Route[] = [
  {
    method: 'GET',
    path: '/device/v2/supply/get-quiet-time-interval-list',
    handler: (ctx) => ok(workstationPeriods(ctx, ctx.request.query.assetsPid).map((p) => ({ ...p }))),
  },
  {
    method: 'POST',
    path: '/device/v2/supply/add-quiet-time-interval',
    handler: (ctx) => {
      const body = bodyOf(ctx)
      const list = workstationPeriods(ctx, idFrom(body.assetsPid))
      // Checked before the times are read, so a full list is reported even when the times are bad
      // too.
      if (list.length >= MAX_QUIET_PERIODS) refuse(CODE.badRequest, '最多可以设置5个免打扰时间段')
      // A period is switched on unless enable is exactly false, so leaving it out means on. The id
      // is drawn before the times are parsed; a refused time therefore uses up a number and ids
      // may have gaps.
      const period = { id: storeOf(ctx.world.state).nextId++, enable: body.enable !== false, startTime: quietTime(body.startTime, 'startTime'), endTime: quietTime(body.endTime, 'endTime') }
      list.push(period)
      return ok(period.id)
    },
  },
  {
    method: 'POST',
    path: '/device/v2/supply/enable-quiet-time-interval',
    handler: (ctx) => {
      const body = bodyOf(ctx)
      if (typeof body.enable !== 'boolean') throw new InputError('enable 应为布尔值')
      periodById(ctx, body.id).period.enable = body.enable
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: '/device/v2/supply/delete-quiet-time-interval',
    handler: (ctx) => {
      const { list, period } = periodById(ctx, bodyOf(ctx).id)
      list.splice(list.indexOf(period), 1)
      return ok(null)
    },
  },
]
