/**
 * Outside data (server replies, stored values, MQTT payloads) is parsed by a valibot schema before
 * it is used. `parseOr` is the form for places that fall back instead of failing.
 */
import * as v from 'valibot'

export { v }
export { idText, isRecord, type OpenRecord } from './guards'

/** An id as the server sends it. */
export const IdSchema = v.union([v.string(), v.number()])

/** The parsed value, or the fallback when the value does not fit. */
export function parseOr<S extends v.GenericSchema, F>(schema: S, value: unknown, fallback: F): v.InferOutput<S> | F {
  const result = v.safeParse(schema, value)
  return result.success ? result.output : fallback
}

/** Where a value failed its schema, as paths only: never the values, which may hold secrets. */
export function issuePaths(issues: readonly v.BaseIssue<unknown>[]): string {
  return issues.map((issue) => v.getDotPath(issue) ?? '(root)').join(', ')
}
