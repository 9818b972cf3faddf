/**
 * The text of a dictionary result without condition: every "{value}" replaced by the value's text.
 * A value that has no text (missing, null, a record or a list) shows the rows' empty text instead,
 * so a row never reads "undefined", "null" or "[object Object]".
 */

/** What a property row shows while it has no value. */
export const NO_VALUE_TEXT = '-'

/** A text as it is, a finite number in its decimal form, a flag as true or false; none for anything else. */
function shownText(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined
  if (typeof value === 'boolean') return String(value)
  return undefined
}

export function fillResult(result: string, value: unknown): string {
  if (!result.includes('{value}')) return result
  const text = shownText(value)
  return text === undefined ? NO_VALUE_TEXT : result.split('{value}').join(text)
}
