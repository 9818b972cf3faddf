/*
 * Checks the two steps that turn pushed values into page state, and the formula matcher below
 * them. `matchPushed` picks texts and icons from the dictionaries, then `applyMatched` writes them
 * into the rows and derives the device fields and a changed floor id. The last group sends odd
 * values through both steps and then a normal push, to show that nothing left behind blocks it.
 */
import { describe, expect, it } from 'vitest'
import type { PropertyDictionary } from '@/api'
import type { AssetRecord, PropertyItem } from '@/common/deviceProps'
import { matchFormulaAnyOf } from '@/common/formula'
import { applyMatched, matchPushed } from './remoteMatch'

/**
 * The formula order matters: the battery's empty formula comes last as its fallback. The online
 * and status entries have no fallback, so a value that meets no condition yields no item for them.
 */
const DICTIONARIES: PropertyDictionary[] = [
  { code: 'battery_soc', label: '电量', icon: 'i-bat', formulas: [{ formula: 'value <= 20 || value > 95', result: '注意', icon: 'i-warn' }, { formula: '', result: '{value}%' }] },
  { code: 'active', label: '在线', icon: 'i-on', formulas: [{ formula: 'value == true', result: '在线' }, { formula: 'value == false', result: '离线' }] },
  { code: 'common_device_status', label: '状态', formulas: [{ formula: 'value >= 0 && value < 100', result: '正常' }] },
  { code: 'dynamic_location', label: '楼层', formulas: [{ formula: '', result: '{value}' }] },
]
/**
 * Fresh objects on each call, because `applyMatched` writes into the rows it is given.
 */
const rows = (): PropertyItem[] => ['active', 'common_device_status', 'battery_soc', 'dynamic_location'].map((key) => ({ key, value: '', label: '', description: null }))

describe('matchFormulaAnyOf', () => {
  // "||" needs one side to hold, "&&" both: 5 passes `value > 1` but fails `value >= 10`.
  it.each<[string, unknown, boolean]>([
    ['value <= 20 || value > 95', 10, true],
    ['value <= 20 || value > 95', 50, false],
    ['value <= 20 || value > 95', 99, true],
    ['value > 1 && value <= 10', 5, true],
    ['value > 1 && value >= 10', 5, false],
    ['value == 3', 3, true],
  ])('%s with %j → %s', (formula, value, held) => expect(matchFormulaAnyOf(formula, value)).toBe(held))
})

describe('matchPushed', () => {
  // At 10 the first formula holds and its own icon replaces the entry's; the loop stops there, so
  // "10%" is not added as a second item. At 50 it fails, and the empty formula fills "{value}" and
  // uses the entry's icon.
  it('a holding formula ends its dictionary; an empty one always yields, with the push timestamp', () => {
    expect(matchPushed([{ key: 'battery_soc', value: 10, timestamp: 7 }], DICTIONARIES)).toEqual([
      { key: 'battery_soc', value: 10, label: '电量', icon: 'i-warn', timestamp: 7, description: '注意' },
    ])
    expect(matchPushed([{ key: 'battery_soc', value: 50, timestamp: 8 }], DICTIONARIES)).toEqual([
      { key: 'battery_soc', value: 50, label: '电量', icon: 'i-bat', timestamp: 8, description: '50%' },
    ])
    expect(matchPushed([{ key: 'unknown', value: 1 }], DICTIONARIES)).toEqual([])
  })
})

describe('applyMatched', () => {
  it('sets online and the status as a number only from rows that hold a value; a new floor is reported', () => {
    const device: AssetRecord = { online: true, commonDeviceStatus: 2 }
    const list = rows()
    // Only the battery row gets a value here. The online and status rows still hold an empty text,
    // which counts as no value, so the device keeps `true` and 2.
    expect(applyMatched(list, matchPushed([{ key: 'battery_soc', value: 50 }], DICTIONARIES), device, '')).toBeUndefined()
    expect(device).toEqual({ online: true, commonDeviceStatus: 2 })
    const pushed = [
      { key: 'active', value: false },
      { key: 'common_device_status', value: '6' },
      { key: 'dynamic_location', value: 101112 },
    ]
    // `false` counts as a value and sets `online` to 0, the text '6' becomes the number 6, and the
    // numeric floor id is compared and returned as text.
    expect(applyMatched(list, matchPushed(pushed, DICTIONARIES), device, '101111')).toBe('101112')
    expect(device).toEqual({ online: 0, commonDeviceStatus: 6 })
    expect(list.find((r) => r.key === 'active')).toMatchObject({ description: '离线', label: '在线', icon: 'i-on' })
    // With no items the rows are still read again; the floor row holds 101112, which now equals
    // the known id, so no change is reported.
    expect(applyMatched(list, [], device, '101112')).toBeUndefined()
  })
})

describe('hostile values', () => {
  // the battery row's text, and the status row's ("正常" for 0 <= x < 100; none when nothing holds)
  it.each<[string, unknown, string, string | null]>([
    ['a record whose text throws', { toString: 1 }, '-', null],
    ['a record', { value: 10 }, '-', null],
    ['a list', [10], '-', null],
    ['a push without a value', undefined, '-', null],
    ['null', null, '-', null],
    ['a huge number', 1e308, '注意', null],
    ['a blank text', '  ', '  %', null],
    ['a hexadecimal text', '0x10', '0x10%', null],
    ['a text holding "||"', '50 || 1 == 1', '50 || 1 == 1%', null],
    ['a value with blanks around it', ' 10 ', '注意', '正常'],
  ])('%s is matched without a fault, and the later good push is applied', (_name, value, battery, status) => {
    // One value goes to four keys at once. 1e308 is above 95 and gets the battery notice but fails
    // `value < 100`, so the status row stays null; ' 10 ' is read as 10 and meets both.
    const list = rows()
    const device: AssetRecord = {}
    const pushed = [
      { key: 'battery_soc', value },
      { key: 'active', value },
      { key: 'common_device_status', value },
      { key: 'dynamic_location', value },
    ]
    expect(() => applyMatched(list, matchPushed(pushed, DICTIONARIES), device, '')).not.toThrow()
    // A dash or filled text comes from the empty formula, which yields an item for any value. The
    // "||" inside a pushed text is shown as it is and not read as part of the condition.
    expect(list.find((r) => r.key === 'battery_soc')?.description).toBe(battery)
    // None of these values equals true or false, so no item reaches this row and its description
    // stays null.
    expect(list.find((r) => r.key === 'active')?.description).toBeNull()
    expect(list.find((r) => r.key === 'common_device_status')?.description).toBe(status)
    const good = [
      { key: 'battery_soc', value: 50 },
      { key: 'active', value: true },
      { key: 'common_device_status', value: 6 },
      { key: 'dynamic_location', value: 101112 },
    ]
    // The known floor id is still empty, so the good push must report its floor whatever the odd
    // value left in that row.
    expect(applyMatched(list, matchPushed(good, DICTIONARIES), device, '')).toBe('101112')
    expect(list.find((r) => r.key === 'battery_soc')?.description).toBe('50%')
    expect(device).toEqual({ online: 1, commonDeviceStatus: 6 })
  })
})
