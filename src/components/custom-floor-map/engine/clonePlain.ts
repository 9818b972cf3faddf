/**
 * Deep copy of plain data (arrays and plain objects). Anything else (functions, pictures, contexts)
 * is kept by reference, so option records and child snapshots can hold them.
 */
export function clonePlain<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => clonePlain(item)) as T
  if (value !== null && typeof value === 'object') {
    const proto = Object.getPrototypeOf(value)
    if (proto !== Object.prototype && proto !== null) return value
    const copy: Record<string, unknown> = {}
    for (const [key, item] of Object.entries(value)) copy[key] = clonePlain(item)
    return copy as T
  }
  return value
}
