/**
 * The asset models the stand-in knows: their codes, names, the property keys their devices report
 * (in the order the app lists them), and the configuration keys some of them have. Constant data;
 * the devices' current values live in the seed.
 */

/** 2 cleaning robot, 4 elevator, 5 supply workstation, 6 handheld device, 7 IoT box. */
export type SeedAssetTypeId = 2 | 4 | 5 | 6 | 7

/** The picture family of a model: the model picture and the state pictures of its dictionary. */
export type PictureKind = 'robot' | 'supply' | 'elevator' | 'handheld' | 'iot_box'

export interface DeviceModel {
  assetsModelId: number
  /** Absent for the one model the server sends without a code. */
  assetsModelCode?: string
  assetsModelName: string
  assetsTypeId: SeedAssetTypeId
  picture: PictureKind
  /** Every property key a device of the model reports. */
  propertyKeys: readonly string[]
  /** Configuration keys and their values, as texts; absent: the model has none. */
  config?: Readonly<Record<string, string>>
}

export const ASSET_TYPE_NAMES: Readonly<Record<SeedAssetTypeId, string>> = {
  2: '清洁机器人',
  4: '电梯',
  5: '补给工作站',
  6: '手持清洁设备',
  7: '物联网盒子',
}

const COMMON_TAIL = ['common_fw_control_version', 'korva_version'] as const

const DEFAULT_KEYS = ['active', 'mobile_csq', 'battery_soc', ...COMMON_TAIL, 'common_device_status', 'working', 'ota_upgrading']

const ROBOT_KEYS = [
  'active', 'mobile_csq', 'battery_soc', 'common_clean_water_level', 'common_dirty_water_level', 'battery_temperature',
  'common_device_mode', 'task_cleaning_mode_id', 'supply_brush_1_healthy', ...COMMON_TAIL, 'common_device_status', 'working',
  'order_count_total', 'alarm_count_total', 'dynamic_location', 'position_locate_state', 'position_area', 'position_x',
  'position_y', 'position_yaw', 'job_id', 'job_status', 'job_expectation', 'job_queue', 'ota_upgrading', 'task_id',
  'lastActivityTask', 'dynamic_map_id', 'map_sync_status', 'docking', 'supply_id', 'alarm_count_lev1', 'alarm_count_lev2',
  'lifting_position',
]

/** The older robots report the first 29 keys of the newer ones. */
const Q12_ROBOT_KEYS = ROBOT_KEYS.slice(0, 29)

const HANDHELD_KEYS = [
  'active', 'handheld_work_state', 'handheld_work_mode', 'handheld_water_mode', 'handheld_left_battery_soc',
  'handheld_right_battery_soc', 'battery_soc', 'handheld_device_state', 'handheld_atmospheric_pressure', ...COMMON_TAIL,
  'current_user_id', 'current_user_name', 'unlock_timestamp', 'handheld_lock_state', 'common_device_status', 'working',
  'order_count_total', 'alarm_count_total', 'ota_upgrading',
]

const ELEVATOR_KEYS = [
  'active', 'mobile_csq', 'elevator_floor_tag', 'elevator_door_status', 'elevator_status', 'elevator_floor_board', ...COMMON_TAIL,
  'common_device_status', 'working', 'order_count_total', 'alarm_count_total', 'ota_upgrading', 'elevator_floor_area_id',
  'elevator_floor_area_name', 'elevator_ready_state', 'elevator_used_by', 'elevator_source_floor_tag', 'elevator_dest_floor_tag',
  'elevator_source_floor_index', 'elevator_dest_floor_index',
]

const IOT_BOX_KEYS = [
  'active', 'mobile_csq', 'battery_soc', 'controller_auto_wash_status', 'controller_auto_wind_status', 'status_water_vessel_status',
  'status_sewage_vessel_status', 'position_longitude', 'position_latitude', 'position_horizontal_dop', 'position_direction',
  'current_user_id', 'current_user_name', 'unlock_timestamp', 'iotbox_lock_state', ...COMMON_TAIL, 'working', 'order_count_total',
  'alarm_count_total', 'ota_upgrading', 'common_device_status', 'washing_work_time',
]

const SUPPLY_KEYS = [
  'active', 'mobile_csq', 'common_clean_water_level', 'common_dirty_water_level', ...COMMON_TAIL, 'common_device_status', 'working',
  'order_count_total', 'alarm_count_total', 'dynamic_location', 'position_locate_state', 'position_area', 'ota_upgrading',
  'common_dustbin_level', 'common_cleaning_fluid_level', 'common_disinfectant_water_level', 'supply_power_supplying',
  'supply_water_supplying', 'supply_cleaning_fluid_supplying', 'supply_garbage_cleaning', 'supply_sewage_cleaning',
  'supply_robot_appid', 'supply_robot_sn',
]

