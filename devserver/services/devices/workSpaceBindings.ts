/**
 * The buildings each asset is bound to as its work area, kept per stand-in state: the work-space
 * calls change them and the asset's record shows them in its area tree.
 */
import type { SeedAsset, SeedPlace, SeedState } from '../../seed'
import { communityOf } from '../organisation/tenantAreas'

export const BUILDING = 4
/** The demo elevator stands in 1号楼 of 滨江中心; the campus robot works in two buildings of 南山一期. */
const SEEDED: ReadonlyArray<[assetId: number, buildingIds: number[]]> = [
  [30004, [10111]],
  [30040, [102211, 102212]],
]

const held = new WeakMap<SeedState, Map<number, number[]>>()

export function bindings(state: SeedState): Map<number, number[]> {
  let map = held.get(state)
  if (!map) held.set(state, (map = new Map(SEEDED.map(([id, buildings]) => [id, [...buildings]]))))
  return map
}

/** The buildings of the asset's project it is bound to, in binding order. */
function boundBuildings(state: SeedState, asset: SeedAsset): SeedPlace[] {
  const ids = bindings(state).get(asset.assetsId) ?? []
  return ids.flatMap((id) => state.places.filter((p) => p.areaId === id && p.areaType === BUILDING && p.projectId === asset.projectId))
}

export interface WorkSpaceNode {
  areaId: number
  areaName: string
  areaType: number
  parentAreaId: number
  children: WorkSpaceNode[]
}

/** The communities with their bound buildings, as children of the asset's project. */
export function workSpaceTree(state: SeedState, asset: SeedAsset): WorkSpaceNode[] {
  const communities: WorkSpaceNode[] = []
  for (const building of boundBuildings(state, asset)) {
    const community = communityOf(state, building)
    let node = communities.find((c) => c.areaId === community.id)
    if (!node) communities.push((node = { areaId: community.id, areaName: community.areaName, areaType: community.areaType, parentAreaId: community.parentAreaPid, children: [] }))
    node.children.push({ areaId: building.areaId, areaName: building.areaName, areaType: BUILDING, parentAreaId: community.id, children: [] })
  }
  return communities
}

/** The ids of the bound buildings, for an asset without a floor. */
export const boundIds = (state: SeedState, asset: SeedAsset) => (asset.floorId === undefined ? boundBuildings(state, asset).map((b) => b.areaId) : [])
