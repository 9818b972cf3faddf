/**
 * Sign-in service (mds): the area tree of the region and project chooser, level by level, its
 * search, one area's detail, and the chain of areas above a place (region, project, and the places
 * down to it, each node holding the next).
 */
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { idOf, type Scope } from '../../scope'
import type { SeedArea, SeedState } from '../../seed'
import { nestedChain, placeChain } from './places'

/** One node of the area tree as the chooser reads it. */
export interface AreaItem {
  areaId: number
  areaName: string
  /** 1 region, 2 project. */
  areaType: number
  parentAreaId: number
  areaTreeCode: string
  hasChildren: boolean
  /** Devices bound to the project, or to the region's projects. */
  deviceTotal: number
  children?: AreaItem[]
}

function itemOf(state: SeedState, scope: Scope, area: SeedArea): AreaItem {
  const projectIds =
    area.areaType === 2 ? [area.areaId] : scope.projects.filter((p) => p.parentAreaId === area.areaId).map((p) => p.areaId)
  return {
    areaId: area.areaId,
    areaName: area.areaName,
    areaType: area.areaType,
    parentAreaId: area.parentAreaId,
    areaTreeCode: area.areaTreeCode,
    // Projects have no communities in the stand-in.
    hasChildren: area.areaType === 1 && projectIds.length > 0,
    deviceTotal: state.assets.filter((a) => projectIds.includes(a.projectId)).length,
  }
}

/** What the members page shows of a project: its buildings and its address. */
function projectDetail(state: SeedState, project: SeedArea): { buildingTotalNum: number; address: string } {
  const buildings = state.places.filter((p) => p.projectId === project.areaId && p.areaType === 4).length
  const region = state.areas.find((a) => a.areaId === project.parentAreaId)
  return { buildingTotalNum: buildings, address: `${region?.areaName ?? ''}${project.areaName}路88号` }
}

interface ParentNode {
  areaId: number
  areaName: string
  areaType: number
  children: ParentNode[]
}

export const areaRoutes: Route[] = [
  {
    // A place of one of the caller's projects: its chain from the region down, under the asked id.
    method: 'GET',
    path: '/mds/v1/areas/parent',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const id = idOf(query.id)
      const chain = placeChain(state, id)
      const project = chain.length > 0 ? caller.scope().area(chain[0].projectId) : undefined
      if (!project) return fail(CODE.notFound, '区域不存在')
      const region = state.areas.find((a) => a.areaId === project.parentAreaId)
      const nodes = [...(region ? [region] : []), project, ...chain]
      return ok({ [String(id)]: nestedChain<ParentNode>(nodes, (n, children) => ({ areaId: n.areaId, areaName: n.areaName, areaType: n.areaType, children })) })
    },
  },
  {
    // "-1": the user's regions; a region: its projects the user may choose; anything else: none.
    method: 'GET',
    path: '/mds/v1/areas/user/areas-tree',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const parentId = idOf(query.parentId)
      if (parentId === undefined) return fail(CODE.badRequest, 'parentId 应为区域id')
      const scope = caller.scope()
      const areas = parentId === -1 ? scope.regions : scope.projects.filter((p) => p.parentAreaId === parentId)
      return ok(areas.map((a) => itemOf(state, scope, a)))
    },
  },
  {
    // A region whose name holds the keyword comes with all its projects; otherwise with the projects whose names hold it.
    method: 'GET',
    path: '/mds/v1/areas/search',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const keyword = (query.keyword ?? '').trim().toLowerCase()
      const scope = caller.scope()
      const hits: AreaItem[] = []
      for (const region of scope.regions) {
        const projects = scope.projects.filter((p) => p.parentAreaId === region.areaId)
        const regionHit = region.areaName.toLowerCase().includes(keyword)
        const shown = regionHit ? projects : projects.filter((p) => p.areaName.toLowerCase().includes(keyword))
        if (!regionHit && shown.length === 0) continue
        hits.push({ ...itemOf(state, scope, region), children: shown.map((p) => itemOf(state, scope, p)) })
      }
      return ok(hits)
    },
  },
  {
    // A region or project of the caller's scope, or a community, building or floor of one of its projects.
    method: 'GET',
    path: '/mds/v1/areas/:id/detail',
    handler: ({ request: { params }, caller, world: { state } }) => {
      const scope = caller.scope()
      const id = idOf(params.id)
      const area = scope.area(id)
      if (area) {
        const record = { areaId: area.areaId, areaName: area.areaName, areaType: area.areaType, parentAreaId: area.parentAreaId, areaTreeCode: area.areaTreeCode }
        return ok(area.areaType === 2 ? { ...record, detail: projectDetail(state, area) } : record)
      }
      const place = state.places.find((p) => p.areaId === id)
      if (place && scope.holds(place.projectId)) {
        return ok({ areaId: place.areaId, areaName: place.areaName, areaType: place.areaType, parentAreaId: place.parentAreaId, projectId: place.projectId })
      }
      return place || state.areas.some((a) => a.areaId === id) ? fail(CODE.noAccess, '无权访问该区域') : fail(CODE.notFound, '区域不存在')
    },
  },
]
