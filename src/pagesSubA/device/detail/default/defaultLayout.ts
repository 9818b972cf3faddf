/** What the Default layout reads: its template, its tabs by permission, and the tab it starts on. */
import type { AssetRecord } from '@/common/deviceProps'
import { createDebounce, type HeaderEntry } from '@/components/common-list-header/listHeader'
import { findTemplate, type FoundTemplate } from '../assets/js/detailTemplate'
import { template as detailTemplates } from '../assets/js/detailTemplates'

/** The model code's row, else "default_detail"'s. */
export function defaultTemplate(device: AssetRecord): FoundTemplate {
  return findTemplate(detailTemplates, device.assetsModelCode)
}

export type DefaultNav = '1' | '2'

export function defaultTabs(canSeeData: boolean): HeaderEntry[] {
  return canSeeData
    ? [
        { label: '设备', value: '1' },
        { label: '数据', value: '2' },
      ]
    : [{ label: '资产数据', value: '2' }]
}

/** Without `MENU_DEVICE_DATA` the only tab is the data tab, so the layout starts on it. */
export const startNav = (canSeeData: boolean): DefaultNav => (canSeeData ? '1' : '2')

/** The header marks the data tab while the device has open alarms. */
export const warnedTabs = (alarmStatus: boolean): string[] => [alarmStatus ? '2' : '']

export const ALARM_MARK_DELAY_MS = 200

/** The mark follows the record's `alarmStatus` once changes have been quiet for 200 ms. */
export function createAlarmMark(state: { alarmStatus: boolean }, record: () => AssetRecord): { refresh(): void; stop(): void } {
  const timer = createDebounce(ALARM_MARK_DELAY_MS, () => {
    const next = Boolean(record().alarmStatus)
    if (next !== state.alarmStatus) state.alarmStatus = next
  })
  return { refresh: timer.push, stop: timer.cancel }
}
