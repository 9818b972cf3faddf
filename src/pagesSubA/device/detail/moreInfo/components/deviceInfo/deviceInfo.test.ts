/*
 * Mounts the real panel over mocked api calls, router and feedback, and counts how often it asks
 * for the consumables. The count goes from one request after mounting, through a tap that opens
 * the consumables page, to a second request when the page shows again. Memory storage supplies the
 * permission, and fake timers let the test decide when pending work runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { getDeviceConsumables, getModelConfig, getSharePerson } from '@/api'
import type { AssetRecord } from '@/common/deviceProps'
import { $emit } from '@/platform/events'
import { useMemoryStorage } from '@/platform/storage'
import { writeStored } from '@/session/storageKeys'
import { feedback, passTime, router } from '@/testing'
import DeviceInfo from './index.vue'

vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/api', async (real) => ({
  ...(await real<object>()),
  getDeviceConsumables: vi.fn(),
  getSharePerson: vi.fn(),
  getModelConfig: vi.fn(),
}))

const reply = <T,>(data: T) => ({ resultCode: 0, message: '', data })
const ROBOT: AssetRecord = { assetsId: 30001, assetsTypeId: 2, assetsModelId: 21, assetsModelCode: 'clean_robot_type2_detail', assetsName: '清洁机器人A1' }

// Every api call gets a harmless default answer, since the mounted panel may ask more than the
// consumables.
beforeEach(() => {
  vi.useFakeTimers()
  useMemoryStorage()
  feedback.reset()
  router.reset()
  router.navigateTo.mockResolvedValue(undefined)
  vi.mocked(getDeviceConsumables).mockReset().mockResolvedValue(reply([]))
  vi.mocked(getSharePerson).mockReset().mockResolvedValue(reply({ total: 0 }))
  vi.mocked(getModelConfig).mockReset().mockResolvedValue(reply(null) as never)
  // panelRows adds the consumables row only with this right, and the test has to tap that row.
  writeStored('userAuthBtn', ['ELEMENT_DEVICE_EDIT_NAME'])
})
// The panel is attached to the document body, so its nodes are cleared before another test queries
// the page.
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('DeviceInfo consumables count', () => {
  it('is asked once, and again only when the page shows after the consumables page, not on a change while covered', async () => {
    const wrapper = mount(DeviceInfo, { props: { device: { ...ROBOT } }, attachTo: document.body })
    await passTime()
    expect(getDeviceConsumables).toHaveBeenCalledTimes(1)

    await wrapper.find('[data-row=consumables]').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesSub/consumables/machineParts/index?assetsId=30001' })
    // The device changes while the consumables page reads the same list: this panel stays quiet.
    await wrapper.setProps({ device: { ...ROBOT, korva_version: 'K1.8.1' } })
    await nextTick()
    await passTime()
    expect(getDeviceConsumables).toHaveBeenCalledTimes(1)

    $emit('onShowPage')
    await passTime()
    expect(getDeviceConsumables).toHaveBeenCalledTimes(2)
    // A second show without a visit to the consumables page in between asks nothing, so the count
    // stays at 2.
    $emit('onShowPage')
    await passTime()
    expect(getDeviceConsumables).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })
})
