/*
 * Checks the panel's pure functions with plain device records, without mounting anything. Rows are
 * compared by key and order, then by the value, tone and arrow of single rows; the routes, the
 * work-area change and the count of due parts follow as tables. The flags come from the real
 * detail templates, so a changed template row can alter the expected keys.
 */
import { describe, expect, it } from 'vitest'
import type { AssetRecord } from '@/common/deviceProps'
import { changeArea, dueConsumables, panelRows, rowPage, WAKING_TEXT, WORKING_TEXT } from './infoPanel'

const ALL = (key: string) => key !== ''
/**
 * Reduces the rows to their keys. The manual id is null here, so the manual row can't appear in
 * these cases, whatever the rights.
 */
const rowsOf = (device: AssetRecord, granted: (key: string) => boolean = ALL) =>
  panelRows({ device, granted, consumablesNum: 0, personTotal: 3, floorName: '', manualId: null }).map((r) => r.key)

describe('panelRows', () => {
  // The expected arrays also fix the order of the rows. With an open order the plain repair row is
  // out even when the record right is missing, so that case starts at the location. The about row
  // needs no right and is what remains when every right is refused.
  it.each([
    ['a robot of type 2 with every right', { assetsTypeId: 2, assetsModelCode: 'clean_robot_type2_detail' }, ALL, ['consumables', 'repair', 'voice', 'location', 'share', 'map', 'about']],
    ['an elevator: no consumables, no voice, no map', { assetsTypeId: 4, assetsModelCode: 'elevator_detail' }, ALL, ['repair', 'location', 'share', 'about']],
    ['a model code without a row', { assetsTypeId: 5, assetsModelCode: 'unknown_detail' }, ALL, ['repair', 'share', 'about']],
    ['no code reads as the default row', { assetsTypeId: 6 }, ALL, ['consumables', 'repair', 'share', 'about']],
    ['an open order with the record right', { assetsTypeId: 4, assetsModelCode: 'elevator_detail', orderStatus: true }, ALL, ['repairOpen', 'location', 'share', 'about']],
    ['an open order without it', { assetsTypeId: 4, assetsModelCode: 'elevator_detail', orderStatus: true }, (k: string) => k !== 'MENU_DEVICE_DETAIL_MAINTENANCERECORD', ['location', 'share', 'about']],
    ['no rights', { assetsTypeId: 2, assetsModelCode: 'clean_robot_type2_detail' }, () => false, ['about']],
  ])('%s', (_, device, granted, keys) => {
    expect(rowsOf(device, granted)).toEqual(keys)
  })

  // A known area wins over everything else. Without one, binding type 4 on a workstation gives the
  // muted prompt, while an elevator shows a dash; type 3 lies below building level and also loses
  // the arrow.
  it.each([
    ['the area and floor', { area: 'A栋', binding_area_type: 4, assetsTypeId: 5 }, '1F', 'A栋 1F', true, ''],
    ['a workstation without area binding at building level', { binding_area_type: 4, assetsTypeId: 5 }, '', '去设置', true, 'muted'],
    ['an elevator without area', { binding_area_type: 4, assetsTypeId: 4 }, '', '-', true, ''],
    ['a setting below building level', { binding_area_type: 3, assetsTypeId: 5 }, '', '-', false, ''],
  ])('the location row: %s', (_, device, floorName, value, arrow, tone) => {
    const rows = panelRows({ device: { assetsModelCode: 'supply_detail', ...device }, granted: ALL, consumablesNum: 2, personTotal: null, floorName, manualId: 8 })
    expect(rows.find((r) => r.key === 'location')).toMatchObject({ value, arrow, tone })
    expect(rows.find((r) => r.key === 'consumables')).toMatchObject({ value: '2项待维护', tone: 'warning' })
    // A null total, which stands for a failed count, reads as 0 people.
    expect(rows.find((r) => r.key === 'share')?.value).toBe('已共享0人')
    expect(rows.at(-1)?.key).toBe('manual')
  })

  // The value depends on a status being present and not on which one it is, so "free" does as well
  // as another.
  it('reads "已报障" once a status is known', () => {
    const rows = panelRows({ device: { orderStatus: true, deviceStatus: 'free' }, granted: ALL, consumablesNum: 0, personTotal: 0, floorName: '', manualId: null })
    expect(rows.find((r) => r.key === 'repairOpen')?.value).toBe('已报障')
  })
})

