/*
 * Table-driven checks of the pure functions behind the device detail page: the area path, the
 * layout chosen for a template code, the live topic, the look of the bar, and the live values kept
 * and seeded. Most tables hold a case name, the inputs and the expected result, so a new case is
 * one more row. The kept-value tests join two functions: the keys from `needSaveProps` are what
 * `keepPushProps` filters a pushed list with. No test changes the fixtures, so the order of the
 * tests does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { AreaRecord } from '@/api'
import type { AssetRecord } from '@/common/deviceProps'
import { areaPath } from './areaPath'
import { barLook, detailLayoutOf, deviceTopic, type DetailLayout } from './detailLayout'
import { changedKeys, keepPushProps, needSaveProps, seedPushProps } from './liveSeed'

/**
 * The rest parameter gives a leaf `children: []`, so the row "without children" covers an empty
 * list, not an absent one.
 */
const node = (areaId: number, areaName: string, areaType: number, ...children: AreaRecord[]): AreaRecord => ({ areaId, areaName, areaType, children })

// region → project → community → building → floor, as a device record brings it
const tree = [node(1, '华东大区', 1, node(11, '滨江中心', 2, node(111, '一期', 3, node(1111, 'A栋', 4, node(11111, '3F', 5)))))]

describe('areaPath', () => {
  // The binding type decides whether the project name belongs to the path. With 0 the tree gives
  // 滨江中心 + 一期 + A栋; with 4, or the text "4", 滨江中心 drops out of both `area` and `$areaArr`. The
  // floor 3F, type 5, is in neither.
  it.each<[string, readonly AreaRecord[] | '' | undefined, unknown, object]>([
    ['a whole chain', tree, 0, { area: '滨江中心一期A栋', $areaArr: ['滨江中心', '一期', 'A栋'], buildingId: 1111, building: 'A栋' }],
    ['a model bound to buildings, without the project', tree, 4, { area: '一期A栋', $areaArr: ['一期', 'A栋'], buildingId: 1111 }],
    ['the binding type as a text', tree, '4', { area: '一期A栋' }],
    ['no areas', '', 0, { area: '', $areaArr: [] }],
    ['absent areas', undefined, 0, { area: '', $areaArr: [] }],
    ['a first node without children', [node(1, '华东大区', 1)], 0, { area: '', $areaArr: [] }],
    // the first node itself is not named, only what lies below it
    ['a project as first node', [node(11, '滨江中心', 2, node(111, '一期', 3))], 0, { area: '一期', $areaArr: ['一期'] }],
    // other types add nothing, but their children are walked, depth first, each node before its children
    ['nodes of other types between', [node(1, 'r', 1, node(9, '片区', 7, node(111, '一期', 3)), node(112, '二期', 3))], 0, { area: '一期二期' }],
  ])('%s', (_name, areas, binding, expected) => {
    // `toMatchObject` compares just the fields a row names, so a row may leave out the building,
    // but a listed `$areaArr` must match in length and order.
    expect(areaPath(areas, binding)).toMatchObject(expected)
  })

  it('gives no building when none is met', () => {
    // `toEqual` treats an undefined field like an absent one, so this holds whether the building
    // fields are left out or set to undefined; a real value in either would fail.
    expect(areaPath([node(1, 'r', 1, node(11, 'p', 2))], 0)).toEqual({ area: 'p', $areaArr: ['p'] })
  })
})

