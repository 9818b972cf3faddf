/** The test-control endpoints under "/__test__/", served only when the stand-in runs for tests. */
import type { PublishOptions } from './broker'
import type { RecordedCall } from './calls'
import { parseFault, type Fault } from './faults'
import { InputError, isRecord, optionalNumber, optionalString, requiredString } from './parse'
import { CODE, fail, ok, withStatus } from './reply'
import type { Route } from './routes'
import type { TokenGrant } from './tokens'

export const CONTROL_PREFIX = '/__test__/'

export interface MintRequest {
  /** Default "demo". */
  account?: string
  /** Default the user's first tenant. */
  tenantId?: number
  /** Lifetime of this access token; default the current lifetime. 0 gives a token that has already expired. */
  ttlMs?: number
}

/** What the control endpoints act on. */
export interface ControlHost {
  reset(): Promise<void>
  mintGrant(request: MintRequest): TokenGrant
  setTokenTtl(ms: number): void
  addFault(fault: Fault): void
  stopBroker(): Promise<void>
  startBroker(): Promise<void>
  publish(topic: string, payload: string, options: PublishOptions): Promise<void>
  calls(): RecordedCall[]
  clearCalls(): void
}

const MAX_TTL_MS = 7 * 24 * 3600 * 1000

function record(body: unknown): Record<string, unknown> {
  if (body === undefined) return {}
  if (!isRecord(body)) throw new InputError('请求体应为JSON对象')
  return body
}

function ttlIn(value: number | undefined): number | undefined {
  if (value === undefined) return undefined
  if (!Number.isInteger(value) || value < 0 || value > MAX_TTL_MS) throw new InputError('ttlMs 应为非负整数')
  return value
}

function qosOf(value: number | undefined): 0 | 1 | 2 | undefined {
  if (value === undefined) return undefined
  if (value === 0 || value === 1 || value === 2) return value
  throw new InputError('qos 应为 0、1 或 2')
}

export function controlRoutes(host: ControlHost): Route[] {
  const row = (method: Route['method'], name: string, handler: Route['handler']): Route => ({
    method,
    path: CONTROL_PREFIX + name,
    access: 'open',
    handler,
  })
  return [
    row('POST', 'reset', async () => {
      await host.reset()
      return ok(true)
    }),
    row('POST', 'token', ({ body }) => {
      const data = record(body)
      return ok(
        host.mintGrant({
          account: optionalString(data, 'account'),
          tenantId: optionalNumber(data, 'tenantId'),
          ttlMs: ttlIn(optionalNumber(data, 'ttlMs')),
        }),
      )
    }),
    row('POST', 'ttl', ({ body }) => {
      const ttlMs = ttlIn(optionalNumber(record(body), 'ttlMs'))
      if (ttlMs === undefined) throw new InputError('缺少 ttlMs')
      host.setTokenTtl(ttlMs)
      return ok({ ttlMs })
    }),
    row('POST', 'fault', ({ body }) => {
      host.addFault(parseFault(body))
      return ok(true)
    }),
    row('POST', 'broker/stop', async () => {
      await host.stopBroker()
      return ok(true)
    }),
    row('POST', 'broker/start', async () => {
      await host.startBroker()
      return ok(true)
    }),
    row('POST', 'publish', async ({ body }) => {
      const data = record(body)
      const topic = requiredString(data, 'topic')
      const payload = typeof data.payload === 'string' ? data.payload : JSON.stringify(data.payload ?? null)
      const retain = data.retain
      if (retain !== undefined && typeof retain !== 'boolean') throw new InputError('retain 应为布尔值')
      const qos = qosOf(optionalNumber(data, 'qos'))
      try {
        await host.publish(topic, payload, { qos, retain })
      } catch {
        return withStatus(503, fail(CODE.serverError, '消息服务已停止'))
      }
      return ok(true)
    }),
    row('GET', 'calls', () => ok(host.calls())),
    row('POST', 'clear-calls', () => {
      host.clearCalls()
      return ok(true)
    }),
  ]
}
