/**
 * Device service: the assets under an area tree code of a model and type, one page of them, as the
 * schedule editor lists the robots that may run a building's schedule. The code is the chosen
 * region and project ids, then a building's; a building keeps the assets standing on its floors.
 */
import { modelOf } from './deviceModels'
import { modelPictureUrl } from '../files/serve'
import { placeChain, placementOf } from '../organisation/places'
import { askedPage, pageOf } from '../../paging'
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { idOf, type Scope } from '../../scope'
import type { SeedAsset, SeedState } from '../../seed'

const BUILDING = 4
const MAX_SIZE = 999

/** The assets an area id holds (a region, project or building of the caller's), or null when it holds none of the caller's. */
function assetsUnder(state: SeedState, scope: Scope, areaId: number): SeedAsset[] | null {
  const building = state.places.find((p) => p.areaId === areaId && p.areaType === BUILDING)
  if (building) {
    if (!scope.holds(building.projectId)) return null
    return state.assets.filter((a) => a.projectId === building.projectId && placeChain(state, a.floorId).some((p) => p.areaId === areaId))
  }
  const projects = scope.projectsWithin(areaId)
  if (!projects) return null
  const ids = new Set(projects.map((p) => p.areaId))
  return state.assets.filter((a) => ids.has(a.projectId))
}

function wanted(query: Record<string, string>, key: string): number | undefined | null {
  const text = query[key]
  if (text === undefined || text === '') return undefined
  return idOf(text) ?? null
}

const recordOf = (state: SeedState, asset: SeedAsset) => ({
  id: asset.assetsId,
  assetsId: asset.assetsId,
  assetsName: asset.assetsName,
  assetsSn: asset.assetsSn,
  assetsTypeId: asset.assetsTypeId,
  assetsModelId: asset.assetsModelId,
  iconResourceUrl: modelPictureUrl(modelOf(asset)),
  ...placementOf(state, asset.floorId),
})

export const areaRobotRoutes: Route[] = [
  {
    method: 'GET',
    path: '/device/v2/assets/device/area-tree-code/list/type',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const scope = caller.scope()
      const asked = askedPage(query, { maxSize: MAX_SIZE })
      const areaId = idOf((query.areaTreeCode ?? '').split(',').filter((t) => t.trim() !== '').pop())
      if (areaId === undefined) return fail(CODE.badRequest, 'areaTreeCode 应为以逗号分隔的区域id')
      const modelId = wanted(query, 'assetsModelId')
      const typeId = wanted(query, 'assetsTypeId')
      if (modelId === null || typeId === null) return fail(CODE.badRequest, 'assetsModelId 与 assetsTypeId 应为id')
      const under = assetsUnder(state, scope, areaId)
      if (!under) return fail(CODE.noAccess, '区域不存在或无权访问')
      const matching = under
        .filter((a) => (modelId === undefined || a.assetsModelId === modelId) && (typeId === undefined || a.assetsTypeId === typeId))
        .sort((a, b) => a.assetsId - b.assetsId)
      const page = pageOf(matching, asked)
      return ok({ ...page, records: page.records.map((a) => recordOf(state, a)), page: asked.page, size: asked.size })
    },
  },
]