/** Robots are bound to one building as their work area. */
const ROBOT_CONFIG = { binding_area_type: '4', binding_area_limit: '1' }
/** The newer robots give map elements in grid cells, the older ones in world units. */
const CELL_ROBOT_CONFIG = { ...ROBOT_CONFIG, map_coordinate_type: 'user_coordinate' }
const WORLD_ROBOT_CONFIG = { ...ROBOT_CONFIG, map_coordinate_type: 'world_coordinate' }
/** The campus model works across buildings: up to three of them at once. */
const CAMPUS_ROBOT_CONFIG = { ...WORLD_ROBOT_CONFIG, binding_area_limit: '3' }

export const DEVICE_MODELS: readonly DeviceModel[] = [
  { assetsModelId: 21, assetsModelCode: 'clean_robot_type2_detail', assetsModelName: 'S2 商用清洁机器人', assetsTypeId: 2, picture: 'robot', propertyKeys: ROBOT_KEYS, config: CELL_ROBOT_CONFIG },
  { assetsModelId: 22, assetsModelCode: 'clean_robot_q12_detail', assetsModelName: 'Q12 清洁机器人', assetsTypeId: 2, picture: 'robot', propertyKeys: Q12_ROBOT_KEYS, config: WORLD_ROBOT_CONFIG },
  { assetsModelId: 25, assetsModelCode: 'clean_robot_q12_detail', assetsModelName: 'Q12 园区清洁机器人', assetsTypeId: 2, picture: 'robot', propertyKeys: Q12_ROBOT_KEYS, config: CAMPUS_ROBOT_CONFIG },
  { assetsModelId: 23, assetsModelCode: 'clean_robot_detail', assetsModelName: 'S1 清洁机器人', assetsTypeId: 2, picture: 'robot', propertyKeys: ROBOT_KEYS, config: ROBOT_CONFIG },
  { assetsModelId: 24, assetsModelName: '通用清洁机器人', assetsTypeId: 2, picture: 'robot', propertyKeys: DEFAULT_KEYS, config: ROBOT_CONFIG },
  { assetsModelId: 41, assetsModelCode: 'elevator_detail', assetsModelName: 'E1 梯控', assetsTypeId: 4, picture: 'elevator', propertyKeys: ELEVATOR_KEYS },
  { assetsModelId: 51, assetsModelCode: 'supply_detail', assetsModelName: 'W2 补给工作站', assetsTypeId: 5, picture: 'supply', propertyKeys: SUPPLY_KEYS },
  { assetsModelId: 52, assetsModelCode: 'supply_q12_detail', assetsModelName: 'Q12 补给工作站', assetsTypeId: 5, picture: 'supply', propertyKeys: SUPPLY_KEYS },
  { assetsModelId: 61, assetsModelCode: 'handheld_device_detail', assetsModelName: 'H1 手持洗地机', assetsTypeId: 6, picture: 'handheld', propertyKeys: HANDHELD_KEYS },
  { assetsModelId: 62, assetsModelCode: 'handheld_device_iteam_detail', assetsModelName: 'H2 手持洗地机', assetsTypeId: 6, picture: 'handheld', propertyKeys: HANDHELD_KEYS },
  { assetsModelId: 71, assetsModelCode: 'iot_box_detail', assetsModelName: 'B1 物联网盒子', assetsTypeId: 7, picture: 'iot_box', propertyKeys: IOT_BOX_KEYS },
]

/** The models whose map elements the stand-in's floor maps are drawn for, with their coordinate type. */
export function mapCoordinateTypes(): [number, string][] {
  return DEVICE_MODELS.flatMap((m) => (m.config?.map_coordinate_type ? [[m.assetsModelId, m.config.map_coordinate_type] as [number, string]] : []))
}

export function modelById(assetsModelId: number): DeviceModel | undefined {
  return DEVICE_MODELS.find((m) => m.assetsModelId === assetsModelId)
}

/** The model of a seeded asset; the seed only names models of this table. */
export function modelOf(asset: { assetsModelId: number }): DeviceModel {
  const model = modelById(asset.assetsModelId)
  if (!model) throw new Error(`unknown asset model ${asset.assetsModelId}`)
  return model
}

/** The name of a model's picture under "models/": its code, or the family for the model without one. */
export function modelPictureName(model: DeviceModel): string {
  return model.assetsModelCode ?? `${model.picture}_generic`
}
