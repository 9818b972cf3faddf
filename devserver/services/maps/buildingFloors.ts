/**
 * The floors of a building as the floor calibration lists them: each with the id of its map for a
 * robot's device model, or an empty map id where that model has no map of the floor.
 */
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { idOf, refusals } from '../../scope'
import type { SeedState } from '../../seed'

/** The asset models that have a map of each floor; a floor not listed has none. */
const MAPPED_FLOORS: Readonly<Record<number, readonly number[]>> = {
  101111: [21, 22],
  101112: [21, 22],
  101121: [21],
  1021111: [21, 22],
  1021112: [21, 22],
}

/** The asset model of a device model, as the seeded devices name theirs. */
function assetModelOf(state: SeedState, deviceModelId: number): number | undefined {
  return state.assets.find((a) => a.devices.some((d) => d.deviceModelId === deviceModelId))?.assetsModelId
}

/** The map id of a floor for an asset model, '' when it has none. */
export function floorMapId(floorId: number, assetsModelId: number | undefined): string {
  return assetsModelId !== undefined && MAPPED_FLOORS[floorId]?.includes(assetsModelId) ? `map-${floorId}-${assetsModelId}` : ''
}

export const buildingFloorRoutes: Route[] = [
  {
    method: 'GET',
    path: '/map/v1/basic/map/list/:buildingId',
    handler: ({ request: { params, query }, caller, world: { state } }) => {
      const scope = caller.scope()
      const buildingId = idOf(params.buildingId)
      const deviceModelId = idOf(query.deviceModelId)
      if (deviceModelId === undefined) return fail(CODE.badRequest, 'deviceModelId 应为型号id')
      const building = scope.reach(
        state.places.find((p) => p.areaId === buildingId && p.areaType === 4),
        refusals('楼栋不存在', '无权访问该楼栋'),
      )
      const model = assetModelOf(state, deviceModelId)
      const floors = state.places.filter((p) => p.parentAreaId === building.areaId && p.areaType === 5)
      return ok(floors.map((f) => ({ floorId: f.areaId, floorName: f.areaName, mapId: floorMapId(f.areaId, model) })))
    },
  },
]
