/*
 * Exercises the path from raw pushed values to displayed rows and on to the fields derived on the
 * device record. The isOn cases fix what counts as yes; the computeMatchData cases fix which
 * dictionary case gives a row; the updateDeviceDynamic cases start from finished rows and fix
 * merging, derived fields and status. The last group sends malformed values through the whole path
 * and then checks that a good push still lands.
 */
import { describe, expect, it } from 'vitest'
import type { PropertyDictionary } from '@/api'
import { computeMatchData, isOn, updateDeviceDynamic } from './propertyMatch'
import { deviceProps, type AssetRecord, type PropertyItem } from './deviceProps'

/**
 * The template rows are cloned so that a device under test does not share them with deviceProps.
 * The given fields are spread last: passing only another assetsModelCode changes the template used
 * for merging, while the starting rows stay those of default_detail.
 */
function robot(fields: Partial<AssetRecord> = {}): AssetRecord {
  return { assetsModelCode: 'default_detail', properties: structuredClone([...(deviceProps.default_detail ?? [])]), ...fields }
}

/**
 * Label and icon are built from the code, so an expectation can tell the entry's icon apart from
 * one set on a formula.
 */
const entry = (code: string, ...formulas: { formula: string; result: string; icon?: string; backdrop?: string }[]): PropertyDictionary => ({
  code,
  label: code + '-label',
  icon: code + '-icon',
  language: 'zh_CN',
  formulas,
})

const rowOf = (device: AssetRecord | undefined, key: string) => device?.properties?.find((row) => row.key === key)

describe('isOn', () => {
  // The text "false" needs its own check in isOn: Number gives NaN for it, and NaN differs from 0,
  // which would read as on. That same path is what makes "true" on.
  it.each<[unknown, boolean]>([
    ['false', false],
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
    [true, true],
    [1, true],
    ['1', true],
    [2, true],
    ['true', true],
  ])('reads %j as %s', (value, on) => {
    expect(isOn(value)).toBe(on)
  })

  // The online flag is derived from the row's value, so the empty description plays no part.
  it('reads the text "false" of an online flag as offline in the device status', () => {
    const device = robot()
    updateDeviceDynamic([{ key: 'active', value: 'false', label: '', description: '' }], device)
    expect(device.online).toBe(false)
  })
})

