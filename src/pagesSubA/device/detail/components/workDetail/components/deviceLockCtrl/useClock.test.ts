/*
 * Checks the use clock on fake timers with a fixed current time, so the start depends only on how
 * long ago the unlock was. The elapsed time is split and rounded once at a restart; after that the
 * text moves only by ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockParts, clockText, createUseClock } from './useClock'

const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H
const NOW = 1_800_000_000_000

describe('the use clock', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function started(agoMs: number) {
    const texts: string[] = []
    const clock = createUseClock((text) => texts.push(text), () => NOW)
    clock.restart(NOW - agoMs)
    return { clock, texts }
  }

  // Half a second is added before rounding. 59.2 s becomes 59.7, rounds to 60, and the tick
  // carries it to one minute; 4 s becomes 4.5, rounds to 5 and ticks to 6.
  it.each<[string, number, number, string]>([
    ['1 day, 1 hour, 1 minute and 1 second', D + H + M + S, 1, '1 天 01 时 01 分'],
    ['59.2 seconds: the seconds round to 60, the tick carries a minute', 59.2 * S, 1, '01 分'],
    ['a few seconds: half a second on, rounded, then the tick', 4 * S, 1, '06 秒'],
    ['hours without days', 2 * H + 5 * M, 1, '02 时 05 分'],
    ['23:59:59 ticked past midnight: the day carries', 23 * H + 59 * M + 58 * S, 2, '1 天 00 时 00 分'],
    ['59:59 ticked: the hour carries with seconds at 0', 59 * M + 58.6 * S, 1, '01 时 00 分'],
  ])('%s', (_, ago, ticks, text) => {
    const { texts } = started(ago)
    vi.advanceTimersByTime(ticks * S)
    expect(texts.at(-1)).toBe(text)
    expect(texts).toHaveLength(ticks)
  })

  it('writes nothing before the first tick; a restart counts again from the new unlock time; stop ends the ticks', () => {
    const { clock, texts } = started(3 * H)
    vi.advanceTimersByTime(999)
    expect(texts).toEqual([])
    vi.advanceTimersByTime(1)
    expect(texts).toEqual(['03 时 00 分'])
    // 10 s plus the half second rounds to 11 and ticks to 12. The old interval is cleared, so just
    // one more text arrives.
    clock.restart(NOW - 10 * S)
    vi.advanceTimersByTime(S)
    expect(texts.at(-1)).toBe('12 秒')
    clock.stop()
    vi.advanceTimersByTime(5 * S)
    expect(texts).toHaveLength(2)
  })

  it('splits an elapsed time into its parts', () => {
    expect(clockParts(2 * D + 3 * H + 4 * M + 5.4 * S)).toEqual({ days: 2, hours: 3, minutes: 4, seconds: 5 })
    // Zero hours still show below days, while seconds are dropped.
    expect(clockText({ days: 12, hours: 0, minutes: 7, seconds: 0 })).toBe('12 天 00 时 07 分')
  })
})
