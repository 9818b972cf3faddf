/*
 * Checks the lookup of a property by key, both for the bare value and for the whole item.
 */
import { describe, expect, it } from 'vitest'
import { getDevicePropertiesValue } from './devicePropertyValue'

describe('getDevicePropertiesValue', () => {
  // Holds `battery_soc` twice, so 85 rather than 10 proves that the first entry wins.
  const properties = [
    { key: 'battery_soc', value: 85 },
    { key: 'active', value: null },
    { key: 'working', value: false },
    { key: 'battery_soc', value: 10 },
  ]
  // False survives as a value, while null becomes undefined unless the item itself is asked for.
  it.each<[string, boolean, unknown]>([
    ['battery_soc', false, 85],
    ['working', false, false],
    ['active', false, undefined],
    ['active', true, { key: 'active', value: null }],
    ['battery_soc', true, { key: 'battery_soc', value: 85 }],
    ['missing', false, undefined],
    ['missing', true, undefined],
  ])('%s with item flag %s', (key, item, expected) => {
    expect(item ? getDevicePropertiesValue(properties, key, true) : getDevicePropertiesValue(properties, key)).toEqual(expected)
  })
  it('gives nothing without a list', () => {
    expect(getDevicePropertiesValue(undefined, 'active', true)).toBeUndefined()
    expect(getDevicePropertiesValue(null, 'active')).toBeUndefined()
  })
})
