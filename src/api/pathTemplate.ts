/**
 * Filling of endpoint path templates. A placeholder is a key between "{{" and "}}".
 *
 * A value that stands for a whole path segment or for one query value is percent-encoded, so that a
 * scanned serial, a code or a keyword can never change the endpoint or add query keys. A placeholder
 * anywhere else (a whole query after "?", or the tail of a segment such as "listItem{{data}}") takes a
 * text the caller has built itself and is inserted as given; the caller encodes each value it puts
 * into such a text (`encodeUriValue`).
 */

import { encodeUriStrict } from '@/platform/uriComponent'

export type PathValue = string | number | boolean

/** Path parameters; absent, the empty text or an empty record leave the path as written. */
export type PathParams = Record<string, PathValue> | '' | null | undefined

const PLACEHOLDER = /\{\{([^{}]+)\}\}/g

/**
 * Percent-encodes every character but letters, digits and "-._~" (encodeURIComponent also leaves
 * "!*'()", which are encoded here too); a lone surrogate is written as U+FFFD.
 */
export function encodeUriValue(value: PathValue): string {
  return encodeUriStrict(String(value))
}

/**
 * A value as one path segment. A segment "." or ".." would be resolved away by the address parser,
 * and so would its "%2E" form, so the endpoint would change: its dots go as "%252E", which the server
 * reads as the text "%2E", an id that names nothing.
 */
export function encodePathSegment(value: PathValue): string {
  const text = encodeUriValue(value)
  return text === '.' || text === '..' ? text.replaceAll('.', '%252E') : text
}

/** A placeholder that is a whole segment ("/{{id}}/", "/{{id}}?", "/{{id}}" at the end) or one query value ("={{id}}&", "={{id}}" at the end). */
function isEncodedSlot(before: string, after: string): boolean {
  if (before === '/') return after === '' || after === '/' || after === '?'
  if (before === '=') return after === '' || after === '&'
  return false
}

/**
 * Replaces every "{{key}}" whose key is among the parameters by the parameter's text; placeholders of
 * other keys stay as written. One pass over the template, so an inserted text is never filled again.
 */
export function fillTemplate(path: string, params?: PathParams): string {
  if (!params || typeof params !== 'object') return path
  const values = params
  return path.replace(PLACEHOLDER, (whole: string, key: string, at: number) => {
    if (!Object.prototype.hasOwnProperty.call(values, key)) return whole
    const value = values[key]
    const before = path.charAt(at - 1)
    const after = path.charAt(at + whole.length)
    if (!isEncodedSlot(before, after)) return String(value)
    return before === '/' ? encodePathSegment(value) : encodeUriValue(value)
  })
}
