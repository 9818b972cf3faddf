import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import type { AssetRecord } from '@/common/deviceProps'
import { $emit, resetEvents } from '@/platform/events'
import { useMemoryStorage } from '@/platform/storage'
import { writeStored } from '@/session/storageKeys'
import { useAppStore } from '@/store'
import Default from './index.vue'

const stubs = { DeviceDetail: true, OfflineTips: true, DeviceData: true }
const elevator = (change: AssetRecord = {}): AssetRecord => ({ id: '30004', assetsId: 30004, assetsModelCode: 'elevator_detail', ...change })

function open(rights: string[]) {
  writeStored('userAuthBtn', rights)
  const wrapper = mount(Default, { global: { stubs } })
  const shownTab = () => wrapper.findAll('.default-layout__tab').find((tab) => !(tab.attributes('style') ?? '').includes('display: none'))?.attributes('data-tab')
  return { wrapper, store: useAppStore(), shownTab }
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetEvents()
  useMemoryStorage()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the Default layout', () => {
  it('starts on the device tab with MENU_DEVICE_DATA, and switches by tap', async () => {
    const { wrapper, shownTab } = open(['MENU_DEVICE_DATA'])
    expect(wrapper.findAll('.common-list-header__nav').map((nav) => nav.text())).toEqual(['设备', '数据'])
    expect(shownTab()).toBe('device')
    await wrapper.findAll('.common-list-header__label')[1].trigger('click')
    expect(shownTab()).toBe('data')
  })

  it('without MENU_DEVICE_DATA offers only "资产数据" and starts on it', () => {
    const { wrapper, shownTab } = open([])
    expect(wrapper.findAll('.common-list-header__nav').map((nav) => nav.text())).toEqual(['资产数据'])
    expect(shownTab()).toBe('data')
  })

  it('marks the data tab 200 ms after the alarms of rapid updates settle, and looks again on show', async () => {
    const { wrapper, store } = open(['MENU_DEVICE_DATA'])
    const warned = () => wrapper.find('.common-list-header__warning').exists()
    store.setDevice(elevator({ alarmStatus: true }))
    await nextTick()
    await vi.advanceTimersByTimeAsync(150)
    store.setDevice(elevator({ alarmStatus: true, soc: 1 }))
    await nextTick()
    await vi.advanceTimersByTimeAsync(150)
    expect(warned()).toBe(false)
    await vi.advanceTimersByTimeAsync(50)
    expect(warned()).toBe(true)
    // a change that bypasses the watcher is taken at the next show
    store.device.alarmStatus = false
    $emit('onShowPage')
    await vi.advanceTimersByTimeAsync(200)
    expect(warned()).toBe(false)
  })
})