describe('computeMatchData', () => {
  // The early return comes before the default battery entry is pushed, which is why the list must
  // still hold one entry.
  it('gives nothing and changes nothing for no values or no dictionaries', () => {
    const dictionaries = [entry('active', { formula: '', result: '{value}' })]
    const device = robot()
    const before = structuredClone(device)
    expect(computeMatchData({}, device, dictionaries)).toBeUndefined()
    expect(computeMatchData({ active: 1 }, device, [])).toBeUndefined()
    expect(device).toEqual(before)
    expect(dictionaries).toHaveLength(1)
  })

  // The default entry is pushed into the caller's own array. The second call finds it there by its
  // code and adds nothing, so the length stays at 2.
  it('adds the default battery entry to a list without one and keeps it there', () => {
    const dictionaries = [entry('active', { formula: 'value == 1', result: '在线' })]
    const device = computeMatchData({ battery_soc: 85 }, robot(), dictionaries)
    expect(rowOf(device, 'battery_soc')).toMatchObject({ value: 85, label: '电量', icon: 'icon-electricity', description: '85%' })
    expect(dictionaries.map((d) => d.code)).toEqual(['active', 'battery_soc'])
    computeMatchData({ battery_soc: 50 }, robot(), dictionaries)
    expect(dictionaries).toHaveLength(2)
  })

  // The second case carries an icon that must not appear, because a case without condition takes
  // the entry's icon; its backdrop is used all the same.
  const stateEntry = entry(
    'common_device_status',
    { formula: 'value == 0', result: '待机', icon: 'icon-zero', backdrop: 'zero.png' },
    { formula: '', result: '状态{value}', icon: 'icon-unused', backdrop: 'other.png' },
  )
  // A case whose condition holds ends the search, but an empty condition adds its row and lets the
  // search go on. For "a first empty condition wins", the value 0 therefore gives two rows, "0号"
  // and "待机", and the merge keeps the first row of the key.
  it.each<[string, PropertyDictionary, unknown, Partial<PropertyItem>]>([
    ['a holding condition gives its result, its own icon and picture', stateEntry, 0, { description: '待机', icon: 'icon-zero', backdrop: 'zero.png' }],
    ['an empty condition fills in the value, with the entry icon', stateEntry, 7, { description: '状态7', icon: 'common_device_status-icon', backdrop: 'other.png' }],
    // an empty condition first decides for every value, even when a later one holds
    ['a first empty condition wins', entry('common_device_status', { formula: '', result: '{value}号' }, { formula: 'value == 0', result: '待机' }), 0, { description: '0号' }],
    ['a condition without icon takes the entry icon', entry('common_device_status', { formula: 'value > 1', result: '忙' }), 5, { icon: 'common_device_status-icon' }],
    ['a range written at least / less than keeps its operators', entry('common_device_status', { formula: 'value >= 10 && value < 20', result: '中' }, { formula: '', result: '其他' }), 10, { description: '中' }],
    ['an empty value fails "value == 0"', stateEntry, '', { description: '状态' }],
    // a value without a text shows the rows' empty text, never "null" or "undefined" inside the result
    ['a pushed null fails "value == 0"', stateEntry, null, { description: '-' }],
    ['a push without a value fails "value == 0"', stateEntry, undefined, { description: '-' }],
  ])('%s', (_name, dictionary, value, expected) => {
    const device = computeMatchData({ common_device_status: value }, robot(), [dictionary])
    expect(rowOf(device, 'common_device_status')).toMatchObject({ key: 'common_device_status', value, label: 'common_device_status-label', ...expected })
  })

  // With no matching case there are no rows, so the merge is skipped and the template row keeps
  // its null and "-". The device is returned even so.
  it('keeps the row a key had when nothing holds, and still gives the device', () => {
    const device = robot()
    const result = computeMatchData({ common_device_status: 3 }, device, [entry('common_device_status', { formula: 'value == 0', result: '待机' })])
    expect(result).toBe(device)
    expect(rowOf(device, 'common_device_status')).toMatchObject({ value: null, description: '-' })
  })

  // The first entry gives no row for 1, while the second and the third give one each. The merge
  // takes the first of these two, so the order of the dictionary list decides.
  it('takes the first entry of a key whose case holds, in dictionary order', () => {
    const device = computeMatchData({ working: 1 }, robot(), [
      entry('working', { formula: 'value == 0', result: '否' }),
      entry('working', { formula: 'value == 1', result: '是-第二条' }),
      entry('working', { formula: '', result: '是-第三条' }),
    ])
    expect(rowOf(device, 'working')?.description).toBe('是-第二条')
  })

  // The text "1" is turned into a number only for testing the condition and for lockState. The row
  // keeps the text as it was pushed, and handheld_lock_state on the device holds the description.
  it('tests the lock state as a number and keeps the raw text in the row', () => {
    const device = computeMatchData({ handheld_lock_state: '1' }, robot({ assetsModelCode: 'handheld_device_detail', properties: [] }), [
      entry('handheld_lock_state', { formula: 'value == 1', result: '使用中' }),
    ])
    expect(rowOf(device, 'handheld_lock_state')).toMatchObject({ value: '1', description: '使用中' })
    expect(device).toMatchObject({ lockState: 1, handheld_lock_state: '使用中' })
  })

  // A row is built for active, but the merge finds no template for the model and changes nothing.
  // computeMatchData ignores that empty result and hands back the device, whereas
  // updateDeviceDynamic called directly gives undefined.
  it('gives the device of a model without template untouched', () => {
    const device: AssetRecord = { assetsModelCode: 'supply_q12_detail', properties: [], status: 2 }
    expect(computeMatchData({ active: 0 }, device, [entry('active', { formula: '', result: '{value}' })])).toEqual({
      assetsModelCode: 'supply_q12_detail',
      properties: [],
      status: 2,
    })
  })
})

/**
 * The description defaults to the value as text; cases whose derived field comes from the
 * description pass their own.
 */
const item = (key: string, value: unknown, description = String(value)): PropertyItem => ({ key, value, label: key, description })

