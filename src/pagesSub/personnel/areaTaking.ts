/**
 * Which area the personnel page works on, from a stored pair or a chooser's pair: the project when
 * the second entry names one other than the first, else the first entry. A "全部" entry (id 0)
 * therefore stands for its region, and a top-level project (held twice) for itself.
 */
import { idText } from '@/parse'

export const AREA_TYPE_PROJECT = 2

/** A region or project as a pair holds it; the other fields are read only when they fit. */
export interface AreaLike {
  areaId?: unknown
  areaName?: unknown
  areaType?: unknown
  [field: string]: unknown
}

export interface TakenArea {
  nowBigAreaId: string
  nowProjectId: string
  /** The label: "region/project" for a project, the region's name otherwise. */
  areaProjectName: string
  areaType: number
}

/** 0 is the chooser's "全部", no area of its own. */
function ownId(item: AreaLike | undefined): string {
  const id = idText(item?.areaId)
  return id === '0' ? '' : id
}

const nameOf = (item: AreaLike | undefined) => (typeof item?.areaName === 'string' ? item.areaName : '')
const typeOf = (item: AreaLike | undefined) => Number(item?.areaType) || 1

/** The area of the pair, or null when it names none (the page keeps the area it had). */
export function takeArea(pair: readonly AreaLike[]): TakenArea | null {
  const [region, project] = pair
  const regionId = ownId(region)
  const projectId = ownId(project)
  if (projectId !== '' && projectId !== regionId) {
    return { nowBigAreaId: '', nowProjectId: projectId, areaProjectName: `${nameOf(region)}/${nameOf(project)}`, areaType: typeOf(project) }
  }
  if (regionId !== '') return { nowBigAreaId: regionId, nowProjectId: '', areaProjectName: nameOf(region), areaType: typeOf(region) }
  return null
}

/** The caption under the label. */
export function areaCaption(areaType: number): string {
  return areaType === AREA_TYPE_PROJECT ? '项目' : '区域'
}
