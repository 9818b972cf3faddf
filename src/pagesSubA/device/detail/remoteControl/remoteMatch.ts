/**
 * The remote driving page's own property matching: pushed values become row texts by the model's
 * dictionaries (no default battery entry, a timestamp carried, "||" known), and the rows set the few
 * device fields the page drives by.
 */
import type { PropertyDictionary, PushedProperty } from '@/api'
import type { AssetRecord, PropertyItem } from '@/common/deviceProps'
import { matchFormulaAnyOf } from '@/common/formula'
import { fillResult } from '@/common/resultText'
import { idText, isSetId } from '@/parse'
import { statusNumber } from './driveLoop'

export interface MatchedItem {
  key: string
  value: unknown
  label: string
  icon?: string
  timestamp: unknown
  description: string
}

const COPIED_KEYS = ['position_latitude', 'position_longitude', 'position_horizontal_dop', 'unlock_timestamp']

const hasValue = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

export function matchPushed(pushProps: readonly PushedProperty[], dictionaries: readonly PropertyDictionary[]): MatchedItem[] {
  const items: MatchedItem[] = []
  for (const pushed of pushProps) {
    for (const entry of dictionaries) {
      if (entry.code !== pushed.key || !Array.isArray(entry.formulas) || entry.formulas.length === 0) continue
      for (const f of entry.formulas) {
        const base = { key: pushed.key, value: pushed.value, label: entry.label ?? '', timestamp: pushed.timestamp }
        if (f.formula) {
          if (matchFormulaAnyOf(f.formula, pushed.value)) {
            items.push({ ...base, icon: f.icon || entry.icon, description: f.result ?? '' })
            break
          }
        } else items.push({ ...base, icon: entry.icon, description: fillResult(f.result ?? '', pushed.value) })
      }
    }
  }
  return items
}

/**
 * Lays the items over the rows, then reads every row: `online` and `commonDeviceStatus` (a number)
 * only from rows that hold a value. Gives the new floor id when `dynamic_location` changed it.
 */
export function applyMatched(rows: PropertyItem[], items: readonly MatchedItem[], device: AssetRecord, floorId: string): string | undefined {
  for (const item of items) {
    const row = rows.find((r) => r.key === item.key)
    if (row) Object.assign(row, { description: item.description, icon: item.icon, label: item.label, value: item.value, timestamp: item.timestamp })
  }
  let floor: string | undefined
  for (const row of rows) {
    if (row.key === 'active' && hasValue(row.value)) device.online = row.value && row.value !== '0' && row.value !== 'false' ? 1 : 0
    else if (row.key === 'common_device_status' && hasValue(row.value)) device.commonDeviceStatus = statusNumber(row.value)
    else if (row.key === 'dynamic_location' && isSetId(row.value) && idText(row.value) !== floorId) floor = idText(row.value)
    else if (COPIED_KEYS.includes(row.key)) device[row.key] = row.value
  }
  return floor
}
