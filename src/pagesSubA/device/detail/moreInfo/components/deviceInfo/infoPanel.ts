/**
 * The more-info panel's logic: its rows by permission, template flag and asset type with their
 * values, where a tap on each leads, what the change of the work area does for the asset's type,
 * and the count of due consumables.
 */
import type { Consumable } from '@/api'
import { BUILDING_AREA_TYPE } from '@/area/areaTypes'
import { CLEANING_ROBOT_TYPE, SUPPLY_TYPE } from '@/common/assetTypes'
import type { AssetRecord } from '@/common/deviceProps'
import { findTemplate } from '../../../assets/js/detailTemplate'
import { template } from '../../../assets/js/detailTemplates'
import { pageUrl, type PageUrl } from '@/pagePaths'
import { valueText } from '@/parse'

/** A model binding at building level or below offers the work-area choice. */
/** `commonDeviceStatus` of a robot that is waking up. */
const WAKING_UP = 17
export const WAKING_TEXT = '机器人唤醒中，请稍后再操作'
export const WORKING_TEXT = '资产工作中，不允许更改区域！'
export const NO_BUILDING_TEXT = '当前资产暂未绑定楼栋'

export type PanelRowKey = 'consumables' | 'repair' | 'repairOpen' | 'voice' | 'location' | 'share' | 'map' | 'about' | 'manual'

export interface PanelRow {
  key: PanelRowKey
  label: string
  value: string
  /** "warning" for due consumables, "muted" for an area still to set. */
  tone: '' | 'warning' | 'muted'
  arrow: boolean
}

export interface PanelInput {
  device: AssetRecord
  granted: (key: string) => boolean
  consumablesNum: number
  /** null after a failed count. */
  personTotal: number | null
  floorName: string
  /** The manual's resource id; null while none is known. */
  manualId: string | number | null
}

const typeOf = (device: AssetRecord) => Number(device.assetsTypeId)
const bindsBuilding = (device: AssetRecord) => Number(device.binding_area_type) >= BUILDING_AREA_TYPE

function locationValue(device: AssetRecord, floorName: string): Pick<PanelRow, 'value' | 'tone'> {
  const area = valueText(device.area)
  if (area !== '') return { value: floorName ? `${area} ${floorName}` : area, tone: '' }
  if (bindsBuilding(device) && [CLEANING_ROBOT_TYPE, SUPPLY_TYPE].includes(typeOf(device))) return { value: '去设置', tone: 'muted' }
  return { value: '-', tone: '' }
}

export function panelRows({ device, granted, consumablesNum, personTotal, floorName, manualId }: PanelInput): PanelRow[] {
  const { flags } = findTemplate(template, valueText(device.assetsModelCode))
  const row = (key: PanelRowKey, label: string, value = '', arrow = true, tone: PanelRow['tone'] = ''): PanelRow => ({ key, label, value, tone, arrow })
  const rows: PanelRow[] = []
  if (granted('ELEMENT_DEVICE_EDIT_NAME') && flags.showConsumablesManage) {
    rows.push(row('consumables', '耗材与部件', consumablesNum !== 0 ? `${consumablesNum}项待维护` : '', true, consumablesNum !== 0 ? 'warning' : ''))
  }
  if (device.orderStatus === true) {
    if (granted('MENU_DEVICE_DETAIL_MAINTENANCERECORD')) rows.push(row('repairOpen', '报修', device.deviceStatus !== undefined ? '已报障' : ''))
  } else if (granted('MENU_ORDER_SUBMIT')) rows.push(row('repair', '报修'))
  if (flags.showVoiceConfiguration && granted('MENU_VOICE_CONFIG')) rows.push(row('voice', '音量'))
  if (granted('MENU_DEVICE_DETAIL_LOCATIONMANAGE') && flags.showCleaningFloor) {
    const { value, tone } = locationValue(device, floorName)
    rows.push(row('location', typeOf(device) === CLEANING_ROBOT_TYPE ? '重新定位' : '位置', value, bindsBuilding(device), tone))
  }
  if (granted('MENU_DEVICE_DETAIL_SHARE_SHAREDLIST')) rows.push(row('share', '共享资产', `已共享${personTotal ?? 0}人`))
  if (granted('MENU_WEBAPP_MAP_MANAGE') && typeOf(device) === CLEANING_ROBOT_TYPE) rows.push(row('map', '地图管理'))
  rows.push(row('about', '关于机器人'))
  if (granted('MENU_DEVICE_PRODUCT_MANUAL') && manualId !== null) rows.push(row('manual', '产品说明书'))
  return rows
}

