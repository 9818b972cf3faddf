/*
 * Tests the record rows as plain data, without mounting anything. `recordTabs` builds the rows
 * from counts, device, template flags and granted keys; `tipOf` gives a row's tip, `sameTabs`
 * compares two lists, and `openStep` decides whether a tap opens a page or is refused. The last
 * tests check the schema that turns a server reply into such counts, as `NO_COUNTS` is also what
 * an empty reply must read as.
 */
import { describe, expect, it } from 'vitest'
import { RecordTotalsSchema } from '@/api/catalogue/recordsAndFilesReplies'
import type { AssetRecord } from '@/common/deviceProps'
import { v } from '@/parse'
import { findTemplate } from '../../assets/js/detailTemplate'
import { template as detailTemplates } from '../../assets/js/detailTemplates'
import { NO_COUNTS, openStep, recordTabs, sameTabs, tipOf, type DeviceRecordCounts } from './recordTabs'

/**
 * The keys stand in the order of the rows, so `slice(1)` below withdraws just the alarm
 * permission.
 */
const ALL = [
  'MENU_DEVICE_DETAIL_ALARMRECORD',
  'MENU_DEVICE_DETAIL_MAINTENANCERECORD',
  'MENU_DEVICE_DETAIL_CLEANRECORD',
  'MENU_DEVICE_DETAIL_SUPPLYRECORD',
]
const grantedOf = (keys: string[]) => (key: string) => keys.includes(key)
/**
 * The flags come from the real detail templates, so these tests also fail when a template's record
 * flags change.
 */
const flags = (code: string) => findTemplate(detailTemplates, code).flags
/**
 * The space and the "&" in the serial number would break a query string if they were not encoded.
 */
const robot: AssetRecord = { assetsId: 30001, assetsTypeId: 2, assetsSn: 'CR 01&x' }
const handheld: AssetRecord = { assetsId: 30006, assetsTypeId: 6, assetsSn: 'HH20240001' }
const counts = (change: Partial<DeviceRecordCounts> = {}): DeviceRecordCounts => ({ ...NO_COUNTS, ...change })

describe('recordTabs', () => {
  // A row needs both its template flag and its key: the elevator has every key but no cleaning
  // row, and the handheld device loses all rows when nothing is granted.
  it.each([
    ['handheld_device_detail', ALL, ['告警记录', '维修记录', '清洁记录']],
    ['elevator_detail', ALL, ['告警记录', '维修记录']],
    ['handheld_device_detail', ALL.slice(1), ['维修记录', '清洁记录']],
    ['handheld_device_detail', [], []],
    ['supply_detail', ALL, ['告警记录', '维修记录', '补给记录']],
  ])('%s with %j gives %j', (code, keys, labels) => {
    const tabs = recordTabs(NO_COUNTS, handheld, 30006, flags(code), grantedOf(keys))
    expect(tabs.map((t) => t.label)).toEqual(labels)
  })

  it('builds each page address with its own keys, every value encoded', () => {
    const tabs = recordTabs(NO_COUNTS, robot, 30001, { showAlarmRecord: true, showMaintenanceRecord: true, showCleaningRecord: true, showSupplyRecord: true }, grantedOf(ALL))
    expect(tabs.map((t) => t.path)).toEqual([
      '/pagesSubA/device/detail/alarmRecord/index?assetsPid=30001',
      '/pagesSubA/device/detail/maintenanceRecord/index?id=30001',
      '/pagesSubA/device/detail/cleanRecord/index?assetsTypeId=2&assetsSn=CR%2001%26x&assetsId=30001',
      '/pagesSubA/device/detail/supplyRecord/index?assetsTypeId=2&assetsSn=CR%2001%26x&assetsId=30001',
    ])
    // the supply book shows the cleaning book's picture
    expect(tabs[3].icon).toBe(tabs[2].icon)
  })

  // The tip depends on the total and the dot on the untreated count: 5 alarms with 0 untreated
  // still read "0项未处理" but have no dot. Switching tips off removes the text and leaves the dot.
  it.each([
    [{ alCount: 5, alUntreatedCount: 2 }, true, '2项未处理', true],
    [{ alCount: 5, alUntreatedCount: 0 }, true, '0项未处理', false],
    [{ alCount: 0, alUntreatedCount: 0 }, true, '', false],
    [{ alCount: 5, alUntreatedCount: 2 }, false, '', true],
  ])('the alarm row with %j and tips %s shows %j (dot %s)', (change, showTips, tip, dot) => {
    const [alarm] = recordTabs(counts(change), robot, 30001, { showAlarmRecord: true }, grantedOf(ALL))
    expect(tipOf(alarm, counts(change), showTips)).toBe(tip)
    expect(alarm.showTipsDot).toBe(dot)
  })

  it('tells the other rows by their own counts', () => {
    const c = counts({ mtCount: 4, mtUntreatedCount: 1, workCount: 3, workTotalCount: 9 })
    const tabs = recordTabs(c, robot, 30001, flags('handheld_device_detail'), grantedOf(ALL))
    // There are no alarms, so the first tip is empty. The cleaning tip uses today's 3 runs, not
    // the total of 9.
    expect(tabs.map((t) => tipOf(t, c, true))).toEqual(['', '1项进行中', '今天共3次'])
  })

  it('compares lists by their content, so equal rebuilds are kept out', () => {
    const build = (c: DeviceRecordCounts) => recordTabs(c, robot, 30001, flags('clean_robot_q12_detail'), grantedOf(ALL))
    // Each call builds a new array, so comparing by identity would be false here.
    expect(sameTabs(build(counts({ alCount: 1 })), build(counts({ alCount: 1 })))).toBe(true)
    expect(sameTabs(build(counts({ alCount: 1 })), build(counts({ alUntreatedCount: 1 })))).toBe(false)
  })
})

