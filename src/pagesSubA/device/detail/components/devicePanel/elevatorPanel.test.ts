/*
 * Drives the elevator panel's logic without a component: a state object, the panel built on it,
 * and mocked services whose replies the test releases one by one. Requests stay open until `reply`
 * settles them, which is how the cases look at the panel while a call is under way. Fake timers
 * run the countdown and the lock after a door delay. Assertions read the shared state or the
 * service calls, since the taps' own results are not used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PropertyItem } from '@/common/deviceProps'
import { createElevatorPanel, createPanelState, delayLabel, floorBoardOf, isLit, OFFLINE_TEXT, type ElevatorFloorButton, type PanelServices } from './elevatorPanel'

const board = (value: unknown): PropertyItem[] => [{ key: 'elevator_floor_board', value, label: '', description: null }]
/**
 * `arrival` set to false makes a grey button that cannot be called; in `setUp` this is floor 3, at
 * index 2.
 */
const floor = (floorIndex: number, arrival = true): ElevatorFloorButton => ({ arrival, floorTag: `${floorIndex}F`, floorIndex, floorAreaId: 500 + floorIndex, status: false })

function setUp(online = true) {
  const state = createPanelState()
  // One queue serves floor calls, door commands and clearing alike, so replies have to be given in
  // the order in which the requests went out.
  const pending: Array<{ resolve: (reply: { message: string }) => void; reject: () => void }> = []
  const answer = () => new Promise<{ message: string }>((resolve, reject) => pending.push({ resolve, reject }))
  const services = {
    online: vi.fn(() => online),
    call: vi.fn(answer),
    door: vi.fn(answer),
    clearFloors: vi.fn(answer),
    toast: vi.fn(),
  } satisfies PanelServices
  const panel = createElevatorPanel(state, services)
  panel.update([floor(1), floor(2), floor(3, false), floor(4)])
  /** Settles the oldest request. */
  const reply = async (message = 'ok', ok = true) => {
    const next = pending.shift()!
    if (ok) next.resolve({ message })
    else next.reject()
    // Advancing by 0 ms lets the promise continuations run without moving the countdown.
    await vi.advanceTimersByTimeAsync(0)
  }
  return { state, services, panel, reply }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('floor board', () => {
  // The first character is not a floor: "x0100" leaves 0, 1, 0, 0, and the 1 at index 1 lights the
  // second button.
  it('"x0100" lights the second button only', () => {
    const { state, panel } = setUp()
    panel.boardChanged(board('x0100'))
    expect([0, 1, 2, 3].map((i) => isLit(state, i))).toEqual([false, true, false, false])
  })
  // An empty board, a board with nothing after its first character, null and a missing property
  // all keep the digits of "x1000".
  it.each([[''], ['1'], [null], [undefined]])('a board of %j leaves the last board', (value) => {
    const { state, panel } = setUp()
    panel.boardChanged(board('x1000'))
    panel.boardChanged(value === undefined ? [] : board(value))
    expect(state.floorBoardNumber).toEqual(['1', '0', '0', '0'])
  })
  // 10010 is read as "10010"; dropping the first digit leaves 0, 0, 1, 0.
  it('reads a numeric board as its digits', () => expect(floorBoardOf(board(10010))).toEqual(['0', '0', '1', '0']))
})

describe('floor calls', () => {
  it('calls the floor with its index both ways, marks it and toasts the reply', async () => {
    const { state, services, panel, reply } = setUp()
    void panel.tapFloor(state.btnFloor[1])
    expect(services.call).toHaveBeenCalledWith({ destFloor: 2, sourceFloor: 2 })
    await reply('呼梯成功')
    expect(state.btnFloor[1].status).toBe(true)
    expect(state.calling).toBe(false)
    expect(services.toast).toHaveBeenCalledWith('呼梯成功')
  })
  // The `calling` mark is shared by floor calls and door commands, so the first open call also
  // holds back the close door. A rejection must clear it, or the panel would stay blocked; the
  // last tap proves that it does.
  it('two quick taps send one call; a rejected call frees the panel', async () => {
    const { state, services, panel, reply } = setUp()
    void panel.tapFloor(state.btnFloor[0])
    void panel.tapFloor(state.btnFloor[1])
    void panel.closeDoor()
    expect(services.call).toHaveBeenCalledTimes(1)
    expect(services.door).not.toHaveBeenCalled()
    await reply('', false)
    expect(state.calling).toBe(false)
    expect(state.btnFloor[0].status).toBe(false)
    expect(services.toast).not.toHaveBeenCalled()
    void panel.tapFloor(state.btnFloor[1])
    expect(services.call).toHaveBeenCalledTimes(2)
  })
  it('a grey floor sends and shows nothing', () => {
    const { state, services, panel } = setUp()
    void panel.tapFloor(state.btnFloor[2])
    expect(services.call).not.toHaveBeenCalled()
    expect(services.toast).not.toHaveBeenCalled()
  })
  // The refusals can be awaited directly, because no request is opened that would need a reply.
  it('offline: every control refuses with "资产离线，无法操作"', async () => {
    const { state, services, panel } = setUp(false)
    await panel.tapFloor(state.btnFloor[0])
    await panel.clearFloors()
    await panel.delayDoor()
    await panel.closeDoor()
    expect(services.toast.mock.calls).toEqual([[OFFLINE_TEXT], [OFFLINE_TEXT], [OFFLINE_TEXT], [OFFLINE_TEXT]])
    expect(services.call).not.toHaveBeenCalled()
    expect(services.door).not.toHaveBeenCalled()
    expect(services.clearFloors).not.toHaveBeenCalled()
  })
  // Two requests are open at once here, so the first reply settles the floor call and the second
  // the clearing.
  it('"清除楼层" is not held by a call under way', async () => {
    const { state, services, panel, reply } = setUp()
    void panel.tapFloor(state.btnFloor[0])
    void panel.clearFloors()
    expect(services.clearFloors).toHaveBeenCalledTimes(1)
    await reply('呼梯成功')
    await reply('已清除')
    expect(services.toast).toHaveBeenLastCalledWith('已清除')
  })
})

describe('door', () => {
  // The lock and the count start together at the reply. At 9 s the label shows 30 - 9 = 21 and all
  // three controls are still held; at 11 s the 10 s lock is over, the label shows 19 and a floor
  // call goes out. After 19 s more the count is 0, and another 5 s show that it does not run below
  // that.
  it('a delay counts down from 30 with a 10 s lock; at second 11 a floor call goes while the count runs on', async () => {
    const { state, services, panel, reply } = setUp()
    expect(delayLabel(state)).toBe('延时关门')
    void panel.delayDoor()
    expect(services.door).toHaveBeenCalledWith({ action: 'DELAY', delaySecond: 30 })
    await reply('已延时')
    expect(services.toast).toHaveBeenCalledWith('已延时')
    expect(delayLabel(state)).toBe('延时30秒')
    expect(state.isDelayTime).toBe(true)
    await vi.advanceTimersByTimeAsync(9000)
    void panel.tapFloor(state.btnFloor[0])
    void panel.closeDoor()
    void panel.delayDoor()
    expect(services.call).not.toHaveBeenCalled()
    expect(services.door).toHaveBeenCalledTimes(1)
    expect(delayLabel(state)).toBe('延时21秒')
    await vi.advanceTimersByTimeAsync(2000)
    expect(state.isDelayTime).toBe(false)
    void panel.tapFloor(state.btnFloor[0])
    expect(services.call).toHaveBeenCalledTimes(1)
    await reply()
    expect(delayLabel(state)).toBe('延时19秒')
    await vi.advanceTimersByTimeAsync(19_000)
    expect(state.time).toBe(0)
    expect(delayLabel(state)).toBe('延时关门')
    await vi.advanceTimersByTimeAsync(5000)
    expect(state.time).toBe(0)
  })
  // 12 s into the count the lock is over, so the close door goes out, and the count stays at 30 -
  // 12 = 18. The second delay has to replace the running count: 29 after one second shows a single
  // timer, where two would have taken off 2.
  it('a close door during the count leaves it counting; a new delay after the lock restarts at 30', async () => {
    const { state, services, panel, reply } = setUp()
    void panel.delayDoor()
    await reply()
    await vi.advanceTimersByTimeAsync(12_000)
    void panel.closeDoor()
    expect(state.isCloseDoor).toBe(true)
    expect(services.door).toHaveBeenLastCalledWith({ action: 'DELAY_CANCEL', delaySecond: 10 })
    await reply('已关门')
    expect(state.isCloseDoor).toBe(false)
    expect(delayLabel(state)).toBe('延时18秒')
    void panel.delayDoor()
    await reply()
    expect(delayLabel(state)).toBe('延时30秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(delayLabel(state)).toBe('延时29秒')
  })
  // Destroying freezes the count at 30 instead of resetting it. A timer count of 0 shows that
  // neither the countdown nor the lock is left running.
  it('a rejected delay starts nothing; destroying stops the count and the lock', async () => {
    const { state, panel, reply } = setUp()
    void panel.delayDoor()
    await reply('', false)
    expect(state.time).toBe(0)
    expect(state.isDelayTime).toBe(false)
    void panel.delayDoor()
    await reply()
    panel.destroy()
    await vi.advanceTimersByTimeAsync(20_000)
    expect(state.time).toBe(30)
    expect(vi.getTimerCount()).toBe(0)
  })
})
