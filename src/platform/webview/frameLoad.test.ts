/*
 * Checks that a frame watch reports at most one outcome, whatever the order of the server's
 * answer, the frame's load, the time-out and a stop. Each test settles the probe by hand and moves
 * a fake clock, so it decides which event comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FAIL_TIMEOUT, FAIL_UNREACHABLE, watchFrameLoad, type FrameOutcome } from './frameLoad'

interface Probe {
  answer(): void
  fail(): void
  signal: AbortSignal | null
}

/**
 * The promise's executor runs while watchFrameLoad is being called, so answer, fail and signal are
 * already the real ones when this returns.
 */
function start(timeoutMs = 15000) {
  const probe: Probe = { answer: () => {}, fail: () => {}, signal: null }
  const outcomes: FrameOutcome[] = []
  const reachable = vi.fn()
  const watch = watchFrameLoad({
    address: 'https://web.example/privacy-policy.html',
    timeoutMs,
    probe: (_, signal) =>
      new Promise((resolve, reject) => {
        probe.signal = signal
        probe.answer = () => resolve(undefined)
        probe.fail = () => reject(new TypeError('Failed to fetch'))
      }),
    onReachable: reachable,
    onSettled: (outcome) => outcomes.push(outcome),
  })
  return { probe, outcomes, reachable, watch }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the web view load rule', () => {
  it('loads when the server answered and then the frame fired load', async () => {
    const { probe, outcomes, reachable, watch } = start()
    probe.answer()
    // Advancing by 0 ms lets the promise callbacks run without bringing the time-out nearer.
    await vi.advanceTimersByTimeAsync(0)
    expect(reachable).toHaveBeenCalledTimes(1)
    expect(outcomes).toEqual([])
    watch.frameLoaded()
    expect(outcomes).toEqual([{ loaded: true }])
    // Goes well past the 15000 ms time-out to show that a settled watch adds no second outcome.
    await vi.advanceTimersByTimeAsync(20000)
    expect(outcomes).toHaveLength(1)
  })

  it('fails at once when nothing answers at the address', async () => {
    const { probe, outcomes, reachable } = start()
    probe.fail()
    await vi.advanceTimersByTimeAsync(0)
    expect(outcomes).toEqual([{ loaded: false, errMsg: FAIL_UNREACHABLE }])
    expect(reachable).not.toHaveBeenCalled()
  })

  it('fails when no load comes within the time-out, and stops asking', async () => {
    const { probe, outcomes } = start(15000)
    await vi.advanceTimersByTimeAsync(14999)
    expect(outcomes).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(outcomes).toEqual([{ loaded: false, errMsg: FAIL_TIMEOUT }])
    // Settling also aborts the probe's signal, so a request still under way is dropped.
    expect(probe.signal?.aborted).toBe(true)
  })

  it('fails on time-out when the server answered but the frame never loaded', async () => {
    const { probe, outcomes, watch } = start(15000)
    probe.answer()
    await vi.advanceTimersByTimeAsync(15000)
    // This load comes after the time-out has settled the watch, so it changes nothing.
    watch.frameLoaded()
    expect(outcomes).toEqual([{ loaded: false, errMsg: FAIL_TIMEOUT }])
  })

  it('does not count a load of the frame before the server answered', async () => {
    const { outcomes, watch } = start()
    // The probe is still pending here, so the load may be that of a page that failed.
    watch.frameLoaded()
    expect(outcomes).toEqual([])
  })

  it('reports nothing once stopped', async () => {
    const { probe, outcomes, watch } = start()
    watch.stop()
    // The rejection still reaches the watch, which ignores it because stop has marked it done.
    probe.fail()
    await vi.advanceTimersByTimeAsync(20000)
    expect(outcomes).toEqual([])
    expect(probe.signal?.aborted).toBe(true)
  })
})
