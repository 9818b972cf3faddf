/**
 * Device service: the record of one asset for the device pages, its model's configuration and
 * property dictionary, and the push request that answers the current values and names the topic
 * on which the changes are pushed from then on.
 */
import { ASSET_TYPE_NAMES, modelById, modelOf } from './deviceModels'
import { dictionariesOf } from './dictionaries'
import { modelPictureUrl } from '../files/serve'
import { lastActivityTime } from './lastActivity'
import { allowedTopics } from './liveDevices'
import { isSet, numberOf } from './liveValues'
import { bodyRecord, InputError, optionalNumber } from '../../parse'
import { nestedChain, placeChain } from '../organisation/places'
import { CODE, fail, ok } from '../../reply'
import type { Route, RouteContext } from '../../routes'
import { idOf, refusals } from '../../scope'
import type { SeedAsset, SeedState } from '../../seed'
import { boundIds, workSpaceTree } from './workSpaceBindings'

/** One node of the area tree above a device. */
interface AreaNode {
  areaId: number
  areaName: string
  areaType: number
  parentAreaId: number
  children: AreaNode[]
}

const MAX_CODES = 200
const CODE_TEXT = /^[A-Za-z0-9_]{1,64}$/

const SHOWN_ASSET = refusals('资产不存在', '无权查看该资产')

/** The asset of the path, when the caller's scope holds its project; refused otherwise. */
export function assetFor({ caller, world }: RouteContext, idText: string | undefined): SeedAsset {
  const id = idOf(idText)
  return caller.scope().reach(world.state.assets.find((a) => a.assetsId === id), SHOWN_ASSET)
}

/** The asset of a serial number, refused as `assetFor` refuses. */
export function assetBySn({ caller, world }: RouteContext, sn: unknown): SeedAsset {
  return caller.scope().reach(typeof sn === 'string' && sn !== '' ? world.state.assets.find((a) => a.assetsSn === sn) : undefined, SHOWN_ASSET)
}

/** Region → project → the places down to the device's floor, each node holding the next. */
export function areasAbove(state: SeedState, asset: SeedAsset): AreaNode[] {
  const project = state.areas.find((a) => a.areaId === asset.projectId)
  const region = state.areas.find((a) => a.areaId === project?.parentAreaId)
  const places = placeChain(state, asset.floorId)
  const nodes = [region, project, ...places].filter((n) => n !== undefined)
  const tree = nestedChain<AreaNode>(nodes, (n, children) => ({ areaId: n.areaId, areaName: n.areaName, areaType: n.areaType, parentAreaId: n.parentAreaId, children }))
  // An asset without a floor stands where its work area is bound.
  const projectNode = tree[0]?.children[0]
  if (places.length === 0 && projectNode) projectNode.children = workSpaceTree(state, asset)
  return tree
}

function recordOf(state: SeedState, asset: SeedAsset) {
  const model = modelOf(asset)
  const { values } = asset
  const lockState = values.handheld_lock_state ?? values.iotbox_lock_state
  return {
    assetsId: asset.assetsId,
    assetsTypeId: asset.assetsTypeId,
    assetsTypeName: ASSET_TYPE_NAMES[asset.assetsTypeId],
    assetsModelId: asset.assetsModelId,
    ...(model.assetsModelCode ? { assetsModelCode: model.assetsModelCode } : {}),
    assetsModelName: model.assetsModelName,
    assetsName: asset.assetsName,
    assetsSn: asset.assetsSn,
    iconResourceUrl: modelPictureUrl(model),
    projectId: asset.projectId,
    tenantId: asset.tenantId,
    areaTenantId: asset.tenantId,
    areaIds: [asset.projectId, ...placeChain(state, asset.floorId).map((p) => p.areaId), ...boundIds(state, asset)],
    areas: areasAbove(state, asset),
    floorId: asset.floorId ?? null,
    online: isSet(values.active),
    lastActivityTime: lastActivityTime(isSet(values.active)),
    working: isSet(values.working),
    commonDeviceStatus: numberOf(values.common_device_status),
    soc: numberOf(values.battery_soc),
    csq: numberOf(values.mobile_csq),
    alarmCountTotal: numberOf(values.alarm_count_total) ?? 0,
    lockState: lockState === undefined ? null : numberOf(lockState),
    devices: asset.devices.map((d) => ({ ...d, deviceModelName: model.assetsModelName, deviceSn: asset.assetsSn })),
  }
}

/** The property codes of a request body: a list of key texts. */
function codesIn(data: Record<string, unknown>): string[] {
  const codes = data.codes
  if (!Array.isArray(codes) || codes.length > MAX_CODES || !codes.every((c) => typeof c === 'string' && CODE_TEXT.test(c))) {
    throw new InputError(`codes 应为最多 ${MAX_CODES} 个属性代码的列表`)
  }
  return [...new Set(codes)]
}

export const deviceRoutes: Route[] = [
  {
    method: 'GET',
    path: '/device/v2/assets/device/:id/detail',
    handler: (ctx) => ok(recordOf(ctx.world.state, assetFor(ctx, ctx.request.params.id))),
  },
  {
    // The keys asked for ("key" repeated) that the model has; a model without configuration answers without `config`.
    method: 'GET',
    path: '/device/v2/assets/model/:modelId/config',
    handler: ({ request: { params, searchParams } }) => {
      const model = modelById(idOf(params.modelId) ?? -1)
      if (!model) return fail(CODE.notFound, '型号不存在')
      const asked = searchParams.getAll('key')
      const config = Object.fromEntries(Object.entries(model.config ?? {}).filter(([key]) => asked.length === 0 || asked.includes(key)))
      return ok(Object.keys(config).length > 0 ? { config } : {})
    },
  },
  {
    method: 'POST',
    path: '/device/v2/assets/model/dictionary/list',
    handler: ({ request }) => {
      const data = bodyRecord(request.body)
      const model = modelById(optionalNumber(data, 'assetsModelId') ?? -1)
      if (!model) return fail(CODE.notFound, '型号不存在')
      const dictionaries = dictionariesOf(model)
      // Without codes the model's dictionaries are answered whole.
      if (data.codes === undefined) return ok({ dictionaries })
      return ok({ dictionaries: codesIn(data).flatMap((code) => dictionaries.filter((d) => d.code === code)) })
    },
  },
  {
    // The app's keep-alive; the call log keeps what it asked.
    method: 'POST',
    path: '/device/v2/assets/properties/:id/frequency',
    handler: (ctx) => {
      assetFor(ctx, ctx.request.params.id)
      return ok(true)
    },
  },
  {
    // Only the caller's own topics of this very device, so no one can have pushes sent to another sign-in or device.
    method: 'POST',
    path: '/device/v2/assets/properties/:id/push',
    handler: (ctx) => {
      const asset = assetFor(ctx, ctx.request.params.id)
      const { accessToken } = ctx.caller.scope()
      const data = bodyRecord(ctx.request.body)
      const codes = codesIn(data)
      const topic = data.topic
      if (typeof topic !== 'string' || !allowedTopics(asset, accessToken).includes(topic)) {
        return fail(CODE.badRequest, '推送主题无效')
      }
      ctx.world.live.watch(asset.assetsId, topic, accessToken, codes)
      return ok(codes.map((key) => ({ key, value: asset.values[key] ?? null })))
    },
  },
]
