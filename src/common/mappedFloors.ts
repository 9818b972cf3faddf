/**
 * The floors of a building that have a map for the cleaning robots' model, as the map area list
 * answers them: the first entry's cells, in the server's order, without the floors lacking a map.
 */
import { getBasicMapAreaList } from '@/api/catalogue/floorMaps'
import type { MappedFloor } from '@/api/catalogue/floorMapsReplies'
import type { Id } from '@/parse'

/** The asset model whose maps the floor lists ask for. */
export const MAPPED_FLOOR_MODEL = 21

/** Null when the answer holds no floor list; a failed call rejects (the request layer has told why). */
export async function fetchMappedFloors(buildingId: Id): Promise<MappedFloor[] | null> {
  const reply = await getBasicMapAreaList({ buildingId, assetsModelId: MAPPED_FLOOR_MODEL })
  const first = Array.isArray(reply.data) ? reply.data[0] : undefined
  const cells = typeof first === 'object' ? first.mapCells : undefined
  return Array.isArray(cells) ? cells : null
}
