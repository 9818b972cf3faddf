/** The places of a project (communities, buildings, floors) above a seeded device. */
import type { SeedPlace, SeedState } from '../../seed'

/** The places from the top of the project down to the given one; empty when there is no such place. */
export function placeChain(state: SeedState, placeId: number | undefined): SeedPlace[] {
  const chain: SeedPlace[] = []
  let place = state.places.find((p) => p.areaId === placeId)
  while (place && chain.length < 10) {
    chain.unshift(place)
    const parentId = place.parentAreaId
    place = state.places.find((p) => p.areaId === parentId)
  }
  return chain
}

/** The building and floor names of a device's floor, null where it has none. */
export function placementOf(state: SeedState, floorId: number | undefined): { buildingName: string | null; floorName: string | null } {
  const chain = placeChain(state, floorId)
  return {
    buildingName: chain.find((p) => p.areaType === 4)?.areaName ?? null,
    floorName: chain.find((p) => p.areaType === 5)?.areaName ?? null,
  }
}

/** A place of a tree as the area services answer it. */
export interface TreePlace {
  areaId: number
  areaName: string
  areaType: number
  parentAreaId: number
}

/** A chain of places, top first, as a tree in which each node holds the next as its only child. */
export function nestedChain<N>(chain: readonly TreePlace[], node: (place: TreePlace, children: N[]) => N): N[] {
  let below: N[] = []
  for (const place of [...chain].reverse()) below = [node(place, below)]
  return below
}
