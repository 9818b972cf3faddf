/** Number texts: padding with leading zeros, and the test of a plain decimal. */
import { valueText } from '@/parse'

/** Two digits at least: a leading zero below 10. */
export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** Pads a number with leading zeros to `width` characters, keeping only its last `width`. */
export function PrefixInteger(num: number, width: number): string {
  return ('0'.repeat(Math.max(0, width - 1)) + String(num)).slice(-width)
}

const UNSIGNED_DECIMAL = /^\d+(?:\.\d+)?$/
// A negative number must hold a non-zero digit: "-0" and "-0.0" are not negative numbers.
const NEGATIVE_DECIMAL = /^-(?:\d*[1-9]\d*(?:\.\d+)?|\d+\.\d*[1-9]\d*)$/

/** True when the value is a number or a text whose form is a plain decimal (no sign but a non-zero "-", no exponent). */
export function isNumber(value: unknown): boolean {
  // a record or a list is none: its own text could be anything, or throw
  const text = valueText(value)
  return UNSIGNED_DECIMAL.test(text) || NEGATIVE_DECIMAL.test(text)
}

/**
 * A duration in seconds as "hh:mm:ss": whole hours, minutes and seconds, each with a leading zero
 * below 10 (hours past 99 keep every digit); a missing or negative value gives "00:00:00".
 */
export function hoursClock(seconds: unknown): string {
  const total = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return [Math.floor(total / 3600), Math.floor(total / 60) % 60, total % 60].map(pad2).join(':')
}
