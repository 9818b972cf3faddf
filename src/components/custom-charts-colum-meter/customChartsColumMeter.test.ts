/*
 * Mounts the column chart and drives it through fake time, so its waits run without real delay and
 * each can be checked to the millisecond. The first test is one sequence on a single wrapper:
 * data, build, touch, scroll, each step relying on the state left by the one before. The second
 * covers the error text alone.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { $emit } from '@/platform/events'
import CustomChartsColumMeter from './CustomChartsColumMeter.vue'

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

const hours = [
  { name: '11:00', values: [3, 4], attrs: [{ title: '11:00-12:00', labels: '工作中：{{value}}台' }] },
  { name: '12:00', values: [0, 43], attrs: [{ title: '12:00-13:00', labels: '工作中：{{value}}台' }] },
]

function touchAt(x: number) {
  return { touches: [{ clientX: x }], changedTouches: [] }
}

describe('customChartsColumMeter', () => {
  it('builds 300 ms after its data, follows a resting finger after 40 ms and closes on a page scroll', async () => {
    const wrapper = mount(CustomChartsColumMeter, { props: { seriesData: hours } })
    const box = wrapper.find('.colum-meter__columns').element
    // The test DOM does no layout, so the box gets a width by hand: 200 px over two columns makes
    // each 100 px wide, and a left edge of 0 makes clientX the offset.
    vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 200 } as DOMRect)
    expect(wrapper.findAll('.colum-meter__scale-label')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    // The largest value, 43, over 6 steps gives a step of 8 (43 / 6 rounded up), so the top is 48.
    expect(wrapper.findAll('.colum-meter__scale-label').map((l) => l.text())).toEqual(['48', '40', '32', '24', '16', '8', '0'])
    // Each column draws its last value first: 4 / 48 is 8.333 % and 3 / 48 is 6.25 %, then 43 / 48
    // and 0.
    expect(wrapper.findAll('.colum-meter__bar').map((b) => b.attributes('style'))).toEqual([
      expect.stringContaining('height: 8.333'),
      expect.stringContaining('height: 6.25%'),
      expect.stringContaining('height: 89.58'),
      expect.stringContaining('height: 0%'),
    ])

    await wrapper.trigger('touchmove', touchAt(50))
    // Stopping at 39 ms and then adding 1 pins the wait at 40 ms; a shorter one would fail here.
    await vi.advanceTimersByTimeAsync(39)
    expect(wrapper.find('[role=tooltip]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('[role=tooltip]').text()).toBe('11:00-12:00工作中：3台')
    // Middle of column 0, less half of the 1 px line: 50 - 0.5.
    expect(wrapper.find('.colum-meter__line').attributes('style')).toContain('left: 49.5px')

    // The second hour's first value is 0: the line shows without a tooltip.
    await wrapper.trigger('touchmove', touchAt(150))
    await vi.advanceTimersByTimeAsync(40)
    expect(wrapper.find('.colum-meter__line').exists()).toBe(true)
    expect(wrapper.find('[role=tooltip]').exists()).toBe(false)

    $emit('onPageScroll')
    await nextTick()
    expect(wrapper.find('.colum-meter__line').exists()).toBe(false)
    wrapper.unmount()
  })

  it('shows its error text for a first column without values', async () => {
    const wrapper = mount(CustomChartsColumMeter, { props: { seriesData: [{ name: 'a', values: [] }] } })
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('.colum-meter__error').exists()).toBe(true)
    wrapper.unmount()
  })
})