describe('the layout and the device topic', () => {
  // Near-identical codes pin the choice: `clean_robot_type2_detail` is New while
  // `clean_robot_detail` is Default, and `supply_detail` is New while `supply_q12_detail` is Old.
  // Matching on a prefix alone would break these rows. An empty or absent code counts as Old, not
  // Default.
  it.each<[string | undefined, DetailLayout]>([
    ['clean_robot_q12_detail', 'Old'],
    ['supply_q12_detail', 'Old'],
    ['clean_robot_type2_detail', 'New'],
    ['supply_detail', 'New'],
    ['default_detail', 'Default'],
    ['iot_box_detail', 'Default'],
    ['elevator_detail', 'Default'],
    ['clean_robot_detail', 'Default'],
    ['', 'Old'],
    [undefined, 'Old'],
  ])('%s has the %s layout', (code, layout) => {
    expect(detailLayoutOf(code)).toBe(layout)
  })

  // Only the Old topic has the extra `v1` segment. The type id is a text and the asset id a number
  // here, and both end up as plain path segments, "2/30003".
  it.each<[DetailLayout, string]>([
    ['Old', 'zarqApp/tok/device/v1/properties/2/30003'],
    ['New', 'zarqApp/tok/device/properties/2/30003'],
    ['Default', 'zarqApp/tok/device/properties/2/30003'],
  ])('the %s layout subscribes %s', (layout, topic) => {
    expect(deviceTopic({ clientId: 'zarqApp', accessToken: 'tok', layout, assetsTypeId: '2', assetsId: 30003 })).toBe(topic)
  })
})

describe('the bar', () => {
  // In the fading layouts the opacity is the scroll offset over 100 px, to two decimals: 33.3
  // gives 0.33, and 99.4 gives 0.99, still without a shadow. From 100 on the shadow is there;
  // 100.4 still rounds to 1, while 101 gives the solid colour. A negative offset stays at 0, and
  // Old is white at every offset listed.
  it.each<[DetailLayout, number, string, boolean]>([
    ['Old', 0, '#ffffff', false],
    ['Old', 500, '#ffffff', false],
    ['New', 0, 'rgba(255, 255, 255, 0)', false],
    ['New', 33.3, 'rgba(255, 255, 255, 0.33)', false],
    ['Default', 99.4, 'rgba(255, 255, 255, 0.99)', false],
    ['New', 100, 'rgba(255, 255, 255, 1)', true],
    ['New', 100.4, 'rgba(255, 255, 255, 1)', true],
    ['New', 101, '#ffffff', true],
    ['New', -20, 'rgba(255, 255, 255, 0)', false],
  ])('%s at %s px is %s, shadow %s', (layout, scrollTop, backgroundColor, shadow) => {
    expect(barLook(layout, scrollTop)).toEqual({ backgroundColor, shadow })
  })

  // The third argument is how far the page can scroll. A page with less than 100 px of room fades
  // over that room, so 36.5 of 73 gives 0.5, and the end of a short page is still fully white. A
  // room of 0 has to fall back to 100 px, because 0 / 0 would be NaN.
  it.each<[string, number, number, string, boolean]>([
    ['a page with 73 px of room is white at its end', 73, 73, 'rgba(255, 255, 255, 1)', true],
    ['and half-way there at half of it', 36.5, 73, 'rgba(255, 255, 255, 0.5)', false],
    ['a long page fades over 100 px still', 50, 2000, 'rgba(255, 255, 255, 0.5)', false],
    ['a page that cannot scroll keeps the 100 px', 0, 0, 'rgba(255, 255, 255, 0)', false],
  ])('%s', (_, scrollTop, scrollRoom, backgroundColor, shadow) => {
    expect(barLook('New', scrollTop, scrollRoom)).toEqual({ backgroundColor, shadow })
  })
})

/**
 * A hand-kept copy of the fixed keys in `liveSeed.ts`, which does not export them. The comparison
 * below is ordered, so a key added or moved there must be added or moved here too.
 */
const KEPT = ['active', 'alarm_count_lev1', 'alarm_count_lev2', 'alarm_count_total', 'docking', 'dynamic_location', 'battery_soc', 'working', 'mobile_csq', 'supply_id', 'position_locate_state']

