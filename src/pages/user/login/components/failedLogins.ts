/** The count of failed password logins, kept across starts until a sign-in completes. */
import { readStored, writeStored } from '@/session/storageKeys'

export const ERROR_COUNT_KEY = 'errorInputCount'
/** From this many failures on, a passed slider is needed. */
export const SLIDER_AFTER = 2

export function storedFailures(): number {
  return readStored(ERROR_COUNT_KEY)
}

export function recordFailure(count: number): number {
  const next = count + 1
  writeStored(ERROR_COUNT_KEY, next)
  return next
}

export function needsSlider(count: number): boolean {
  return count > SLIDER_AFTER
}
