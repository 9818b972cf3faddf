/** A three-level organisation tree for the import tests: two tops with sub-departments, one without. */
import type { OrgRow } from './orgSelection'

const node = (organizationId: number, name: string, parentId: number, children = false, type = 2): OrgRow => ({ organizationId, name, parentId, children, type })

export const TREE: Record<string, OrgRow[]> = {
  '-1': [node(801, '演示物业集团', -1, true, 1), node(804, '外包服务中心', -1, true, 4), node(805, '综合管理部', -1, false, 5)],
  801: [node(8101, '华东事业部', 801, true), node(8102, '华南事业部', 801, true), node(8103, '行政部', 801)],
  804: [node(80401, '外包保洁组', 804, false, 3)],
  8101: [node(810101, '滨江保洁一队', 8101, false, 3), node(810102, '西湖保洁一队', 8101, false, 3)],
  8102: [node(810201, '前海保洁一队', 8102, false, 3)],
}

/** Copies, as a reply gives fresh records. */
export const levelOf = (id: string | number): OrgRow[] => (TREE[String(id)] ?? []).map((row) => ({ ...row }))

/** The top view as the page shows it: the top rows with their sub-rows. */
export function topView(): OrgRow[] {
  return levelOf(-1).map((row) => (row.children ? { ...row, childOrg: levelOf(row.organizationId) } : row))
}