describe('the kept and seeded values', () => {
  // The strip keys come from the New layout's template table. The codes with an empty list belong
  // to the Old or Default layout and add nothing to the fixed keys.
  it.each<[string | undefined, string[]]>([
    ['clean_robot_type2_detail', ['battery_soc', 'common_clean_water_level', 'common_dirty_water_level']],
    ['supply_detail', ['common_disinfectant_water_level', 'common_dustbin_level']],
    ['', []],
    ['default_detail', []],
    ['clean_robot_q12_detail', []],
  ])('%s keeps the fixed keys and its strip keys', (code, strip) => {
    expect(needSaveProps(code)).toEqual([...KEPT, ...strip])
  })

  it('keeps only the kept keys, in their order', () => {
    const list = [
      { key: 'job_id', value: 'j' },
      { key: 'active', value: 1 },
      { key: 'common_clean_water_level', value: 40 },
    ]
    // `job_id` is not a kept key and drops out; the other two entries stay in the order of the
    // pushed list.
    expect(keepPushProps(list, needSaveProps('clean_robot_type2_detail'))).toEqual([list[1], list[2]])
    expect(keepPushProps([list[0]], needSaveProps('default_detail'))).toEqual([])
  })

  // Shared so that one row can hold the very same object before and after: values are compared by
  // identity, and an equal copy counts as changed.
  const map = { points: [1] }
  // Three rows guard the exact comparison. A new key with an undefined value is reported because
  // presence is tested with `in`; NaN is not reported again because `Object.is` finds it equal to
  // itself, unlike `===`; a key missing from `after` is not reported because just the keys of
  // `after` are walked.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    ['nothing before', {}, { active: true, battery_soc: 70 }, ['active', 'battery_soc']],
    ['the same values', { active: true, battery_soc: 70 }, { active: true, battery_soc: 70 }, []],
    ['one value changed', { active: true, battery_soc: 70 }, { active: true, battery_soc: 69 }, ['battery_soc']],
    ['a key given up', { active: true, working: false }, { active: true }, []],
    ['an undefined value new', { active: true }, { active: true, lockState: undefined }, ['lockState']],
    ['the same object', { map }, { map }, []],
    ['an equal object pushed again', { map }, { map: { points: [1] } }, ['map']],
    ['NaN again', { csq: NaN }, { csq: NaN }, []],
  ])('changed keys: %s', (_name, before, after, changed) => {
    expect(changedKeys(before, after)).toEqual(changed)
  })

  // The lock rows cover both halves of the condition in `seedPushProps`: 0 is falsy, while the
  // text "0" is truthy and is stopped only by its conversion to a number.
  it.each<[string, AssetRecord, object[]]>([
    [
      'a robot',
      { online: true, commonDeviceStatus: 0, soc: 76, working: false, floorId: 101111, csq: 28, alarmCountTotal: 0, lockState: null },
      [
        { key: 'active', value: true },
        { key: 'common_device_status', value: 0 },
        { key: 'battery_soc', value: 76 },
        { key: 'working', value: false },
        { key: 'dynamic_location', value: 101111 },
        { key: 'mobile_csq', value: 28 },
        { key: 'alarm_count_total', value: 0 },
      ],
    ],
    ['a lock state 0 and no floor', { floorId: '', lockState: 0 }, [{ key: 'dynamic_location', value: '' }]],
    ['a lock state "0"', { lockState: '0' }, []],
    ['a lock in use', { lockState: 1 }, [{ key: 'handheld_lock_state', value: 1 }]],
  ])('seeds %s from its record', (_name, record, expected) => {
    const seed = seedPushProps(record)
    // These seven are seeded even when the record lacks the field, their value then being
    // undefined or, for the floor, ''. A lock entry can only come eighth, outside the slice.
    expect(seed.map((item) => item.key).slice(0, 7)).toEqual(['active', 'common_device_status', 'battery_soc', 'working', 'dynamic_location', 'mobile_csq', 'alarm_count_total'])
    expect(seed).toEqual(expect.arrayContaining(expected))
    // `arrayContaining` cannot show that an entry is missing, so this checks that the lock entry
    // is there exactly when the row lists it.
    expect(seed.some((item) => item.key === 'handheld_lock_state')).toBe(expected.some((item) => 'key' in item && item.key === 'handheld_lock_state'))
  })
})
