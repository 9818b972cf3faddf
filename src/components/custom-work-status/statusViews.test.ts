/*
 * Mounts the status components and checks what reaches the page: text, classes, inline styles,
 * pictures and emitted events. The finer limits of the mappings belong to the tests of the plain
 * functions; the rows here show that props arrive there and that the results are drawn. Several
 * cases leave props out to pin the defaults.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomWorkStatus from './CustomWorkStatus.vue'
import CustomDeviceStatusTag from '../custom-device-status-tag/CustomDeviceStatusTag.vue'
import DeviceBatteryIcon from '../device-battery-icon/DeviceBatteryIcon.vue'
import DeviceWifiIcon from '../device-wifi-icon/DeviceWifiIcon.vue'
import CustomWorkingIcon from '../custom-working-icon/CustomWorkingIcon.vue'

describe('customWorkStatus', () => {
  it('reports its status at creation and on every change', async () => {
    const wrapper = mount(CustomWorkStatus, { props: { status: 1 } })
    // A run in progress has no entry in WORK_STATUS_PICTURES, so the working icon must be there
    // and the img must not.
    expect(wrapper.findComponent(CustomWorkingIcon).exists()).toBe(true)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.custom-work-status__label').classes()).toContain('doing')
    expect(wrapper.text()).toBe('进行中')
    // Waiting lets Vue update the page before the picture and the events are read.
    await wrapper.setProps({ status: 3 })
    // The first event dates from mounting, the second from the change of the prop.
    expect(wrapper.emitted('status')).toEqual([[{ status: 1, statusName: '进行中' }], [{ status: 3, statusName: '已完成' }]])
    expect(wrapper.find('img').attributes('src')).toContain('work-success')
  })

  it('shows an unknown status as not started', () => {
    const wrapper = mount(CustomWorkStatus, { props: { status: 7 } })
    expect(wrapper.text()).toBe('未开始')
    expect(wrapper.find('img').attributes('src')).toContain('work-notstarted')
    // The event carries the raw 7 with the fallback name, so a parent still sees the value it
    // passed in.
    expect(wrapper.emitted('status')).toEqual([[{ status: 7, statusName: '未开始' }]])
  })
})

describe('customDeviceStatusTag', () => {
  // The last row gives no props: the tag then shows the free state with its background.
  it.each([
    [{ type: 'fault', plain: true }, '故障中', '#e25e5b', 'transparent'],
    [{ type: 'working', plain: true }, '工作中', '#666', 'transparent'],
    [{ type: 'working' }, '工作中', '#32ade6', 'rgba(0, 200, 230, 0.1)'],
    [{}, '空闲中', '#5856d6', 'rgba(119, 96, 225, 0.1)'],
  ])('%o', (props, label, color, background) => {
    const el = mount(CustomDeviceStatusTag, { props }).element as HTMLElement
    expect(el.textContent).toBe(label)
    expect(el.style.color).toBe(color)
    expect(el.style.background).toBe(background)
  })
})

describe('DeviceBatteryIcon', () => {
  // The lightning appears only in the charging row. Without a battery value the fill has no width
  // and takes the red of a low charge.
  it.each([
    [{ battery: 35 }, '35%', '#f9c81c', false],
    [{ battery: 15 }, '15%', '#e25e5b', false],
    [{ battery: 15, charging: true }, '15%', '#34c759', true],
    [{ battery: 120 }, '100%', '#666', false],
    [{ battery: '50' }, '50%', '#666', false],
    [{}, '0%', '#e25e5b', false],
  ])('%o', (props, width, color, lightning) => {
    const wrapper = mount(DeviceBatteryIcon, { props })
    const fill = wrapper.find<HTMLElement>('.device-battery-icon__fill').element
    expect(fill.style.width).toBe(width)
    expect(fill.style.background).toBe(color)
    expect(wrapper.find('.general-fill-lightning').exists()).toBe(lightning)
  })

  // The first mount gives no direction and must look the same as right.
  it('turns round for any direction other than right', () => {
    expect(mount(DeviceBatteryIcon, { props: { battery: 50 } }).classes()).not.toContain('device-battery-icon--turned')
    expect(mount(DeviceBatteryIcon, { props: { battery: 50, direction: 'left' } }).classes()).toContain('device-battery-icon--turned')
  })
})

describe('DeviceWifiIcon', () => {
  it.each([
    [0, 0],
    [2, 2],
    [2.5, 3],
    [5, 4],
  ])('level %s lights %s bars', (wifiValue, lit) => {
    const wrapper = mount(DeviceWifiIcon, { props: { wifiValue } })
    // Four bars are drawn at every level and only the lit class varies, so 5 still lights 4.
    expect(wrapper.findAll('.device-wifi-icon__bar')).toHaveLength(4)
    expect(wrapper.findAll('.device-wifi-icon__bar--lit')).toHaveLength(lit)
  })
})