describe('updateDeviceDynamic', () => {
  it('gives nothing for no rows or a model without template', () => {
    const device: AssetRecord = { assetsModelCode: 'clean_robot_detail', properties: [], status: 2 }
    expect(updateDeviceDynamic([], robot())).toBeUndefined()
    expect(updateDeviceDynamic([item('active', 1)], device)).toBeUndefined()
    expect(device).toEqual({ assetsModelCode: 'clean_robot_detail', properties: [], status: 2 })
  })

  // The row for working is replaced where it stands. New rows follow the template, so active comes
  // before ota_upgrading although it was given later. Only incoming keys are held against the
  // template: bogus is dropped, but extra was already on the device and stays.
  it('replaces rows in place, appends new template keys in template order and drops keys outside the template', () => {
    const device: AssetRecord = { assetsModelCode: 'default_detail', properties: [item('working', 0), item('extra', 'x')] }
    updateDeviceDynamic([item('ota_upgrading', false), item('bogus', 1), item('active', 1), item('working', 1)], device)
    expect(device.properties?.map((row) => `${row.key}=${String(row.value)}`)).toEqual(['working=1', 'extra=x', 'active=1', 'ota_upgrading=false'])
  })

  it('takes the first row given for a key', () => {
    const device = robot()
    updateDeviceDynamic([item('working', 1, '第一'), item('working', 0, '第二')], device)
    expect(rowOf(device, 'working')?.description).toBe('第一')
  })

  // The signal case shows which side of a row is read: the value is 31 and the description "3",
  // and rssi becomes 3. The battery goes the other way, with soc taken from the value "85" and
  // battery_soc from the description. An empty version becomes "-" for fwControlVersion but stays
  // empty for korvaVersion.
  it.each<[string, PropertyItem, Partial<AssetRecord>]>([
    ['active 1', item('active', 1), { online: true }],
    ['active "0"', item('active', '0'), { online: false }],
    ['active 0', item('active', 0), { online: false }],
    ['working', item('working', true), { working: true }],
    ['an empty software version', item('common_fw_control_version', ''), { fwControlVersion: '-' }],
    ['a software version', item('common_fw_control_version', '1.2'), { fwControlVersion: '1.2' }],
    ['an empty firmware version', item('korva_version', ''), { korvaVersion: '' }],
    ['the device status', item('common_device_status', '6', '故障'), { commonDeviceStatus: 6, common_device_status: '故障' }],
    ['the signal', item('mobile_csq', 31, '3'), { rssi: 3, mobile_csq: '3' }],
    ['the battery', item('battery_soc', '85', '85%'), { soc: 85, battery_soc: '85%' }],
    ['the upgrade flag', item('ota_upgrading', false), { ota_upgrading: false }],
  ])('derives from %s', (_name, row, fields) => {
    expect(updateDeviceDynamic([row], robot())).toMatchObject(fields)
  })

  // States and user names are copied from the description, timestamps and positions from the
  // value, so the latitude is 30.1 and not "x".
  it('derives the lock, user and position fields of a handheld device and an IoT box', () => {
    const handheld = updateDeviceDynamic(
      [item('handheld_work_state', 1, '工作'), item('current_user_name', 'u', '张三'), item('unlock_timestamp', 1700)],
      robot({ assetsModelCode: 'handheld_device_detail' }),
    )
    expect(handheld).toMatchObject({ handheld_work_state: '工作', current_user_name: '张三', unlock_timestamp: 1700 })
    const box = updateDeviceDynamic([item('iotbox_lock_state', 0, '可使用'), item('position_latitude', 30.1, 'x')], robot({ assetsModelCode: 'iot_box_detail' }))
    expect(box).toMatchObject({ iotbox_lock_state: '可使用', position_latitude: 30.1 })
  })

  // The rules are tried in the order offline 3, fault 4, working 1, free 2. With two alarms and
  // working both on, the status is 4; an alarm count of "0" reads as no, and the same device then
  // gives 1.
  it.each<[string, PropertyItem[], number]>([
    ['no active row', [], 3],
    ['active empty', [item('active', '')], 3],
    ['active false', [item('active', false)], 3],
    ['active null', [item('active', null)], 3],
    ['active 0', [item('active', 0)], 3],
    ['active "0"', [item('active', '0')], 3],
    ['alarms counted', [item('active', 1), item('alarm_count_total', 2), item('working', 1)], 4],
    ['alarm count "0"', [item('active', 1), item('alarm_count_total', '0'), item('working', 1)], 1],
    ['working', [item('active', true), item('working', 1)], 1],
    ['working "0"', [item('active', 1), item('working', '0')], 2],
    ['idle', [item('active', 1), item('working', false)], 2],
  ])('status with %s is %s', (_name, rows, status) => {
    const device: AssetRecord = { assetsModelCode: 'clean_robot_type2_detail', properties: [] }
    // The extra signal row keeps the list from being empty, since an empty list returns before a
    // status is set. It has no influence on the status itself.
    updateDeviceDynamic([...rows, item('mobile_csq', 1)], device)
    expect(device.status).toBe(status)
  })
})

