/**
 * The consumable parts of a cleaning robot (device service): each upkeep item of each part with
 * its remaining life, listed and read one by one, and reset in a batch as an asynchronous task of
 * "zarq-cloud-device". Robot A1 carries the demo set: an overdue roller, a side brush whose due
 * replacement stands beside two other items of the same part, a dust box in use and a new filter.
 * A reset task answers "not ready" as often as the async store is set to, then ends as the test
 * control says (success until set);
 * only a successful one renews the items, which the app reads again only once the task is done.
 */
import { NOT_READY } from '../../asyncTasks'
import { bodyRecord, InputError, isRecord } from '../../parse'
import { CODE, fail, ok, refuse } from '../../reply'
import type { Route, RouteContext } from '../../routes'
import type { SeedAsset, SeedState } from '../../seed'
import { modelPictureUrl } from '../files/serve'
import { modelOf } from './deviceModels'
import { assetFor } from './devices'
import { isSet } from './liveValues'

export const CONSUMABLE_SERVICE = 'zarq-cloud-device'
const ROBOT_TYPE = 2
const DEMO_ROBOT = 30001
const NOT_READY_ANSWER = fail(NOT_READY, '任务处理中')

export interface Consumable {
  id: number
  name: string
  type: number
  optType: 1 | 2 | 3
  iconName: string
  labels: string[]
  remainingLife: number
  remainingLifePercent: number
  totalLife: number
  pictures: string[]
  description: string
}

type Outcome = 'success' | 'failure'
const OUTCOMES: readonly Outcome[] = ['success', 'failure']

/** `part`: the part's picture name, which its icon name carries after "icon-". */
const item = (id: number, name: string, type: number, optType: Consumable['optType'], part: string, label: string, totalLife: number, remainingLife: number): Consumable => ({
  id,
  name,
  type,
  optType,
  iconName: `icon-${part}`,
  labels: [label],
  remainingLife,
  remainingLifePercent: remainingLife <= 0 ? 0 : Math.round((remainingLife / totalLife) * 100),
  totalLife,
  pictures: [],
  description: `请按说明书${label}${name}，完成后在此复位，使用时长重新计时。`,
})

function demoSet(): Consumable[] {
  return [
    item(8101, '滚刷', 1, 1, 'roller', '清洗', 1200, -6000),
    item(8102, '边刷', 2, 2, 'left-brush', '更换', 6000, 0),
    item(8103, '边刷', 2, 1, 'left-brush', '清洗', 1200, 300),
    item(8104, '边刷', 2, 3, 'left-brush', '补充', 3000, 2400),
    item(8105, '尘盒', 3, 1, 'dust-box', '清理', 12000, 6000),
    item(8106, '滤网', 4, 2, 'filter', '更换', 9000, 9000),
  ]
}

interface ConsumableStore {
  items: Map<number, Consumable[]>
  next: Outcome
}

const stores = new WeakMap<SeedState, ConsumableStore>()

function storeOf(state: SeedState): ConsumableStore {
  let store = stores.get(state)
  if (!store) stores.set(state, (store = { items: new Map(), next: 'success' }))
  return store
}

function itemsOf(state: SeedState, asset: SeedAsset): Consumable[] {
  if (asset.assetsTypeId !== ROBOT_TYPE) return []
  const store = storeOf(state)
  let items = store.items.get(asset.assetsId)
  if (!items) {
    items = asset.assetsId === DEMO_ROBOT ? demoSet() : [item(asset.assetsId * 10, '滚刷', 1, 1, 'roller', '清洗', 1200, 600)]
    // the stand-in has no photos of parts: the robot's model picture stands in for them
    for (const one of items) one.pictures = [modelPictureUrl(modelOf(asset))]
    store.items.set(asset.assetsId, items)
  }
  return items
}

function reset(items: Consumable[], ids: readonly number[]): void {
  for (const one of items) {
    if (!ids.includes(one.id)) continue
    one.remainingLife = one.totalLife
    one.remainingLifePercent = 100
  }
}

function startReset(ctx: RouteContext) {
  const asset = assetFor(ctx, ctx.request.params.assetsId)
  const body = bodyRecord(ctx.request.body)
  const ids = Array.isArray(body.ids) ? body.ids : []
  if (ids.length === 0 || !ids.every((id): id is number => typeof id === 'number')) throw new InputError('ids 应为耗材编号的列表')
  const items = itemsOf(ctx.world.state, asset)
  if (!ids.every((id) => items.some((one) => one.id === id))) refuse(CODE.badRequest, '耗材不属于该设备')
  if (!isSet(asset.values.active)) refuse(CODE.badRequest, '设备已离线，无法复位')
  const outcome = storeOf(ctx.world.state).next
  if (outcome === 'success') reset(items, ids)
  const final = outcome === 'success' ? ok({ resultCode: 0, message: '', data: null }) : ok({ resultCode: 50001, message: '复位失败，请稍后重试', data: null })
  return ok(ctx.world.tasks.startScripted(CONSUMABLE_SERVICE, ctx.caller.scope().user.id, [...Array.from({ length: ctx.world.tasks.settings.notReady }, () => NOT_READY_ANSWER), final]))
}

export const consumableRoutes: Route[] = [
  {
    method: 'GET',
    path: '/device/v2/assets/:assetsId/consumables',
    handler: (ctx) => ok(itemsOf(ctx.world.state, assetFor(ctx, ctx.request.params.assetsId)).map((one) => ({ ...one }))),
  },
  {
    method: 'GET',
    path: '/device/v2/assets/:assetsId/consumables/:consumablesId',
    handler: (ctx) => {
      const found = itemsOf(ctx.world.state, assetFor(ctx, ctx.request.params.assetsId)).find((one) => String(one.id) === ctx.request.params.consumablesId)
      return found ? ok({ ...found }) : fail(CODE.notFound, '耗材不存在')
    },
  },
  { method: 'POST', path: '/zarq-cloud-device/v2/assets/:assetsId/consumables', handler: startReset },
]

export const consumableControlRoutes: Route[] = [
  {
    // How the resets started from now on end: "success" or "failure".
    method: 'POST',
    path: '/__test__/consumables',
    access: 'open',
    handler: ({ request: { body }, world: { state } }) => {
      const known = OUTCOMES.find((o) => isRecord(body) && o === body.outcome)
      if (!known) throw new InputError('outcome 应为 success 或 failure')
      storeOf(state).next = known
      return ok(true)
    },
  },
]
