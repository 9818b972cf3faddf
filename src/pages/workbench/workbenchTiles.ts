/** The workbench's management entries, each shown to users who hold its key, in this order. */
import type { PagePath } from '@/pagePaths'
import { ORIGINS } from '@/store/config'

export interface WorkbenchTile {
  picture: string
  name: string
  path: PagePath
  auth: string
}

const picture = (path: string) => ORIGINS.web + path

export const WORKBENCH_TILES: readonly WorkbenchTile[] = [
  { picture: picture('/assets/images/workbench/order.png'), name: '工单管理', path: '/pages/order/index', auth: 'MENU_ORDER_MANAGE' },
  { picture: picture('/assets/images/workbench/member.png'), name: '人员管理', path: '/pagesSub/personnel/index', auth: 'MENU_PERSONNEL_MANAGE' },
  { picture: picture('/assets/images/workbench/message.png'), name: '消息管理', path: '/pagesSub/message/manage/index', auth: 'MENU_MESSAGE_MANAGE' },
  { picture: picture('/assets/images/workbench/map.png'), name: '地图管理', path: '/pagesSub/map/index', auth: 'MENU_WEBAPP_MAP_MANAGE_2' },
]

export const NO_RIGHT_TEXT = '你没有该功能模块权限'
