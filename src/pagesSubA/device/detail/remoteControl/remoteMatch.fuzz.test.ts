/*
 * Feeds generated values through `matchPushed` and `applyMatched` and checks that the types hold
 * and that a normal push afterwards still gives the right rows. The rows and the device are shared
 * by all runs, so whatever one hostile push leaves behind is the starting point of the next step.
 */
import { describe, expect, it } from 'vitest'
import type { PropertyDictionary } from '@/api'
import type { AssetRecord, PropertyItem } from '@/common/deviceProps'
import { FUZZ_RUNS, fuzzer } from '@/testing/hostileValues'
import { applyMatched, matchPushed } from './remoteMatch'

const DICTIONARIES: PropertyDictionary[] = [
  { code: 'battery_soc', label: '电量', icon: '', formulas: [{ formula: 'value <= 20 || value > 95', result: '注意' }, { formula: '', result: '{value}%' }] },
  { code: 'active', label: '在线', icon: '', formulas: [{ formula: 'value == true', result: '在线' }, { formula: 'value == false', result: '离线' }] },
  { code: 'common_device_status', label: '状态', formulas: [{ formula: 'value >= 0 && value < 100', result: '正常' }] },
  { code: 'dynamic_location', label: '楼层', formulas: [{ formula: '', result: '{value}' }] },
]
const KEYS = DICTIONARIES.map((entry) => entry.code)

describe('the remote page matching, fed hostile values', () => {
  it('never throws, keeps its fields in their types, and applies the good push that follows', () => {
    const fuzz = fuzzer(3804)
    const rows: PropertyItem[] = KEYS.map((key) => ({ key, value: '', label: '', description: null }))
    const device: AssetRecord = {}
    let floorId = ''
    for (let run = 0; run < FUZZ_RUNS; run++) {
      // Picks a varying subset of the keys, so some rows keep the values of the run before.
      const pushed = KEYS.filter(() => fuzz.int(2) === 0).map((key) => ({ key, value: fuzz.value(), timestamp: fuzz.value(0) }))
      const items = matchPushed(pushed, DICTIONARIES)
      for (const item of items) expect(typeof item.description).toBe('string')
      const floor = applyMatched(rows, items, device, floorId)
      expect(floor === undefined || typeof floor === 'string').toBe(true)
      // Both fields may still be unset in the early runs, since only a row holding a value writes
      // them.
      if (device.online !== undefined) expect([0, 1]).toContain(device.online)
      if (device.commonDeviceStatus !== undefined) expect(typeof device.commonDeviceStatus).toBe('number')
      // A new floor id in each run proves that the row text comes from this push and not from an
      // earlier one.
      floorId = String(1000 + run)
      const good = [{ key: 'battery_soc', value: 50 }, { key: 'active', value: true }, { key: 'common_device_status', value: 2 }, { key: 'dynamic_location', value: floorId }]
      applyMatched(rows, matchPushed(good, DICTIONARIES), device, floorId)
      // 50 fails both halves of the battery condition and falls to the empty formula, giving
      // "50%"; status 2 lies within 0 to 100.
      expect(rows.map((row) => row.description)).toEqual(['50%', '在线', '正常', floorId])
      expect(device).toMatchObject({ online: 1, commonDeviceStatus: 2 })
    }
  })
})
