/*
 * Follows the mounted ring over time, reading the rotation of its two arcs from their inline
 * styles while fake timers step through the 300 ms of a change. The first test checks the order
 * and timing of the two halves, the second a new value that arrives in the middle of a change.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import CustomCircleProcess from './CustomCircleProcess.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Gives the right half first and then the left, as the bare number of degrees: 0.75 reads as 180
 * and 90.
 */
const turns = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.circle-progress__arc').map((arc) => /rotate\(([\d.]+)deg\)/.exec(arc.attributes('style') ?? '')?.[1])

describe('customCircleProcess', () => {
  it('shows the first value at once, then turns one half after the other', async () => {
    const wrapper = mount(CustomCircleProcess, { props: { pro: 0.75, size: 200, unit: 'upx' }, slots: { default: '75%' } })
    await nextTick()
    await nextTick()
    expect(turns(wrapper)).toEqual(['180', '90'])
    expect(wrapper.find('.circle-progress').attributes('style')).toContain('calc(200 * var(--rpx))')
    expect(wrapper.find('.circle-progress__content').text()).toBe('75%')

    await wrapper.setProps({ pro: 0.25 })
    await nextTick()
    await nextTick()
    // The left half turns back first, for 150 ms; then the right half.
    expect(turns(wrapper)).toEqual(['180', '0'])
    // Both halves move 90 degrees, so each gets 150 ms; stopping at 149 shows that the right half
    // really waits.
    await vi.advanceTimersByTimeAsync(149)
    expect(turns(wrapper)).toEqual(['180', '0'])
    await vi.advanceTimersByTimeAsync(1)
    expect(turns(wrapper)).toEqual(['90', '0'])
  })

  it('ends at the newer value when one comes while the second half still waits', async () => {
    const wrapper = mount(CustomCircleProcess, { props: { pro: 0.75 } })
    await nextTick()
    await nextTick()
    await wrapper.setProps({ pro: 0.25 })
    await nextTick()
    await wrapper.setProps({ pro: 0.8 })
    await nextTick()
    // This outlasts the wait begun by the change to 0.25, so a leftover turn toward 90 would show
    // up here.
    await vi.advanceTimersByTimeAsync(300)
    // (0.8 - 0.5) × 360 is not exactly 108 in floating point, hence the match on the leading
    // digits.
    expect(turns(wrapper)).toEqual(['180', expect.stringMatching(/^108/)])
  })
})
