/** The location line of the remote driving page: community and building names below the first area node. */
import type { AreaRecord } from '@/api/catalogue/sessionReplies'
import { BUILDING_AREA_TYPE } from '@/area/areaTypes'

export interface RemoteLocation {
  names: string[]
  buildingId: string
}

/** The descendants of the first node, depth first: type 3 adds its name, type 4 its name and the building id. */
export function locationOf(areas: readonly AreaRecord[] | '' | undefined): RemoteLocation {
  const out: RemoteLocation = { names: [], buildingId: '' }
  const visit = (nodes: AreaRecord[] | '' | undefined) => {
    for (const node of Array.isArray(nodes) ? nodes : []) {
      if (node.areaType === 3) out.names.push(node.areaName ?? '')
      if (node.areaType === BUILDING_AREA_TYPE) {
        out.names.push(node.areaName ?? '')
        out.buildingId = String(node.areaId ?? '')
      }
      visit(node.children)
    }
  }
  const first = Array.isArray(areas) ? areas[0] : undefined
  if (first) visit(first.children)
  return out
}
