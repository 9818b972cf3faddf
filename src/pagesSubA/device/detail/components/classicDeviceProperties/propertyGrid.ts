/**
 * The classic property grid: the model's rows that the device has, in the rows' order, without the
 * keys the grid never shows; the first four are drawn with an icon and a value, the rest behind "展开".
 */
import { toRaw } from 'vue'
import { HANDHELD_TYPE } from '@/common/assetTypes'
import type { AssetRecord, PropertyItem } from '@/common/deviceProps'

/** Keys that are state or identifiers rather than something to read at a glance. */
const NEVER_SHOWN: ReadonlySet<string> = new Set([
  'dynamic_map_id', 'korva_version', 'common_fw_control_version', 'handheld_lock_state', 'elevator_floor_board',
  'task_cleaning_mode_id', 'common_device_mode', 'supply_brush_1_healthy', 'common_device_status', 'working',
  'order_count_total', 'alarm_count_total', 'ota_upgrading', 'job_expectation', 'dynamic_location',
  'position_locate_state', 'position_area', 'position_x', 'position_y', 'position_yaw', 'job_id', 'job_status',
  'job_queue', 'position_longitude', 'position_latitude', 'position_horizontal_dop', 'position_direction',
  'current_user_id', 'current_user_name', 'unlock_timestamp', 'iotbox_lock_state', 'controller_eco_switch_status',
  'task_id', 'lastActivityTask',
])

export const FIRST_ITEMS = 4
export const BATTERY_KEYS: ReadonlySet<string> = new Set(['battery_soc', 'handheld_left_battery_soc', 'handheld_right_battery_soc'])

export interface GridConfigRow {
  key: string
  label?: string
}

const isShown = (device: AssetRecord, key: string) =>
  !NEVER_SHOWN.has(key) && !(key === 'battery_soc' && Number(device.assetsTypeId) === HANDHELD_TYPE)

/** The grid's items, deep copies with the adjustments of the signal and the battery. */
export function gridItems(device: AssetRecord, config: readonly GridConfigRow[]): PropertyItem[] {
  const properties = device.properties ?? []
  if (config.length === 0 || properties.length === 0) return []
  const online = Boolean(device.online)
  const remaining = properties.filter((item) => isShown(device, item.key))
  const items: PropertyItem[] = []
  for (const row of config) {
    const found = remaining.find((item) => item.key === row.key)
    if (!found) continue
    const item = structuredClone(toRaw(found))
    item.label = item.label || row.label || ''
    if (item.key === 'mobile_csq') item.description = online ? String(Number(item.description) || 0) : '0'
    if (item.key === 'battery_soc' && !online) item.value = 0
    items.push(item)
  }
  return items
}

const SIGNAL_WORDS: Record<number, string> = { 1: '差', 2: '一般', 3: '好', 4: '很好' }

/** The words of a signal level; any level outside 1 to 4 reads "差". */
export function signalWords(level: unknown): string {
  return SIGNAL_WORDS[Number(level)] ?? '差'
}

const shownDescription = (online: boolean, item: PropertyItem) => (online && item.description ? item.description : '-')

/** The value line of one of the first four items. */
export function firstItemValue(device: AssetRecord, item: PropertyItem): string {
  if (item.key === 'active') return item.description ?? ''
  const online = Boolean(device.online)
  if (item.key === 'mobile_csq') return online ? signalWords(device.mobile_csq) : '-'
  return shownDescription(online, item)
}

/** The glyph of an item drawn by a glyph; the door shows open for its states 1 and 4. */
export function itemGlyph(item: PropertyItem): string {
  if (item.key === 'elevator_door_status') {
    const door = Number(item.value)
    return door === 1 || door === 4 ? 'icon-equipment-elevator-open' : 'icon-equipment-elevator-close'
  }
  return item.icon ?? ''
}

/** The value of an item after the fourth, and whether it warns (clean water gone, dirty water full). */
export function laterItemValue(device: AssetRecord, item: PropertyItem): { text: string; warn: boolean } {
  const text = shownDescription(Boolean(device.online), item)
  const warn = (item.key === 'common_clean_water_level' && text === '已空') || (item.key === 'common_dirty_water_level' && text === '已满')
  return { text, warn }
}