describe('hostile values', () => {
  // Built anew for each case because computeMatchData adds the battery entry to the list it is
  // given.
  const dictionaries = (): PropertyDictionary[] => [
    entry('common_device_status', { formula: 'value == 0', result: '待机' }, { formula: 'value > 10 && value <= 20', result: '中' }, { formula: '', result: '状态{value}' }),
    entry('handheld_lock_state', { formula: 'value == 1', result: '使用中' }, { formula: '', result: '锁{value}' }),
    entry('active', { formula: 'value == 1', result: '在线' }, { formula: '', result: '{value}' }),
  ]
  // what the status row shows, and whether `active` reads as on (as `Number` reads it: a text that is no number is on)
  const HOSTILE: [string, unknown, string, boolean][] = [
    ['a record whose text throws', { toString: 1 }, '-', true],
    ['a record', { value: 0 }, '-', true],
    ['a list', [0], '-', true],
    ['a list of records', [{ toString: 1 }], '-', true],
    ['a huge number', 1e308, '状态1e+308', true],
    ['a number past the largest', Infinity, '-', true],
    ['a blank text', '  ', '状态  ', false],
    ['a hexadecimal text', '0x10', '状态0x10', true],
    ['a text holding "||"', '0 || 1', '状态0 || 1', true],
    ['a text holding a condition', '1 < 2 && 1', '状态1 < 2 && 1', true],
  ]

  // The same bad value goes to four keys at once, and the good push then reuses the same device
  // and list, so a leftover from the first push would show.
  it.each(HOSTILE)('%s is matched without a fault, and the later good push is applied', (_name, value, shown, online) => {
    const list = dictionaries()
    const device = robot({ assetsModelCode: 'handheld_device_detail', properties: [] })
    const values = { common_device_status: value, handheld_lock_state: value, active: value, battery_soc: value }
    expect(() => computeMatchData(values, device, list)).not.toThrow()
    expect(rowOf(device, 'common_device_status')?.description).toBe(shown)
    // None of these values reads as 1: the blank text is 0, "0x10" is 16, and records, lists and
    // texts holding conditions are NaN.
    expect(rowOf(device, 'handheld_lock_state')?.description).not.toBe('使用中')
    for (const key of ['common_device_status', 'handheld_lock_state', 'active', 'battery_soc']) {
      expect(rowOf(device, key)?.description).not.toMatch(/undefined|null|\[object Object\]/)
    }
    // Only the blank text reads as 0 and so as offline; a value that gives NaN differs from 0 and
    // counts as on.
    expect(device.online).toBe(online)
    // The value 15 lies in the range above 10 and up to 20, so the condition "value > 10 && value
    // <= 20" gives "中".
    computeMatchData({ common_device_status: 15, handheld_lock_state: '1', active: 1, battery_soc: 85 }, device, list)
    expect(rowOf(device, 'common_device_status')).toMatchObject({ value: 15, description: '中' })
    expect(rowOf(device, 'handheld_lock_state')).toMatchObject({ value: '1', description: '使用中' })
    expect(rowOf(device, 'battery_soc')).toMatchObject({ value: 85, description: '85%' })
    expect(device).toMatchObject({ online: true, lockState: 1, soc: 85, commonDeviceStatus: 15 })
  })
})
