/*
 * Drives the scan line with fake timers and collects each offset it reports, so the step, the
 * direction and a restart are checked without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ScanLine } from './scanLine'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('ScanLine', () => {
  it('moves down first, then up, every 3000 ms', () => {
    const moves: number[] = []
    const line = new ScanLine((top) => moves.push(top))
    line.start(800)
    vi.advanceTimersByTime(2999)
    expect(moves).toEqual([])
    // The extra 1 ms completes the first step: 800 − 130 = 670, then −10, then 670 again.
    vi.advanceTimersByTime(1 + 3000 * 2)
    expect(moves).toEqual([670, -10, 670])
    line.stop()
    vi.advanceTimersByTime(9000)
    expect(moves).toHaveLength(3)
  })

  it('starting again stops the running timer and goes down first', () => {
    const moves: number[] = []
    const line = new ScanLine((top) => moves.push(top))
    line.start(800)
    vi.advanceTimersByTime(3000)
    line.start(600)
    vi.advanceTimersByTime(6000)
    // The old run's next move would have been up; the restart goes down instead, to 600 − 130 =
    // 470.
    expect(moves).toEqual([670, 470, -10])
    line.stop()
  })
})
