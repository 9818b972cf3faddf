/**
 * Small stateless helpers shared by pages and modules: date texts, padding, file suffixes, query
 * texts, number tests, remaining-time texts and identifiers.
 */
import { randomBytes, bytesToHex } from '@noble/hashes/utils.js'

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

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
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

/** Pads a number with leading zeros to `width` characters, keeping only its last `width`. */
export function PrefixInteger(num: number, width: number): string {
  return ('0'.repeat(Math.max(0, width - 1)) + String(num)).slice(-width)
}

/** The lower-case suffix after the last "." of a path, ignoring any query. */
export function getFileSuffix(path: string): string {
  const bare = path.split('?')[0]
  const dot = bare.lastIndexOf('.')
  return (dot < 0 ? bare : bare.slice(dot + 1)).toLowerCase()
}

const UNSIGNED_DECIMAL = /^\d+(?:\.\d+)?$/
// A negative number must hold a non-zero digit: "-0" and "-0.0" are not negative numbers.
const NEGATIVE_DECIMAL = /^-(?:\d*[1-9]\d*(?:\.\d+)?|\d+\.\d*[1-9]\d*)$/

/** True when the value's text form is a plain decimal (no sign but a non-zero "-", no exponent). */
export function isNumber(value: unknown): boolean {
  const text = String(value)
  return UNSIGNED_DECIMAL.test(text) || NEGATIVE_DECIMAL.test(text)
}

/**
 * A new random (version 4) identifier. Built from getRandomValues rather than randomUUID, which
 * browsers only offer on secure origins.
 */
export function generateUUID(): string {
  const bytes = randomBytes(16)
  bytes[6] = (bytes[6] & 0x0f) | 0x40
  bytes[8] = (bytes[8] & 0x3f) | 0x80
  const hex = bytesToHex(bytes)
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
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

/**
 * Reads the query of an address into a record, each key and value decoded exactly once. A link
 * encoded as a whole (a scanned link passed in a launch query, with no bare "?") is decoded once
 * as a whole, which decodes its keys and values; a plain address has each key and value decoded.
 * A malformed escape keeps its raw text instead of throwing.
 */
export function getQueryParams(address: unknown): Record<string, string> {
  if (typeof address !== 'string') return {}
  const encodedWhole = !address.includes('?')
  const text = encodedWhole ? safeDecode(address) : address
  const decodePart = encodedWhole ? (part: string) => part : safeDecode
  const query = text.split('?')[1]
  const params = new Map<string, string>()
  if (!query) return {}
  for (const piece of query.split('&')) {
    if (!piece.includes('=')) continue
    const [key, value] = piece.split('=')
    params.set(decodePart(key), decodePart(value))
  }
  return Object.fromEntries(params)
}

/** The text URI-component decoded once; a malformed escape keeps the raw text. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Reads the query of an address into a record without decoding anything. */
export function getUrlParams(address: unknown): Record<string, string> {
  if (typeof address !== 'string' || !address.includes('?')) return {}
  const params = new Map<string, string>()
  for (const piece of address.split('?')[1].split('&')) {
    if (!piece.includes('=')) continue
    const [key, value] = piece.split('=')
    params.set(key, value)
  }
  return Object.fromEntries(params)
}

/** Percent-encodes everything but letters, digits and "-._~". */
function encodeQueryValue(value: unknown): string {
  return encodeURIComponent(String(value)).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

/** The query text of a record: "key=value" pairs joined by "&", a list repeating its key. */
export function objectToQueryString(object: Record<string, unknown>): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(object)) {
    const values: unknown[] = Array.isArray(value) ? value : [value]
    for (const v of values) pairs.push(`${key}=${encodeQueryValue(v)}`)
  }
  return pairs.join('&')
}

/** A remaining time in minutes as "mm分ss秒" or "hh小时mm分ss秒"; a non-number gives "". */
export function timeFormat(minutes: unknown): string {
  const value = typeof minutes === 'string' && isNumber(minutes.trim()) ? Number(minutes) : minutes
  if (typeof value !== 'number' || !Number.isFinite(value)) return ''
  const totalSeconds = value * 60
  const hours = pad2(Math.floor(totalSeconds / 3600))
  const mins = pad2(Math.floor(totalSeconds / 60) % 60)
  const secs = pad2(Math.floor(totalSeconds) % 60)
  if (hours === '00') return `${mins}分${secs}秒`
  const short = (part: string): string => (part === '00' ? '0' : part)
  return `${hours}小时${short(mins)}分${short(secs)}秒`
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** A time in milliseconds relative to now: "刚刚", "n分钟前", "n小时前", "n天前", or a date. */
export function timeChange(time: number): string {
  if (typeof time !== 'number' || Number.isNaN(time)) return ''
  const now = new Date()
  const d = now.getTime() - time
  if (d <= MINUTE) return '刚刚'
  if (d <= HOUR) return `${Math.round(d / MINUTE)}分钟前`
  if (d <= DAY) return `${Math.round(d / HOUR)}小时前`
  if (d <= 7 * DAY) return `${Math.round(d / DAY)}天前`
  const then = new Date(time)
  return then.getFullYear() === now.getFullYear()
    ? `${then.getMonth() + 1}月${then.getDate()}日`
    : `${then.getFullYear()}年${then.getMonth() + 1}月`
}

/** The `count` calendar days before today, oldest first, as local date texts. */
function daysBeforeToday(count: number): string[] {
  const today = new Date()
  return Array.from({ length: count }, (_, i) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() - (count - i)).toLocaleDateString(),
  )
}

export function getLastMonth(): string[] {
  return daysBeforeToday(30)
}

export function getLastWeek(): string[] {
  return daysBeforeToday(7)
}

function numberOrZero(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/**
 * The share in percent of `values[index]`, with `precision` decimals, such that the shares of all
 * entries add up to exactly 100 (largest remainder).
 */
export function getPercentWithPrecision(values: readonly unknown[], index: number, precision: number): number {
  const numbers = values.map(numberOrZero)
  const sum = numbers.reduce((a, b) => a + b, 0)
  if (!numbers[index] || sum === 0) return 0
  const f = 10 ** precision
  const target = 100 * f
  const seats = numbers.map((v) => (v / sum) * target)
  const whole = seats.map(Math.floor)
  const remainders = seats.map((s, i) => s - whole[i])
  let total = whole.reduce((a, b) => a + b, 0)
  while (total < target) {
    let best = 0
    for (let i = 1; i < remainders.length; i++) if (remainders[i] > remainders[best]) best = i
    whole[best] += 1
    remainders[best] = 0
    total += 1
  }
  return whole[index] / f
}

const RAD = Math.PI / 180

/**
 * The centre of "lat,lon" points (degrees) on the sphere, as [latitude, longitude]. Empty texts
 * are skipped; with no points at all both are NaN.
 */
export function getPointsCenter(points: readonly string[]): [number, number] {
  let x = 0
  let y = 0
  let z = 0
  let count = 0
  for (const point of points) {
    if (!point) continue
    const [lat, lon] = point.split(',').map((part) => Number(part) * RAD)
    x += Math.cos(lat) * Math.cos(lon)
    y += Math.cos(lat) * Math.sin(lon)
    z += Math.sin(lat)
    count += 1
  }
  x /= count
  y /= count
  z /= count
  return [Math.atan2(z, Math.sqrt(x * x + y * y)) / RAD, Math.atan2(y, x) / RAD]
}
