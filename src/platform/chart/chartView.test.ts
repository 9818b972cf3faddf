/*
 * Mounts the chart component into the page and reads back the SVG it draws: label texts, paths and
 * the failure message. The settings module keeps its loader and loading promise between charts, so
 * each test starts from a newly configured loader. A test mounts a chart, lets the pending
 * promises settle so that the configuration arrives, and then inspects the element. The mounted
 * wrapper is shared with the clean-up, which unmounts it after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { chartsConfig } from '@/common/chartsConfig'
import ChartView from './ChartView.vue'
import { configureCharts } from './settings'
import type { ChartData } from './types'

const days = ['2022-05-08', '2022-05-09', '2022-05-10', '2022-05-11', '2022-05-12']
const hours: ChartData = { categories: days, series: [{ name: '工作时长', data: [1, 2.5, 0, 4, 3] }] }

const texts = (root: Element) => [...root.querySelectorAll('text')].map((t) => t.textContent ?? '')

const loadSettings = vi.fn(async () => chartsConfig)
beforeEach(() => {
  loadSettings.mockClear()
  // Configuring again also drops the promise kept from the previous test; without that the loader
  // would not be called again and the call count below would stay at zero.
  configureCharts(loadSettings)
})

let wrapper: ReturnType<typeof mount> | null = null
afterEach(() => wrapper?.unmount())

describe('the chart component', () => {
  it('writes the bottom labels of a column chart through the named formatter', async () => {
    wrapper = mount(ChartView, { props: { type: 'column', opts: { xAxis: { format: 'monthRecordFormatX' } }, chartData: hours }, attachTo: document.body })
    await flushPromises()
    const labels = texts(wrapper.element)
    // Even days are written as numbers, odd days stay blank.
    expect(labels).toEqual(expect.arrayContaining(['8', '10', '12']))
    // On an array, toContain compares whole entries, so '9' is not found inside a longer label.
    for (const odd of ['9', '11', '2022-05-09', '2022-05-10']) expect(labels).not.toContain(odd)
    expect(wrapper.element.querySelectorAll('path').length).toBeGreaterThan(0)
  })

  it('writes the raw categories without a formatter and redraws when the options change', async () => {
    wrapper = mount(ChartView, { props: { type: 'column', chartData: hours }, attachTo: document.body })
    await flushPromises()
    expect(texts(wrapper.element)).toEqual(expect.arrayContaining(days))
    await wrapper.setProps({ opts: { xAxis: { format: 'yearRecordFormatX' } }, chartData: { categories: ['2022-11', '2022-12'], series: [{ name: '工作时长', data: [3, 4] }] } })
    await nextTick()
    expect(texts(wrapper.element)).toEqual(expect.arrayContaining(['11月', '12月']))
    expect(texts(wrapper.element)).not.toContain('2022-05-08')
  })

  it('loads the configuration with the first chart, once for all', async () => {
    // Configuring only stores the loader; nothing is fetched until a chart asks.
    expect(loadSettings).not.toHaveBeenCalled()
    wrapper = mount(ChartView, { props: { type: 'column', chartData: hours }, attachTo: document.body })
    // Mounted before the first load settles, so both charts wait on one promise. The clean-up
    // knows only `wrapper`, hence the separate unmount below.
    const second = mount(ChartView, { props: { type: 'area', chartData: hours }, attachTo: document.body })
    await flushPromises()
    expect(loadSettings).toHaveBeenCalledTimes(1)
    expect(texts(second.element)).toEqual(expect.arrayContaining(days))
    second.unmount()
  })

  it('draws nothing when taken away before the configuration came', async () => {
    let give: (settings: typeof chartsConfig) => void = () => {}
    // The promise runs its executor at once, so `give` becomes the real resolver as soon as the
    // chart calls the loader.
    configureCharts(() => new Promise((resolve) => (give = resolve)))
    wrapper = mount(ChartView, { props: { type: 'column', chartData: hours }, attachTo: document.body })
    const element = wrapper.element
    wrapper.unmount()
    wrapper = null
    give(chartsConfig)
    await flushPromises()
    expect(element.querySelectorAll('svg')).toHaveLength(0)
  })

  it('says so when the configuration cannot be loaded, and draws once "重试" loads it', async () => {
    // Fails on the first call and succeeds afterwards. The settings forget a failed promise, so
    // the retry calls the loader again, two calls in all.
    const failing = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(chartsConfig)
    configureCharts(failing)
    wrapper = mount(ChartView, { props: { type: 'column', chartData: hours }, attachTo: document.body })
    await flushPromises()
    expect(wrapper.get('[data-test=chart-failed]').text()).toContain('图表加载失败')
    expect(wrapper.element.querySelectorAll('svg')).toHaveLength(0)
    await wrapper.get('[data-test=chart-failed] button').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test=chart-failed]').exists()).toBe(false)
    expect(texts(wrapper.element)).toEqual(expect.arrayContaining(days))
    expect(failing).toHaveBeenCalledTimes(2)
  })
})
