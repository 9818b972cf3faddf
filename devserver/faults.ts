/** Faults that tests ask for: the next N replies of a method and path changed or delayed. */
import { InputError, isRecord, optionalNumber, optionalString, requiredString } from './parse'
import { pathMatches } from './routes'

export interface FaultResponse {
  status: number
  contentType: string
  body: string
}

export interface Fault {
  method: string
  /** A path pattern, ":name" segments allowed; the query is not compared. */
  path: string
  remaining: number
  delayMs: number
  /** What is sent instead of the normal reply; absent for a fault that only delays. */
  response?: FaultResponse
}

/** What a test sends to ask for a fault. */
export interface FaultRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  path: string
  /** How many replies in a row; default 1. */
  times?: number
  status?: number
  body?: string
  /** Of a raw `body`; default JSON. */
  contentType?: string
  delayMs?: number
  resultCode?: number
  message?: string
}

const METHODS = ['GET', 'POST', 'PUT', 'DELETE']
const MAX_DELAY_MS = 120_000
const JSON_TYPE = 'application/json; charset=utf-8'

function integerIn(value: number | undefined, key: string, min: number, max: number): number | undefined {
  if (value === undefined) return undefined
  if (!Number.isInteger(value) || value < min || value > max) throw new InputError(`${key} 应为 ${min} 到 ${max} 的整数`)
  return value
}

/**
 * Reads a fault request {method, path, times?, status?, body?, contentType?, delayMs?, resultCode?, message?}.
 * `body` is sent as raw text (an HTML page, "", cut-off JSON); `resultCode` sends an ApiReply with it;
 * `status` alone sends that status with an empty body; `delayMs` waits first.
 */
export function parseFault(value: unknown): Fault {
  if (!isRecord(value)) throw new InputError('故障描述应为对象')
  const method = requiredString(value, 'method').toUpperCase()
  if (!METHODS.includes(method)) throw new InputError('method 无效')
  const path = requiredString(value, 'path').split('?')[0]
  if (!path.startsWith('/')) throw new InputError('path 应以 / 开头')
  const times = integerIn(optionalNumber(value, 'times'), 'times', 1, 1000) ?? 1
  const status = integerIn(optionalNumber(value, 'status'), 'status', 100, 599)
  const delayMs = integerIn(optionalNumber(value, 'delayMs'), 'delayMs', 0, MAX_DELAY_MS) ?? 0
  const resultCode = integerIn(optionalNumber(value, 'resultCode'), 'resultCode', -2147483648, 2147483647)
  const body = optionalString(value, 'body')
  const contentType = optionalString(value, 'contentType') ?? JSON_TYPE
  const message = optionalString(value, 'message') ?? ''
  let response: FaultResponse | undefined
  if (body !== undefined) response = { status: status ?? 200, contentType, body }
  else if (resultCode !== undefined) response = { status: status ?? 200, contentType: JSON_TYPE, body: JSON.stringify({ resultCode, message, data: null }) }
  else if (status !== undefined) response = { status, contentType, body: '' }
  else if (delayMs === 0) throw new InputError('故障应至少给出 status、body、resultCode 或 delayMs 之一')
  return { method, path, remaining: times, delayMs, response }
}

export class FaultQueue {
  private faults: Fault[] = []

  add(fault: Fault): void {
    this.faults.push({ ...fault })
  }

  /** The first fault for this call, counted off; a fault is dropped after its last use. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.method === method && pathMatches(f.path, path))
    if (index < 0) return undefined
    const fault = this.faults[index]
    fault.remaining -= 1
    if (fault.remaining <= 0) this.faults.splice(index, 1)
    return fault
  }

  clear(): void {
    this.faults = []
  }
}
