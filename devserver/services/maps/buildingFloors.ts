/**
 * The floors of a building with their maps per asset model: as the floor calibration lists them
 * (each with the id of its map for a robot's device model, or an empty map id), and as the map area
 * list gives the floors that have a map (the schedule editor's floor chooser).
 */
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { idOf, refusals } from '../../scope'
import type { SeedPlace, SeedState } from '../../seed'
import { floorIndexOf } from './floorIndex'
import { standInMaps } from './floorMapData'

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

/** The id of the floor's current drawn map where the stand-in holds one, else its id from the table. */
function currentMapId(floorId: number, assetsModelId: number): string {
  if (floorMapId(floorId, assetsModelId) === '') return ''
  return standInMaps().find((m) => m.floorId === floorId && m.modelId === assetsModelId && !m.deleted)?.mapId ?? floorMapId(floorId, assetsModelId)
}

const floorsOf = (state: SeedState, building: SeedPlace) => state.places.filter((p) => p.parentAreaId === building.areaId && p.areaType === 5)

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
      return ok(floorsOf(state, building).map((f) => ({ floorId: f.areaId, floorName: f.areaName, mapId: floorMapId(f.areaId, model) })))
    },
  },
  {
    // One entry whose cells are the building's floors, each with its map for the asset model (none: no mapId).
    method: 'GET',
    path: '/map/v1/basic/map/area/list',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const scope = caller.scope()
      const buildingId = idOf(query.buildingId)
      const assetsModelId = idOf(query.assetsModelId)
      if (assetsModelId === undefined) return fail(CODE.badRequest, 'assetsModelId 应为型号id')
      const building = scope.reach(
        state.places.find((p) => p.areaId === buildingId && p.areaType === 4),
        refusals('楼栋不存在', '无权访问该楼栋'),
      )
      const mapCells = floorsOf(state, building).map((f) => {
        const mapId = currentMapId(f.areaId, assetsModelId)
        return { floorId: f.areaId, floorName: f.areaName, floorIndex: floorIndexOf(f.areaName), ...(mapId ? { mapId } : {}) }
      })
      return ok([{ areaId: building.areaId, areaName: building.areaName, mapCells }])
    },
  },
]
