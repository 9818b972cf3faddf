/**
 * Raw property values become displayed rows by a model's dictionaries and formulas, and the rows are
 * folded into the device record in template order with the fields derived from them.
 */
import type { PropertyDictionary } from '@/api'
import { matchFormula } from './formula'
import { fillResult } from './resultText'
import { templateRows, type AssetRecord, type AssetStatus, type PropertyItem } from './deviceProps'

/** The entry a model without its own battery entry gets. */
const DEFAULT_BATTERY_ENTRY: PropertyDictionary = {
  code: 'battery_soc',
  label: '电量',
  icon: 'icon-electricity',
  language: 'zh_CN',
  formulas: [{ formula: '', result: '{value}%' }],
}

const PLAIN = new Set(['string', 'number', 'boolean', 'undefined'])

/** A value as a number, as `Number` reads it; a record or a list (whose own text could be anything, or throw) is none. */
const asNumber = (value: unknown): number => (value === null || PLAIN.has(typeof value) ? Number(value) : NaN)

/**
 * Whether a value means "yes": a value that reads as a number is so when non-zero ("0" is no), an
 * empty one never, and neither is the text "false", which devices report as well as the flag.
 */
export function isOn(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === false || value === 'false') return false
  return asNumber(value) !== 0
}
const isEmpty = (value: unknown): boolean => value === null || value === undefined || value === ''

type Derive = (device: AssetRecord, item: PropertyItem) => void

const copyDescription: Derive = (device, item) => {
  device[item.key] = item.description
}
const copyValue: Derive = (device, item) => {
  device[item.key] = item.value
}

const DERIVED: Record<string, Derive> = {
  active: (device, item) => {
    device.online = isOn(item.value)
  },
  working: (device, item) => {
    device.working = item.value
  },
  common_fw_control_version: (device, item) => {
    device.fwControlVersion = isEmpty(item.value) ? '-' : item.value
  },
  korva_version: (device, item) => {
    device.korvaVersion = isEmpty(item.value) ? '' : item.value
  },
  common_device_status: (device, item) => {
    device.commonDeviceStatus = asNumber(item.value)
    device.common_device_status = item.description
  },
  mobile_csq: (device, item) => {
    device.rssi = asNumber(item.description)
    device.mobile_csq = item.description
  },
  battery_soc: (device, item) => {
    device.soc = asNumber(item.value)
    device.battery_soc = item.description
  },
  handheld_lock_state: (device, item) => {
    device.lockState = asNumber(item.value)
    device.handheld_lock_state = item.description
  },
  iotbox_lock_state: copyDescription,
  handheld_work_state: copyDescription,
  handheld_current_user_id: copyDescription,
  handheld_current_user_name: copyDescription,
  current_user_id: copyDescription,
  current_user_name: copyDescription,
  ota_upgrading: copyValue,
  position_latitude: copyValue,
  position_longitude: copyValue,
  position_horizontal_dop: copyValue,
  unlock_timestamp: copyValue,
}

function valueOf(rows: readonly PropertyItem[], key: string): unknown {
  return rows.find((row) => row.key === key)?.value
}

/** First rule that applies: offline, fault, working, free. */
export function deriveStatus(rows: readonly PropertyItem[]): AssetStatus {
  if (!isOn(valueOf(rows, 'active'))) return 3
  if (isOn(valueOf(rows, 'alarm_count_total'))) return 4
  if (isOn(valueOf(rows, 'working'))) return 1
  return 2
}

/**
 * Merges rows into the device in its model's template order: per template key the first row given
 * replaces the device's row of that key, or is added after the existing rows. Keys outside the
 * template are not taken. Gives nothing, and changes nothing, for an empty list or a model without
 * a template.
 */
export function updateDeviceDynamic(items: readonly PropertyItem[], device: AssetRecord): AssetRecord | undefined {
  if (items.length === 0) return undefined
  const template = templateRows(device.assetsModelCode)
  if (!template || template.length === 0) return undefined
  const current = [...(device.properties ?? [])]
  const added: PropertyItem[] = []
  for (const { key } of template) {
    const item = items.find((candidate) => candidate.key === key)
    if (!item) continue
    const at = current.findIndex((existing) => existing.key === key)
    if (at >= 0) current[at] = item
    else added.push(item)
    DERIVED[key]?.(device, item)
  }
  device.properties = [...current, ...added]
  device.status = deriveStatus(device.properties)
  return device
}

function rowsOf(key: string, value: unknown, entry: PropertyDictionary): PropertyItem[] {
  const formulas = Array.isArray(entry.formulas) ? entry.formulas : []
  const label = entry.label ?? ''
  const rows: PropertyItem[] = []
  for (const formula of formulas) {
    const result = formula.result ?? ''
    if (!formula.formula) {
      // The formula's own icon is not used for a case without condition.
      rows.push({ key, value, label, icon: entry.icon, backdrop: formula.backdrop, description: fillResult(result, value) })
      continue
    }
    const tested = key === 'handheld_lock_state' ? asNumber(value) : value
    if (matchFormula(formula.formula, tested)) {
      rows.push({ key, value, label, icon: formula.icon || entry.icon, backdrop: formula.backdrop, description: result })
      break
    }
  }
  return rows
}

/**
 * Turns raw values into rows by the dictionaries and merges them into the device. Gives nothing for
 * no values or no dictionaries; a list without a battery entry gains the default one, kept for later
 * calls.
 */
export function computeMatchData(values: Readonly<Record<string, unknown>>, device: AssetRecord, dictionaries: PropertyDictionary[]): AssetRecord | undefined {
  const keys = Object.keys(values)
  if (keys.length === 0 || dictionaries.length === 0) return undefined
  if (!dictionaries.some((entry) => entry.code === 'battery_soc')) dictionaries.push(structuredClone(DEFAULT_BATTERY_ENTRY))
  const rows = keys.flatMap((key) => dictionaries.filter((entry) => entry.code === key).flatMap((entry) => rowsOf(key, values[key], entry)))
  if (rows.length > 0) updateDeviceDynamic(rows, device)
  return device
}
