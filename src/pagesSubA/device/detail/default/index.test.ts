/*
 * Mounts the Default layout on a fresh store and storage and checks the tabs by permission, the
 * alarm mark on the data tab, and when the lock card appears. Permissions are stored before
 * mounting, while the device is put into the store afterwards, as an update the layout has to
 * react to. Fake timers let the tests stop inside the alarm mark's 200 ms delay.
 */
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

/**
 * The child panels are replaced by empty stubs, so the tests see only whether and where they are
 * placed; the lock card is then found as "device-lock-ctrl-stub".
 */
const stubs = { DeviceDetail: true, OfflineTips: true, DeviceData: true, deviceLockCtrl: true }
const elevator = (change: AssetRecord = {}): AssetRecord => ({ id: '30004', assetsId: 30004, assetsModelCode: 'elevator_detail', ...change })

/**
 * The rights go into storage before the mount, because the first tab is chosen from them when the
 * layout starts.
 */
function open(rights: string[]) {
  writeStored('userAuthBtn', rights)
  const wrapper = mount(Default, { global: { stubs } })
  // Both tabs stay in the DOM and the inactive one has "display: none", so the shown tab is the
  // first without that style.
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

  // The second update at 150 ms restarts the wait. At 300 ms just 150 ms have been quiet, so there
  // is no mark; at 350 ms the full 200 have passed and it appears.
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
    // The show goes through the same delay as an update, hence another 200 ms before the mark is
    // gone.
    $emit('onShowPage')
    await vi.advanceTimersByTimeAsync(200)
    expect(warned()).toBe(false)
  })

  // The cases vary one condition at a time: a held device gets the card although its status is
  // "other", while a missing status or being offline keeps it away even if the device reads as
  // usable.
  it.each<[string, string[], AssetRecord, boolean]>([
    ['a free handheld device', ['MENU_DEVICE_DATA'], { online: true, deviceStatus: 'free', handheld_lock_state: '可使用' }, true],
    ['a free handheld device, for a user who sees only the data tab', [], { online: true, deviceStatus: 'free', handheld_lock_state: '可使用' }, true],
    ['a handheld device a user holds, whatever its status', ['MENU_DEVICE_DATA'], { online: true, deviceStatus: 'other', properties: [{ key: 'handheld_lock_state', value: 1, label: '', description: null }, { key: 'current_user_name', value: '项目经理', label: '', description: null }] }, true],
    ['a handheld device before its first status', ['MENU_DEVICE_DATA'], { online: true, handheld_lock_state: '可使用' }, false],
    ['an offline handheld device', ['MENU_DEVICE_DATA'], { online: false, deviceStatus: 'free' }, false],
  ])('shows the lock card above both tabs: %s', async (_, rights, change, shown) => {
    const { wrapper, store } = open(rights)
    // The case's fields are spread last, so they add to or override this handheld base record.
    store.setDevice({ id: '30029', assetsId: 30029, assetsTypeId: 6, assetsModelCode: 'handheld_device_detail', ...change })
    await nextTick()
    const card = wrapper.find('device-lock-ctrl-stub')
    expect(card.exists()).toBe(shown)
    // The card's next sibling is the device tab, the first of the two, so the card stands above
    // both even when that tab is hidden.
    if (shown) expect(card.element.nextElementSibling?.getAttribute('data-tab')).toBe('device')
  })

  it('shows no lock card for a model without lock tips', async () => {
    const { wrapper, store } = open(['MENU_DEVICE_DATA'])
    // The status is that of a free handheld device, which does get the card above; here the
    // elevator's model has to keep it away.
    store.setDevice(elevator({ online: true, deviceStatus: 'free', handheld_lock_state: '可使用' }))
    await nextTick()
    expect(wrapper.find('device-lock-ctrl-stub').exists()).toBe(false)
  })
})