describe('openStep', () => {
  const tabsOf = (device: AssetRecord) =>
    recordTabs(NO_COUNTS, device, device.assetsId ?? '', { showAlarmRecord: true, showMaintenanceRecord: true, showCleaningRecord: true }, grantedOf(ALL))

  // The number in each case is the row's position: 0 alarm, 1 maintenance, 2 cleaning. The
  // cleaning cases set only `workTotalCount`, so a book without runs today still opens when older
  // ones exist.
  it.each([
    ['an empty repair book under tips', robot, 1, counts({ mtCount: 0, alCount: 3 }), true, { kind: 'refuse', tip: '暂无维修记录' }],
    ['any book before the counts came', robot, 0, NO_COUNTS, true, { kind: 'refuse', tip: '暂无告警记录' }],
    ['a counted alarm book', robot, 0, counts({ alCount: 3 }), true, { kind: 'open', url: '/pagesSubA/device/detail/alarmRecord/index?assetsPid=30001', storeDevice: false }],
    ['any book without tips', robot, 1, NO_COUNTS, false, { kind: 'open', url: '/pagesSubA/device/detail/maintenanceRecord/index?id=30001', storeDevice: false }],
    ['the cleaning book of a robot', robot, 2, counts({ workTotalCount: 4 }), true, { kind: 'open', storeDevice: true }],
    ['the cleaning book of a handheld device', handheld, 2, counts({ workTotalCount: 4 }), true, { kind: 'open', storeDevice: false }],
  ])('%s', (_, device, index, c, showTips, step) => {
    // A partial match, so the cleaning cases can leave out the address and check only whether the
    // device is to be stored.
    expect(openStep(tabsOf(device)[index], c, showTips, device)).toMatchObject(step)
  })
})

describe('the counts of a reply', () => {
  it('read a missing or null count as 0', () => {
    // `mtCount` arrives as an empty string and the other counts are absent; both must become 0,
    // while the given 5 stays.
    expect(v.parse(RecordTotalsSchema, { alCount: 5, mtCount: '' })).toEqual({ ...NO_COUNTS, alCount: 5 })
  })

  it('refuse a count of another kind', () => {
    // A numeric string is not converted: "3" makes the whole reply invalid, unlike the empty
    // string above.
    expect(v.is(RecordTotalsSchema, { ...NO_COUNTS, workCount: '3' })).toBe(false)
  })
})
