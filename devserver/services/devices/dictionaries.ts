/**
 * The property dictionaries of the asset models: per property key a label, an icon and ordered
 * formulas over the value ("value == 1", "value > 10 && value <= 20", or empty with "{value}" in
 * its text), each with the text to show and, for the keys that choose the device picture, the
 * picture's file name.
 */
import type { DeviceModel, PictureKind } from './deviceModels'

/**
 * One step of a property's dictionary: a condition and what to show when it holds. Formulas with
 * overlapping conditions depend on their order in the list, so a condition that holds for every
 * value has to come last.
 */
export interface DictionaryFormula {
  /**
   * A condition written as text over `value`; the empty string holds for every value.
   */
  formula: string
  /**
   * May contain "{value}", which stands for the current value: "{value}%" with 35 reads "35%".
   */
  result: string
  /**
   * Set where this one state needs a different icon from the entry's own, such as a full sewage
   * tank.
   */
  icon?: string
  /**
   * File name of the device picture for this state; only the entries that choose the picture carry
   * it.
   */
  backdrop?: string
}

/**
 * `code` is the property key, and the dictionary list route compares it exactly with the codes
 * asked for. That route answers every entry with a matching code, so a model's list should hold
 * each code once.
 */
export interface PropertyDictionary {
  code: string
  label: string
  icon: string
  language: 'zh_CN'
  /**
   * Ordered from the specific conditions to the catch-all. Where there is no catch-all, a value
   * outside the listed ones matches nothing.
   */
  formulas: DictionaryFormula[]
}

/**
 * `extra` cannot replace the condition or the text, because its type leaves both out. Without it
 * the `icon` and `backdrop` keys are absent rather than undefined.
 */
const when = (formula: string, result: string, extra: Omit<DictionaryFormula, 'formula' | 'result'> = {}): DictionaryFormula => ({ formula, result, ...extra })
/** No condition: shown for every value, "{value}" filled in. */
const always = (result: string, extra: Omit<DictionaryFormula, 'formula' | 'result'> = {}): DictionaryFormula => when('', result, extra)
const entry = (code: string, label: string, icon: string, formulas: DictionaryFormula[]): PropertyDictionary => ({ code, label, icon, language: 'zh_CN', formulas })
/** One formula per listed value: "value == <v>". */
const cases = (pairs: readonly (readonly [number | string, string])[], backdrop?: (v: number | string) => string) =>
  pairs.map(([v, text]) => when(`value == ${v}`, text, backdrop ? { backdrop: backdrop(v) } : {}))

/** Picture file name of a family in a state; the stand-in serves each of them. */
export const statePictureName = (kind: PictureKind, state: string) => `${kind}_${state}.svg`

/** Device states of `common_device_status` with their texts and picture states. */
export const DEVICE_STATES: readonly (readonly [code: number, text: string, picture: string])[] = [
  // The lists' word for a robot at rest (the status tag's "free"), so that list and detail page agree.
  [0, '空闲中', 'standby'],
  [1, '工作中', 'working'],
  [2, '暂停中', 'paused'],
  [3, '补给中', 'supplying'],
  [4, '充电中', 'charging'],
  [5, '建图中', 'mapping'],
  [6, '故障', 'fault'],
  [7, '升级中', 'upgrading'],
  [8, '急停', 'stopped'],
  [9, '回充中', 'returning'],
]

/**
 * The value `true` and the number 1 both read as online. Everything else, a missing value
 * included, falls through to the offline formula, which therefore has to stay last.
 */
function active(kind: PictureKind): PropertyDictionary {
  const online = { backdrop: statePictureName(kind, 'online') }
  return entry('active', '是否在线', 'icon-online', [
    when('value == true', '在线', online),
    when('value == 1', '在线', online),
    always('离线', { backdrop: statePictureName(kind, 'offline') }),
  ])
}

/**
 * Builds one formula per row of DEVICE_STATES, so a state added there reaches every model. For a
 * robot, code 4 gives "充电中" with robot_charging.svg, while an unlisted 12 gives "未知状态(12)" with
 * the standby picture.
 */
const deviceStatus = (kind: PictureKind) =>
  entry('common_device_status', '资产状态', 'icon-status', [
    ...DEVICE_STATES.map(([code, text, picture]) => when(`value == ${code}`, text, { backdrop: statePictureName(kind, picture) })),
    always('未知状态({value})', { backdrop: statePictureName(kind, 'standby') }),
  ])

