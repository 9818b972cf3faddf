/**
 * The property templates of the device models: per template code, the rows its pages know, in display
 * order, with their first values. The keys of a model's rows are also the codes its pages ask the
 * server to push. Shared by the matching logic and the device pages.
 */
import type { PropertyItem } from '@/store/shownDevice'

/** `AssetRecord`: the device as the device pages hold it and publish it in the store. */
export type { AssetStatus, PropertyItem, ShownDevice as AssetRecord } from '@/store/shownDevice'

/** The model codes the app knows (`assetsModelCode`). */
export type TemplateCode =
  | 'default_detail'
  | 'clean_robot_detail'
  | 'clean_robot_type2_detail'
  | 'clean_robot_q12_detail'
  | 'supply_q12_detail'
  | 'elevator_detail'
  | 'handheld_device_detail'
  | 'handheld_device_iteam_detail'
  | 'iot_box_detail'
  | 'iot_box_detail_23'
  | 'supply_detail'

/** Written for a device whose record brings no model code. */
export const DEFAULT_TEMPLATE_CODE: TemplateCode = 'default_detail'

/**
 * Label and icon per property key, shared by all templates; a template can override either through
 * its changes. An empty icon text still gives the row an `icon` field, while a missing second
 * element gives it none, as for `position_longitude`. Every key named in a template must have an
 * entry here: `row` destructures it, so an unknown key throws while the module loads, and the
 * `Record<string, …>` type does not warn of it.
 */
const LABELS: Record<string, [label: string, icon?: string]> = {
  active: ['是否在线', 'icon-online'],
  mobile_csq: ['信号强度', 'icon-signal'],
  battery_soc: ['电量', 'icon-signal'],
  common_fw_control_version: ['产品主控软件版本', ''],
  korva_version: ['产品主控固件版本', ''],
  common_device_status: ['资产状态', 'icon-status'],
  working: ['是否工作中', ''],
  ota_upgrading: ['是否软件升级中', ''],
  common_clean_water_level: ['清水量', 'icon-equipment-water-adequate'],
  common_dirty_water_level: ['污水量', 'icon-equipment-sewage-normal'],
  battery_temperature: ['温度', 'icon-equipment-temperature-nor'],
  common_device_mode: ['工作模式', 'icon-equipment-temperature-nor'],
  task_cleaning_mode_id: ['清洁模式', 'icon-equipment-clean'],
  supply_brush_1_healthy: ['滚刷', 'icon-roller'],
  order_count_total: ['工单计数', ''],
  alarm_count_total: ['告警计数', ''],
  dynamic_location: ['动态位置', ''],
  position_locate_state: ['定位状态', ''],
  position_area: ['区域index', ''],
  position_x: ['X坐标', ''],
  position_y: ['Y坐标', ''],
  position_yaw: ['偏航角', ''],
  job_id: ['工作ID', ''],
  job_status: ['工作状态', ''],
  job_expectation: ['任务预期', ''],
  job_queue: ['当前工作队列', ''],
  task_id: ['任务ID', ''],
  lastActivityTask: ['最后一次活动任务信息', ''],
  dynamic_map_id: ['地图id', ''],
  map_sync_status: ['地图同步状态', ''],
  docking: ['是否对接工作站', ''],
  supply_id: ['工作站资产ID', ''],
  alarm_count_lev1: ['1级别告警数量', ''],
  alarm_count_lev2: ['2级别告警数量', ''],
  lifting_position: ['抬升机构状态', ''],
  handheld_work_state: ['工作状态', 'icon-status'],
  handheld_work_mode: ['工作模式', 'icon-equipment-clean'],
  handheld_water_mode: ['水量模式', 'icon-equipment-water-nor'],
  handheld_left_battery_soc: ['左电池电量', 'icon-electricity'],
  handheld_right_battery_soc: ['右电池电量', 'icon-electricity'],
  handheld_device_state: ['底板状态', 'icon-equipment-pattern-nor'],
  handheld_atmospheric_pressure: ['气压值', 'icon-equipment-pressure-nor'],
  current_user_id: ['操作用户id', ''],
  current_user_name: ['操作用户', ''],
  unlock_timestamp: ['解锁时间戳', ''],
  handheld_lock_state: ['上锁与解锁状态', ''],
  elevator_floor_tag: ['楼层', 'icon-equipment-floor-nor'],
  elevator_door_status: ['电梯门状态', 'icon-equipment-elevator-close'],
  elevator_status: ['电梯状态', '-'],
  elevator_floor_board: ['电梯面板', '-'],
  elevator_floor_area_id: ['楼层id', ''],
  elevator_floor_area_name: ['楼层名', ''],
  elevator_ready_state: ['近场通讯情况', ''],
  elevator_used_by: ['当前使用的机器人', ''],
  elevator_source_floor_tag: ['出发楼层面板值', ''],
  elevator_dest_floor_tag: ['目的楼层面板值', ''],
  elevator_source_floor_index: ['出发楼层面板序号', ''],
  elevator_dest_floor_index: ['目的楼层面板序号', ''],
  controller_auto_wash_status: ['自动刷盘状态', 'icon-equipment-pattern-nor'],
  controller_auto_wind_status: ['自动吸风状态', 'icon-equipment-suction-auto'],
  status_water_vessel_status: ['清水箱', 'icon-equipment-water-adequate'],
  status_sewage_vessel_status: ['污水箱', 'icon-equipment-sewage-normal'],
  // no icon field at all
  position_longitude: ['经度'],
  position_latitude: ['纬度'],
  position_horizontal_dop: ['水平精度因子', ''],
  position_direction: ['运动方向', ''],
  iotbox_lock_state: ['上锁与解锁状态', ''],
  washing_work_time: ['运行时长', 'icon-general-time'],
  common_dustbin_level: ['垃圾箱', ''],
  common_cleaning_fluid_level: ['清洁液', ''],
  common_disinfectant_water_level: ['清洁液/消毒液', ''],
  supply_power_supplying: ['电量是否补给中', ''],
  supply_water_supplying: ['清水是否补给中', ''],
  supply_cleaning_fluid_supplying: ['清洁液是否补给中', ''],
  supply_garbage_cleaning: ['垃圾清理中', ''],
  supply_sewage_cleaning: ['污水清理中', ''],
  supply_robot_appid: ['补给机器人id', ''],
  supply_robot_sn: ['补给机器人sn', ''],
}

