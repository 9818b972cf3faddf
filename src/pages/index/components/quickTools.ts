/** The shortcuts of the home page, each shown to users who hold its key, in this order. */
import type { PagePath } from '@/pagePaths'
import tools from '@/static/images/quick/tools.svg'
import records from '@/static/images/quick/records.svg'
import tutorials from '@/static/images/quick/tutorials.svg'
import map from '@/static/images/quick/map.svg'
import workbench from '@/static/images/quick/workbench.svg'

export interface QuickTool {
  picture: string
  name: string
  /**
   * Typed as PagePath, so a path outside that type fails the type check.
   */
  path: PagePath
  auth: string
}

export const QUICK_TOOLS: readonly QuickTool[] = [
  { picture: tools, name: '清洁任务', path: '/pages/work/index', auth: 'MENU_WORK_MANAGE' },
  { picture: records, name: '清洁记录', path: '/pagesSub/work/clean/index', auth: 'MENU_WORK_CLEAN' },
  { picture: tutorials, name: '产品教程', path: '/pagesSub/tutorials/index', auth: 'MENU_TUTORIALS' },
  { picture: map, name: '地图管理', path: '/pagesSub/map/index', auth: 'MENU_WORKBENCH_MAP_MANAGE_WX' },
  { picture: workbench, name: '工作台', path: '/pages/workbench/index', auth: 'MENU_WORKBENCH' },
]

/**
 * Filtering keeps the table's order whatever the order of the user's keys: with MENU_TUTORIALS and
 * MENU_WORK_MANAGE granted, 清洁任务 comes before 产品教程. The array is new on each call but its entries
 * are those of QUICK_TOOLS, so a caller must not change them. With no key granted it is empty.
 */
export function grantedTools(isGranted: (key: string) => boolean): QuickTool[] {
  return QUICK_TOOLS.filter((tool) => isGranted(tool.auth))
}
