/** Date values as the app reads and writes them: server date texts in local time, and patterns of letter runs. */
import { pad2 } from './numberText'

export type DateValue = Date | number | string | null | undefined

/**
 * The server's date texts: "yyyy-MM-dd", optionally followed by a space and "hh:mm[:ss[.SSS]]".
 * Only these are read with "-" as "/" (local time); ISO texts with "T" or a zone keep the
 * platform's own reading.
 */
const SERVER_DATE_TEXT = /^\d{4}-\d{1,2}-\d{1,2}(?: \d{1,2}:\d{1,2}(?::\d{1,2}(?:\.\d{1,3})?)?)?$/

/** The text the platform should parse for a date text: server date texts get "/" for "-". */
function rewriteDateText(text: string): string {
  return SERVER_DATE_TEXT.test(text.trim()) ? text.replace(/-/g, '/') : text
}

/** Reads a date value the way the whole app does; null for nothing or an invalid date. */
export function toDate(value: DateValue): Date | null {
  if (!value) return null
  const date = value instanceof Date ? value : new Date(typeof value === 'string' ? rewriteDateText(value) : value)
  return Number.isNaN(date.getTime()) ? null : date
}

/** A date value's time in ms, read as `dateFormat` reads it; null for nothing or an invalid date. */
export function timeOf(value: DateValue): number | null {
  return toDate(value)?.getTime() ?? null
}

/**
 * Formats a date by a pattern of letter runs (yyyy/yy, M, d, h = 0-23, m, s, q = quarter, S = ms).
 * Only the first run of each letter is replaced. Nothing (null, 0, "", an invalid date) gives
 * undefined so callers show their own placeholder.
 */
export function dateFormat(value: DateValue, pattern = 'yyyy-MM-dd hh:mm:ss'): string | undefined {
  const date = toDate(value)
  if (!date) return undefined
  let text = pattern.replace(/y+/, (run) => String(date.getFullYear()).slice(Math.max(0, 4 - run.length)))
  const fields: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
  ]
  for (const [run, n] of fields) text = text.replace(run, (r) => (r.length === 1 ? String(n) : pad2(n)))
  return text.replace('S', String(date.getMilliseconds()))
}

const NATIVE_DATE_MARK = Symbol.for('zarq.rewriteDate.native')

/**
 * Makes every `new Date(text)` in the app read server date texts ("2024-06-12 10:20") in local
 * time with "-" as "/". A Proxy keeps the prototype and every static member (`now`, `UTC`,
 * `parse`), so `instanceof Date` and calls without `new` behave as before. Calling it again does
 * nothing.
 */
export function rewriteDate(): void {
  const current = globalThis.Date as DateConstructor & { [NATIVE_DATE_MARK]?: DateConstructor }
  if (current[NATIVE_DATE_MARK]) return
  const patched = new Proxy(current, {
    construct(target, args: unknown[], newTarget) {
      const rewritten = args.length === 1 && typeof args[0] === 'string' ? [rewriteDateText(args[0])] : args
      return Reflect.construct(target, rewritten, newTarget) as object
    },
    get(target, key, receiver) {
      if (key === NATIVE_DATE_MARK) return target
      return Reflect.get(target, key, receiver) as unknown
    },
  })
  // Dates made by the patched constructor say so, as a native date's `constructor` does.
  Object.defineProperty(current.prototype, 'constructor', { value: patched, writable: true, configurable: true })
  globalThis.Date = patched
}
