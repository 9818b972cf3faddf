/*
 * Mounts two elevator components against a mocked API: the popup around the button panel, and the
 * display of who is using the elevator. The popup tests drive the exposed `show` and `hide` and
 * count the mapping requests, to pin when floors are kept and when they are asked for again. The
 * `UsedBy` test feeds new device records under fake timers, follows the wait up to its last
 * millisecond, then cancels the call and empties the user. The mocks are shared by the whole
 * module, so `beforeEach` has to put them back before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { callElevatorAPI, elevatorMappingAPI, getDeviceById } from '@/api'
import type { AssetRecord, PropertyItem } from '@/common/deviceProps'
import UsedBy from '../usedBy/index.vue'
import ElevatorPanelPopup from './index.vue'

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported binding.
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
// The real module is spread first, so exports not listed here keep their own code.
// `elevatorMappingAPI` has no default answer; each popup test supplies one.
vi.mock('@/api', async (real) => ({
  ...(await real<object>()),
  elevatorMappingAPI: vi.fn(),
  callElevatorAPI: vi.fn(async () => ({ resultCode: 0, message: '已取消呼梯', data: null })),
  getDeviceById: vi.fn(async () => ({ resultCode: 0, message: '', data: { iconResourceUrl: '/robot.svg' } })),
}))

const row = (key: string, value: unknown): PropertyItem => ({ key, value, label: '', description: null })
/**
 * The second floor cannot be called (`arrival` false) but is still expected among the buttons,
 * because the flag blocks the tap and not the drawing.
 */
const floors = [
  { arrival: true, floorTag: 'B1', floorIndex: 1, floorAreaId: 101113 },
  { arrival: false, floorTag: '3F', floorIndex: 4, floorAreaId: '' },
]

beforeEach(() => {
  // `mockReset` also drops the mapping a test has set, while `mockClear` empties just the call
  // records of the other two, so they keep the factory replies that the `UsedBy` test reads.
  vi.mocked(elevatorMappingAPI).mockReset()
  vi.mocked(callElevatorAPI).mockClear()
  vi.mocked(getDeviceById).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('ElevatorPanelPopup', () => {
  const elevator: AssetRecord = { assetsId: 30004, online: true, area: '1号楼', floor: '1F', properties: [] }

  it('loads the floors once and hands them to its panel at every opening', async () => {
    vi.mocked(elevatorMappingAPI).mockResolvedValue({ resultCode: 0, message: '', data: { mapping: floors } })
    const wrapper = mount(ElevatorPanelPopup, { props: { device: elevator }, attachTo: document.body })
    // The buttons are looked up in the document instead of the wrapper here, which is why the
    // popup is mounted attached to the body.
    await wrapper.vm.show()
    await flushPromises()
    expect([...document.querySelectorAll('[data-floor-index]')].map((b) => b.textContent?.trim())).toEqual(['B1', '3F'])
    expect(document.body.textContent).toContain('1号楼1F')
    wrapper.vm.hide()
    await wrapper.vm.show()
    await flushPromises()
    // The second opening must be served from the kept list: the request count stays at 1 while
    // both buttons are there again.
    expect(elevatorMappingAPI).toHaveBeenCalledTimes(1)
    expect(document.querySelectorAll('[data-floor-index]')).toHaveLength(2)
    wrapper.unmount()
  })

  it('an empty mapping leaves the panel without floors and asks again next time', async () => {
    // An empty array is a successful reply, yet it is not kept as the floor list, so the next
    // `show` finds nothing stored and makes the second request.
    vi.mocked(elevatorMappingAPI).mockResolvedValue({ resultCode: 0, message: '', data: { mapping: [] } })
    const wrapper = mount(ElevatorPanelPopup, { props: { device: elevator }, attachTo: document.body })
    await wrapper.vm.show()
    await flushPromises()
    expect(document.querySelectorAll('[data-floor-index]')).toHaveLength(0)
    await wrapper.vm.show()
    expect(elevatorMappingAPI).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })
})

describe('UsedBy', () => {
  it('reads a burst of changes once after 1000 ms, shows the robot and cancels crosswise', async () => {
    vi.useFakeTimers()
    const device = reactive<AssetRecord>({ assetsId: 30004, assetsModelCode: 'elevator_detail', online: true, properties: [] })
    const wrapper = mount(UsedBy, { props: { device } })
    // each change gives the page a new record, as setDevice does
    const properties = [row('elevator_used_by', 30001), row('elevator_source_floor_tag', '3F'), row('elevator_dest_floor_tag', '7F'), row('elevator_source_floor_index', 3), row('elevator_dest_floor_index', 7)]
    await wrapper.setProps({ device: { ...device, properties } })
    // The second change comes 600 ms into the first wait and starts it anew. A wait that was not
    // restarted would end 400 ms after the second change, and the check at 999 ms would already
    // find the element.
    await vi.advanceTimersByTimeAsync(600)
    // The rows are the same but the array is new, so this counts as a change by identity, not by
    // content.
    await wrapper.setProps({ device: { ...device, properties: [...properties] } })
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.find('.used-by').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.text()).toContain('3F')
    expect(wrapper.text()).toContain('7F')
    expect(getDeviceById).toHaveBeenCalledTimes(1)
    expect(wrapper.get('.used-by__picture').attributes('src')).toBe('/robot.svg')

    await wrapper.get('.used-by__cancel').trigger('click')
    // Advancing by 0 ms settles the pending promises without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    // The indexes are swapped on purpose: the call ran from 3 to 7, and the cancel must send 7 as
    // the source and 3 as the destination.
    expect(callElevatorAPI).toHaveBeenCalledWith(30004, { destFloor: 3, sourceFloor: 7, action: 'CALL_CANCEL' })
    expect(wrapper.text()).toContain('已取消呼梯')

    // An empty user value hides the display, after the same 1000 ms wait as any other change.
    await wrapper.setProps({ device: { ...device, properties: [row('elevator_used_by', '')] } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.used-by').exists()).toBe(false)
  })
})
