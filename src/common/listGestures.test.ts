/*
 * Checks both gestures at the edges of their default distances.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSwipe, nearEnd } from './listGestures'

/**
 * The same x fills both lists, because a swipe's start reads touches and its end reads
 * changedTouches.
 */
const touch = (x: number) => ({ touches: [{ clientX: x }], changedTouches: [{ clientX: x }] }) as unknown as TouchEvent

describe('nearEnd', () => {
  // 400 + 500 reaches 1000 - 100, and 399 falls one short. A list that fits its box counts as near
  // its end unscrolled.
  it.each([
    [0, 500, 1000, false],
    [400, 500, 1000, true],
    [399, 500, 1000, false],
    [0, 500, 500, true],
  ])('scrollTop %i, height %i of %i → %s', (scrollTop, clientHeight, scrollHeight, near) => {
    expect(nearEnd({ scrollTop, clientHeight, scrollHeight })).toBe(near)
  })
})

describe('createSwipe', () => {
  // A move of exactly 60 px counts: 240 - 300 = -60 steps forward.
  it.each<[number, number, (1 | -1)[]]>([
    [300, 240, [1]],
    [300, 241, []],
    [100, 160, [-1]],
    [100, 120, []],
  ])('from %i to %i', (from, to, steps) => {
    const seen = vi.fn()
    const swipe = createSwipe(seen)
    swipe.start(touch(from))
    swipe.end(touch(to))
    expect(seen.mock.calls.map(([s]) => s)).toEqual(steps)
  })

  it('an end without a start does nothing', () => {
    const seen = vi.fn()
    createSwipe(seen).end(touch(0))
    expect(seen).not.toHaveBeenCalled()
  })
})
