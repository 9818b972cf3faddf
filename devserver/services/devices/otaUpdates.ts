/**
 * Software updates of the device service: the update offered to an asset whose main software is
 * older than its model's latest, the records of known versions, and an upgrade. An upgrade reports
 * `ota_upgrading` true on the device's topics, then false once the device has installed it; the
 * result answers "not yet" (no data) for a few asks, then 2 (done: the asset reports the new
 * version) or 3 (failed). A test can make the next upgrades fail or be refused (1770601: the offer
 * has been withdrawn).
 */
import { InputError, isRecord } from '../../parse'
import { CODE, fail, ok, refuse } from '../../reply'
import type { Route, RouteContext } from '../../routes'
import { idOf } from '../../scope'
import type { SeedAsset, SeedState } from '../../seed'
import { assetFor } from './devices'
import { isSet } from './liveValues'

export interface VersionRecord {
  id: number
  version: string
  description: string
  createTime: string
}

/** The latest software of each model that has one newer than what its robots run. */
const OFFERS: Readonly<Record<number, VersionRecord>> = {
  21: { id: 9101, version: 'K1.9.0', description: '优化清洁路径规划，提升电梯乘梯稳定性。', createTime: '2026-11-20 10:00:00' },
}

/** Every version the server keeps a record of, the offered ones among them. */
const KNOWN_VERSIONS: readonly VersionRecord[] = [
  { id: 9100, version: 'K1.8.0', description: '新增区域清洁模式。', createTime: '2026-06-01 09:30:00' },
  ...Object.values(OFFERS),
]

/** The refusal of an upgrade whose offer is no longer valid. */
export const OFFER_WITHDRAWN = 1770601
/** From the upgrade's answer to the device's report that it upgrades, and from there to its report that it has installed. */
const REPORT_LAG_MS = 300
const INSTALL_MS = 1500
/** Result asks answered "not yet" before the outcome. */
export const RESULT_WAITS = 2

export type UpgradeOutcome = 'success' | 'failure' | 'refused'
const OUTCOMES: readonly UpgradeOutcome[] = ['success', 'failure', 'refused']

interface Upgrade {
  offer: VersionRecord
  waitsLeft: number
  /** 2 done, 3 failed; null until the waits are used up. */
  result: 2 | 3 | null
}

interface OtaStore {
  next: UpgradeOutcome
  upgrades: Map<number, Upgrade>
}

const stores = new WeakMap<SeedState, OtaStore>()

function storeOf(state: SeedState): OtaStore {
  let store = stores.get(state)
  if (!store) {
    store = { next: 'success', upgrades: new Map() }
    stores.set(state, store)
  }
  return store
}

/** The update offered to the asset: its model's latest, unless it runs it already. */
export function offerFor(asset: SeedAsset): VersionRecord | null {
  const offer = OFFERS[asset.assetsModelId]
  return offer && asset.values.korva_version !== offer.version ? offer : null
}

function later(ms: number, run: () => void): void {
  setTimeout(run, ms).unref()
}

function startUpgrade(ctx: RouteContext, asset: SeedAsset, offer: VersionRecord): void {
  const { live } = ctx.world
  const push = (pairs: { key: string; value: boolean | string }[]) => void live.change(asset, pairs).catch(() => undefined)
  storeOf(ctx.world.state).upgrades.set(asset.assetsId, { offer, waitsLeft: RESULT_WAITS, result: null })
  later(REPORT_LAG_MS, () => {
    push([{ key: 'ota_upgrading', value: true }])
    later(INSTALL_MS, () => push([{ key: 'ota_upgrading', value: false }]))
  })
}

/** One ask for the result: "not yet" while waits are left, then the outcome, given again to later asks. */
function resultOf(ctx: RouteContext, asset: SeedAsset): 2 | 3 | null {
  const store = storeOf(ctx.world.state)
  const upgrade = store.upgrades.get(asset.assetsId)
  if (!upgrade) return null
  if (upgrade.result !== null) return upgrade.result
  if (upgrade.waitsLeft > 0) {
    upgrade.waitsLeft -= 1
    return null
  }
  upgrade.result = store.next === 'failure' ? 3 : 2
  if (upgrade.result === 2) void ctx.world.live.change(asset, [{ key: 'korva_version', value: upgrade.offer.version }]).catch(() => undefined)
  return upgrade.result
}

