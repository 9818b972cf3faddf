/**
 * Query texts of addresses: reading them into records (decoded once, or not at all) and writing a
 * record as one.
 */
import { encodeUriStrict } from '@/platform/uriComponent'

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


/** One value of a query record; null is written "null". */
export type QueryItem = string | number | boolean | null

/**
 * The query text of a record: "key=value" pairs joined by "&", a list repeating its key. Values are
 * encoded but for letters, digits and "-._~" (a lone surrogate as U+FFFD).
 */
export function objectToQueryString(object: Readonly<Record<string, QueryItem | readonly QueryItem[]>>): string {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(object)) {
    const values = isList(value) ? value : [value]
    for (const item of values) pairs.push(`${key}=${encodeUriStrict(String(item))}`)
  }
  return pairs.join('&')
}

const isList = (value: QueryItem | readonly QueryItem[]): value is readonly QueryItem[] => Array.isArray(value)
