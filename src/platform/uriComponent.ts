/**
 * Percent-encoding of texts for addresses. A lone UTF-16 surrogate has no UTF-8 form, so
 * `encodeURIComponent` throws on it; here it is written as U+FFFD instead, and encoding never throws.
 */

const LONE_SURROGATE = /\p{Surrogate}/gu

/** The text with every lone surrogate replaced by U+FFFD; pairs stay. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD')
}

/** `encodeURIComponent` of the well-formed text. */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(wellFormed(text))
}

/** As `encodeUriComponent`, and "!'()*" too: only letters, digits and "-._~" stay as they are. */
export function encodeUriStrict(text: string): string {
  return encodeUriComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
}
