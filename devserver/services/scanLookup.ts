/**
 * Device gateway service: the concise lookups of a scanned serial number. Every seeded asset is placed
 * (bound to a project and its areas); the few unplaced assets a scan can find live here, as the
 * stand-in has no add-device flow yet.
 */
import { ASSET_TYPE_NAMES, modelById } from '../deviceModels'
import { placeChain } from '../places'
import { CODE, fail, ok } from '../reply'
import type { Route } from '../routes'
import type { SeedAsset, SeedState } from '../seed'
import { isScope, scopeOf } from '../userScope'

interface UnplacedAsset {
  assetsId: number
  assetsName: string
  assetsSn: string
  assetsModelId: number
}

/** Delivered to a tenant but bound to no project. */
export const UNPLACED_ASSETS: readonly UnplacedAsset[] = [{ assetsId: 39001, assetsName: '新到机器人', assetsSn: 'CR20249001', assetsModelId: 21 }]

function conciseOf(state: SeedState, asset: SeedAsset) {
  return {
    assetsId: asset.assetsId,
    assetsTypeId: asset.assetsTypeId,
    assetsName: asset.assetsName,
    assetsSn: asset.assetsSn,
    assetsModelId: asset.assetsModelId,
    tenantId: asset.tenantId,
    areaTenantId: asset.tenantId,
    areaIds: [asset.projectId, ...placeChain(state, asset.floorId).map((p) => p.areaId)],
  }
}

function unplacedConcise(asset: UnplacedAsset) {
  const typeId = modelById(asset.assetsModelId)?.assetsTypeId ?? 2
  return { ...asset, assetsTypeId: typeId, assetsTypeName: ASSET_TYPE_NAMES[typeId], tenantId: 1, areaTenantId: null, areaIds: [] }
}

/** The asset of a serial number (and model id, when given); any tenant's, as a scan finds it. */
function lookUp(state: SeedState, sn: string, assetsCode: string | undefined) {
  const fits = (a: { assetsSn: string; assetsModelId: number }) => a.assetsSn === sn && (!assetsCode || String(a.assetsModelId) === assetsCode)
  const placed = state.assets.find(fits)
  if (placed) return { placed }
  const unplaced = UNPLACED_ASSETS.find(fits)
  return unplaced ? { unplaced } : {}
}

export const scanLookupRoutes: Route[] = [
  {
    method: 'GET',
    path: '/device/v2/assets/device/:sn/concise',
    handler: ({ state, session, params, query }) => {
      const scope = scopeOf(state, session)
      if (!isScope(scope)) return scope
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
    handler: ({ state, session, query }) => {
      const scope = scopeOf(state, session)
      if (!isScope(scope)) return scope
      const { placed } = lookUp(state, query.sn ?? '', query.assetsCode)
      if (!placed) return fail(CODE.notFound, '资产不存在')
      if (!scope.projects.some((p) => p.areaId === placed.projectId)) return fail(CODE.noAccess, '无权访问该资产')
      return ok(conciseOf(state, placed))
    },
  },
]