/** Keys that start with the value "-" and carry no timestamp. */
const DASH_VALUE_KEYS = new Set(['ota_upgrading', 'job_expectation'])

/**
 * What one template changes in a default row. The two flags exist because spreading fields over a
 * row can replace a field but not remove it; setting it to undefined would still leave the field
 * present.
 */
type RowChange = Partial<PropertyItem> & { noTimestamp?: true; noBackdrop?: true }

/**
 * Builds a row in layers, where later ones win: the common defaults, the icon, the special
 * starting values of certain keys, and last the change of the template. For `battery_soc` in the
 * IoT box the table gives `icon-signal`, and the change then puts `icon-electricity` in its place.
 */
function row(key: string, change: RowChange = {}): PropertyItem {
  const [label, icon] = LABELS[key]
  const item: PropertyItem = { key, value: null, label, backdrop: '', description: '-', timestamp: null }
  // Compares with undefined rather than testing for truth, so an empty icon text is kept as a
  // field.
  if (icon !== undefined) item.icon = icon
  // These keys lose the timestamp in every template, whereas `noTimestamp` removes it for one
  // template only.
  if (DASH_VALUE_KEYS.has(key)) {
    item.value = '-'
    delete item.timestamp
  }
  // The floor starts as the text "0" in both value and description, not as null and "-" like an
  // ordinary row.
  if (key === 'elevator_floor_tag') Object.assign(item, { value: '0', description: '0' })
  // Takes the flags out of the change first; spread along with the rest, they would end up as
  // fields of the row.
  const { noTimestamp, noBackdrop, ...fields } = change
  if (noTimestamp) delete item.timestamp
  if (noBackdrop) delete item.backdrop
  // The fields of the change go last, and null counts as a value: a `description` of null replaces
  // the "-".
  return { ...item, ...fields }
}

/**
 * Turns a list of keys into the rows of a template, in the order written, which is also the
 * display order. Splitting on any whitespace lets a list run over several lines, and the filter
 * drops empty pieces at its ends. A change whose key is not in the list has no effect.
 */
function rows(keys: string, changes: Record<string, RowChange> = {}): readonly PropertyItem[] {
  // Both the array and each row are frozen because all users of a template share the same objects.
  // Code that wants to fill in live values must copy the rows first: writing to a frozen one
  // throws in module code.
  return Object.freeze(keys.split(/\s+/).filter(Boolean).map((key) => Object.freeze(row(key, changes[key]))))
}

