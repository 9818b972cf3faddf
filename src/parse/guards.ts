/** The shape check that outside data still needs after its schema: whether a value is a plain record. */
export type OpenRecord = Record<string, unknown>

export function isRecord(value: unknown): value is OpenRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
