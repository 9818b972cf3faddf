/*
 * Drives the pull watch with finger positions and a fake clock, so the settle time passes without
 * waiting. The tests follow a gesture from start through its moves to end or stop, and check the
 * refresh count, the answer of each move and the offset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPullWatch, PULL_SETTLE_MS } from './listPull'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the list pull watch', () => {
  it('refreshes once, 300 ms after the last pull movement', () => {
    const refresh = vi.fn()
    const pull = createPullWatch(refresh)
    pull.start(100)
    expect(pull.move(120, true)).toBe(true)
    vi.advanceTimersByTime(PULL_SETTLE_MS - 1)
    // One ms before the first timer would run out, this move replaces it, so the full 300 ms count
    // again from here.
    expect(pull.move(160, true)).toBe(true)
    vi.advanceTimersByTime(PULL_SETTLE_MS - 1)
    expect(refresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(refresh).toHaveBeenCalledTimes(1)
    pull.end()
    vi.advanceTimersByTime(PULL_SETTLE_MS * 3)
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  it('does not refresh when the last movement went back up', () => {
    const refresh = vi.fn()
    const pull = createPullWatch(refresh)
    pull.start(100)
    pull.move(180, true)
    pull.move(150, true)
    // At 150 the list is still below its start of 100, but 150 < 180 makes the last movement an
    // upward one. Ending the gesture leaves the timer running; it is the direction that prevents
    // the refresh.
    pull.end()
    vi.advanceTimersByTime(PULL_SETTLE_MS)
    expect(refresh).not.toHaveBeenCalled()
  })

  it('leaves a scroll alone: upwards, or away from the top of the list', () => {
    const refresh = vi.fn()
    const pull = createPullWatch(refresh)
    pull.start(300)
    expect(pull.move(250, true)).toBe(false)
    pull.end()
    pull.start(100)
    expect(pull.move(200, false)).toBe(false)
    expect(pull.offset()).toBe(0)
    vi.advanceTimersByTime(PULL_SETTLE_MS)
    expect(refresh).not.toHaveBeenCalled()
  })

  it('follows the finger by half its way, at most 80 px, and stops its timer when stopped', () => {
    const refresh = vi.fn()
    const pull = createPullWatch(refresh)
    pull.start(0)
    pull.move(60, true)
    // Half of 60 is 30; half of 400 would be 200 and is capped at 80.
    expect(pull.offset()).toBe(30)
    pull.move(400, true)
    expect(pull.offset()).toBe(80)
    pull.stop()
    expect(pull.offset()).toBe(0)
    vi.advanceTimersByTime(PULL_SETTLE_MS)
    expect(refresh).not.toHaveBeenCalled()
  })
})
