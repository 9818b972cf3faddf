/*
 * Mounts the device page's record rows and checks when they ask for counts, what they show and
 * what a tap does. The request, the router and the storage are replaced and time is faked, so a
 * test moves the clock with `pass` and then reads the rows or the calls. A live update arrives as
 * a new `device` prop, and the page's return as the `onShowPage` event. Counts that have arrived
 * decide both the tips and, while tips are on, whether a tap may open a book.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { getDeviceStatisticsById } from '@/api'
import type { AssetRecord } from '@/common/deviceProps'
import { $emit, resetEvents } from '@/platform/events'
import { useMemoryStorage } from '@/platform/storage'
import { readStored, writeStored } from '@/session/storageKeys'
import { passTime, router } from '@/testing'
import DeviceData from './index.vue'

vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
// The other exports stay real; only the counts request is mocked, and its answer is set before
// each test.
vi.mock('@/api', async (real) => ({ ...(await real<object>()), getDeviceStatisticsById: vi.fn() }))

const asked = vi.mocked(getDeviceStatisticsById)
const handheldTemplate = { showAlarmRecord: true, showMaintenanceRecord: true, showCleaningRecord: true }
/**
 * The maintenance counts are 0 while the other books have entries, so one answer serves both the
 * refusing and the opening taps.
 */
const counts = { alCount: 5, alUntreatedCount: 2, mtCount: 0, mtUntreatedCount: 0, workCount: 1, workTotalCount: 7 }
const answer = (data: typeof counts) => asked.mockResolvedValue({ resultCode: 0, message: '', data })

function mountData(device: AssetRecord, showTips = true) {
  return mount(DeviceData, { props: { device, template: handheldTemplate, showTips } })
}
/**
 * Only the texts are read, so a row with a tip appears as its label and tip joined together.
 */
const rows = (wrapper: ReturnType<typeof mountData>) => wrapper.findAll('.device-data__row').map((r) => r.text())
const pass = passTime

beforeEach(() => {
  vi.useFakeTimers()
  useMemoryStorage()
  router.reset()
  router.navigateTo.mockResolvedValue(undefined)
  asked.mockReset()
  answer(counts)
  // Rows appear only for granted keys, so without these three the component would have nothing to
  // show or tap.
  writeStored('userAuthBtn', ['MENU_DEVICE_DETAIL_ALARMRECORD', 'MENU_DEVICE_DETAIL_MAINTENANCERECORD', 'MENU_DEVICE_DETAIL_CLEANRECORD'])
})
afterEach(() => {
  // Several tests leave their component mounted; dropping the listeners keeps it from answering an
  // `onShowPage` sent by a later test.
  resetEvents()
  vi.useRealTimers()
})

