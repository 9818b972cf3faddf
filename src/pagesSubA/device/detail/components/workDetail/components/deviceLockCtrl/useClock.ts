/**
 * The lock card's use clock: how long the current user has had the device, counted from its unlock
 * time and then ticked once a second, so that the text moves without a device change.
 */
import { PrefixInteger } from '@/common/numberText'

export const CLOCK_TICK_MS = 1000

export interface ClockParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** The parts of an elapsed time; the seconds are rounded and so can come out at 60. */
export function clockParts(elapsedMs: number): ClockParts {
  const days = Math.floor(elapsedMs / DAY)
  let left = elapsedMs - days * DAY
  const hours = Math.floor(left / HOUR)
  left -= hours * HOUR
  const minutes = Math.floor(left / MINUTE)
  left -= minutes * MINUTE
  return { days, hours, minutes, seconds: Math.round(left / SECOND) }
}

/** One second on, carrying into minutes, hours and days. */
export function tick(parts: ClockParts): void {
  parts.seconds += 1
  if (parts.seconds > 59) {
    parts.seconds = 0
    parts.minutes += 1
    if (parts.minutes > 59) {
      parts.minutes = 0
      parts.seconds = 0
      parts.hours += 1
      if (parts.hours > 23) {
        parts.hours = 0
        parts.days += 1
      }
    }
  }
}

/** "1 天 01 时 01 分", "01 时 01 分", "01 分" or "05 秒": the largest part and those below it down to the minutes. */
export function clockText({ days, hours, minutes, seconds }: ClockParts): string {
  const two = (n: number) => PrefixInteger(n, 2)
  if (days) return `${days} 天 ${two(hours)} 时 ${two(minutes)} 分`
  if (hours) return `${two(hours)} 时 ${two(minutes)} 分`
  if (minutes) return `${two(minutes)} 分`
  return `${two(seconds)} 秒`
}

export interface UseClock {
  /** Recounts from the unlock time and restarts the ticks; the text is first written by the next tick. */
  restart(unlockTimestamp: number): void
  stop(): void
}

export function createUseClock(onText: (text: string) => void, now: () => number = Date.now): UseClock {
  let timer: ReturnType<typeof setInterval> | undefined
  const stop = () => {
    clearInterval(timer)
    timer = undefined
  }
  return {
    restart(unlockTimestamp) {
      // half a second on, as the device's own clock rounds
      const parts = clockParts(now() + 500 - unlockTimestamp)
      stop()
      timer = setInterval(() => {
        tick(parts)
        onText(clockText(parts))
      }, CLOCK_TICK_MS)
    },
    stop,
  }
}
