/*
 * Checks the property strip on two levels. `buildStrip` and `stripValue` are called directly with
 * small templates, and each rebuild gets the previous result as `shown`, which is how kept values
 * are carried on. The mounted component is then driven by page events and new device records under
 * fake timers: `afterGetProps` starts the strip, later changes are gathered for 300 ms, and
 * `onHidePage` stops it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import type { AssetRecord, PropertyItem } from '@/common/deviceProps'
import { $emit, resetEvents } from '@/platform/events'
import { stripRow } from '../../assets/js/detailTemplate'
import DeviceProperties from './index.vue'
import { buildStrip, stripValue } from './propertyStrip'

const item = (key: string, value: unknown, description: string | null): PropertyItem => ({ key, value, label: key, description })
/**
 * Shared template row: values below 20 are abnormal, so 15 is a case and 50, 60 and 90 are not.
 */
const low = stripRow('battery_soc', { unit: '%', icon: 'battery', abnormal: { formula: 'value < 20', title: '电量低', content: '请充电' } })

describe('buildStrip', () => {
  it('battery 15 under "value < 20" is abnormal and reads 15 with its unit', () => {
    const [entry] = buildStrip([low], { properties: [item('battery_soc', 15, '15%')] }, [])
    expect(entry).toMatchObject({ key: 'battery_soc', unit: '%', icon: 'battery', abnormal: true, abnormalTips: low.abnormal })
    expect(stripValue(entry)).toBe('15')
  })
  it('keeps the template order and skips rows the device lacks', () => {
    // The template names the water level first and the device lists it second, so the expected
    // order shows that the rows lead. The row `absent` has no property and yields no entry.
    const rows = [stripRow('common_clean_water_level'), stripRow('absent'), low]
    const entries = buildStrip(rows, { properties: [item('battery_soc', 50, '50%'), item('common_clean_water_level', 1, '充足')] }, [])
    expect(entries.map((e) => e.key)).toEqual(['common_clean_water_level', 'battery_soc'])
    expect(entries[1].abnormal).toBe(false)
  })
  // The pushed value 90 would not be abnormal by itself. Since its description is empty, "-" or
  // null, both the old text "15%" and the old case stay, so the two never contradict each other.
  it.each([[''], ['-'], [null]])('a push with description %j keeps the shown value and case', (description) => {
    const shown = buildStrip([low], { properties: [item('battery_soc', 15, '15%')] }, [])
    const [entry] = buildStrip([low], { properties: [item('battery_soc', 90, description)] }, shown)
    expect(entry.description).toBe('15%')
    expect(entry.abnormal).toBe(true)
  })
  it('a new description replaces the shown one and its case', () => {
    const shown = buildStrip([low], { properties: [item('battery_soc', 15, '15%')] }, [])
    expect(buildStrip([low], { properties: [item('battery_soc', 60, '60%')] }, shown)[0]).toMatchObject({ description: '60%', abnormal: false })
  })
  // With unit "%", "100%" leaves "100", a bare "%" leaves nothing and reads "0", and a null
  // description reads "-". Without a unit the text passes unchanged.
  it.each<[string | null, string, string]>([['100%', '%', '100'], ['%', '%', '0'], [null, '%', '-'], ['已满', '', '已满']])(
    '%j with unit %j reads %j',
    (description, unit, text) => expect(stripValue({ ...item('k', 1, description), unit, abnormal: false })).toBe(text),
  )
})

describe('DeviceProperties', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    resetEvents()
    vi.useRealTimers()
  })
  const device = () =>
    reactive<AssetRecord>({ assetsModelCode: 'supply_detail', online: true, properties: [item('common_disinfectant_water_level', 0, '0%'), item('common_dustbin_level', 20, '20%')] })

  it('waits for the live values, then rebuilds 300 ms after changes pause; hiding the page stops it', async () => {
    const record = device()
    const wrapper = mount(DeviceProperties, { props: { device: record, showTips: true } })
    // The record already holds both properties, yet no time alone builds the strip; it has to wait
    // for `afterGetProps`.
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.findAll('.device-properties__entry')).toHaveLength(0)
    $emit('afterGetProps')
    // An empty strip has a rebuild delay of 0, so advancing by 0 ms is enough for the first build.
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.findAll('.device-properties__entry')).toHaveLength(2)
    // each change gives the page a new record, as setDevice does
    const dustbin = (value: number, description: string) =>
      wrapper.setProps({ device: { ...record, properties: [record.properties![0], item('common_dustbin_level', value, description)] } })
    // The description moves first and the value follows 200 ms later, as two pushes of one burst.
    // The second restarts the wait, so the rebuild falls 500 ms after the first push and the old
    // 20 still stands 1 ms before that.
    await dustbin(20, '100%')
    await vi.advanceTimersByTimeAsync(200)
    await dustbin(100, '100%')
    await vi.advanceTimersByTimeAsync(299)
    expect(wrapper.get('[data-key="common_dustbin_level"]').text()).toContain('20')
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.get('[data-key="common_dustbin_level"]').text()).toContain('100')
    // After the page is hidden, the change to "50%" gets more than three times the quiet period
    // and must still leave 100 on show.
    $emit('onHidePage')
    await dustbin(100, '50%')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.get('[data-key="common_dustbin_level"]').text()).toContain('100')
  })

  it('with tips, a tap on an abnormal entry opens its title and content', async () => {
    const wrapper = mount(DeviceProperties, { props: { device: device(), showTips: true }, attachTo: document.body })
    $emit('afterGetProps')
    await vi.advanceTimersByTimeAsync(0)
    // The level of 0 makes this entry abnormal, and the 500 ms afterwards give the tip time to
    // open.
    await wrapper.get('[data-key="common_disinfectant_water_level"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.text()).toContain('提示消毒液空')
    expect(wrapper.text()).toContain('当前工作站的消毒液已被用完')
    wrapper.unmount()
  })
})