/** The page a row opens, for the rows that only open one; null for the others. */
export function rowPage(key: PanelRowKey, device: AssetRecord, userId: string): PageUrl | null | { toast: string } {
  const assetsId = valueText(device.assetsId)
  const assetsTypeId = valueText(device.assetsTypeId)
  switch (key) {
    case 'consumables':
      return pageUrl('/pagesSub/consumables/machineParts/index', { assetsId })
    case 'repair':
      return pageUrl('/pagesSub/order/detail/components/formSubmit', { id: assetsId })
    case 'repairOpen':
      return pageUrl('/pagesSubA/device/detail/maintenanceRecord/index', { id: assetsId })
    case 'voice':
      return pageUrl('/pagesSubA/device/detail/moreInfo/components/voiceConfig/index', {
        assetId: assetsId,
        assetsTypeId,
        assetsModelId: valueText(device.assetsModelId),
        online: device.online ? '1' : '',
      })
    case 'share':
      return pageUrl('/pagesSubA/device/detail/share/sharedList/index', { assetsPid: assetsId, assetsName: valueText(device.assetsName), assetsType: assetsTypeId })
    case 'map': {
      if (valueText(device.buildingId) === '') return { toast: NO_BUILDING_TEXT }
      const areaIds = Array.isArray(device.areaIds) ? device.areaIds : []
      return pageUrl('/pagesSubA/device/detail/components/mapManage/index', {
        areaId: valueText(areaIds[0]),
        assetsModelId: valueText(device.assetsModelId),
        assetsId,
        assetsSn: valueText(device.assetsSn),
        userId,
        assetsModelCode: valueText(device.assetsModelCode),
      })
    }
    case 'about':
      return pageUrl('/pagesSubA/device/detail/moreInfo/components/aboutDevice/index', { assetsId, assetsTypeId })
    default:
      return null
  }
}

export type ChangeArea = { kind: 'toast'; text: string } | { kind: 'open'; url: PageUrl } | { kind: 'popup' }

/** The change of the work area: a robot is placed again on its page, another asset gets the popup unless it is busy. */
export function changeArea(device: AssetRecord): ChangeArea {
  const waking = Boolean(device.online) && Number(device.commonDeviceStatus) === WAKING_UP
  if (typeOf(device) === CLEANING_ROBOT_TYPE) {
    if (waking) return { kind: 'toast', text: WAKING_TEXT }
    return {
      kind: 'open',
      url: pageUrl('/pagesSubA/device/detail/reposition/index', {
        assetsModelId: valueText(device.assetsModelId),
        assetsId: valueText(device.assetsId),
        buildingId: valueText(device.buildingId),
        floorId: valueText(device.floorId),
        floorName: valueText(device.floor),
      }),
    }
  }
  if (waking) return { kind: 'toast', text: WAKING_TEXT }
  if (device.online && device.deviceStatus === 'working') return { kind: 'toast', text: WORKING_TEXT }
  return { kind: 'popup' }
}

/** The parts due or overdue (remaining life 0 or less), each part counted once. */
export function dueConsumables(list: readonly Consumable[]): number {
  return new Set(list.filter((item) => item.remainingLife !== undefined && item.remainingLife !== '' && Number(item.remainingLife) <= 0).map((item) => item.type)).size
}
