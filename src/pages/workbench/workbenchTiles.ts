/** The workbench's management entries, each shown to users who hold its key, in this order. */
import type { PagePath } from '@/pagePaths'
import order from '@/static/images/workbench/order.svg'
import member from '@/static/images/workbench/member.svg'
import message from '@/static/images/workbench/message.svg'
import map from '@/static/images/quick/map.svg'

export interface WorkbenchTile {
  picture: string
  name: string
  path: PagePath
  auth: string
}

// The pictures are the app's own drawings, bundled with it, so every environment shows them.
export const WORKBENCH_TILES: readonly WorkbenchTile[] = [
  { picture: order, name: '工单管理', path: '/pages/order/index', auth: 'MENU_ORDER_MANAGE' },
  { picture: member, name: '人员管理', path: '/pagesSub/personnel/index', auth: 'MENU_PERSONNEL_MANAGE' },
  { picture: message, name: '消息管理', path: '/pagesSub/message/manage/index', auth: 'MENU_MESSAGE_MANAGE' },
  { picture: map, name: '地图管理', path: '/pagesSub/map/index', auth: 'MENU_WEBAPP_MAP_MANAGE_2' },
]

export const NO_RIGHT_TEXT = '你没有该功能模块权限'
