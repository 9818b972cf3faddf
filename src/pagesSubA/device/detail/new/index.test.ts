/*
 * Mounts the New layout with its child panels stubbed and drives it only through the device in the
 * app store. Each test sets one record after another on the same wrapper and reads what is
 * rendered, so the order of the records matters, above all for the warning bar.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { AssetRecord, PropertyItem } from '@/common/deviceProps'
import { useAppStore } from '@/store'
import New from './index.vue'

/**
 * A stub set to true renders as a tag such as map-and-track-stub, which is what the tests search
 * for.
 */
const stubs = { DeviceProperties: true, MapAndTrack: true, ToolNav: true, TemporaryTask: true }
const item = (key: string, value: unknown): PropertyItem => ({ key, value, label: key, description: '-' })
/**
 * Without rows the properties key is left out altogether, which differs from an empty list. The
 * change comes last, so it can replace the model code.
 */
const robot = (properties?: PropertyItem[], change: AssetRecord = {}): AssetRecord => ({
  id: '30001', assetsId: 30001, assetsModelCode: 'clean_robot_type2_detail', ...(properties ? { properties } : {}), ...change,
})

// A fresh active pinia per test, so no device carries over and the layout and the test use the
// same store.
beforeEach(() => setActivePinia(createPinia()))

describe('the New layout', () => {
  it('shows the warning bar while a tip holds, again after the user closed it, and keeps it for a record without rows', async () => {
    const wrapper = mount(New, { global: { stubs } })
    const store = useAppStore()
    const bar = () => wrapper.find('.device-tips')
    store.setDevice(robot([item('mobile_csq', 1), item('position_locate_state', 2)]))
    await flushPromises()
    expect(bar().text()).toBe('机器人信号差、定位丢失')
    await wrapper.find('.device-tips__close').trigger('click')
    expect(bar().exists()).toBe(false)
    // Signal 3 is no longer below 2, so only the lost position remains, and the bar the user
    // closed is back with the shorter text.
    store.setDevice(robot([item('mobile_csq', 3), item('position_locate_state', 2)]))
    await flushPromises()
    expect(bar().text()).toBe('机器人定位丢失')
    // A record without rows says nothing about the tips, so the last text stays. The next record
    // has rows with neither tip, and that removes the bar.
    store.setDevice(robot(undefined, { soc: 40 }))
    await flushPromises()
    expect(bar().text()).toBe('机器人定位丢失')
    store.setDevice(robot([item('mobile_csq', 3), item('position_locate_state', 1)]))
    await flushPromises()
    expect(bar().exists()).toBe(false)
  })

  it('hands its panels the record, the map only when the template asks for it', async () => {
    const wrapper = mount(New, { global: { stubs } })
    const store = useAppStore()
    store.setDevice(robot([], { status: 1 }))
    await flushPromises()
    expect(wrapper.find('map-and-track-stub').exists()).toBe(true)
    expect(wrapper.find('.new-layout__map--working').exists()).toBe(true)
    expect(wrapper.find('tool-nav-stub').exists()).toBe(true)
    store.setDevice(robot([], { assetsModelCode: 'handheld_device_detail' }))
    await flushPromises()
    // no row of its own in the New templates: no panel but the tool navigation
    expect(wrapper.find('map-and-track-stub').exists()).toBe(false)
    expect(wrapper.find('device-properties-stub').exists()).toBe(false)
  })

  it('shows the temporary task under the tool navigation for the models whose detail row offers it', async () => {
    const wrapper = mount(New, { global: { stubs } })
    const store = useAppStore()
    store.setDevice(robot([]))
    await flushPromises()
    // The combined selector returns matches in document order, so this checks the position of the
    // task as well as its presence.
    expect(wrapper.findAll('tool-nav-stub, temporary-task-stub').map((stub) => stub.element.tagName.toLowerCase())).toEqual(['tool-nav-stub', 'temporary-task-stub'])
    store.setDevice(robot([], { assetsModelCode: 'supply_detail' }))
    await flushPromises()
    expect(wrapper.find('temporary-task-stub').exists()).toBe(false)
  })
})
