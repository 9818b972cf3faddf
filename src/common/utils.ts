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
export function rewriteDateText(text: string): string {
  return SERVER_DATE_TEXT.test(text.trim()) ? text.replace(/-/g, '/') : text
}

/** Reads a date value the way the whole app does; null for nothing or an invalid date. */
function toDate(value: DateValue): Date | null {
  if (!value) return null
  const date = value instanceof Date ? value : new Date(typeof value === 'string' ? rewriteDateText(value) : value)
  return Number.isNaN(date.getTime()) ? null : date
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