describe('DeviceData counts', () => {
  it('asks 600 ms after the first device, then 2000 ms after live updates pause', async () => {
    const device = reactive<AssetRecord>({ assetsId: 30001, assetsTypeId: 2, soc: 1 })
    const wrapper = mountData(device)
    // One millisecond short of the delay, so this and the next step pin the 600 ms from both
    // sides.
    await pass(599)
    expect(asked).not.toHaveBeenCalled()
    await pass(1)
    expect(asked).toHaveBeenCalledWith(30001)
    expect(rows(wrapper)).toEqual(['告警记录2项未处理', '维修记录', '清洁记录今天共1次'])

    // pushes every second keep the ask back until they stop; each gives the page a new record
    for (let i = 2; i < 6; i += 1) {
      // Four updates come 1000 ms apart, each restarting the 2000 ms wait. After the loop only
      // 1000 ms have passed since the last one, so the second ask is due one more second later.
      await wrapper.setProps({ device: { ...device, soc: i } })
      await pass(1000)
    }
    expect(asked).toHaveBeenCalledTimes(1)
    await pass(1000)
    expect(asked).toHaveBeenCalledTimes(2)
  })

  it('asks 600 ms after the page shows again', async () => {
    mountData(reactive<AssetRecord>({ assetsId: 30001 }))
    await pass(600)
    $emit('onShowPage')
    await pass(600)
    expect(asked).toHaveBeenCalledTimes(2)
  })

  it('keeps the last counts when an ask fails, and the rows are not rebuilt for equal counts', async () => {
    const device = reactive<AssetRecord>({ assetsId: 30001, soc: 1 })
    const wrapper = mountData(device)
    await pass(600)
    // The elements themselves are kept, since equal texts alone would not show whether the rows
    // had been rebuilt.
    const first = wrapper.findAll('.device-data__row').map((r) => r.element)
    // Only the second ask fails; the third succeeds with equal counts. One run thus covers both
    // ways in which the rows must stay as they are.
    asked.mockRejectedValueOnce({ resultCode: 50000 })
    await wrapper.setProps({ device: { ...device, soc: 2 } })
    await pass(2000)
    await wrapper.setProps({ device: { ...device, soc: 3 } })
    await pass(2000)
    expect(asked).toHaveBeenCalledTimes(3)
    expect(rows(wrapper)[0]).toBe('告警记录2项未处理')
    // the same nodes: the list was not replaced
    expect(wrapper.findAll('.device-data__row').map((r) => r.element)).toEqual(first)
  })

  it('asks nothing and shows no tips without showTips, and every row opens', async () => {
    const wrapper = mountData(reactive<AssetRecord>({ assetsId: 30006, assetsTypeId: 6 }), false)
    // Far beyond both delays, so the missing request is not just a late one.
    await pass(3000)
    expect(asked).not.toHaveBeenCalled()
    expect(rows(wrapper)).toEqual(['告警记录', '维修记录', '清洁记录'])
    // No counts were ever loaded here, yet the row opens: without tips a book is not refused for
    // being empty.
    await wrapper.findAll('.device-data__row')[1].trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesSubA/device/detail/maintenanceRecord/index?id=30006' })
  })

  it('clears its timer when it goes', async () => {
    const wrapper = mountData(reactive<AssetRecord>({ assetsId: 30001 }))
    // Unmounting comes before the first 600 ms are over, while an ask is still pending. The event
    // sent afterwards checks that the page listener is gone too.
    wrapper.unmount()
    await pass(600)
    $emit('onShowPage')
    await pass(600)
    expect(asked).not.toHaveBeenCalled()
  })
})

describe('DeviceData taps', () => {
  it('refuses an empty book with "暂无" and its label, and stays', async () => {
    const wrapper = mountData(reactive<AssetRecord>({ assetsId: 30004, assetsTypeId: 4 }))
    await pass(600)
    await wrapper.find('[data-key=MaintenanceRecord]').trigger('click')
    expect(wrapper.find('.toast-tips').text()).toBe('暂无维修记录')
    expect(router.navigateTo).not.toHaveBeenCalled()
    // The toast removes itself, so only time has to pass here.
    await pass(1500)
    expect(wrapper.find('.toast-tips').exists()).toBe(false)
  })

  it('refuses every tap while no counts have come (the first ask failed)', async () => {
    // The device never changes in this test, so no later ask can bring the counts.
    asked.mockRejectedValueOnce({ resultCode: 50000 })
    const wrapper = mountData(reactive<AssetRecord>({ assetsId: 30001, assetsTypeId: 2 }))
    await pass(600)
    expect(rows(wrapper)).toEqual(['告警记录', '维修记录', '清洁记录'])
    // The default answer has entries for both of these books, so the refusals can only come from
    // the counts not having arrived.
    for (const [key, tip] of [['AlarmRecord', '暂无告警记录'], ['CleaningRecord', '暂无清洁记录']]) {
      await wrapper.find(`[data-key=${key}]`).trigger('click')
      expect(wrapper.find('.toast-tips').text()).toBe(tip)
    }
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it.each([
    ['a robot is stored', { assetsId: 30001, assetsTypeId: 2, assetsSn: 'CR1' }, { assetsId: 30001, assetsTypeId: 2, assetsSn: 'CR1' }],
    ['a handheld device is not', { assetsId: 30006, assetsTypeId: 6, assetsSn: 'HH1' }, {}],
  ])('opening the cleaning records: %s', async (_, record, stored) => {
    const wrapper = mountData(reactive<AssetRecord>(record))
    await pass(600)
    await wrapper.find('[data-key=CleaningRecord]').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({
      url: `/pagesSubA/device/detail/cleanRecord/index?assetsTypeId=${record.assetsTypeId}&assetsSn=${record.assetsSn}&assetsId=${record.assetsId}`,
    })
    // Memory storage is new for each test, so the empty object means that the tap stored no
    // device.
    expect(readStored('currentSeeAssetsDetail')).toEqual(stored)
  })
})
