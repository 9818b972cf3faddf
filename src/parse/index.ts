/**
 * Outside data (server replies, stored values, MQTT payloads) is parsed by a valibot schema before
 * it is used. `parseOr` is the form for places that fall back instead of failing.
 */
import * as v from 'valibot'

export { v }
export { idText, isRecord, type OpenRecord } from './guards'
export { EMPTY, IdSchema, RecordSchema, field, listOf, orEmpty, recordOf, shape, type ShapeOf } from './fields'
export { issuePaths } from './issues'
export { NOT_JSON, parseJson, type Parsed } from './json'

/** The parsed value, or the fallback when the value does not fit. */
export function parseOr<S extends v.GenericSchema, F>(schema: S, value: unknown, fallback: F): v.InferOutput<S> | F {
  const result = v.safeParse(schema, value)
  return result.success ? result.output : fallback
}
