/** What a device info card shows of one dashboard asset, and where its taps lead. */
import type { DashboardAsset } from '@/api/catalogue/assetsReplies'
import type { DeviceStatusType } from '@/components/custom-device-status-tag/deviceStatusTag'
import { pageUrl, type PagePath, type PageUrl } from '@/pagePaths'
import { valueText } from '@/parse'

const STATUS_WORDS: readonly DeviceStatusType[] = ['working', 'free', 'offline', 'fault']
const NO_SIGNAL_ICON = new Set(['handheld_device_detail'])
const NO_BATTERY_ICON = new Set(['supply_detail', 'elevator_detail'])
const BUILDING_EXPECTED = new Set(['clean_robot_type2_detail', 'supply_detail', 'elevator_detail'])
const TYPE2_MODEL = 'clean_robot_type2_detail'

const REPOSITION_PAGE = '/pagesSubA/device/detail/reposition/index' satisfies PagePath
const MORE_INFO_PAGE = '/pagesSubA/device/detail/moreInfo/index' satisfies PagePath

export interface CardView {
  /** The status tag's word; none for an unknown status or a record without `assetsId`. */
  word: DeviceStatusType | undefined
  wifi: boolean
  battery: boolean
  /** The charging mark beside the battery. */
  charging: boolean
  building: string
  /** The floor after a location mark; '' when not shown. */
  floor: string
  bindLink: boolean
  dimmed: boolean
}

/** The entry at `status` - 1; a missing (or null) or 0 status counts as offline. */
export function statusWord(status: unknown): DeviceStatusType | undefined {
  const n = status === undefined || status === '' || status === null || status === 0 ? 3 : status
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? STATUS_WORDS[n - 1] : undefined
}

/** "未绑定" for none; more than 4 characters keep their first 3 and "...". */
export function shortBuildingName(name: string): string {
  if (!name) return '未绑定'
  const chars = [...name]
  return chars.length > 4 ? `${chars.slice(0, 3).join('')}...` : name
}

export function cardView(device: DashboardAsset): CardView {
  const model = valueText(device.assetsModelCode)
  const word = statusWord(device.status)
  const hasId = valueText(device.assetsId) !== ''
  const building = valueText(device.buildingName)
  const floor = valueText(device.floorName)
  return {
    word: hasId ? word : undefined,
    wifi: hasId && !NO_SIGNAL_ICON.has(model),
    battery: hasId && !NO_BATTERY_ICON.has(model),
    charging: device.charging === true && word !== 'offline',
    building: shortBuildingName(building),
    floor: building && floor ? floor : '',
    bindLink: !building && BUILDING_EXPECTED.has(model),
    dimmed: word === 'offline',
  }
}

/** The type2 robot binds on the relocation page, the others in their more-info page's area change. */
export function bindUrl(device: DashboardAsset): PageUrl {
  if (device.assetsModelCode === TYPE2_MODEL) return pageUrl(REPOSITION_PAGE, { assetsModelId: valueText(device.assetsModelId), assetsId: valueText(device.assetsId) })
  return pageUrl(MORE_INFO_PAGE, { assetsTypeId: valueText(device.assetsTypeId), assetsId: valueText(device.assetsId), bind: 'true' })
}
