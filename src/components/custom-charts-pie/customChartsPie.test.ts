/*
 * Drives the mounted pie through its slices and legend rows and reads the outcome from the
 * rendered text and the emitted `change` events. Both ways of selecting act on one shared
 * selection, which is why the first test mixes them in sequence. The other tests cover the pie
 * with clicking off and the change from data to none.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import CustomChartsPie from './CustomChartsPie.vue'

/**
 * The values add up to 540, the number expected in the middle.
 */
const assets = [
  { name: '手持', value: 270 },
  { name: '商用', value: 135 },
  { name: '室外', value: 79 },
  { name: '楼宇', value: 56 },
]

describe('customChartsPie', () => {
  it('shows the sum in the middle and selects, switches and clears by slice and legend row', async () => {
    // Keeps the test output quiet and also records the calls for the log assertion at the end.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const wrapper = mount(CustomChartsPie, { props: { seriesData: assets, title: '资产总数', isCanClick: true } })
    await nextTick()
    expect(wrapper.find('.charts-pie__total').text()).toBe('540')
    expect(wrapper.find('.charts-pie__title').text()).toBe('资产总数')
    await wrapper.find('[data-slice="商用"]').trigger('click')
    await wrapper.findAll('.charts-pie__row')[2].trigger('click')
    await wrapper.findAll('.charts-pie__row')[2].trigger('click')
    // Clearing emits `null` instead of an item, so the names are read with a fallback to `null`.
    const changes = (wrapper.emitted('change') ?? []).map(([item]) => (item as { name: string } | null)?.name ?? null)
    // The slice selects 商用, legend row 2 switches to 室外, and the second tap on that same row
    // clears it.
    expect(changes).toEqual(['商用', '室外', null])
    // A white gap takes the tap without an event.
    await wrapper.find('.charts-pie__disc:not([data-slice])').trigger('click')
    expect(wrapper.emitted('change')).toHaveLength(3)
    expect(console.log).toHaveBeenCalledWith('初始化饼图数据', assets)
  })

  it('shows totalCount in place of the sum and nothing is selectable unless isCanClick', async () => {
    const wrapper = mount(CustomChartsPie, { props: { seriesData: assets, totalCount: 7 } })
    expect(wrapper.find('.charts-pie__total').text()).toBe('7')
    // `isCanClick` is not passed here, so a tap on a real slice must leave the selection alone.
    await wrapper.find('[data-slice="手持"]').trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.find('.charts-pie__chevron').exists()).toBe(false)
  })

  it('says there is no data for an empty list', async () => {
    const wrapper = mount(CustomChartsPie, { props: { seriesData: assets } })
    // Starting with data and then emptying the list checks that the drawn pie gives way to the
    // text, not just that an empty mount shows it.
    await wrapper.setProps({ seriesData: [] })
    expect(wrapper.text()).toBe('暂无图表数据')
  })
})
