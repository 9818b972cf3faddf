/**
 * The names above a check-in area, read from the area tree the server answers: the building and
 * floor for the lock card, the work area on its own, and building, floor and work area for the
 * check-in record. The tree comes as a list (or a record) whose first entry is the root: a region
 * or a project.
 */
import { AreaRecordSchema, type AreaRecord } from '@/api/catalogue/replies'
import { idText, isRecord, parseOr } from '@/parse'

export interface AreaChain {
  /** Building and floor names, joined without separator. */
  areaText: string
  workAreaName: string
  /** Building, floor and work area names, joined without separator. */
  area: string
}

const BUILDING = 4
const FLOOR = 5
const WORK_AREA = 6
const ROOT_TYPES: readonly unknown[] = [1, 2]

function firstEntry(tree: unknown): unknown {
  if (Array.isArray(tree)) return tree[0]
  return isRecord(tree) ? Object.values(tree)[0] : undefined
}

function rootOf(tree: unknown): AreaRecord | null {
  const root = parseOr(AreaRecordSchema, firstEntry(tree), null)
  return root && idText(root.id) !== '' && ROOT_TYPES.includes(root.areaType) ? root : null
}

/** Each node before its children. */
function* depthFirst(node: AreaRecord): Generator<AreaRecord> {
  yield node
  for (const child of node.children || []) yield* depthFirst(child)
}

export function walkAreaChain(tree: unknown): AreaChain {
  const chain: AreaChain = { areaText: '', workAreaName: '', area: '' }
  const root = rootOf(tree)
  if (!root) return chain
  for (const node of depthFirst(root)) {
    const name = node.areaName ?? ''
    if (node.areaType === WORK_AREA) chain.workAreaName = name
    if (node.areaType === BUILDING || node.areaType === FLOOR) chain.areaText += name
    if (node.areaType === BUILDING || node.areaType === FLOOR || node.areaType === WORK_AREA) chain.area += name
  }
  return chain
}
