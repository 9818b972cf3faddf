/*
 * Checks the classic property grid from its pure helpers up to the mounted component. `robot`
 * builds a device record and `config` the model's rows; `gridItems` joins them into items, which
 * `firstItemValue` or `laterItemValue` turns into text depending on their position. The component
 * tests then show that the split after the fourth item decides what is drawn before the toggle is
 * tapped.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { AssetRecord, PropertyItem } from '@/common/deviceProps'
import ClassicDeviceProperties from './index.vue'
import { firstItemValue, gridItems, itemGlyph, laterItemValue, signalWords } from './propertyGrid'

/**
 * The label is empty by default, so a grid item takes its label from the config row.
 */
const item = (key: string, value: unknown, description: string | null, label = ''): PropertyItem => ({ key, value, label, description, icon: 'icon-' + key })
/**
 * Five keys, one more than `FIRST_ITEMS`, so the whole config yields exactly one item behind the
 * toggle.
 */
const config = ['active', 'mobile_csq', 'battery_soc', 'common_clean_water_level', 'common_dirty_water_level'].map((key) => ({ key, label: key + '-label' }))
/**
 * `change` is spread last, so a test can replace any field, the whole property list included.
 */
const robot = (online: boolean, change: Partial<AssetRecord> = {}): AssetRecord => ({
  assetsTypeId: 2,
  online,
  mobile_csq: '3',
  properties: [
    item('common_device_status', 0, '空闲'),
    item('active', online, online ? '在线' : '离线'),
    item('mobile_csq', 3, '3'),
    item('battery_soc', 80, '80%'),
    item('common_clean_water_level', 0, '已空'),
    item('common_dirty_water_level', 100, '已满'),
  ],
  ...change,
})

describe('gridItems', () => {
  it('follows the config order, skips never-shown keys and falls back to the row label', () => {
    // The device does have a `common_device_status` row, so its absence from the result comes from
    // the never-shown set, not from a missing property.
    const items = gridItems(robot(true), [{ key: 'common_device_status' }, ...config])
    expect(items.map((i) => i.key)).toEqual(['active', 'mobile_csq', 'battery_soc', 'common_clean_water_level', 'common_dirty_water_level'])
    expect(items[0].label).toBe('active-label')
  })
  it('is empty without config or without properties', () => {
    expect(gridItems(robot(true), [])).toEqual([])
    expect(gridItems(robot(true, { properties: [] }), config)).toEqual([])
  })
  it('offline: the signal reads 0 and the battery 0; every value but "active" reads "-"', () => {
    const device = robot(false)
    const items = gridItems(device, config)
    expect(items.find((i) => i.key === 'mobile_csq')?.description).toBe('0')
    expect(items.find((i) => i.key === 'battery_soc')?.value).toBe(0)
    // The offline "active" item keeps its own description, while the other three give "-" even
    // though the signal's description was set to "0".
    expect(items.slice(0, 4).map((i) => firstItemValue(device, i))).toEqual(['离线', '-', '-', '-'])
    // The warning is judged on the shown text, so a full dirty water tank raises none while its
    // text is "-".
    expect(laterItemValue(device, items[4])).toEqual({ text: '-', warn: false })
    // the device's own rows are not touched
    expect(device.properties?.[3].value).toBe(80)
  })
  it('drops the battery of a handheld device', () => {
    expect(gridItems(robot(true, { assetsTypeId: 6 }), config).map((i) => i.key)).not.toContain('battery_soc')
  })
})

describe('values and glyphs', () => {
  // 0 has no entry in the word table and "x" becomes NaN, so both fall back to "差".
  it.each([[1, '差'], [2, '一般'], [3, '好'], [4, '很好'], [0, '差'], ['x', '差']])('signal %s reads %s', (level, words) => {
    expect(signalWords(level)).toBe(words)
  })
  it('online: the signal words of the record, descriptions, and the water warnings', () => {
    const device = robot(true)
    const items = gridItems(device, config)
    // The signal's word comes from the record's own `mobile_csq`, the string "3", and not from the
    // item's description.
    expect(items.slice(0, 4).map((i) => firstItemValue(device, i))).toEqual(['在线', '好', '80%', '已空'])
    expect(laterItemValue(device, items[4])).toEqual({ text: '已满', warn: true })
  })
  it.each([[1, 'icon-equipment-elevator-open'], [4, 'icon-equipment-elevator-open'], [2, 'icon-equipment-elevator-close'], [0, 'icon-equipment-elevator-close']])(
    'door %s draws %s',
    (value, glyph) => expect(itemGlyph(item('elevator_door_status', value, ''))).toBe(glyph),
  )
})

describe('ClassicDeviceProperties', () => {
  it('four items have no toggle; a fifth shows only after "展开"', async () => {
    const four = mount(ClassicDeviceProperties, { props: { device: robot(true), config: config.slice(0, 4) } })
    expect(four.findAll('.classic-properties__item')).toHaveLength(4)
    expect(four.find('.classic-properties__toggle').exists()).toBe(false)

    const five = mount(ClassicDeviceProperties, { props: { device: robot(true), config } })
    // The fifth item is absent from the DOM before the tap, not merely hidden by a style.
    expect(five.find('[data-key="common_dirty_water_level"]').exists()).toBe(false)
    const toggle = five.get('.classic-properties__toggle')
    expect(toggle.text()).toBe('展开')
    await toggle.trigger('click')
    expect(five.get('[data-key="common_dirty_water_level"]').text()).toContain('已满')
    expect(toggle.text()).toBe('收起')
  })
})
