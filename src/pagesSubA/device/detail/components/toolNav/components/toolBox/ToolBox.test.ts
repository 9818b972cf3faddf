/*
 * Mounts the tool box with a docked robot and plays through its docking pop-up: opening it, losing
 * the station, and tapping a second command while the first is unanswered. The station comes from
 * a mocked request that logs the id it was asked for, and the toasts come from the shared feedback
 * fake. Taps start timed and rendered work, so the tests advance the clock or await a tick before
 * they look at the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'

const stationAsks: unknown[] = []
vi.mock('@/api', () => ({
  getDeviceById: (id: unknown) => {
    stationAsks.push(id)
    return Promise.resolve({ resultCode: 0, message: '', data: { assetsId: 30005, assetsTypeId: 5, assetsName: '补给工作站', iconResourceUrl: '' } })
  },
  // the command is sent; its ticket is never answered within the test
  deviceCollectDust: vi.fn(() => new Promise(() => undefined)),
  deviceSelfClean: vi.fn(),
  commandSupply: vi.fn(),
  cancelTaskCommand: vi.fn(),
}))
vi.mock('@/common/authFunction', () => ({ auth: () => true }))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

const { feedback } = await import('@/testing')
const api = await import('@/api')
const { default: ToolBox } = await import('./index.vue')

const row = (key: string, value: unknown) => ({ key, value, label: key, description: null })
/**
 * By default the robot stands at station 30005. A test makes it leave by passing an empty
 * supply_id, while the docking property stays true.
 */
const docked = (supplyId: unknown = 30005) => ({
  assetsId: 30002,
  status: 2 as const,
  commonDeviceStatus: 0,
  common_device_status: '待机',
  properties: [row('active', true), row('docking', true), row('supply_id', supplyId), row('alarm_count_lev1', 0), row('alarm_count_lev2', 0)],
})
const titles = () => feedback.toasts.map((t) => t.title)
/**
 * The search covers the whole document and takes the first button that contains the text; if there
 * is none, the click that follows throws.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.includes(text)) as HTMLButtonElement

beforeEach(() => {
  vi.useFakeTimers()
  feedback.reset()
  stationAsks.length = 0
})
afterEach(() => {
  // As buttons and the pop-up are looked up in the whole document, markup left by one test would
  // be found by the next.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('ToolBox', () => {
  it('opens the docking pop-up with the workstation fetched once, and closes it with "设备已断开基站连接" when the robot leaves', async () => {
    const wrapper = mount(ToolBox, { props: { device: docked() }, attachTo: document.body })
    button('基站功能').click()
    await vi.advanceTimersByTimeAsync(500)
    // A single entry proves both that the robot's supply_id was used and that the station was not
    // fetched again.
    expect(stationAsks).toEqual([30005])
    expect(document.querySelector('.docking-popup__name')?.textContent).toBe('补给工作站')
    await wrapper.setProps({ device: docked('') })
    await vi.advanceTimersByTimeAsync(500)
    expect(titles()).toEqual(['设备已断开基站连接'])
    expect(document.querySelector('.docking-popup__name')).toBeNull()
    wrapper.unmount()
  })

  it('while a command is under way, return says "操作过于频繁" and both docking buttons are drawn disabled', async () => {
    const wrapper = mount(ToolBox, { props: { device: docked() }, attachTo: document.body })
    button('基站功能').click()
    await vi.advanceTimersByTimeAsync(500)
    button('集尘').click()
    // The disabled classes are there only once Vue has rendered the change made by the tap.
    await nextTick()
    expect(api.deviceCollectDust).toHaveBeenCalledWith(30002)
    expect(button('集尘').classList.contains('docking-popup__button--disabled')).toBe(true)
    expect(button('洗拖布').classList.contains('docking-popup__button--disabled')).toBe(true)
    // The promise for collecting dust never settles, so that command is still pending here and the
    // tap on return ends in a toast without reaching commandSupply.
    button('返回充电').click()
    await vi.advanceTimersByTimeAsync(100)
    expect(titles()).toEqual(['操作过于频繁'])
    expect(api.commandSupply).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})
