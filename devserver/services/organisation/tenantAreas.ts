/**
 * The tenant's areas below a project, one level at a time, as the schedule editor reads them: a
 * project holds one community, a community its buildings, a building its floors. A project whose
 * buildings are seeded straight under it (滨江中心) answers a community of its own that holds them.
 */
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { idOf, type Scope } from '../../scope'
import type { SeedState } from '../../seed'

const COMMUNITY = 3

export interface TenantArea {
  id: number
  areaName: string
  areaType: number
  parentAreaPid: number
}

/** The community the stand-in gives a project that has none seeded. */
const ownCommunityId = (projectId: number) => projectId * 10

/** The community a building stands in, as this list names it: its seeded community, or its project's own. */
export function communityOf(state: SeedState, building: { parentAreaId: number; projectId: number }): TenantArea {
  const seeded = state.places.find((p) => p.areaId === building.parentAreaId && p.areaType === COMMUNITY)
  if (seeded) return { id: seeded.areaId, areaName: seeded.areaName, areaType: COMMUNITY, parentAreaPid: seeded.parentAreaId }
  const project = state.areas.find((a) => a.areaId === building.projectId)
  return { id: ownCommunityId(building.projectId), areaName: `${project?.areaName ?? ''}社区`, areaType: COMMUNITY, parentAreaPid: building.projectId }
}

function childrenOf(state: SeedState, scope: Scope, parentId: number): TenantArea[] | null {
  const project = scope.projects.find((p) => p.areaId === parentId)
  const area = (id: number, areaName: string, areaType: number, parentAreaPid: number): TenantArea => ({ id, areaName, areaType, parentAreaPid })
  const seededUnder = (id: number) => state.places.filter((p) => p.parentAreaId === id).map((p) => area(p.areaId, p.areaName, p.areaType, id))
  if (project) {
    const communities = seededUnder(project.areaId).filter((p) => p.areaType === COMMUNITY)
    return communities.length > 0 ? communities : [area(ownCommunityId(project.areaId), `${project.areaName}社区`, COMMUNITY, project.areaId)]
  }
  const ownOf = scope.projects.find((p) => ownCommunityId(p.areaId) === parentId)
  if (ownOf) return seededUnder(ownOf.areaId).map((b) => ({ ...b, parentAreaPid: parentId }))
  const place = state.places.find((p) => p.areaId === parentId)
  return place && scope.holds(place.projectId) ? seededUnder(place.areaId) : null
}

export const tenantAreaRoutes: Route[] = [
  {
    method: 'GET',
    path: '/mds/v1/tenant/area/listTenantArea',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const scope = caller.scope()
      const parentId = idOf(query.parentAreaPid)
      if (parentId === undefined) return fail(CODE.badRequest, 'parentAreaPid 应为区域id')
      const children = childrenOf(state, scope, parentId)
      return children ? ok(children) : fail(CODE.noAccess, '区域不存在或无权访问')
    },
  },
]
