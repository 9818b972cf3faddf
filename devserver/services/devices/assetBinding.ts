/**
 * Device gateway service: adding a delivered asset to a project. The assets a tenant has received
 * but bound to no project wait here; binding one makes it a seeded asset of the chosen project, so
 * the lookups, the lists and the detail page find it there from then on.
 */
import { modelOf } from './deviceModels'
import { firstValues } from './liveValues'
import { InputError, isRecord, optionalNumber, optionalString } from '../../parse'
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import type { SeedArea, SeedAsset, SeedState } from '../../seed'

export interface UnplacedAsset {
  assetsId: number
  assetsName: string
  assetsSn: string
  assetsModelId: number
  /** The tenant it was delivered to. */
  tenantId: number
}

/** Delivered to a tenant but bound to no project. */
export const UNPLACED_ASSETS: readonly UnplacedAsset[] = [
  { assetsId: 39001, assetsName: '新到机器人', assetsSn: 'CR20249001', assetsModelId: 21, tenantId: 1 },
  { assetsId: 30025, assetsName: '新到机器人D1', assetsSn: 'CR20240025', assetsModelId: 21, tenantId: 1 },
  // A scan finds it, but it can only be bound into a project of its own tenant.
  { assetsId: 30027, assetsName: '合作方机器人', assetsSn: 'CR20240027', assetsModelId: 22, tenantId: 2 },
]

export const MAX_ASSET_NAME = 20

/** The first unplaced asset that fits and is not bound yet. */
export function findUnplaced(state: SeedState, fits: (asset: UnplacedAsset) => boolean): UnplacedAsset | undefined {
  return UNPLACED_ASSETS.find((a) => fits(a) && !state.assets.some((placed) => placed.assetsId === a.assetsId))
}

/** A freshly bound asset: offline, on no floor yet, as a delivered machine is. */
function boundAsset(asset: UnplacedAsset, project: SeedArea, name: string): SeedAsset {
  const model = modelOf(asset)
  return {
    assetsId: asset.assetsId,
    assetsName: name,
    assetsSn: asset.assetsSn,
    assetsTypeId: model.assetsTypeId,
    assetsModelId: asset.assetsModelId,
    projectId: project.areaId,
    tenantId: project.tenantId,
    devices: [{ deviceId: asset.assetsId + 10000, deviceModelId: asset.assetsModelId * 100 + 1 }],
    values: firstValues(model, { online: false, working: false }),
  }
}

function requiredId(data: Record<string, unknown>, key: string): number {
  const value = optionalNumber(data, key)
  if (value === undefined || !Number.isSafeInteger(value)) throw new InputError(`缺少 ${key}`)
  return value
}

export const assetBindingRoutes: Route[] = [
  {
    method: 'POST',
    path: '/device/v2/assets/binding',
    handler: ({ request: { body }, caller, world: { state } }) => {
      const scope = caller.scope()
      if (!isRecord(body)) throw new InputError('请求体应为JSON对象')
      const projectId = requiredId(body, 'areaPid')
      const deviceId = requiredId(body, 'deviceId')
      const name = (optionalString(body, 'assetsName') ?? '').trim()
      if (name.length > MAX_ASSET_NAME) throw new InputError(`资产名称最多${MAX_ASSET_NAME}个字符`)
      if (state.assets.some((a) => a.assetsId === deviceId)) return fail(CODE.badRequest, '资产已被绑定')
      const asset = findUnplaced(state, (a) => a.assetsId === deviceId)
      if (!asset) return fail(CODE.notFound, '资产不存在')
      // Checked here, whatever the page offered: a project the caller may choose, in the asset's tenant.
      const project = scope.project(projectId)
      if (!project) return fail(CODE.badRequest, '无权绑定到该项目')
      if (asset.tenantId !== project.tenantId) return fail(CODE.badRequest, '资产不属于当前租户')
      state.assets.push(boundAsset(asset, project, name || asset.assetsName))
      return ok(true, '绑定成功')
    },
  },
]

/** Test control: every delivered asset is unbound again, the rest of the state as it is. */
export const assetBindingControlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test__/asset-binding/reset',
    access: 'open',
    handler: ({ world: { state } }) => {
      const delivered = new Set(UNPLACED_ASSETS.map((a) => a.assetsId))
      // in place: the state's list is shared by every service
      for (let i = state.assets.length - 1; i >= 0; i -= 1) if (delivered.has(state.assets[i].assetsId)) state.assets.splice(i, 1)
      return ok(true)
    },
  },
]
