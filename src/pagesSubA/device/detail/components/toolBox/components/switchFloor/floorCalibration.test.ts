/*
 * Drives chooseFloor with fake command senders and a scripted poll endpoint, and checks its return
 * value, the toasts, the lock on the list and the closing of the pop-up. A tap returns at once,
 * the command's reply arrives as a promise, and the outcome is polled on timers. Tests therefore
 * advance by 0 ms to let the reply in and by seconds to let the polls run. Before each test the
 * script is reset to one answer that ends in success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The poll endpoint answers from a script, one entry per ask; the last entry repeats.
let script: unknown[] = []
vi.mock('@/api', () => ({
  // The script is read at the time of the ask, so a test may replace it long after the mock was
  // set up.
  getAsyncResult: () => Promise.resolve({ resultCode: 0, message: '', data: script.length > 1 ? script.shift() : script[0] }),
}))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

const { stopLoop } = await import('@/common/asyncResult')
const { createFloorCommandState } = await import('@/common/commandResult/floorCommand')
const { feedback } = await import('@/testing')
const { chooseFloor } = await import('./floorCalibration')

const ticket = (data: unknown) => Promise.resolve({ resultCode: 0, message: '', data })
const mapped = { floorId: 1021112, floorName: '1F', mapId: 'map-1021112-21' }
const robot = { assetsId: 30008, assetsModelCode: 'clean_robot_type2_detail', commonDeviceStatus: 0 }
const titles = () => feedback.toasts.map((t) => t.title)

function sends(reply: () => Promise<unknown> = () => ticket({ requestId: 'f1', timeout: 3 })) {
  return { q12: vi.fn(reply), position: vi.fn(reply) } as unknown as Parameters<typeof chooseFloor>[3] & {
    q12: ReturnType<typeof vi.fn>
    position: ReturnType<typeof vi.fn>
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  feedback.reset()
  script = [{ code: 0, taskStatus: 3 }]
})
afterEach(() => {
  stopLoop()
  vi.useRealTimers()
})

describe('choosing a floor', () => {
  it.each([
    ['a Q12 robot sends the area-reply command', { ...robot, assetsModelCode: 'clean_robot_q12_detail' }, 'q12', [30008, 1021112]],
    ['any other robot sends the position command with area type 5', robot, 'position', [{ areaType: 5, areaId: 1021112 }, 30008]],
  ] as const)('%s', async (_, device, used, args) => {
    const s = sends()
    const command = createFloorCommandState()
    const close = vi.fn()
    expect(chooseFloor(command, device, mapped, s, close)).toBe(true)
    expect(s[used]).toHaveBeenCalledWith(...args)
    expect(s[used === 'q12' ? 'position' : 'q12']).not.toHaveBeenCalled()
    // 0 ms is enough to run the pending promise callbacks: the reply handler has locked the list
    // by then, while the outcome is still to come.
    await vi.advanceTimersByTimeAsync(0)
    expect(command.isShowBtn).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(titles()).toEqual(['请等待', '楼层校准中', '命令下发成功'])
    expect(feedback.toasts[0]).toMatchObject({ duration: 5000, mask: true })
    expect(close).toHaveBeenCalledTimes(1)
    expect(command.isShowBtn).toBe(true)
  })

  it.each([
    ['a waking robot', { ...robot, commonDeviceStatus: 17 }, mapped, ['机器人唤醒中，请稍后再操作']],
    ['a floor without a map', robot, { floorId: 101113, floorName: 'B1', mapId: '' }, []],
  ])('%s: nothing is sent', async (_, device, entry, shown) => {
    const s = sends()
    expect(chooseFloor(createFloorCommandState(), device, entry, s, vi.fn())).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(s.position).not.toHaveBeenCalled()
    expect(s.q12).not.toHaveBeenCalled()
    // The waking status is tested before the map, and only that refusal has a toast; a floor
    // without a map is turned away without a word.
    expect(titles()).toEqual(shown)
  })

  it('while a calibration is awaited, taps are ignored; after "执行失败" they are taken again', async () => {
    // The first poll, with taskStatus 1, keeps the wait going; the second, with 4, ends it as a
    // failure.
    script = [{ code: 0, taskStatus: 1 }, { code: 0, taskStatus: 4 }]
    const s = sends()
    const command = createFloorCommandState()
    const close = vi.fn()
    chooseFloor(command, robot, mapped, s, close)
    // The list is locked in the reply handler, so the reply has to be let in before the next tap
    // can be refused.
    await vi.advanceTimersByTimeAsync(0)
    expect(chooseFloor(command, robot, mapped, s, close)).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(titles().at(-1)).toBe('执行失败')
    expect(close).not.toHaveBeenCalled()
    expect(chooseFloor(command, robot, mapped, s, close)).toBe(true)
    // Three taps make two sends, because the middle one returned before it reached a sender.
    expect(s.position).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['no data', ''],
    ['no request id', { requestId: '' }],
  ])('a reply with %s frees the list and says "操作失败"', async (_, data) => {
    const command = createFloorCommandState()
    chooseFloor(command, robot, mapped, sends(() => ticket(data)), vi.fn())
    await vi.advanceTimersByTimeAsync(1000)
    expect(titles()).toEqual(['请等待', '操作失败'])
    // The waiting toast was given a long duration, so it is hidden before the failure text instead
    // of being left to run out.
    expect(feedback.toastsHidden).toBeGreaterThan(0)
    expect(command.isShowBtn).toBe(true)
  })

  it('a failed command request leaves the list usable and polls nothing', async () => {
    const command = createFloorCommandState()
    const s = sends(() => Promise.reject({ resultCode: 500, message: '设备离线' }))
    chooseFloor(command, robot, mapped, s, vi.fn())
    await vi.advanceTimersByTimeAsync(3000)
    expect(command.isShowBtn).toBe(true)
    // Only the waiting toast is recorded: chooseFloor swallows the rejection, as the server's
    // message belongs to the request layer, which these fake senders bypass.
    expect(titles()).toEqual(['请等待'])
    expect(chooseFloor(command, robot, mapped, s, vi.fn())).toBe(true)
  })
})
