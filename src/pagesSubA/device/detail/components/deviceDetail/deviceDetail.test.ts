/*
 * Mounts the device detail with its child components stubbed and checks what it decides itself:
 * when a reported status goes to the store, which panels its template and the online state let
 * through, and when it says that a model sends no live values. Statuses arrive as `statusResult`
 * events from the status stub. The store and the stored permission are set up again before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, nextTick, reactive } from 'vue'
import type { AssetRecord } from '@/common/deviceProps'
import { displayStatus, type DeviceStatusResult } from '@/components/common-device-dynamic-status/displayStatus'
import { writeStored } from '@/session/storageKeys'
import { useAppStore } from '@/store'
import DeviceDetail from './index.vue'

const StatusStub = defineComponent({ name: 'DeviceDynamicStatus', emits: ['statusResult'], template: '<span class="status-stub" />' })
/**
 * The status child has a stub of its own because tests emit from it; `true` makes the others
 * render as tags such as `device-tool-stub`, which the panel tests look for.
 */
const stubs = { DeviceDynamicStatus: StatusStub, SidebarNav: true, DeviceImage: true, DeviceProperties: true, UsedBy: true, DeviceTool: true }
const report = (change: Partial<DeviceStatusResult> = {}): DeviceStatusResult => ({
  deviceStatus: 'free', orderStatus: false, alarmStatus: false, statusText: '空闲中', statusTipsText: '', deviceStatusObj: displayStatus('free'), ...change,
})

beforeEach(() => {
  // The store is looked up in the active Pinia, so the test and the component get the same
  // instance and the spy sees the component's calls.
  setActivePinia(createPinia())
  writeStored('userAuthBtn', ['ELEMENT_DETAIL_TOOL_BOX'])
})

describe('DeviceDetail', () => {
  it('writes the status into the store only when one of the three fields changes', async () => {
    const store = useAppStore()
    const setDevice = vi.spyOn(store, 'setDevice')
    const device = reactive<AssetRecord>({ assetsId: 30001, online: true, properties: [] })
    const wrapper = mount(DeviceDetail, { props: { device, template: {} }, global: { stubs } })
    const status = wrapper.getComponent(StatusStub)
    status.vm.$emit('statusResult', report())
    expect(setDevice).toHaveBeenLastCalledWith({ ...device, ...report() })
    // The device prop doesn't follow the store in this test, so the written status is copied into
    // it by hand, as the known state for the next reports.
    Object.assign(device, report())
    status.vm.$emit('statusResult', report({ statusText: '待机' }))
    status.vm.$emit('statusResult', report({ alarmStatus: true }))
    // The text-only report adds no call and the changed alarm adds one, so with the first report
    // the total is 2.
    expect(setDevice).toHaveBeenCalledTimes(2)
  })

  it('shows the panels its template asks for, and the last-update line only while offline', async () => {
    const device = reactive<AssetRecord>({ assetsId: 30001, online: false, lastActivityTime: '2024-05-01 08:05:09' })
    const wrapper = mount(DeviceDetail, { props: { device, template: { showProperties: true, showTool: true, showUsedBy: true } }, global: { stubs } })
    // The seconds are cut off: 08:05:09 is shown as 08:05.
    expect(wrapper.text()).toContain('数据上次更新时间：2024-05-01 08:05')
    expect(wrapper.find('device-properties-stub').exists()).toBe(true)
    expect(wrapper.find('device-tool-stub').exists()).toBe(true)
    // The template asks for this panel too, but it stays away while the device is offline and
    // appears once `online` turns true.
    expect(wrapper.find('used-by-stub').exists()).toBe(false)
    device.online = true
    await nextTick()
    expect(wrapper.text()).not.toContain('数据上次更新时间')
    expect(wrapper.find('used-by-stub').exists()).toBe(true)
    // The device is still online here, so it is the empty template that removes the panels.
    await wrapper.setProps({ template: {} })
    expect(wrapper.find('device-properties-stub').exists()).toBe(false)
    expect(wrapper.find('device-tool-stub').exists()).toBe(false)
  })

  it.each<[string, string | undefined, boolean]>([
    ['a model without template rows', 'handheld_device_iteam_detail', true],
    ['a model with rows', 'handheld_device_detail', false],
    ['a record not loaded yet', undefined, false],
  ])('says when the model reports no live values: %s', (_, assetsModelCode, said) => {
    const wrapper = mount(DeviceDetail, { props: { device: { assetsId: 30013, online: true, assetsModelCode }, template: {} }, global: { stubs } })
    // A record without a model code may still be loading, so the notice must not flash up for it.
    expect(wrapper.find('[data-test=no-live-values]').exists()).toBe(said)
    if (said) expect(wrapper.text()).toContain('该型号暂不上报实时数据')
  })
})
