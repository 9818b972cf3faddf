/*
 * Checks the seek target, its clamping to the video and the swipes that give null.
 */
import { describe, expect, it } from 'vitest'
import { swipeSeek } from './swipeSeek'

describe('swipeSeek', () => {
  // Columns are start, dx, width, duration and result: 10 + 150/300 × 90 = 55, and for the
  // 4-second video 1 + 150/300 × 4 = 3.
  it.each([
    ['a swipe over half the width of a long video', 10, 150, 300, 600, 55],
    ['a short video: the width spans the whole video', 1, 150, 300, 4, 3],
    ['back past the start', 5, -300, 300, 600, 0],
    ['on past the end', 3, 300, 300, 4, 4],
    ['a tap', 5, 10, 300, 600, null],
    ['a video of unknown length', 5, 150, 300, Number.NaN, null],
  ])('%s', (_case, start, dx, width, duration, expected) => {
    expect(swipeSeek(start, dx, width, duration)).toBe(expected)
  })
})
