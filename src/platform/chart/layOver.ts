/**
 * A chart's options laid over its type's template: objects merge key by key, lists of objects item
 * by item, anything else the chart sets replaces the template's.
 */

type Plain = Record<string, unknown>

const isPlain = (value: unknown): value is Plain => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A deep copy by hand: options may be reactive proxies, which `structuredClone` refuses. */
function copy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copy)
  if (isPlain(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copy(v)]))
  return value
}

function merged(base: unknown, over: unknown): unknown {
  if (over === undefined) return copy(base)
  if (isPlain(base) && isPlain(over)) {
    const out: Plain = {}
    for (const key of new Set([...Object.keys(base), ...Object.keys(over)])) out[key] = merged(base[key], over[key])
    return out
  }
  if (Array.isArray(base) && Array.isArray(over) && over.some(isPlain)) {
    return over.map((item, i) => merged(base[i], item))
  }
  return copy(over)
}

export function layOver<T extends object>(template: T, options: T): T {
  return merged(template, options) as T
}
