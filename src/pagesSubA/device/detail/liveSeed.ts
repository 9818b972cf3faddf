/** The live values the detail page keeps when it is shown again, and those it seeds from the record. */
import type { PushedProperty } from '@/api'
import type { AssetRecord } from '@/common/deviceProps'
import { findTemplate } from './assets/js/detailTemplate'
import { template as newDetailTemplates } from './assets/js/newDetailTemplates'

const ALWAYS_KEPT = [
  'active',
  'alarm_count_lev1',
  'alarm_count_lev2',
  'alarm_count_total',
  'docking',
  'dynamic_location',
  'battery_soc',
  'working',
  'mobile_csq',
  'supply_id',
  'position_locate_state',
]

/** The kept keys of a model: the fixed ones, then its property strip's in the New layout's table. */
export function needSaveProps(code: string | undefined): string[] {
  return [...ALWAYS_KEPT, ...findTemplate(newDetailTemplates, code).propertiesTemplate.map((row) => row.key)]
}

export function keepPushProps(pushProps: readonly PushedProperty[], kept: readonly string[]): PushedProperty[] {
  return pushProps.filter((item) => kept.includes(item.key))
}

/** The first values of a record, before any live data. */
export function seedPushProps(record: AssetRecord): PushedProperty[] {
  const seed: PushedProperty[] = [
    { key: 'active', value: record.online },
    { key: 'common_device_status', value: record.commonDeviceStatus },
    { key: 'battery_soc', value: record.soc },
    { key: 'working', value: record.working },
    { key: 'dynamic_location', value: record.floorId || '' },
    { key: 'mobile_csq', value: record.csq },
    { key: 'alarm_count_total', value: record.alarmCountTotal },
  ]
  if (record.lockState && Number(record.lockState) !== 0) seed.push({ key: 'handheld_lock_state', value: record.lockState })
  return seed
}

/** The keys of `after` whose value is not the one in `before` (a value pushed again as a new object counts). */
export function changedKeys(before: Readonly<Record<string, unknown>>, after: Readonly<Record<string, unknown>>): string[] {
  return Object.keys(after).filter((key) => !(key in before) || !Object.is(before[key], after[key]))
}
