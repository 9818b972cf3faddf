/**
 * The two shape checks that outside data still needs after its schema: whether a value is a plain
 * record, and an id as the text the server and the storage keys use.
 */
export type OpenRecord = Record<string, unknown>

export function isRecord(value: unknown): value is OpenRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text or number id as text; anything else (null, absent, a record) is no id: ''. */
export function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
