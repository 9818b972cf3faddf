/** Reading values that come from outside (request bodies, control calls) without trusting their shape. */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A request body that must be a JSON object. Throws InputError otherwise. */
export function bodyRecord(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw new InputError('请求体应为JSON对象')
  return body
}

/** A field that must be a text when present. Throws InputError otherwise. */
export function optionalString(data: Record<string, unknown>, key: string): string | undefined {
  const value = data[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new InputError(`${key} 应为文本`)
  return value
}

/** A field that must be a finite number (or a text of digits) when present. */
export function optionalNumber(data: Record<string, unknown>, key: string): number | undefined {
  const value = data[key]
  if (value === undefined || value === null || value === '') return undefined
  const n = typeof value === 'string' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new InputError(`${key} 应为数字`)
  return n
}

/** A field that names an id, as text or number: its text, or '' when it is anything else (absent, a record). */
export function idText(data: Record<string, unknown>, key: string): string {
  const value = data[key]
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export function requiredString(data: Record<string, unknown>, key: string): string {
  const value = optionalString(data, key)
  if (value === undefined || value === '') throw new InputError(`缺少 ${key}`)
  return value
}

/** Bad input from a caller: answered as a 400 reply with this message, never a crash. */
export class InputError extends Error {}
