/** Device gateway service: the asset dashboard of the home robot panel. */
import { modelOf } from './deviceModels'
import { modelPictureUrl } from '../files/serve'
import { isSet, numberOf } from './liveValues'
import { placementOf } from '../organisation/places'
import { askedPage, pageOf } from '../../paging'
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { idOf } from '../../scope'
import type { SeedAsset, SeedState } from '../../seed'

/** 1 working, 2 free, 3 offline, 4 fault. */
export function dashboardStatus(asset: SeedAsset): 1 | 2 | 3 | 4 {
  const { values } = asset
  // The order of the tests decides when several values are set: an offline robot with alarms that
  // still counts as working gives 3, and an online one with alarms gives 4 even while it works.
  if (!isSet(values.active)) return 3
  if (isSet(values.alarm_count_total)) return 4
  return isSet(values.working) ? 1 : 2
}

/**
 * `status` folds three values into one, while `online` and `working` report theirs unfolded: a
 * robot that works with an alarm has status 4 and `working` true. A missing model code leaves its
 * key out, whereas a `charging` that is not a boolean becomes null.
 */
function recordOf(state: SeedState, asset: SeedAsset) {
  const model = modelOf(asset)
  const { values } = asset
  return {
    assetsId: asset.assetsId,
    assetsTypeId: asset.assetsTypeId,
    assetsName: asset.assetsName,
    assetsSn: asset.assetsSn,
    assetsModelId: asset.assetsModelId,
    ...(model.assetsModelCode ? { assetsModelCode: model.assetsModelCode } : {}),
    iconResourceUrl: modelPictureUrl(model),
    status: dashboardStatus(asset),
    online: isSet(values.active),
    working: isSet(values.working),
    csq: numberOf(values.mobile_csq),
    soc: numberOf(values.battery_soc),
    charging: typeof values.charging === 'boolean' ? values.charging : null,
    ...placementOf(state, asset.floorId),
    projectId: asset.projectId,
    projectName: state.areas.find((a) => a.areaId === asset.projectId)?.areaName ?? '',
  }
}

export const dashboardRoutes: Route[] = [
  {
    // The area is the "projectId" header; without it (the whole region chosen), the last id of areaTreeCode.
    method: 'GET',
    path: '/zarq-cloud-device/v3/assets/area-tree-code/dashboard',
    handler: ({ request: { query, projectId }, caller, world: { state } }) => {
      const scope = caller.scope()
      const asked = askedPage(query, { maxPage: 100_000, maxSize: 100 })
      // Blank parts are dropped, so "2,,4" asks for types 2 and 4, and an absent or empty
      // parameter leaves no types, which below means no filter by type.
      const typeTexts = (query.assetsTypeId ?? '').split(',').filter((t) => t.trim() !== '')
      const typeIds = typeTexts.map((t) => idOf(t))
      // One unreadable id refuses the whole request; it is not skipped, since skipping the only id
      // given would widen the answer to all types.
      if (typeIds.some((t) => t === undefined)) return fail(CODE.badRequest, 'assetsTypeId 应为以逗号分隔的类型id')
      // With no header, "101,1011" gives "1011", the innermost area. `??` falls back only when the
      // header is absent, not when it is an empty string.
      const areaText = projectId ?? (query.areaTreeCode ?? '').split(',').filter((t) => t.trim() !== '').pop()
      const areaId = idOf(areaText)
      if (areaId === undefined) return fail(CODE.badRequest, '缺少区域')
      const projects = scope.projectsWithin(areaId)
      // Refused only when no list comes back at all; an empty list of projects passes and simply
      // matches no assets.
      if (!projects) return fail(CODE.noAccess, '无权访问该区域')
      const projectIds = new Set(projects.map((p) => p.areaId))
      // `filter` makes a new array, so the sort leaves the shared `state.assets` in its own order.
      // Sorting by id keeps the pages from overlapping between requests.
      const matching = state.assets
        .filter((a) => projectIds.has(a.projectId) && (typeIds.length === 0 || typeIds.includes(a.assetsTypeId)))
        .sort((a, b) => a.assetsId - b.assetsId)
      const page = pageOf(matching, asked)
      // Records are built only for the assets of the asked page, after paging.
      return ok({ ...page, records: page.records.map((a) => recordOf(state, a)), page: asked.page, size: asked.size })
    },
  },
]
