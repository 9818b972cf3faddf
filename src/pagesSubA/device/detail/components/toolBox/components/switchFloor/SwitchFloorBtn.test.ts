/*
 * Mounts the switch-floor button over a faked API and checks what it reports and when it opens its
 * pop-up. The robot record supplies the area tree, the current floor and the model id, while the
 * mocks supply the floor's name and the rows of the list. The work is delayed by timers, so a test
 * has to advance the fake clock before it looks at events or the DOM. The arguments of the list
 * request land in a shared array that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { AreaRecord } from '@/api'

const floorLists: unknown[] = []
vi.mock('@/api', () => ({
  getFloorDetail: () => Promise.resolve({ resultCode: 0, message: '', data: { areaName: '3F' } }),
  getMapBuildingsFloorList: (...args: unknown[]) => {
    floorLists.push(args)
    return Promise.resolve({
      resultCode: 0,
      message: '',
      data: [
        { floorId: 1021111, floorName: '3F', mapId: 'm3' },
        { floorId: 1021112, floorName: '1F', mapId: 'm1' },
        { floorId: 1021113, floorName: 'B1', mapId: '' },
      ],
    })
  },
  switchFloor: vi.fn(),
  switchQ12ProFloor: vi.fn(),
}))
vi.mock('@/common/authFunction', () => ({ auth: () => true }))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

const { feedback } = await import('@/testing')
const { default: SwitchFloorBtn } = await import('./index.vue')

const node = (areaId: number, areaName: string, areaType: number, children: AreaRecord[] = []): AreaRecord => ({ areaId, areaName, areaType, children })
/**
 * Only the tree below the second level varies between tests. The floorId 1021111 matches the first
 * entry of the mocked list, so that row is the one expected to be marked as current.
 */
const robot = (below: AreaRecord[]) => ({
  id: 30015,
  assetsId: 30015,
  assetsModelCode: 'clean_robot_q12_detail',
  floorId: 1021111,
  devices: [{ deviceId: 40015, deviceModelId: 2201 }],
  areas: [node(102, '华南大区', 1, [node(1021, '前海大厦', 2, below)])],
})
const withCommunity = [node(10211, '前海社区', 3, [node(102111, '主楼', 4)])]

beforeEach(() => {
  vi.useFakeTimers()
  feedback.reset()
  floorLists.length = 0
})
afterEach(() => vi.useRealTimers())

async function mounted(device: ReturnType<typeof robot>) {
  const wrapper = mount(SwitchFloorBtn, { props: { device }, attachTo: document.body })
  // 1000 ms outlasts the 200 ms tree read plus the 500 ms floor work set in floorLocation.ts, 700
  // ms together.
  await vi.advanceTimersByTimeAsync(1000)
  return wrapper
}

describe('SwitchFloorBtn', () => {
  it('reports the location, opens the pop-up with the building\'s floors for the robot\'s model, and reports each opening and closing', async () => {
    const wrapper = await mounted(robot(withCommunity))
    expect(wrapper.emitted('change')).toEqual([[{ location: ['前海社区', '主楼', '3F'], buildingId: 102111, floorId: 1021111 }]])
    await wrapper.get('.switch-floor__button').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // The building id is that of the type 4 node in the tree, and 2201 is the deviceModelId of the
    // robot's first unit.
    expect(floorLists).toEqual([[102111, 2201]])
    const rows = document.querySelectorAll('.switch-floor__row')
    expect([...rows].map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['3F当前位置', '1F', 'B1该楼层未建图'])
    expect(rows[0].querySelector('.switch-floor__check')).not.toBeNull()
    expect(rows[2].classList.contains('switch-floor__row--unmapped')).toBe(true)
    ;(document.querySelector('.sheet-head__action') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(500)
    // A single tap on the head action leaves two false entries, so a listener has to accept a
    // repeated closing.
    expect(wrapper.emitted('showPopup')!.map(([open]) => open)).toEqual([true, false, false])
    wrapper.unmount()
  })

  it.each([
    ['no building', [node(10211, '前海社区', 3)], ['当前资产暂未绑定楼栋']],
    ['a building without a community', [node(102111, '主楼', 4)], []],
  ])('%s: the pop-up does not open', async (_, below, shown) => {
    const wrapper = await mounted(robot(below))
    await wrapper.get('.switch-floor__button').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    // Without a building a toast gives the reason; a building with no community is turned away
    // silently, hence the empty list.
    expect(feedback.toasts.map((t) => t.title)).toEqual(shown)
    expect(wrapper.emitted('showPopup')).toBeUndefined()
    expect(floorLists).toEqual([])
    wrapper.unmount()
  })
})
