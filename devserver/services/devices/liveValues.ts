/**
 * The live property values of the seeded devices: their first values, the next values of a device
 * that lives (battery, signal, state, work, alarms), and writing pushed values back into the record,
 * so a later reply agrees with what was pushed.
 */
import type { DeviceModel } from './deviceModels'
import { DEVICE_STATES } from './dictionaries'

export type PropertyValue = number | boolean | string | null

/** One live pair as pushed and as the push request answers it. */
export interface PropertyPush {
  key: string
  value: PropertyValue
}

/** The current values of a device, by key; beside the model's keys it may hold `charging`. */
export type LiveValues = Record<string, PropertyValue>

/** What a seeded device is like; its values follow from it. */
export interface DeviceSummary {
  online: boolean
  working: boolean
  /** Battery percent and signal strength (0–31); null while the device reports none. */
  soc?: number | null
  csq?: number | null
  charging?: boolean
  faulty?: boolean
  floorId?: number
  /** Values that differ from what the summary gives. */
  values?: LiveValues
}

/** A value of every key that a device reports, before its summary is applied. */
const FIRST_VALUES: LiveValues = {
  common_clean_water_level: 80,
  common_dirty_water_level: 20,
  battery_temperature: 32,
  common_device_mode: 1,
  task_cleaning_mode_id: 90000001,
  supply_brush_1_healthy: true,
  common_fw_control_version: 'V2.3.1',
  korva_version: 'K1.8.0',
  order_count_total: 0,
  position_locate_state: 1,
  position_area: 0,
  position_x: 12.5,
  position_y: 8.25,
  position_yaw: 90,
  job_status: 0,
  job_expectation: '-',
  job_queue: '[]',
  ota_upgrading: false,
  map_sync_status: 0,
  docking: false,
  alarm_count_lev1: 0,
  alarm_count_lev2: 0,
  lifting_position: 0,
  handheld_work_state: 0,
  handheld_work_mode: 1,
  handheld_water_mode: 2,
  handheld_left_battery_soc: 82,
  handheld_right_battery_soc: 79,
  handheld_device_state: 0,
  handheld_atmospheric_pressure: 101,
  handheld_lock_state: 0,
  current_user_id: '',
  current_user_name: '',
  elevator_floor_tag: '1',
  elevator_door_status: 2,
  elevator_status: 0,
  elevator_ready_state: 1,
  controller_auto_wash_status: true,
  controller_auto_wind_status: true,
  status_water_vessel_status: 1,
  status_sewage_vessel_status: 0,
  position_longitude: 120.21,
  position_latitude: 30.25,
  position_horizontal_dop: 0.9,
  position_direction: 0,
  iotbox_lock_state: 0,
  washing_work_time: 0,
  common_dustbin_level: 30,
  common_cleaning_fluid_level: 60,
  common_disinfectant_water_level: 55,
  supply_power_supplying: false,
  supply_water_supplying: false,
  supply_cleaning_fluid_supplying: false,
  supply_garbage_cleaning: false,
  supply_sewage_cleaning: false,
}

/** 0 standby, 1 working, 3 supplying (a workstation at work), 4 charging, 6 fault. */
function statusOf(model: DeviceModel, summary: DeviceSummary): number {
  if (summary.faulty) return 6
  if (summary.working) return model.picture === 'supply' ? 3 : 1
  return summary.charging ? 4 : 0
}

/** The values of a new device of the model: one for every key (null where it reports nothing yet). */
export function firstValues(model: DeviceModel, summary: DeviceSummary): LiveValues {
  const derived: LiveValues = {
    active: summary.online,
    working: summary.working,
    battery_soc: summary.soc ?? null,
    mobile_csq: summary.csq ?? null,
    alarm_count_total: summary.faulty ? 2 : 0,
    common_device_status: statusOf(model, summary),
    dynamic_location: summary.floorId ?? null,
  }
  const values: LiveValues = {}
  for (const key of model.propertyKeys) values[key] = key in derived ? derived[key] : (FIRST_VALUES[key] ?? null)
  if (summary.charging !== undefined) values.charging = summary.charging
  return { ...values, ...summary.values }
}

/** True for what the device reports as set: not empty, false, 0 or null. */
export function isSet(value: PropertyValue | undefined): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false && value !== 0 && value !== '0'
}

/** The value as a number, or null when it is none. */
export function numberOf(value: PropertyValue | undefined): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

const SIGNAL_STEPS = [2, -1, -2, 1]
/** The state a robot goes through, one change every few steps. */
const ROBOT_CYCLE = [1, 0, 9, 4]
const STATION_CYCLE = [3, 0]
const STATE_CODES = new Set(DEVICE_STATES.map(([code]) => code))

/**
 * The next values of a device that lives, at its `step`-th change: the battery drains or charges,
 * the signal moves, and now and then the state, work and alarm count change. Always changes at
 * least one value of a device with a battery or a signal.
 */
export function nextLiveValues(values: LiveValues, model: DeviceModel, step: number): PropertyPush[] {
  const pairs: PropertyPush[] = [
    { key: 'active', value: values.active ?? false },
    { key: 'working', value: values.working ?? false },
  ]
  const soc = numberOf(values.battery_soc)
  if (soc !== null) {
    let charging = values.charging === true
    const next = charging ? Math.min(100, soc + 5) : Math.max(5, soc - 1)
    if (next === 100) charging = false
    else if (next <= 10) charging = true
    pairs.push({ key: 'battery_soc', value: next }, { key: 'charging', value: charging })
  }
  const csq = numberOf(values.mobile_csq)
  if (csq !== null) {
    const delta = SIGNAL_STEPS[step % SIGNAL_STEPS.length]
    const next = csq + delta >= 0 && csq + delta <= 31 ? csq + delta : csq - delta
    pairs.push({ key: 'mobile_csq', value: next })
  }
  const cycle = model.picture === 'robot' ? ROBOT_CYCLE : model.picture === 'supply' ? STATION_CYCLE : null
  if (cycle && step % 6 === 5 && STATE_CODES.has(numberOf(values.common_device_status) ?? -1)) {
    const status = cycle[Math.floor(step / 6) % cycle.length]
    const working = status === 1 || status === 3
    pairs[1] = { key: 'working', value: working }
    pairs.push({ key: 'common_device_status', value: status })
  }
  if (model.picture === 'elevator' && step % 4 === 3) {
    const moving = numberOf(values.elevator_status) === 0
    pairs.push({ key: 'elevator_status', value: moving ? 1 : 0 }, { key: 'elevator_door_status', value: moving ? 2 : 4 })
  }
  if (model.propertyKeys.includes('alarm_count_total') && step % 10 === 9) {
    pairs.push({ key: 'alarm_count_total', value: isSet(values.alarm_count_total) ? 0 : 1 })
  }
  return pairs
}

/** Writes pushed pairs into a device's values. */
export function applyValues(values: LiveValues, pairs: readonly PropertyPush[]): void {
  for (const { key, value } of pairs) values[key] = value
}
