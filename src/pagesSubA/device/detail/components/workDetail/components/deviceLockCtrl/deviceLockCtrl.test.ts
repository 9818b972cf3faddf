/*
 * Mounts the lock card with a lock state built by the real updateLockDisplay, then checks the
 * block, text and button it draws. Only the lock commands and the result poll are replaced, so the
 * last test can follow one request id from the click to the unmount without a server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { deviceHandheldLock } from '@/api'
import { getAsyncRequest, stopLoop } from '@/common/asyncResult'
import type { AssetRecord } from '@/common/deviceProps'
import { writeStored } from '@/session/storageKeys'
import { createLockDisplay, updateLockDisplay } from '../../../../lockDisplay'

// Spreads the real module first, so that everything but the two lock commands keeps working.
vi.mock('@/api', async (real) => ({ ...(await real<object>()), deviceHandheldLock: vi.fn(), deviceIotBoxLock: vi.fn() }))
// The poll never settles, which leaves it still running when the card is unmounted.
vi.mock('@/common/asyncResult', () => ({ getAsyncRequest: vi.fn(() => new Promise(() => undefined)), stopLoop: vi.fn() }))

const { default: DeviceLockCtrl } = await import('./index.vue')

const template = { showLockBtn: true, showOperationTips: true }
const flush = async () => {
  // Lets the promise steps between the click and the start of the poll run; no timer is involved.
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
function mountCard(device: AssetRecord) {
  return mount(DeviceLockCtrl, { props: { device, template, deviceLockState: updateLockDisplay(createLockDisplay(), device, '10001') } })
}

beforeEach(() => {
  // The same id that mountCard hands to updateLockDisplay, so both sources name one user.
  writeStored('userId', '10001')
  // The last test counts exactly one stop, so calls from cards mounted earlier must not carry
  // over.
  vi.mocked(stopLoop).mockClear()
})

describe('DeviceLockCtrl', () => {
  it('shows my own use with the tip and the red stop button', () => {
    const wrapper = mountCard({ handheld_lock_state: '使用中', current_user_id: '10001', current_user_name: '演示管理员' })
    const own = wrapper.find('.lock-card__own')
    expect(own.find('.lock-card__tip').text()).toBe('资产正在使用中')
    expect(own.find('.lock-card__button').classes()).toEqual(['lock-card__button', 'red'])
    expect(own.find('.custom-user-img').exists()).toBe(true)
  })

  it('names someone else who uses the device, and an unnamed use as "资产正在使用中" without an avatar', () => {
    const other = mountCard({ handheld_lock_state: '使用中', current_user_id: '10003', current_user_name: '张三' })
    expect(other.find('.lock-card__other .lock-card__tip').text()).toBe('张三使用中...')
    expect(other.find('.lock-card__own').exists()).toBe(false)
    const unnamed = mountCard({ handheld_lock_state: '使用中', current_user_id: '', current_user_name: '' })
    expect(unnamed.find('.lock-card__own').text()).toContain('资产正在使用中')
    expect(unnamed.find('.custom-user-img').exists()).toBe(false)
  })

  it('draws the lock button disabled while a command is on its way', () => {
    const device: AssetRecord = { iotbox_lock_state: '使用中', current_user_id: '10001', current_user_name: '演示管理员' }
    const display = updateLockDisplay(createLockDisplay(), device, '10001')
    // The pending state is reached in two steps, in use and then "下发中", because the display
    // carries over what was seen before. The clone keeps the first display untouched by the second
    // update.
    const pending = updateLockDisplay(structuredClone(display ?? createLockDisplay()), { iotbox_lock_state: '下发中' }, '10001')
    const wrapper = mount(DeviceLockCtrl, { props: { device, template, deviceLockState: pending } })
    expect(wrapper.find('.lock-card__own .lock-card__button').classes()).toContain('lock-card__button--disabled')
  })

  it('when it goes it stops its own result poll only', async () => {
    vi.mocked(deviceHandheldLock).mockResolvedValue({ resultCode: 0, message: '', data: { requestId: 'mine', timeout: 10 } })
    const wrapper = mountCard({ id: 30006, handheld_lock_state: '可使用' })
    expect(wrapper.text()).toContain('资产空闲中，点击解锁资产')
    await wrapper.trigger('click')
    await flush()
    expect(getAsyncRequest).toHaveBeenCalledWith('mine', { timeout: 10, apiType: 'handheld' }, true)
    wrapper.unmount()
    expect(stopLoop).toHaveBeenCalledTimes(1)
    // The id is the point of the test: the card must name its own request when it stops polling.
    expect(stopLoop).toHaveBeenCalledWith('mine')
  })
})
