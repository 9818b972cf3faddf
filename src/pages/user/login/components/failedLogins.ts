/** The count of failed password logins, kept across starts until a sign-in completes. */
import { getStorage, setStorage } from '@/platform/storage'

export const ERROR_COUNT_KEY = 'errorInputCount'
/** From this many failures on, a passed slider is needed. */
export const SLIDER_AFTER = 2

export function storedFailures(): number {
  const value = getStorage(ERROR_COUNT_KEY)
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0
}

export function recordFailure(count: number): number {
  const next = count + 1
  setStorage(ERROR_COUNT_KEY, next)
  return next
}

export function needsSlider(count: number): boolean {
  return count > SLIDER_AFTER
}
