/*
 * Mounts the device chooser with its unlock replaced by spies, so the cases cover the component
 * alone: what its rows show, what it passes to confirm and which events it emits. The fake keeps
 * the callback the component hands over, and a case calls it to play a successful unlock. Timers
 * are fake and the spies are cleared before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { ChooserDevice } from '../checkIn'

/**
 * Hoisted because the vi.mock factory is lifted above ordinary declarations and needs this object.
 * handBack is filled when the component creates its unlock.
 */
const unlock = vi.hoisted(() => ({ confirm: vi.fn(), destroy: vi.fn(), handBack: null as ((id: number) => void) | null }))
vi.mock('./deviceUnlock', () => ({
  createDeviceUnlock: (onUnlocked: (id: number) => void) => {
    unlock.handBack = onUnlocked
    return { confirm: unlock.confirm, destroy: unlock.destroy }
  },
}))

const { default: ChoiceDevice } = await import('./ChoiceDevice.vue')

/**
 * One row per edge: offline, free with its id as text, in use with an empty name, and the unknown
 * state 7, which reads as usable but stays disabled.
 */
const DEVICES: ChooserDevice[] = [
  { id: 30028, assetsName: 'C1', deviceName: 'C1', img: '', state: -1 },
  { id: '30029', assetsName: 'C2', deviceName: 'C2', img: '/c2.svg', state: 0 },
  { id: 30030, assetsName: 'C3', deviceName: '', img: '', state: 1 },
  { id: 30031, assetsName: 'C4', deviceName: 'C4', img: '', state: 7 },
]

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

/**
 * Mounts hidden and then shows, so the component sees show change from false to true as it would
 * under a parent; timers due within 50 ms then run.
 */
async function opened() {
  const wrapper = mount(ChoiceDevice, { props: { show: false, deviceList: DEVICES }, attachTo: document.body })
  await wrapper.setProps({ show: true })
  await vi.advanceTimersByTimeAsync(50)
  return wrapper
}

describe('the device chooser', () => {
  it('lists each device with its state; only the free one can be chosen, and "确定" unlocks it', async () => {
    const wrapper = await opened()
    const rows = wrapper.findAll('[data-test=choice-device-row]')
    expect(rows.map((r) => [r.find('.choice-device__state').text(), r.find('.choice-device__name').text(), r.find('input').element.disabled])).toEqual([
      ['离线', 'C1', true],
      ['可使用', 'C2', false],
      ['使用中', '-', true],
      ['可使用', 'C4', true],
    ])
    // With nothing chosen the button still calls confirm, with null; telling the user is left to
    // the unlock.
    await wrapper.find('button.bar-button').trigger('click')
    expect(unlock.confirm).toHaveBeenLastCalledWith(null)
    await rows[1].find('input').setValue(true)
    expect(rows[1].find('input').element.checked).toBe(true)
    await wrapper.find('button.bar-button').trigger('click')
    // The row's id is the text "30029", yet confirm must receive the number 30029.
    expect(unlock.confirm).toHaveBeenLastCalledWith(30029)
    // The component emits confirm on the hand-back, with the id it is given.
    unlock.handBack?.(30029)
    expect(wrapper.emitted('confirm')).toEqual([[30029]])
    wrapper.unmount()
  })

  it('reports its visibility, asks for a fresh list, and stops its unlock when it goes', async () => {
    const wrapper = await opened()
    expect(wrapper.emitted('update:show')).toEqual([[true]])
    await wrapper.find('[data-test=choice-fresh]').trigger('click')
    expect(wrapper.emitted('fresh')).toHaveLength(1)
    const cancel = wrapper.findAll('.sheet-head__action').find((b) => b.text() === '取消')!
    await cancel.trigger('click')
    expect(wrapper.emitted('update:show')?.at(-1)).toEqual([false])
    // Plays the parent's part, closing and reopening the sheet so that the mask can be tried as a
    // second way out.
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    await wrapper.find('.qix-popup__mask').trigger('click')
    await nextTick()
    expect(wrapper.emitted('update:show')?.at(-1)).toEqual([false])
    wrapper.unmount()
    // One call over the whole case, although the sheet was closed before: hiding it must not end
    // the unlock, only unmounting does.
    expect(unlock.destroy).toHaveBeenCalledTimes(1)
  })
})
