/*
 * Mounts the real component and drives it through its props and the page events, to show that both
 * reach the status logic. Fake timers step over the 200 ms wait before each derivation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { $emit, resetEvents } from '@/platform/events'
import DeviceDynamicStatus from './DeviceDynamicStatus.vue'

/**
 * Reactive, so that a test can write into a row in place and have the mounted component notice it.
 */
const device = () =>
  reactive({
    assetsId: 1,
    assetsTypeId: 2,
    assetsModelCode: 'clean_robot_detail',
    floor: '2F',
    properties: [
      { key: 'active', value: true, label: '', description: null },
      { key: 'common_device_status', value: 0, label: '', description: '-' },
    ],
  })

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Drops the listeners left on the shared event bus, so one test's component cannot answer the
  // next test's events.
  resetEvents()
  vi.useRealTimers()
})

describe('DeviceDynamicStatus', () => {
  it('derives after the live values come and after each deep change, and stops on hiding', async () => {
    const record = device()
    const wrapper = mount(DeviceDynamicStatus, { props: { device: record } })
    await vi.advanceTimersByTimeAsync(500)
    // No live values have come yet, so even 500 ms bring no result.
    expect(wrapper.emitted('statusResult')).toBeUndefined()
    $emit('afterGetProps')
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.text()).toContain('空闲中')
    expect(wrapper.text()).toContain('2F')
    // Only a nested value changes, not the device object, so a shallow watch would miss it.
    record.properties[1].value = 6
    await nextTick()
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.text()).toContain('故障中')
    $emit('onHidePage')
    record.properties[1].value = 0
    await nextTick()
    await vi.advanceTimersByTimeAsync(500)
    // Status 0 would read "空闲中"; the old text shows that the change after hiding was ignored.
    expect(wrapper.text()).toContain('故障中')
    expect(wrapper.emitted('statusResult')!.map(([r]) => (r as { deviceStatus: string }).deviceStatus)).toEqual(['free', 'alarm'])
    wrapper.unmount()
  })

  it('shows a label in tag mode, in the colours given', async () => {
    const wrapper = mount(DeviceDynamicStatus, { props: { device: device(), mode: 'tag', isUpdateAfterPushProds: false, bgColor: 'red' } })
    await vi.advanceTimersByTimeAsync(200)
    const tag = wrapper.get('.dynamic-status-tag')
    expect(tag.text()).toBe('空闲中')
    expect(tag.attributes('style')).toContain('background: red')
    wrapper.unmount()
  })
})
