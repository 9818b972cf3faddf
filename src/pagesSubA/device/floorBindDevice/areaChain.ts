/**
 * The names above a check-in area, read from the area tree the server answers: the building and
 * floor for the lock card, the work area on its own, and building, floor and work area for the
 * check-in record. The tree's root is a region or a project.
 */
import { getTenantAreaParentTree } from '@/api'
import { BareAreaParentTreeSchema } from '@/api/catalogue/organisationReplies'
import type { AreaRecord } from '@/api/catalogue/sessionReplies'
import { BUILDING_AREA_TYPE, FLOOR_AREA_TYPE } from '@/area/areaTypes'
import { isSetId, parseOr } from '@/parse'

export interface AreaChain {
  /** Building and floor names, joined without separator. */
  areaText: string
  workAreaName: string
  /** Building, floor and work area names, joined without separator. */
  area: string
}

const WORK_AREA = 6
const ROOT_TYPES: readonly unknown[] = [1, 2]

/**
 * The root of the tree above the area, from the reply's data or from the bare tree the request layer
 * rejects for want of a result code; any other failure holds no tree.
 */
export function readAreaChainRoot(areaId: string): Promise<AreaRecord | null> {
  return getTenantAreaParentTree({ areaIds: areaId }).then(
    (reply) => reply.data || null,
    (failure: unknown) => parseOr(BareAreaParentTreeSchema, failure, null),
  )
}

/** Each node before its children. */
function* depthFirst(node: AreaRecord): Generator<AreaRecord> {
  yield node
  for (const child of node.children || []) yield* depthFirst(child)
}

/** The names below a root with an id that is a region or a project; no names below any other. */
export function walkAreaChain(root: AreaRecord | null): AreaChain {
  const chain: AreaChain = { areaText: '', workAreaName: '', area: '' }
  if (!root || !isSetId(root.id) || !ROOT_TYPES.includes(root.areaType)) return chain
  for (const node of depthFirst(root)) {
    const name = node.areaName ?? ''
    if (node.areaType === WORK_AREA) chain.workAreaName = name
    if (node.areaType === BUILDING_AREA_TYPE || node.areaType === FLOOR_AREA_TYPE) chain.areaText += name
    if (node.areaType === BUILDING_AREA_TYPE || node.areaType === FLOOR_AREA_TYPE || node.areaType === WORK_AREA) chain.area += name
  }
  return chain
}
