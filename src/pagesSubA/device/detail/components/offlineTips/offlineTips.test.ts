/*
 * Checks when the offline notice opens. The decision falls once, at the first `afterGetProps`: a
 * device offline at that moment gets the notice, and neither later events nor later changes of the
 * record bring it up again. Fake timers give the popup 500 ms to open or close before each look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import type { AssetRecord } from '@/common/deviceProps'
import { $emit, resetEvents } from '@/platform/events'
import OfflineTips from './index.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  resetEvents()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Searches the text of the whole body, so it finds the notice wherever the popup places it.
 */
const shown = () => document.body.textContent?.includes('设备已离线') ?? false

describe('OfflineTips', () => {
  it('an offline device: opens once the first live values come, and not again after it is closed', async () => {
    const device = reactive<AssetRecord>({ online: false, properties: [] })
    mount(OfflineTips, { props: { device }, attachTo: document.body })
    // New properties alone must not open the notice, even though the device is already offline;
    // the event is what counts.
    device.properties = [{ key: 'active', value: false, label: '', description: null }]
    await vi.advanceTimersByTimeAsync(500)
    expect(shown()).toBe(false)
    $emit('afterGetProps')
    await vi.advanceTimersByTimeAsync(500)
    expect(shown()).toBe(true)
    expect(document.body.textContent).toContain('请确认设备是否开启')
    ;[...document.querySelectorAll('button')].find((b) => b.textContent === '我知道了')?.click()
    await vi.advanceTimersByTimeAsync(500)
    expect(shown()).toBe(false)
    // Both triggers are repeated after closing, with the device still offline, to show that the
    // notice does not return.
    $emit('afterGetProps')
    device.properties = []
    await vi.advanceTimersByTimeAsync(500)
    expect(shown()).toBe(false)
  })
  it('an online device that goes offline later opens nothing', async () => {
    const device = reactive<AssetRecord>({ online: true })
    mount(OfflineTips, { props: { device }, attachTo: document.body })
    $emit('afterGetProps')
    // The event is handled while the device is still online, and the loss of connection comes
    // after it.
    await nextTick()
    device.online = false
    await vi.advanceTimersByTimeAsync(500)
    expect(shown()).toBe(false)
  })
})