/** Signal strength (0–31) as the four-bar level the signal icon reads. */
const signalLevels = entry('mobile_csq', '信号强度', 'icon-signal', [
  when('value == 0', '0'),
  when('value > 0 && value <= 9', '1'),
  when('value > 9 && value <= 14', '2'),
  when('value > 14 && value <= 19', '3'),
  when('value > 19 && value <= 31', '4'),
])

/**
 * The same property as `signalLevels`, answered in words instead of bar levels: 12 is level "2"
 * there and "信号中" here. Both use the code mobile_csq, so a model's list takes one or the other.
 * Values below 0 or above 31 match no formula.
 */
const signalWords = entry('mobile_csq', '信号强度', 'icon-signal', [
  when('value == 0', '无信号'),
  when('value > 0 && value <= 9', '信号弱'),
  when('value > 9 && value <= 19', '信号中'),
  when('value > 19 && value <= 31', '信号强'),
])

const percent = (code: string, label: string, icon: string) => entry(code, label, icon, [always('{value}%')])
const plain = (code: string, label: string, icon = '') => entry(code, label, icon, [always('{value}')])
/**
 * Only `true` and 1 give the `yes` text; 0, false and a missing value all end at `no`.
 */
const yesNo = (code: string, label: string, yes: string, no: string, icon = '') =>
  entry(code, label, icon, [when('value == true', yes), when('value == 1', yes), always(no)])

/**
 * This entry and the constants after it are single objects shared by the lists of several models
 * and by every call, so they must not be changed in place.
 */
const battery = percent('battery_soc', '电量', 'icon-electricity')
const versions = [plain('common_fw_control_version', '产品主控软件版本'), plain('korva_version', '产品主控固件版本')]
const working = yesNo('working', '是否工作中', '是', '否')
const upgrading = yesNo('ota_upgrading', '是否软件升级中', '升级中', '否')
/**
 * 0 has its own wording and has to be tested before the catch-all, which would otherwise show
 * "0条告警"; 3 gives "3条告警".
 */
const alarms = entry('alarm_count_total', '告警计数', '', [when('value == 0', '无告警'), always('{value}条告警')])
const orders = plain('order_count_total', '工单计数')

/**
 * The special case sits at the empty end: 0 shows "缺水" with the warning icon, 35 shows "35%" with
 * the entry's icon.
 */
const cleanWater = entry('common_clean_water_level', '清水量', 'icon-equipment-water-adequate', [
  when('value == 0', '缺水', { icon: 'icon-equipment-water-lack' }),
  always('{value}%'),
])
/**
 * The reverse of clean water: here 100 is the state to act on, and 0 is plain "0%".
 */
const dirtyWater = entry('common_dirty_water_level', '污水量', 'icon-equipment-sewage-normal', [
  when('value == 100', '已满', { icon: 'icon-equipment-sewage-full' }),
  always('{value}%'),
])
/**
 * No catch-all, so a value other than 0, 1 or 2 has no text.
 */
const locateState = entry('position_locate_state', '定位状态', '', cases([[0, '未定位'], [1, '定位正常'], [2, '定位丢失']]))

/**
 * The fixed part of every robot list built by `robot`. The temperature bound is exclusive: 45
 * still shows "45℃", 46 shows "温度过高". An unlisted `job_status` shows "-", while an unlisted device
 * mode or cleaning mode matches nothing.
 */
const robotOnly = [
  cleanWater,
  dirtyWater,
  entry('battery_temperature', '温度', 'icon-equipment-temperature-nor', [
    when('value > 45', '温度过高', { icon: 'icon-equipment-temperature-high' }),
    always('{value}℃'),
  ]),
  entry('common_device_mode', '工作模式', 'icon-equipment-temperature-nor', cases([[1, '自动'], [2, '手动']])),
  entry('task_cleaning_mode_id', '清洁模式', 'icon-equipment-clean', cases([[90000001, '标准清洁'], [90000002, '深度清洁'], [90000003, '快速清洁']])),
  entry('supply_brush_1_healthy', '滚刷', 'icon-roller', [when('value == true', '正常'), when('value != true', '需更换')]),
  locateState,
  entry('job_status', '工作状态', '', [...cases([[0, '未开始'], [1, '进行中'], [2, '已暂停'], [3, '已完成']]), always('-')]),
  plain('job_expectation', '任务预期'),
]

