/**
 * Device gateway service: the concise lookups of a scanned serial number. Every seeded asset is placed
 * (bound to a project and its areas); the delivered assets not bound yet come from the binding service.
 */
import { ASSET_TYPE_NAMES, modelById, modelOf } from './deviceModels'
import { modelPictureUrl } from '../files/serve'
import { placeChain } from '../organisation/places'
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { refusals } from '../../scope'
import type { SeedAsset, SeedState } from '../../seed'
import { findUnplaced, type UnplacedAsset } from './assetBinding'
import { areasAbove } from './devices'

function conciseOf(state: SeedState, asset: SeedAsset) {
  const model = modelOf(asset)
  return {
    assetsId: asset.assetsId,
    assetsTypeId: asset.assetsTypeId,
    assetsName: asset.assetsName,
    assetsSn: asset.assetsSn,
    assetsModelId: asset.assetsModelId,
    assetsModelName: model.assetsModelName,
    iconResourceUrl: modelPictureUrl(model),
    tenantId: asset.tenantId,
    areaTenantId: asset.tenantId,
    areaIds: [asset.projectId, ...placeChain(state, asset.floorId).map((p) => p.areaId)],
    areas: areasAbove(state, asset),
  }
}

function unplacedConcise(asset: UnplacedAsset) {
  const model = modelById(asset.assetsModelId)
  const typeId = model?.assetsTypeId ?? 2
  return {
    ...asset,
    assetsTypeId: typeId,
    assetsTypeName: ASSET_TYPE_NAMES[typeId],
    assetsModelName: model?.assetsModelName ?? null,
    iconResourceUrl: model ? modelPictureUrl(model) : null,
    areaTenantId: null,
    areaIds: [],
    areas: [],
  }
}

/** The asset of a serial number (and model id, when given); any tenant's, as a scan finds it. */
function lookUp(state: SeedState, sn: string, assetsCode: string | undefined) {
  const fits = (a: { assetsSn: string; assetsModelId: number }) => a.assetsSn === sn && (!assetsCode || String(a.assetsModelId) === assetsCode)
  const placed = state.assets.find(fits)
  if (placed) return { placed }
  const unplaced = findUnplaced(state, fits)
  return unplaced ? { unplaced } : {}
}

export const scanLookupRoutes: Route[] = [
  {
    method: 'GET',
    path: '/device/v2/assets/device/:sn/concise',
    // Any signed-in caller: a scan finds the asset of any tenant.
    handler: ({ request: { params, query }, caller, world: { state } }) => {
      caller.scope()
      const found = lookUp(state, params.sn ?? '', query.assetsCode)
      if (found.placed) return ok(conciseOf(state, found.placed))
      if (found.unplaced) return ok(unplacedConcise(found.unplaced))
      return fail(CODE.notFound, '资产不存在')
    },
  },
  {
    // Whether the caller may open the asset: 20103 when its project lies outside the session's scope.
    method: 'GET',
    path: '/zarq-cloud-device/v2/assets/device/concise',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const scope = caller.scope()
      const { placed } = lookUp(state, query.sn ?? '', query.assetsCode)
      return ok(conciseOf(state, scope.reach(placed, refusals('资产不存在', '无权访问该资产'))))
    },
  },
]
