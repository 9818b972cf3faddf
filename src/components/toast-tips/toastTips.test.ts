/*
 * Calls the toast's exposed show method on fake timers and checks when its text appears and goes.
 * A later call takes over from the pending hide of an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ToastTips from './ToastTips.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('ToastTips', () => {
  it('two shows 1000 ms apart: the second content, hidden 1500 ms after the second call', async () => {
    const wrapper = mount(ToastTips)
    wrapper.vm.show({ type: 'success', content: '第一次' })
    await vi.advanceTimersByTimeAsync(1000)
    wrapper.vm.show({ type: 'warn', content: '第二次' })
    // Advancing by 0 moves no time but lets Vue render the new content.
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.text()).toBe('第二次')
    expect(wrapper.find('.icon-warn').exists()).toBe(true)
    // This is 2499 ms after the first call, whose own hide was due at 1500 ms, so that one must
    // have been cancelled.
    await vi.advanceTimersByTimeAsync(1499)
    expect(wrapper.text()).toBe('第二次')
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.toast-tips').exists()).toBe(false)
  })
  it('an empty content shows nothing and stops a pending hide; a duration is kept', async () => {
    const wrapper = mount(ToastTips)
    wrapper.vm.show({ content: '保持', duration: 3000 })
    await vi.advanceTimersByTimeAsync(2999)
    expect(wrapper.text()).toBe('保持')
    // Called 1 ms before the hide is due: the old text stays for good.
    wrapper.vm.show({ content: '' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.text()).toBe('保持')
  })
})
