import * as v from 'valibot'
import { issuePaths } from './issues'

/** A parsed text, or why it was not taken: where it failed its schema, never its values. */
export type Parsed<T> = { ok: true; value: T } | { ok: false; reason: string }

export const NOT_JSON = '(not JSON)'

/** A text (an MQTT payload) read as JSON and parsed by the schema. */
export function parseJson<S extends v.GenericSchema>(schema: S, text: string): Parsed<v.InferOutput<S>> {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { ok: false, reason: NOT_JSON }
  }
  const result = v.safeParse(schema, value)
  return result.success ? { ok: true, value: result.output } : { ok: false, reason: issuePaths(result.issues) }
}