/**
 * The 29 keys common to two robot templates: the Q12 robot uses them as they are, and the type-2
 * robot appends six of its own to reach 35. A key added, removed or moved here changes both
 * templates and the codes both ask the server to push.
 */
const TYPE2_KEYS = `active mobile_csq battery_soc common_clean_water_level common_dirty_water_level battery_temperature
  common_device_mode task_cleaning_mode_id supply_brush_1_healthy common_fw_control_version korva_version
  common_device_status working order_count_total alarm_count_total dynamic_location position_locate_state position_area
  position_x position_y position_yaw job_id job_status job_expectation job_queue ota_upgrading task_id lastActivityTask
  dynamic_map_id`
/**
 * Signal strength of the IoT box templates. Applied to `mobile_csq`, it leaves only key, value
 * null, label, icon and description null; the backdrop and timestamp fields are gone, not merely
 * empty.
 */
const IOT_CSQ: RowChange = { description: null, noTimestamp: true, noBackdrop: true }

/** The template rows by model code; a code that is missing has no template. */
export const deviceProps: Readonly<Partial<Record<TemplateCode, readonly PropertyItem[]>>> = Object.freeze({
  default_detail: rows('active mobile_csq battery_soc common_fw_control_version korva_version common_device_status working ota_upgrading'),
  clean_robot_type2_detail: rows(
    `${TYPE2_KEYS} map_sync_status docking supply_id alarm_count_lev1 alarm_count_lev2 lifting_position`,
  ),
  clean_robot_q12_detail: rows(TYPE2_KEYS),
  handheld_device_detail: rows(
    `active handheld_work_state handheld_work_mode handheld_water_mode handheld_left_battery_soc handheld_right_battery_soc
    battery_soc handheld_device_state handheld_atmospheric_pressure common_fw_control_version korva_version current_user_id
    current_user_name unlock_timestamp handheld_lock_state common_device_status working order_count_total alarm_count_total
    ota_upgrading`,
    { battery_soc: { noTimestamp: true } },
  ),
  elevator_detail: rows(
    `active mobile_csq elevator_floor_tag elevator_door_status elevator_status elevator_floor_board common_fw_control_version
    korva_version common_device_status working order_count_total alarm_count_total ota_upgrading elevator_floor_area_id
    elevator_floor_area_name elevator_ready_state elevator_used_by elevator_source_floor_tag elevator_dest_floor_tag
    elevator_source_floor_index elevator_dest_floor_index`,
  ),
  iot_box_detail: rows(
    `active mobile_csq battery_soc controller_auto_wash_status controller_auto_wind_status status_water_vessel_status
    status_sewage_vessel_status position_longitude position_latitude position_horizontal_dop position_direction
    current_user_id current_user_name unlock_timestamp iotbox_lock_state common_fw_control_version korva_version working
    order_count_total alarm_count_total ota_upgrading common_device_status washing_work_time`,
    { mobile_csq: IOT_CSQ, battery_soc: { icon: 'icon-electricity' }, current_user_id: { label: '操作用户ID' } },
  ),
  supply_detail: rows(
    `active mobile_csq common_clean_water_level common_dirty_water_level common_fw_control_version korva_version
    common_device_status working order_count_total alarm_count_total dynamic_location position_locate_state position_area
    ota_upgrading common_dustbin_level common_cleaning_fluid_level common_disinfectant_water_level supply_power_supplying
    supply_water_supplying supply_cleaning_fluid_supplying supply_garbage_cleaning supply_sewage_cleaning
    supply_robot_appid supply_robot_sn`,
  ),
  // an IoT box's code joined to its model id; no page selects it
  iot_box_detail_23: rows(
    'active mobile_csq common_fw_control_version korva_version working order_count_total alarm_count_total ota_upgrading common_device_status washing_work_time',
    { mobile_csq: IOT_CSQ },
  ),
})

/** The template rows of a model code, or undefined when the code has none. */
export function templateRows(code: string | undefined): readonly PropertyItem[] | undefined {
  // Returns the shared frozen rows themselves, not a copy.
  return hasRows(code) ? deviceProps[code] : undefined
}

/**
 * Narrows a free text to a template code, so the caller can index `deviceProps` without a cast.
 * False does not mean that the code is unknown: `clean_robot_detail` is a declared code but has no
 * rows.
 */
function hasRows(code: string | undefined): code is TemplateCode {
  // Looks at own keys only. With a plain lookup or `in`, a code such as `toString` would match
  // what every object inherits and give a function in place of rows.
  return code !== undefined && Object.hasOwn(deviceProps, code)
}
