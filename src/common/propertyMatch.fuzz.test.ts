/*
 * Feeds random property values into computeMatchData and follows them with a known good push on
 * the same device. The device and the dictionary list live across the runs, so anything a bad
 * value leaves behind would show up in the rows checked after the good push.
 */
import { describe, expect, it } from 'vitest'
import type { PropertyDictionary } from '@/api'
import { FUZZ_RUNS, fuzzer } from '@/testing/hostileValues'
import { computeMatchData } from './propertyMatch'
import type { AssetRecord } from './deviceProps'

/**
 * There is no battery entry here, so the first push with values adds the default one, which is
 * where the expected "85%" comes from. The keys mobile_csq and working have no entry either and
 * give no rows.
 */
const dictionaries = (): PropertyDictionary[] => [
  { code: 'common_device_status', label: '状态', icon: '', formulas: [{ formula: 'value == 0', result: '待机' }, { formula: '', result: '状态{value}' }] },
  { code: 'handheld_lock_state', label: '锁', icon: '', formulas: [{ formula: 'value == 1', result: '使用中' }, { formula: '', result: '{value}' }] },
  { code: 'alarm_count_total', label: '告警计数', icon: '', formulas: [{ formula: 'value == 0', result: '无告警' }, { formula: '', result: '{value}条告警' }] },
  { code: 'active', label: '在线', icon: '', formulas: [{ formula: 'value == 1', result: '在线' }, { formula: 'value == 0', result: '离线' }] },
]
const KEYS = ['common_device_status', 'handheld_lock_state', 'alarm_count_total', 'active', 'battery_soc', 'mobile_csq', 'working']

describe('the property matching, fed hostile values', () => {
  it('never throws, keeps every row a text, and applies the good push that follows', () => {
    const fuzz = fuzzer(3801)
    const list = dictionaries()
    const device: AssetRecord = { assetsModelCode: 'handheld_device_detail', properties: [] }
    for (let run = 0; run < FUZZ_RUNS; run++) {
      const values = Object.fromEntries(KEYS.filter(() => fuzz.int(2) === 0).map((key) => [key, fuzz.value()]))
      computeMatchData(values, device, list)
      for (const row of device.properties ?? []) expect(typeof row.description).toBe('string')
      // A run that picks no keys returns early, so its status is the one the previous good push
      // left.
      expect(typeof device.status).toBe('number')
      computeMatchData({ common_device_status: 0, battery_soc: 85, alarm_count_total: 2, active: 1 }, device, list)
      const rows = Object.fromEntries((device.properties ?? []).map((row) => [row.key, row.description]))
      expect(rows).toMatchObject({ common_device_status: '待机', battery_soc: '85%', alarm_count_total: '2条告警', active: '在线' })
    }
  })
})
