/*
 * Mounts the real line box and checks it through its rendered classes and texts. The first test
 * walks one wrapper through a chain of clicks, a page-scroll event and the expand switch, so each
 * step starts from the state the step before left. The other two mount their own box, for the
 * scale that outlives a change of list and for the empty list.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { $emit } from '@/platform/events'
import CustomChartsLineBox from './CustomChartsLineBox.vue'

/**
 * Seven rows are two more than the five the box shows at first, hence the two hidden rows below.
 */
const rows = Array.from({ length: 7 }, (_, k) => ({ name: `site${k + 1}`, data: [{ label: '工作资产', value: k + 1 }, { label: '空闲资产', value: 1 }] }))

describe('customChartsLineBox', () => {
  it('hides rows past showMaxLineNum until expanded, one tooltip at a time, closed by a page scroll', async () => {
    const wrapper = mount(CustomChartsLineBox, { props: { seriesList: rows }, attachTo: document.body })
    const row = (k: number) => wrapper.findAll('.line-box__row')[k]
    expect(wrapper.findAll('.line-box__row--hidden')).toHaveLength(2)
    expect(wrapper.find('.line-box__switch').text()).toBe('展开查看更多')

    // Index 4 is the last of the five visible rows, so its tooltip opens upward; row 0 opens
    // downward.
    await row(4).trigger('click')
    expect(row(4).find('.line-box__tooltip--up').text()).toBe('site5工作资产：5空闲资产：1')
    await row(0).trigger('click')
    expect(wrapper.findAll('[role=tooltip]')).toHaveLength(1)
    expect(row(0).find('.line-box__tooltip--down').exists()).toBe(true)
    await row(0).trigger('click')
    expect(wrapper.find('[role=tooltip]').exists()).toBe(false)

    await row(1).trigger('click')
    $emit('onPageScroll')
    // Unlike `trigger`, `$emit` returns nothing to await, so the DOM needs a tick before it is
    // read.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('[role=tooltip]').exists()).toBe(false)

    await wrapper.find('.line-box__switch').trigger('click')
    expect(wrapper.findAll('.line-box__row--hidden')).toHaveLength(0)
    expect(wrapper.find('.line-box__switch').text()).toBe('收起')
    wrapper.unmount()
  })

  it('keeps the widths relative to the largest total seen', async () => {
    const wrapper = mount(CustomChartsLineBox, { props: { seriesList: [{ name: 'a', data: [{ label: 'x', value: 10 }] }] } })
    await wrapper.setProps({ seriesList: [{ name: 'b', data: [{ label: 'x', value: 5 }] }] })
    // The largest total stays 10 from the first list: 5 / 10 gives 50%. Measured against the new
    // list alone it would be 100%.
    expect(wrapper.find('.line-box__segment').attributes('style')).toContain('width: 50%')
  })

  it('draws nothing for an empty list', () => {
    expect(mount(CustomChartsLineBox).find('.line-box').exists()).toBe(false)
  })
})
