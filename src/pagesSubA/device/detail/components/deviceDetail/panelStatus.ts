/**
 * What the device panel adds to the device record: the derived status flows into the store only when
 * one of its three decisive fields changes, and an offline device tells when its data last came.
 */
import type { AssetRecord } from '@/common/deviceProps'
import { dateFormat } from '@/common/dateText'
import type { DeviceStatusResult } from '@/components/common-device-dynamic-status/displayStatus'

/** The record to publish for a status report, or null when the report changes none of the three. */
export function mergedStatus(device: AssetRecord, report: DeviceStatusResult): AssetRecord | null {
  const changed =
    device.deviceStatus === undefined ||
    report.alarmStatus !== device.alarmStatus ||
    report.deviceStatus !== device.deviceStatus ||
    report.orderStatus !== device.orderStatus
  return changed ? { ...device, ...report } : null
}

/** The last-update text: kept while online; for an offline device its `lastActivityTime`, or "--". */
export function lastUpdateText(device: AssetRecord, shown: string): string {
  if (device.online) return shown
  const time = device.lastActivityTime
  const text = typeof time === 'string' || typeof time === 'number' ? dateFormat(time, 'yyyy-MM-dd hh:mm') : undefined
  return text || '--'
}
