/*
 * Pins the property templates: how many rows each model code has, which codes have none, and the
 * exact starting fields of rows that differ from the defaults.
 */
import { describe, expect, it } from 'vitest'
import { deviceProps, templateRows, type TemplateCode } from './deviceProps'

/**
 * Falls back to an empty list, so a code without a template fails on the count instead of
 * throwing.
 */
const keysOf = (code: TemplateCode) => (deviceProps[code] ?? []).map((row) => row.key)

describe('deviceProps', () => {
  // The second check compares the number of distinct keys with the row count; a key listed twice
  // would make the set smaller.
  it.each<[TemplateCode, number]>([
    ['default_detail', 8],
    ['clean_robot_type2_detail', 35],
    ['clean_robot_q12_detail', 29],
    ['handheld_device_detail', 20],
    ['elevator_detail', 21],
    ['iot_box_detail', 23],
    ['supply_detail', 24],
    ['iot_box_detail_23', 10],
  ])('%s has %i rows, each key once', (code, count) => {
    expect(keysOf(code)).toHaveLength(count)
    expect(new Set(keysOf(code)).size).toBe(count)
  })

  // The two robots share one key list, to which the type-2 robot adds six more: 29 + 6 = 35.
  it('gives the Q12 robot the first 29 rows of the type-2 robot', () => {
    expect(keysOf('clean_robot_q12_detail')).toEqual(keysOf('clean_robot_type2_detail').slice(0, 29))
    expect(keysOf('clean_robot_q12_detail').at(-1)).toBe('dynamic_map_id')
  })

  // Some of these are declared template codes that simply have no rows. `toString` is inherited by
  // every plain object, so a bare lookup would return a function instead of undefined.
  it.each(['clean_robot_detail', 'handheld_device_iteam_detail', 'supply_q12_detail', '', undefined, 'toString'])('has no rows for %j', (code) => {
    expect(templateRows(code)).toBeUndefined()
  })

  const rowOf = (code: TemplateCode, key: string) => deviceProps[code]?.find((row) => row.key === key)
  it.each<[TemplateCode, string, object]>([
    ['default_detail', 'active', { key: 'active', value: null, label: '是否在线', icon: 'icon-online', backdrop: '', description: '-', timestamp: null }],
    ['default_detail', 'ota_upgrading', { key: 'ota_upgrading', value: '-', label: '是否软件升级中', icon: '', backdrop: '', description: '-' }],
    ['clean_robot_type2_detail', 'job_expectation', { key: 'job_expectation', value: '-', label: '任务预期', icon: '', backdrop: '', description: '-' }],
    ['handheld_device_detail', 'battery_soc', { key: 'battery_soc', value: null, label: '电量', icon: 'icon-signal', backdrop: '', description: '-' }],
    ['handheld_device_detail', 'current_user_id', { key: 'current_user_id', value: null, label: '操作用户id', icon: '', backdrop: '', description: '-', timestamp: null }],
    ['iot_box_detail', 'current_user_id', { key: 'current_user_id', value: null, label: '操作用户ID', icon: '', backdrop: '', description: '-', timestamp: null }],
    ['iot_box_detail', 'mobile_csq', { key: 'mobile_csq', value: null, label: '信号强度', icon: 'icon-signal', description: null }],
    ['iot_box_detail_23', 'mobile_csq', { key: 'mobile_csq', value: null, label: '信号强度', icon: 'icon-signal', description: null }],
    ['iot_box_detail', 'battery_soc', { key: 'battery_soc', value: null, label: '电量', icon: 'icon-electricity', backdrop: '', description: '-', timestamp: null }],
    ['iot_box_detail', 'position_longitude', { key: 'position_longitude', value: null, label: '经度', backdrop: '', description: '-', timestamp: null }],
    ['elevator_detail', 'elevator_floor_tag', { key: 'elevator_floor_tag', value: '0', label: '楼层', icon: 'icon-equipment-floor-nor', backdrop: '', description: '0', timestamp: null }],
    ['elevator_detail', 'elevator_status', { key: 'elevator_status', value: null, label: '电梯状态', icon: '-', backdrop: '', description: '-', timestamp: null }],
  ])('%s row %s starts as written', (code, key, expected) => {
    // The strict comparison matters: it tells a field that is absent, such as the timestamp of
    // `ota_upgrading`, from one that is present but undefined.
    expect(rowOf(code, key)).toStrictEqual(expected)
  })
})
