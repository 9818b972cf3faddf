/** The names of the areas a device stands in, from the area tree of its record. */
import type { AreaRecord, Id } from '@/api'
import { BUILDING_AREA_TYPE } from '@/area/areaTypes'

/** Fields of the shown device (a type, so that it is one of its records). */
export type AreaPath = {
  /** The names joined without separator. */
  area: string
  $areaArr: string[]
  buildingId?: Id
  building?: string
}

const PROJECT = 2
const COMMUNITY = 3

/**
 * Walks the children of the first node, depth first, each node before its children: a project adds
 * its name unless the model binds its devices to buildings, a community adds its name, a building its
 * name and gives the building. Other nodes add nothing, but their children are walked.
 */
export function areaPath(areas: readonly AreaRecord[] | '' | undefined, bindingAreaType: unknown): AreaPath {
  const names: string[] = []
  const path: AreaPath = { area: '', $areaArr: names }
  const walk = (nodes: readonly AreaRecord[] | '' | undefined) => {
    for (const node of nodes || []) {
      const name = node.areaName ?? ''
      if (node.areaType === PROJECT && Number(bindingAreaType) !== BUILDING_AREA_TYPE) names.push(name)
      if (node.areaType === COMMUNITY) names.push(name)
      if (node.areaType === BUILDING_AREA_TYPE) {
        names.push(name)
        path.buildingId = node.areaId ?? node.id
        path.building = name
      }
      walk(node.children)
    }
  }
  if (areas && areas.length > 0) walk(areas[0].children)
  path.area = names.join('')
  return path
}
