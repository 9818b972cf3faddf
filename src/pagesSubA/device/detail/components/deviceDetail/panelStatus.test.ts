/*
 * Checks the two helpers behind the detail panel's status. `mergedStatus` gives the device with
 * the report laid over it, or null when there is nothing to write; `lastUpdateText` gives the line
 * for an offline device and otherwise hands back the text it was given.
 */
import { describe, expect, it } from 'vitest'
import type { AssetRecord } from '@/common/deviceProps'
import { displayStatus, type DeviceStatusResult } from '@/components/common-device-dynamic-status/displayStatus'
import { lastUpdateText, mergedStatus } from './panelStatus'

const report = (change: Partial<DeviceStatusResult> = {}): DeviceStatusResult => ({
  deviceStatus: 'free',
  orderStatus: false,
  alarmStatus: false,
  statusText: '空闲中',
  statusTipsText: '1F',
  deviceStatusObj: displayStatus('free'),
  ...change,
})

describe('mergedStatus', () => {
  // The text differs from the report's in all the cases that use this device, yet a difference in
  // text alone must give null.
  const known: AssetRecord = { assetsId: 1, deviceStatus: 'free', orderStatus: false, alarmStatus: false, statusText: '旧' }
  it.each<[string, AssetRecord, Partial<DeviceStatusResult>, boolean]>([
    ['a device without a status yet', { assetsId: 1 }, {}, true],
    ['the same three fields', known, { statusText: '新的文字' }, false],
    ['another device status', known, { deviceStatus: 'working' }, true],
    ['another order status', known, { orderStatus: true }, true],
    ['another alarm status', known, { alarmStatus: true }, true],
  ])('%s', (_, device, change, written) => {
    const merged = mergedStatus(device, report(change))
    expect(merged !== null).toBe(written)
    // A changed field brings the whole report along, so the new texts are written together with
    // it.
    if (merged) expect(merged).toEqual({ ...device, ...report(change) })
  })
})

describe('lastUpdateText', () => {
  // The second argument is the previous text: an online device keeps it whatever its activity
  // time, while an offline one without a time reads "--".
  it.each<[AssetRecord, string]>([
    [{ online: false, lastActivityTime: '2024-05-01 08:05:09' }, '2024-05-01 08:05'],
    [{ online: false, lastActivityTime: '2024-05-01 18:05:09' }, '2024-05-01 18:05'],
    [{ online: false }, '--'],
    [{ online: false, lastActivityTime: '' }, '--'],
    [{ online: true, lastActivityTime: '2024-05-01 08:05:09' }, 'kept'],
  ])('%j reads %s', (device, text) => expect(lastUpdateText(device, 'kept')).toBe(text))
})
