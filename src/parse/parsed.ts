/** Parsing a value by its schema: the value, a fallback, or why it was not taken. */
import * as v from 'valibot'

/** A parsed value, or why it was not taken: where it failed its schema, never its values. */
export type Parsed<T> = { ok: true; value: T } | { ok: false; reason: string }

export const NOT_JSON = '(not JSON)'

/**
 * Where one failure lies, below the path of the value it was found in. A union (a field that may
 * also be '') tells why each of its options failed, with paths from where it stands; the options
 * that got further than the union itself are the ones meant.
 */
function pathsOf(issue: v.BaseIssue<unknown>, above: string): string[] {
  const own = [above, v.getDotPath(issue) ?? ''].filter((part) => part !== '').join('.')
  const below = (issue.issues ?? []).flatMap((inner) => pathsOf(inner, own))
  const further = below.filter((path) => path.length > own.length)
  return further.length > 0 ? further : [own]
}

/** Where a value failed its schema, as paths only: never the values, which may hold secrets. */
export function issuePaths(issues: readonly v.BaseIssue<unknown>[]): string {
  const paths = new Set(issues.flatMap((issue) => pathsOf(issue, '')).map((path) => path || '(root)'))
  return [...paths].join(', ')
}

export function tryParse<S extends v.GenericSchema>(schema: S, value: unknown): Parsed<v.InferOutput<S>> {
  const result = v.safeParse(schema, value)
  return result.success ? { ok: true, value: result.output } : { ok: false, reason: issuePaths(result.issues) }
}

/** The parsed value, or the fallback when the value does not fit. */
export function parseOr<S extends v.GenericSchema, F>(schema: S, value: unknown, fallback: F): v.InferOutput<S> | F {
  const result = v.safeParse(schema, value)
  return result.success ? result.output : fallback
}

/** A text (an MQTT payload) read as JSON and parsed by the schema. */
export function parseJson<S extends v.GenericSchema>(schema: S, text: string): Parsed<v.InferOutput<S>> {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return { ok: false, reason: NOT_JSON }
  }
  return tryParse(schema, value)
}
