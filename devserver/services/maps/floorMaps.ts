/** Map service: the current map of a floor for a device model, and a map by id (deleted ones too, when asked). */
import { NO_MAP, standInMaps, type StandInMap } from './floorMapData'
import { CODE, fail, ok } from '../../reply'
import type { Route, RouteContext } from '../../routes'
import { idOf, refusals } from '../../scope'

const FLOOR = refusals('楼层不存在', '无权访问该楼层')

/** Refuses the floor unless the session's user may see its project. */
function checkFloor({ caller, world }: RouteContext, floorId: number): void {
  caller.scope().reach(world.state.places.find((p) => p.areaId === floorId && p.areaType === 5), FLOOR)
}

const detailOf = (map: StandInMap) => ({ ...map.record, basicInfo: map.record.basicInfo && { ...map.record.basicInfo, deleted: map.deleted } })

export const floorMapRoutes: Route[] = [
  {
    // A map by id as the robot names it; deleted maps only when asked for.
    method: 'GET',
    path: '/map/v1/basic/map/:mapId',
    handler: (ctx) => {
      const { params, query } = ctx.request
      const map = standInMaps().find((m) => m.mapId === params.mapId)
      if (!map || (map.deleted && query.includeDeleted !== 'true')) return fail(CODE.notFound, '地图不存在')
      checkFloor(ctx, map.floorId)
      return ok(detailOf(map))
    },
  },
  {
    method: 'GET',
    path: '/map/v1/basic/map/aggregation/detail/include-del',
    handler: (ctx) => {
      const mapId = (ctx.request.query.mapId ?? '').trim()
      if (mapId === '') return fail(CODE.badRequest, '缺少mapId')
      const map = standInMaps().find((m) => m.mapId === mapId)
      if (!map) return fail(CODE.notFound, '地图不存在')
      checkFloor(ctx, map.floorId)
      return ok(detailOf(map))
    },
  },
  {
    // A floor without a current map for the model answers a record without mapData.
    method: 'GET',
    path: '/map/v1/basic/map/aggregation/detail/:floorId',
    handler: (ctx) => {
      const { params, query } = ctx.request
      const floorId = idOf(params.floorId)
      const modelId = idOf(query.deviceModelId)
      if (floorId === undefined) return fail(CODE.badRequest, 'floorId 应为楼层id')
      if (modelId === undefined) return fail(CODE.badRequest, 'deviceModelId 应为型号id')
      checkFloor(ctx, floorId)
      const map = standInMaps().find((m) => m.floorId === floorId && m.modelId === modelId && !m.deleted)
      return ok(map ? detailOf(map) : NO_MAP)
    },
  },
]
