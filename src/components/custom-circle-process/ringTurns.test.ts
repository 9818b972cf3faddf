/*
 * Checks the ring's arithmetic without a component or timers. `ringPlan` is given a settled state
 * and a target and must return the end angles, the half that moves first and each half's share of
 * the 300 ms; `gradient` is checked at its middle, its ends and points between.
 */
import { describe, expect, it } from 'vitest'
import { gradient, ringPlan } from './ringTurns'

/**
 * The state of a ring at rest at `p`, by the same split as in `ringPlan`: 0.75 gives left 90 and
 * right 180.
 */
const at = (p: number) => ({ cur_pro: p, left_deg: p > 0.5 ? (p - 0.5) * 360 : 0, right_deg: p > 0.5 ? 180 : p * 360 })

describe('ringPlan', () => {
  it.each([
    ['0.75 to 0.25: the left half back first, then the right, 150 ms each', 0.75, 0.25, { left: 0, right: 90, first: 'left', leftTime: 150, rightTime: 150 }],
    ['0.25 to 0.75: the right half first, then the left', 0.25, 0.75, { left: 90, right: 180, first: 'right', leftTime: 150, rightTime: 150 }],
    ['0.5 to 0.75: the left half, from the half mark', 0.5, 0.75, { left: 90, right: 180, first: 'left', leftTime: 300, rightTime: 0 }],
    ['0.5 to 0.25: the right half', 0.5, 0.25, { left: 0, right: 90, first: 'right', leftTime: 0, rightTime: 300 }],
    ['0.4 to 0.4: nothing turns and no time passes', 0.4, 0.4, { left: 0, right: 144, first: 'right', leftTime: 0, rightTime: 0 }],
  ])('%s', (_case, from, to, plan) => {
    expect(ringPlan(at(from), to)).toEqual(plan)
  })

  it('turns only the left half from 0.9 to 0.91, over the whole 300 ms', () => {
    const plan = ringPlan(at(0.9), 0.91)
    // The right half is at 180 before and after, so the left half takes all the time.
    expect([plan.first, plan.rightTime, plan.leftTime]).toEqual(['left', 0, 300])
    expect(plan.left).toBeCloseTo(147.6)
  })
})

describe('gradient', () => {
  it.each([
    [0.5, '#000000'],
    [0, '#ffffff'],
    [1, '#ffffff'],
    // step 50: each channel half way, truncated
    [0.25, '#7f7f7f'],
    [0.75, '#7f7f7f'],
  ])('from black to white at %s is %s', (n, colour) => {
    // At 0.25 the step is 200 × 0.25 = 50, and 255 × 50 / 100 = 127.5 truncates to 127, or 7f.
    expect(gradient('#000', '#FFFFFF', n)).toBe(colour)
  })

  it('ramps each channel on its own and keeps a colour it cannot read', () => {
    // Step 25 moves each channel a quarter of the way: red goes from 94 toward 139, giving 105.25,
    // cut to 105, or 69.
    expect(gradient('#5E95FF', '#8BF8FF', 0.375)).toBe('#69adff')
    expect(gradient('rgba(1,2,3,0.2)', '#fff', 0)).toBe('rgba(1,2,3,0.2)')
  })
})