/** Who holds an unlocked device and since when (ms since the epoch). */
const lockUser = [plain('current_user_id', '操作用户id'), plain('current_user_name', '操作用户'), plain('unlock_timestamp', '解锁时间戳')]
/**
 * The code is a parameter because handheld devices and IoT boxes keep their lock state under
 * different keys; the device record reads whichever of the two is set.
 */
const lockStates = (code: string) => entry(code, '上锁与解锁状态', '', cases([[0, '可使用'], [1, '使用中'], [2, '下发中']]))

/** Values the tool boxes and the map read as they are: the floor, the place, the running task, the workstation and the alarm levels. */
const robotState = [
  plain('dynamic_location', '动态位置'),
  ...[['position_x', 'X坐标'], ['position_y', 'Y坐标'], ['position_yaw', '偏航角'], ['position_area', '区域index'], ['task_id', '任务ID'], ['dynamic_map_id', '地图id']].map(([code, label]) => plain(code, label)),
  plain('lastActivityTask', '最后一次活动任务信息'),
  plain('supply_id', '工作站资产ID'),
  plain('alarm_count_lev1', '1级别告警数量'),
  plain('alarm_count_lev2', '2级别告警数量'),
]

/**
 * The common entries are there for every robot with a model code; the `robotState` ones and
 * `docking` are added only when the model's `propertyKeys` names them. `list` is a new array, so
 * pushing to it leaves the shared constants alone.
 */
function robot(model: DeviceModel, withBattery: boolean): PropertyDictionary[] {
  const list = [active(model.picture), signalLevels, ...robotOnly, ...versions, deviceStatus(model.picture), working, orders, alarms, upgrading]
  // Inside this callback `entry` is the dictionary entry being tested and hides the builder
  // function of the same name. A model that lists position_x but not task_id gets only the first
  // of the two.
  list.push(...robotState.filter((entry) => model.propertyKeys.includes(entry.code)))
  if (model.propertyKeys.includes('docking')) list.push(yesNo('docking', '是否对接工作站', '已对接', '未对接'))
  return withBattery ? [...list, battery] : list
}

/**
 * Unlike `robot`, this list does not look at `propertyKeys`: every supply model gets the same
 * entries, and only the pictures depend on `model`.
 */
function supply(model: DeviceModel): PropertyDictionary[] {
  // Shares the two texts among the three supplying flags; the two cleaning flags further down use
  // `yesNo` directly because their active text differs.
  const supplying = (code: string, label: string) => yesNo(code, label, '补给中', '否')
  return [
    active(model.picture), signalLevels, cleanWater, dirtyWater, ...versions, deviceStatus(model.picture), working, orders, alarms, locateState, upgrading,
    entry('common_dustbin_level', '垃圾箱', '', [when('value == 100', '已满'), always('{value}%')]),
    percent('common_cleaning_fluid_level', '清洁液', ''),
    entry('common_disinfectant_water_level', '清洁液/消毒液', '', [when('value == 0', '已用完'), always('{value}%')]),
    supplying('supply_power_supplying', '电量是否补给中'),
    supplying('supply_water_supplying', '清水是否补给中'),
    supplying('supply_cleaning_fluid_supplying', '清洁液是否补给中'),
    yesNo('supply_garbage_cleaning', '垃圾清理中', '清理中', '否'),
    yesNo('supply_sewage_cleaning', '污水清理中', '清理中', '否'),
    plain('dynamic_location', '动态位置'),
    plain('supply_robot_appid', '补给机器人id'),
    plain('supply_robot_sn', '补给机器人sn'),
  ]
}

/**
 * The door formulas cover 1 to 4 only, so any other door value, 0 included, matches nothing.
 */
