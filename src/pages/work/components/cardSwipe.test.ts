/*
 * Drives the swipe with plain x coordinates and reads translateX after the moves and after the
 * glide. The card asks for `scrolling` through a callback, so a test can change it after the card
 * is created. Fake timers step the glide's interval exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCardSwipe } from './cardSwipe'

let scrolling: boolean
beforeEach(() => {
  vi.useFakeTimers()
  scrolling = false
})
afterEach(() => vi.useRealTimers())

/** One gesture from x 200: the moves as distances from its start, then the lift and the glide. */
function swipe(card: ReturnType<typeof createCardSwipe>, moves: number[]): number[] {
  card.touchStart(200)
  const seen = moves.map((d) => {
    card.touchMove(200 + d)
    return card.translateX.value
  })
  card.touchEnd()
  vi.advanceTimersByTime(1000)
  return [...seen, card.translateX.value]
}

describe('the card swipe', () => {
  // A row lists whole gestures, and only the positions of the last one are compared. Half of each
  // distance is added to the current position, so moves build up: -60 gives -30, then -100 gives
  // -30 - 50 = -80, and -120 is held at -80.
  it.each<[string, number[][], number[]]>([
    ['moves of 40 px or less are ignored, either way', [[-40, 40, -10]], [0, 0, 0, 0]],
    ['a swipe left of more than 40 px opens it fully', [[-41]], [-20.5, -80]],
    ['a firm swipe reaches the bound within a few moves', [[-60, -100, -120]], [-30, -80, -80, -80]],
    ['a swipe right closes an open card', [[-100], [60]], [-50, 0]],
    ['a move back within 40 px keeps the last direction', [[-60, -30]], [-30, -30, -80]],
  ])('%s', (_name, gestures, expected) => {
    const card = createCardSwipe(() => scrolling)
    let last: number[] = []
    for (const moves of gestures) last = swipe(card, moves)
    expect(last).toEqual(expected)
  })

  it('glides 1 px every 5 ms toward the bound and rests there', () => {
    const card = createCardSwipe(() => scrolling)
    card.touchStart(200)
    card.touchMove(150)
    card.touchEnd()
    expect(card.translateX.value).toBe(-25)
    // 50 ms hold ten steps of 5 ms, so the card goes from -25 to -35.
    vi.advanceTimersByTime(50)
    expect(card.translateX.value).toBe(-35)
    vi.advanceTimersByTime(1000)
    expect(card.translateX.value).toBe(-80)
  })

  it('a gesture without a qualifying move glides the way of the last one', () => {
    const card = createCardSwipe(() => scrolling)
    swipe(card, [-100])
    // A move of 10 px does not count, so the direction left by the -100 swipe still holds and the
    // open card stays at -80.
    expect(swipe(card, [10])).toEqual([-80, -80])
    swipe(card, [100])
    expect(swipe(card, [])).toEqual([0])
  })

  it('touches while the page scrolls move nothing', () => {
    const card = createCardSwipe(() => scrolling)
    scrolling = true
    expect(swipe(card, [-100, -200])).toEqual([0, 0, 0])
  })
})
