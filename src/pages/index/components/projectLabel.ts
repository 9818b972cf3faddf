/** What a pair does to the home header's project label. */
import { isRecord } from '@/parse'

export const NO_PROJECT_LABEL = '选择项目'

export type LabelUpdate = { kind: 'empty' } | { kind: 'none' } | { kind: 'project'; areaId: string | number; name: string }

function isNonZeroId(value: unknown): value is string | number {
  return (typeof value === 'string' || typeof value === 'number') && value !== '' && String(value) !== '0'
}

/**
 * A pair of two areas with non-zero ids, the last one typed, names its project; anything else
 * reads "选择项目". The label moves only to another project, and only while home is on top.
 */
export function labelUpdate(pair: unknown, shownAreaId: string | number, homeOnTop: boolean): LabelUpdate {
  const items: unknown[] = Array.isArray(pair) ? pair : []
  const [region, project] = items
  const last = items[items.length - 1]
  if (!isRecord(region) || !isRecord(project) || !isNonZeroId(region.areaId) || !isNonZeroId(project.areaId) || !isRecord(last) || last.areaType === undefined || last.areaType === null || last.areaType === '') {
    return { kind: 'empty' }
  }
  if (String(project.areaId) === String(shownAreaId) || !homeOnTop) return { kind: 'none' }
  return { kind: 'project', areaId: project.areaId, name: typeof project.areaName === 'string' ? project.areaName : '' }
}