function elevator(model: DeviceModel): PropertyDictionary[] {
  // Door 1 opening, 2 closed, 3 closing, 4 open; the page swaps "open.webp" and "close.webp" itself.
  const door = [
    when('value == 1', '开门中', { backdrop: 'elevator_door_open.webp', icon: 'icon-equipment-elevator-open' }),
    when('value == 2', '门已关', { backdrop: 'elevator_door_close.png' }),
    when('value == 3', '关门中', { backdrop: 'elevator_door_open.webp' }),
    when('value == 4', '门已开', { backdrop: 'elevator_door_open.png', icon: 'icon-equipment-elevator-open' }),
  ]
  // Two entries here choose pictures by state: the device status and `elevator_status`. Going up
  // (1) gives elevator_up.svg, and standing still (0) gives elevator_standby.svg, the same file as
  // device status 0.
  return [
    active(model.picture), signalLevels, ...versions, deviceStatus(model.picture), working, orders, alarms, upgrading,
    entry('elevator_floor_tag', '楼层', 'icon-equipment-floor-nor', [always('{value}层')]),
    entry('elevator_door_status', '电梯门状态', 'icon-equipment-elevator-close', door),
    entry('elevator_status', '电梯状态', '-', [
      when('value == 0', '静止', { backdrop: statePictureName('elevator', 'standby') }),
      when('value == 1', '上行中', { backdrop: statePictureName('elevator', 'up') }),
      when('value == 2', '下行中', { backdrop: statePictureName('elevator', 'down') }),
    ]),
    plain('elevator_floor_area_name', '楼层名'),
    plain('elevator_used_by', '当前使用的机器人'),
    // the floor board and the ride are read by the elevator panel and the riding line
    plain('elevator_floor_board', '电梯面板'),
    plain('elevator_source_floor_tag', '出发楼层面板值'),
    plain('elevator_dest_floor_tag', '目的楼层面板值'),
    plain('elevator_source_floor_index', '出发楼层面板序号'),
    plain('elevator_dest_floor_index', '目的楼层面板序号'),
  ]
}

/**
 * Has no mobile_csq entry, so a request for that code adds nothing to the answer. The two side
 * batteries are separate percentages beside the overall `battery`.
 */
function handheld(model: DeviceModel): PropertyDictionary[] {
  return [
    active(model.picture), ...versions, deviceStatus(model.picture), working, orders, alarms, upgrading, battery,
    entry('handheld_work_state', '工作状态', 'icon-status', cases([[0, '空闲'], [1, '工作中']])),
    entry('handheld_work_mode', '工作模式', 'icon-equipment-clean', cases([[1, '标准'], [2, '强力'], [3, '静音']])),
    entry('handheld_water_mode', '水量模式', 'icon-equipment-water-nor', cases([[1, '少水'], [2, '中水'], [3, '多水']])),
    percent('handheld_left_battery_soc', '左电池电量', 'icon-electricity'),
    percent('handheld_right_battery_soc', '右电池电量', 'icon-electricity'),
    entry('handheld_device_state', '底板状态', 'icon-equipment-pattern-nor', [when('value == 0', '正常'), always('异常({value})')]),
    entry('handheld_atmospheric_pressure', '气压值', 'icon-equipment-pressure-nor', [always('{value}kPa')]),
    ...lockUser,
    lockStates('handheld_lock_state'),
  ]
}

/**
 * The two tank entries count in opposite senses: 0 is the problem for clean water ("缺水") and 1 is
 * the problem for sewage ("已满").
 */
function iotBox(model: DeviceModel): PropertyDictionary[] {
  return [
    active(model.picture), signalLevels, ...versions, deviceStatus(model.picture), working, orders, alarms, upgrading, battery,
    yesNo('controller_auto_wash_status', '自动刷盘状态', '开启', '关闭', 'icon-equipment-pattern-nor'),
    yesNo('controller_auto_wind_status', '自动吸风状态', '开启', '关闭', 'icon-equipment-suction-auto'),
    entry('status_water_vessel_status', '清水箱', 'icon-equipment-water-adequate', cases([[0, '缺水'], [1, '正常']])),
    entry('status_sewage_vessel_status', '污水箱', 'icon-equipment-sewage-normal', cases([[0, '正常'], [1, '已满']])),
    entry('washing_work_time', '运行时长', 'icon-general-time', [always('{value}分钟')]),
    ...lockUser,
    lockStates('iotbox_lock_state'),
  ]
}

/** The whole dictionary of a model. The Q12 robots and the model without a code have no battery entry. */
export function dictionariesOf(model: DeviceModel): PropertyDictionary[] {
  // The picture kind picks the builder. A robot without a model code is handled before `robot` is
  // called and gets a short list with `signalWords` in place of `signalLevels`. There is no
  // default, so a new picture kind needs its own case; without one no list would be returned, and
  // the list route's filter by code would fail.
  switch (model.picture) {
    case 'robot':
      if (!model.assetsModelCode) return [active(model.picture), signalWords, ...versions, deviceStatus(model.picture), working, upgrading]
      return robot(model, model.assetsModelCode !== 'clean_robot_q12_detail')
    case 'supply':
      return supply(model)
    case 'elevator':
      return elevator(model)
    case 'handheld':
      return handheld(model)
    case 'iot_box':
      return iotBox(model)
  }
}
