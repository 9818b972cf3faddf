/*
 * Checks when the flag is up, on fake timers, so time passes only as a test advances it. A table
 * plays scroll times against a 1000 ms guard, and a separate case stops a guard while its flag is
 * up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScrollGuard } from './scrollGuard'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the scroll guard', () => {
  it.each<[string, number[], number, boolean]>([
    ['up right after a scroll', [0], 999, true],
    ['down the set time after the first scroll', [0], 1000, false],
    ['not extended by scrolls while up', [0, 500, 900], 1000, false],
    ['raised again by a scroll after it fell', [0, 1200], 2100, true],
  ])('%s', (_name, scrolls, at, expected) => {
    const guard = createScrollGuard(1000)
    let now = 0
    // A row's times count from the start, so the clock moves by the differences. With 0 and 1200
    // the flag falls at 1000, and the second scroll holds it up until 2200.
    for (const time of scrolls) {
      vi.advanceTimersByTime(time - now)
      now = time
      guard.scrolled()
    }
    vi.advanceTimersByTime(at - now)
    expect(guard.up.value).toBe(expected)
  })

  it('stopped while up, it stays up until the next scroll', () => {
    const guard = createScrollGuard(500)
    guard.scrolled()
    guard.stop()
    vi.advanceTimersByTime(2000)
    expect(guard.up.value).toBe(true)
    guard.scrolled()
    vi.advanceTimersByTime(500)
    expect(guard.up.value).toBe(false)
  })
})
