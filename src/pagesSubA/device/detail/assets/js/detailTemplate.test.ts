/*
 * Checks findTemplate against both template tables: first the lookup itself, with its default code
 * and its answer for a code without a row, then chosen flags, strips, picture boxes and control
 * panels of each table. The two tables hold different rows for the same code, so each expectation
 * names the table it reads.
 */
import { describe, expect, it } from 'vitest'
import { findTemplate, type TemplateFlag } from './detailTemplate'
import { template as detailTemplates } from './detailTemplates'
import { template as newDetailTemplates } from './newDetailTemplates'

/**
 * Keeps the order of the strip, so the comparisons below also fix the order in which the values
 * appear.
 */
const stripKeys = (table: typeof detailTemplates, code: string) => findTemplate(table, code).propertiesTemplate.map((row) => row.key)

describe('the lookup rule', () => {
  it('reads an empty or missing code as "default_detail" in both tables', () => {
    for (const table of [detailTemplates, newDetailTemplates]) {
      expect(findTemplate(table, '')).toEqual(findTemplate(table, 'default_detail'))
      // Needed beside the equality above: without a default row both lookups would give the same
      // all-false template and still be equal.
      expect(findTemplate(table, undefined).found).toBe(true)
    }
    expect(findTemplate(detailTemplates, '').flags.showAlarmRecord).toBe(true)
    expect(findTemplate(newDetailTemplates, '').flags.showProperties).toBe(true)
  })

  // The lookup compares the code with the table's own entries, so "hasOwnProperty" finds nothing;
  // indexing the table directly would reach the function every object inherits and take it for a
  // row.
  it.each<[string, typeof detailTemplates, string]>([
    ['detailTemplates', detailTemplates, 'supply_q12_detail'],
    ['newDetailTemplates', newDetailTemplates, 'supply_q12_detail'],
    ['newDetailTemplates', newDetailTemplates, 'clean_robot_q12_detail'],
    ['detailTemplates', detailTemplates, 'iot_box_detail_23'],
    ['detailTemplates', detailTemplates, 'hasOwnProperty'],
  ])('in %s, %s has no row and reads as an all-false template', (_name, table, code) => {
    const found = findTemplate(table, code)
    expect(found.found).toBe(false)
    expect(Object.values(found.flags).every((flag) => !flag)).toBe(true)
    // The check that all flags are false would also pass on an empty object, so the count proves
    // that each name in TEMPLATE_FLAGS got a value. Adding or removing a flag there means changing
    // this number.
    expect(Object.keys(found.flags)).toHaveLength(26)
    expect(found.propertiesTemplate).toEqual([])
    expect(found.imgStyle).toEqual({ height: '480rpx' })
    expect(found.controlPanel).toBeUndefined()
  })
})

describe('detailTemplates', () => {
  // An expected false does not tell a flag set to false from one the row leaves out, since both
  // read as false.
  it.each<[string, TemplateFlag, boolean]>([
    ['handheld_device_detail', 'showLockBtn', true],
    ['iot_box_detail', 'showLocationMap', true],
    ['elevator_detail', 'showProperties', false],
    ['elevator_detail', 'showUsedBy', true],
    ['handheld_device_iteam_detail', 'showMapAndTrack', false],
    ['supply_detail', 'showSupplyRecord', true],
    ['clean_robot_q12_detail', 'showTemporaryTask', true],
    ['default_detail', 'showTool', false],
    ['clean_robot_detail', 'showTool', true],
  ])('%s %s is %s', (code, flag, value) => {
    expect(findTemplate(detailTemplates, code).flags[flag]).toBe(value)
  })

  it('has the picture boxes, strips and control panels by model', () => {
    expect(findTemplate(detailTemplates, 'supply_detail').imgStyle).toEqual({ height: '674rpx', 'margin-bottom': '80rpx' })
    expect(findTemplate(detailTemplates, 'handheld_device_detail').imgStyle).toEqual({ height: '480rpx' })
    expect(stripKeys(detailTemplates, 'clean_robot_detail')).toEqual(['common_dirty_water_level', 'battery_soc', 'common_clean_water_level'])
    expect(stripKeys(detailTemplates, 'iot_box_detail')).toHaveLength(4)
    expect(findTemplate(detailTemplates, 'supply_detail').propertiesTemplate[1]).toMatchObject({ key: 'common_dustbin_level', abnormal: { formula: 'value == 100', title: '提示垃圾箱满' } })
    // The interval stays the raw text here, as findTemplate hands the control panel on without
    // working the expression out; another model has a plain number in the same field.
    expect(findTemplate(detailTemplates, 'clean_robot_type2_detail').controlPanel).toEqual({ default: { sendInterval: '#{duration - 500}', isTouchEndSendStop: true } })
    expect(findTemplate(detailTemplates, 'clean_robot_q12_detail').controlPanel).toEqual({ default: { sendInterval: 100, isTouchEndSendStop: false } })
  })
})

describe('newDetailTemplates', () => {
  it('gives the battery of the type-2 robot an abnormal case that the other table lacks', () => {
    // The abnormal case holds the formula alone: stripRow spreads the given change over its
    // defaults, so a given abnormal object replaces the default one whole, and the empty title and
    // content go with it.
    expect(findTemplate(newDetailTemplates, 'clean_robot_type2_detail').propertiesTemplate[0]).toEqual({
      key: 'battery_soc',
      unit: '%',
      icon: 'battery',
      abnormal: { formula: 'value < 20' },
    })
    // Found by key, so the place of the battery in the other strip does not matter. If the row
    // were gone, the optional chaining below would give undefined and the comparison with the
    // empty text would fail.
    const old = findTemplate(detailTemplates, 'clean_robot_type2_detail').propertiesTemplate.find((row) => row.key === 'battery_soc')
    expect(old?.abnormal.formula).toBe('')
  })

  it.each<[string, TemplateFlag, boolean]>([
    ['clean_robot_type2_detail', 'workInfo', true],
    ['supply_detail', 'showTool', false],
    ['supply_detail', 'notDisturbSetting', true],
    ['default_detail', 'showMapAndTrack', false],
  ])('%s %s is %s', (code, flag, value) => {
    expect(findTemplate(newDetailTemplates, code).flags[flag]).toBe(value)
  })
})