const CLEANING_ROBOT = 2

/** The software of a cleaning robot's modules, its main software as it runs now; other kinds of asset report none. */
function modulesOf(asset: SeedAsset) {
  if (asset.assetsTypeId !== CLEANING_ROBOT) return []
  const base = asset.assetsId * 10
  const main = typeof asset.values.korva_version === 'string' ? asset.values.korva_version : 'K1.8.0'
  return [
    { id: base + 1, moduleName: '主控', version: main, changeStatement: '新增区域清洁模式。' },
    { id: base + 2, moduleName: '导航', version: 'N2.3.1', changeStatement: '提升窄道通行能力，减少绕行。' },
    { id: base + 3, moduleName: '底盘', version: 'C1.4.0', changeStatement: '优化电机控制，降低运行噪音。' },
    { id: base + 4, moduleName: '乘梯', version: 'E1.2.5', changeStatement: '乘梯等待超时后自动重试。' },
    { id: base + 5, moduleName: '语音', version: 'V1.0.9', changeStatement: '新增工作提示音。' },
    { id: base + 6, moduleName: '清洁模组', version: 'M3.1.0', changeStatement: '滚刷转速随地面材质调整；边刷缠绕检测更灵敏；污水箱满时提前提醒。' },
  ]
}

export const otaRoutes: Route[] = [
  {
    method: 'GET',
    path: '/device/v2/ota-update/get-modules-version',
    handler: (ctx) => ok(modulesOf(assetFor(ctx, ctx.request.query.assetsPid))),
  },
  {
    method: 'GET',
    path: '/device/v2/ota-update/check/:assetsId',
    handler: (ctx) => {
      const offer = offerFor(assetFor(ctx, ctx.request.params.assetsId))
      return ok(offer ? { id: offer.id } : null)
    },
  },
  {
    // Read across tenants: a message may name an update of the maker's.
    method: 'GET',
    path: '/device/v2/ota-update/viewIgnoreTenant/:id',
    handler: ({ request: { params } }) => {
      const record = KNOWN_VERSIONS.find((r) => r.id === idOf(params.id))
      return record ? ok({ ...record }) : fail(CODE.notFound, '版本不存在')
    },
  },
  {
    method: 'GET',
    path: '/device/v2/ota-update/getMatchedVersion',
    handler: (ctx) => {
      assetFor(ctx, ctx.request.query.assetsId)
      const record = KNOWN_VERSIONS.find((r) => r.version === ctx.request.query.version)
      return ok(record ? { ...record } : null)
    },
  },
  {
    method: 'POST',
    path: '/device/v2/ota-update/upgrade',
    handler: (ctx) => {
      const asset = assetFor(ctx, ctx.request.query.assetsId)
      const offer = offerFor(asset)
      if (!offer || offer.id !== idOf(ctx.request.query.otaUpdateId) || storeOf(ctx.world.state).next === 'refused') {
        refuse(OFFER_WITHDRAWN, '该版本已不可用')
      }
      if (!isSet(asset.values.active)) refuse(CODE.badRequest, '设备离线，无法升级')
      startUpgrade(ctx, asset, offer)
      return ok(true)
    },
  },
  {
    method: 'GET',
    path: '/device/v2/ota-update-record/upgradeResult',
    handler: (ctx) => ok(resultOf(ctx, assetFor(ctx, ctx.request.query.assetsId))),
  },
]

export const otaControlRoutes: Route[] = [
  {
    // How the upgrades started from now on end: "success", "failure" or "refused".
    method: 'POST',
    path: '/__test__/ota',
    access: 'open',
    handler: ({ request: { body }, world: { state } }) => {
      const outcome = isRecord(body) ? body.outcome : undefined
      const known = OUTCOMES.find((o) => o === outcome)
      if (!known) throw new InputError('outcome 应为 success、failure 或 refused')
      storeOf(state).next = known
      return ok(true)
    },
  },
]