describe('routes of the rows', () => {
  // The id holds "&" and "=", and the name a space and "#", which would break a query left
  // unencoded: "a&b=1" has to arrive as "a%26b%3D1". Of the two area ids the map takes the first,
  // 7.
  const device = { assetsId: 'a&b=1', assetsTypeId: 2, assetsName: '东区 1#', assetsModelId: 21, assetsSn: 'S1', assetsModelCode: 'c', areaIds: [7, 8], buildingId: 7, online: true }
  it.each([
    ['consumables', '/pagesSub/consumables/machineParts/index?assetsId=a%26b%3D1'],
    ['repair', '/pagesSub/order/detail/components/formSubmit?id=a%26b%3D1'],
    ['share', '/pagesSubA/device/detail/share/sharedList/index?assetsPid=a%26b%3D1&assetsName=%E4%B8%9C%E5%8C%BA%201%23&assetsType=2'],
    ['voice', '/pagesSubA/device/detail/moreInfo/components/voiceConfig/index?assetId=a%26b%3D1&assetsTypeId=2&assetsModelId=21&online=1'],
    ['map', '/pagesSubA/device/detail/components/mapManage/index?areaId=7&assetsModelId=21&assetsId=a%26b%3D1&assetsSn=S1&userId=10001&assetsModelCode=c'],
  ] as const)('%s, its query encoded', (key, url) => {
    expect(rowPage(key, device, '10001')).toBe(url)
  })

  // The building is checked before the address is built, so the caller gets a toast text in place
  // of a page.
  it('refuses the map without a building', () => {
    expect(rowPage('map', { assetsTypeId: 2 }, '1')).toEqual({ toast: '当前资产暂未绑定楼栋' })
  })
})

describe('changeArea', () => {
  // Waking needs both the online flag and status 17, and it stops a robot before its page opens.
  // The working status blocks only while the asset is online, which is why the offline elevator
  // still gets the popup.
  it.each([
    ['a waking robot', { assetsTypeId: 2, online: true, commonDeviceStatus: 17 }, { kind: 'toast', text: WAKING_TEXT }],
    [
      'a robot',
      { assetsTypeId: 2, assetsModelId: 21, assetsId: 1, buildingId: 7, floorId: 9, floor: '1F' },
      { kind: 'open', url: '/pagesSubA/device/detail/reposition/index?assetsModelId=21&assetsId=1&buildingId=7&floorId=9&floorName=1F' },
    ],
    ['a working elevator', { assetsTypeId: 4, online: true, deviceStatus: 'working' }, { kind: 'toast', text: WORKING_TEXT }],
    ['an offline working elevator', { assetsTypeId: 4, online: false, deviceStatus: 'working' }, { kind: 'popup' }],
  ])('%s', (_, device, action) => {
    expect(changeArea(device)).toEqual(action)
  })
})

describe('dueConsumables', () => {
  // In the first list both A entries are due, at 0 and -5, but count as one part, and B with 10
  // left is not due: the result is 1. A remaining life of 1 is not due yet.
  it.each([
    [[{ type: 'A', remainingLife: 0 }, { type: 'A', remainingLife: -5 }, { type: 'B', remainingLife: 10 }], 1],
    [[{ type: 'A', remainingLife: 1 }], 0],
    [[], 0],
  ])('%j → %i', (list, count) => {
    expect(dueConsumables(list)).toBe(count)
  })
})
