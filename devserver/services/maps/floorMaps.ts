/** Map service: the current map of a floor for a device model, and a map by id (deleted ones too, when asked). */
import { NO_MAP, standInMaps, type StandInMap } from './floorMapData'
import { CODE, fail, ok, type ApiReply } from '../../reply'
import type { Route } from '../../routes'
import type { SeedState } from '../../seed'
import type { Session } from '../../tokens'
import { idOf, isScope, scopeOf } from '../../scope'

/** The floor when the session's user may see its project, else the reply that refuses it. */
function floorOpen(state: SeedState, session: Session | null, floorId: number): ApiReply | null {
  const scope = scopeOf(state, session)
  if (!isScope(scope)) return scope
  const floor = state.places.find((p) => p.areaId === floorId && p.areaType === 5)
  if (!floor) return fail(CODE.notFound, '楼层不存在')
  if (!scope.projects.some((p) => p.areaId === floor.projectId)) return fail(CODE.noAccess, '无权访问该楼层')
  return null
}

const detailOf = (map: StandInMap) => ({ ...map.record, basicInfo: map.record.basicInfo && { ...map.record.basicInfo, deleted: map.deleted } })

export const floorMapRoutes: Route[] = [
  {
    // A map by id as the robot names it; deleted maps only when asked for.
    method: 'GET',
    path: '/map/v1/basic/map/:mapId',
    handler: ({ state, session, params, query }) => {
      const map = standInMaps().find((m) => m.mapId === params.mapId)
      if (!map || (map.deleted && query.includeDeleted !== 'true')) return fail(CODE.notFound, '地图不存在')
      return floorOpen(state, session, map.floorId) ?? ok(detailOf(map))
    },
  },
  {
    method: 'GET',
    path: '/map/v1/basic/map/aggregation/detail/include-del',
    handler: ({ state, session, query }) => {
      const mapId = (query.mapId ?? '').trim()
      if (mapId === '') return fail(CODE.badRequest, '缺少mapId')
      const map = standInMaps().find((m) => m.mapId === mapId)
      if (!map) return fail(CODE.notFound, '地图不存在')
      return floorOpen(state, session, map.floorId) ?? ok(detailOf(map))
    },
  },
  {
    // A floor without a current map for the model answers a record without mapData.
    method: 'GET',
    path: '/map/v1/basic/map/aggregation/detail/:floorId',
    handler: ({ state, session, params, query }) => {
      const floorId = idOf(params.floorId)
      const modelId = idOf(query.deviceModelId)
      if (floorId === undefined) return fail(CODE.badRequest, 'floorId 应为楼层id')
      if (modelId === undefined) return fail(CODE.badRequest, 'deviceModelId 应为型号id')
      const refused = floorOpen(state, session, floorId)
      if (refused) return refused
      const map = standInMaps().find((m) => m.floorId === floorId && m.modelId === modelId && !m.deleted)
      return ok(map ? detailOf(map) : NO_MAP)
    },
  },
]
