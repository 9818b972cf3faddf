/**
 * Device gateway service: the asset counts by type of the device list page, and (test mode) a
 * fleet of 25 robots in a project of its own, so that paging runs without changing other counts.
 */
import { ASSET_TYPE_NAMES, modelById } from './deviceModels'
import { firstValues } from './liveValues'
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { idOf } from '../../scope'
import type { SeedAsset, SeedState } from '../../seed'

/**
 * Parent 101 places the project in that region, and the tree code repeats the same path.
 * `addFleet` also uses the area id to tell whether the fleet exists.
 */
export const FLEET_PROJECT = { areaId: 1013, areaName: '车队园区', areaType: 2, parentAreaId: 101, areaTreeCode: '101-1013', tenantId: 1 } as const
export const FLEET_SIZE = 25
const FLEET_FIRST_ID = 31001
const FLEET_MODEL_ID = 21

/**
 * Everything follows from the index, so each fleet is the same. For i = 0: asset 31001, serial
 * CR20250001, device 41001, charge 50, working. Every third robot works, nine of the 25, and
 * charge rises to 74 at i = 24. Model 21 has to exist in the model table, because the lookup
 * result is used unchecked.
 */
function fleetRobot(i: number): SeedAsset {
  const model = modelById(FLEET_MODEL_ID)!
  return {
    assetsId: FLEET_FIRST_ID + i,
    assetsName: `车队机器人${String(i + 1).padStart(2, '0')}`,
    assetsSn: `CR2025${String(i + 1).padStart(4, '0')}`,
    assetsTypeId: 2,
    assetsModelId: FLEET_MODEL_ID,
    projectId: FLEET_PROJECT.areaId,
    tenantId: FLEET_PROJECT.tenantId,
    devices: [{ deviceId: FLEET_FIRST_ID + i + 10000, deviceModelId: FLEET_MODEL_ID * 100 + 1 }],
    values: firstValues(model, { online: true, working: i % 3 === 0, soc: 50 + i, csq: 20 }),
  }
}

function addFleet(state: SeedState): void {
  // The area marks the fleet as present, so a repeated request changes nothing and cannot create
  // duplicate asset ids.
  if (state.areas.some((a) => a.areaId === FLEET_PROJECT.areaId)) return
  // A copy goes into the state, so a later change to the area there does not reach the shared
  // constant.
  state.areas.push({ ...FLEET_PROJECT })
  for (let i = 0; i < FLEET_SIZE; i += 1) state.assets.push(fleetRobot(i))
}

export const deviceListRoutes: Route[] = [
  {
    // The area is the "projectId" header; without it (the whole region chosen), the last id of areaTreeCode.
    method: 'GET',
    path: '/device/v2/assets/area-tree-code/count',
    handler: ({ request: { query, projectId }, caller, world: { state } }) => {
      const scope = caller.scope()
      const areaText = projectId ?? (query.areaTreeCode ?? '').split(',').filter((t) => t.trim() !== '').pop()
      const areaId = idOf(areaText)
      // Unlike the dashboard, which refuses a request without an area, this answers an empty list.
      if (areaId === undefined) return ok([])
      const projects = scope.projectsWithin(areaId)
      if (!projects) return fail(CODE.noAccess, '无权访问该区域')
      const projectIds = new Set(projects.map((p) => p.areaId))
      const counts = new Map<number, number>()
      // Only types with at least one asset in these projects get an entry, so the reply has no
      // rows with a count of 0.
      for (const a of state.assets) if (projectIds.has(a.projectId)) counts.set(a.assetsTypeId, (counts.get(a.assetsTypeId) ?? 0) + 1)
      // The map keeps the order in which types were first met among the assets; the numeric sort
      // makes the rows independent of it.
      const rows = [...counts].sort(([a], [b]) => a - b)
      return ok(rows.map(([typeId, n]) => ({ assetsTypeId: typeId, assetsTypeName: ASSET_TYPE_NAMES[typeId as SeedAsset['assetsTypeId']], assetsTypeAlias: null, assetsCount: n })))
    },
  },
]

export const deviceListControlRoutes: Route[] = [
  {
    method: 'POST',
    path: '/__test__/device-fleet',
    access: 'open',
    // The reply is the same whether the fleet was just added or already there.
    handler: ({ world: { state } }) => {
      addFleet(state)
      return ok({ projectId: FLEET_PROJECT.areaId, robots: FLEET_SIZE })
    },
  },
]
