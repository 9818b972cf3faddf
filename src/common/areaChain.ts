/** The building and floor of the chain of areas above a place, as the area-parent lookup answers it. */
import type { AreaRecord } from '@/api/catalogue/sessionReplies'
import { BUILDING_AREA_TYPE, FLOOR_AREA_TYPE } from '@/area/areaTypes'
import type { Id } from '@/parse'

/** A building or floor of the chain: its id and name ('' when missing). */
export interface AreaNode {
  areaId: Id
  areaName: string
}


export const emptyArea = (): AreaNode => ({ areaId: '', areaName: '' })

/**
 * Depth first, each node before its children: a building or floor is taken and its children are
 * searched; a node above them (region, project, community) is not taken but searched; a node
 * below a floor is skipped with its children. The first taken is the building, the second the floor.
 */
export function buildingAndFloor(chain: readonly AreaRecord[]): { build: AreaNode; floor: AreaNode } {
  const taken: AreaNode[] = []
  const walk = (nodes: readonly AreaRecord[] | '' | undefined) => {
    for (const node of nodes || []) {
      const type = typeof node.areaType === 'number' ? node.areaType : 0
      if (type > FLOOR_AREA_TYPE) continue
      if (type >= BUILDING_AREA_TYPE) taken.push({ areaId: node.areaId ?? node.id ?? '', areaName: node.areaName ?? '' })
      walk(node.children)
    }
  }
  walk(chain)
  return { build: taken[0] ?? emptyArea(), floor: taken[1] ?? emptyArea() }
}
