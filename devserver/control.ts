/** The test-control endpoints under "/__test__/", served only when the stand-in runs for tests. */
import type { TaskSettings } from './asyncTasks'
import { REFUSAL_CODES, type ConnectAttempt, type PublishOptions, type RefusalReason } from './broker'
import type { RecordedCall } from './calls'
import { parseFault, type Fault } from './faults'
import { MAX_PUSH_RATE, type LiveDevices } from './services/devices/liveDevices'
import { InputError, isRecord, optionalNumber, optionalString, requiredString } from './parse'
import { CODE, fail, ok, withStatus } from './reply'
import type { Route } from './routes'
import type { SeedAsset, SeedState } from './seed'
import type { TokenGrant } from './tokens'
import { UNREAD_KINDS, type UnreadCount } from './services/messagesAndOrders/unread'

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
  /** While down, every API call is dropped without a reply, as by a server that has gone away. */
  setApiDown(down: boolean): void
  /** The next `times` CONNECTs are refused; for "credentials" the certificates issued so far expire too. */
  refuseConnects(times: number, reason: RefusalReason): void
  connects(): ConnectAttempt[]
  /** The broker's clients subscribed to a topic now. */
  subscribers(topic: string): string[]
  publish(topic: string, payload: string, options: PublishOptions): Promise<void>
  /** Sets a user's unread counts in a project and publishes them on the unread topic. */
  publishUnread(userId: number, projectId: number, change: Partial<UnreadCount>): Promise<UnreadCount>
  /** The settings of the asynchronous tasks started from now on. */
  configureTasks(settings: Partial<TaskSettings>): void
  /** How many more "not ready" answers a running task gives; false when there is no such task. */
  setTaskPending(requestId: string, notReady: number): boolean
  calls(): RecordedCall[]
  clearCalls(): void
  /** The device topics and the pushes on them. */
  live: LiveDevices
  state(): SeedState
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

const isRefusalReason = (value: string): value is RefusalReason => Object.hasOwn(REFUSAL_CODES, value)

function reasonIn(value: string | undefined): RefusalReason {
  if (value === undefined) throw new InputError('缺少 reason')
  if (!isRefusalReason(value)) throw new InputError('reason 应为 ' + Object.keys(REFUSAL_CODES).join('、'))
  return value
}

function countIn(value: number | undefined, key: string, max: number): number | undefined {
  if (value === undefined) return undefined
  if (!Number.isInteger(value) || value < 0 || value > max) throw new InputError(`${key} 应为 0 到 ${max} 的整数`)
  return value
}

function positiveId(data: Record<string, unknown>, key: string): number {
  const value = optionalNumber(data, key)
  if (value === undefined) throw new InputError(`缺少 ${key}`)
  if (!Number.isSafeInteger(value) || value <= 0) throw new InputError(`${key} 应为正整数`)
  return value
}

function assetIn(host: ControlHost, data: Record<string, unknown>): SeedAsset {
  const assetsId = positiveId(data, 'assetsId')
  const asset = host.state().assets.find((a) => a.assetsId === assetsId)
  if (!asset) throw new InputError(`没有资产 ${assetsId}`)
  return asset
}

/** A publish that the stopped broker refused is answered 503. */
async function published<T>(send: () => Promise<T>) {
  try {
    return ok(await send())
  } catch {
    return withStatus(503, fail(CODE.serverError, '消息服务已停止'))
  }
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
    row('POST', 'token', ({ request: { body } }) => {
      const data = record(body)
      return ok(
        host.mintGrant({
          account: optionalString(data, 'account'),
          tenantId: optionalNumber(data, 'tenantId'),
          ttlMs: ttlIn(optionalNumber(data, 'ttlMs')),
        }),
      )
    }),
    row('POST', 'ttl', ({ request: { body } }) => {
      const ttlMs = ttlIn(optionalNumber(record(body), 'ttlMs'))
      if (ttlMs === undefined) throw new InputError('缺少 ttlMs')
      host.setTokenTtl(ttlMs)
      return ok({ ttlMs })
    }),
    row('POST', 'fault', ({ request: { body } }) => {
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
    row('POST', 'api/stop', () => {
      host.setApiDown(true)
      return ok(true)
    }),
    row('POST', 'api/start', () => {
      host.setApiDown(false)
      return ok(true)
    }),
    row('POST', 'broker/refuse', ({ request: { body } }) => {
      const data = record(body)
      const times = countIn(optionalNumber(data, 'times'), 'times', 100) ?? 1
      host.refuseConnects(times, reasonIn(optionalString(data, 'reason')))
      return ok(true)
    }),
    row('GET', 'broker/connects', () => ok(host.connects())),
    row('GET', 'broker/subscribers', ({ request: { query } }) => ok(host.subscribers(requiredString(query, 'topic')))),
    row('POST', 'publish', async ({ request: { body } }) => {
      const data = record(body)
      const topic = requiredString(data, 'topic')
      const payload = typeof data.payload === 'string' ? data.payload : JSON.stringify(data.payload ?? null)
      const retain = data.retain
      if (retain !== undefined && typeof retain !== 'boolean') throw new InputError('retain 应为布尔值')
      const qos = qosOf(optionalNumber(data, 'qos'))
      return published(async () => {
        await host.publish(topic, payload, { qos, retain })
        return true
      })
    }),
    row('POST', 'unread', async ({ request: { body } }) => {
      const data = record(body)
      const userId = positiveId(data, 'userId')
      const projectId = positiveId(data, 'projectId')
      const change: Partial<UnreadCount> = {}
      for (const key of ['total', ...UNREAD_KINDS] as const) {
        const n = countIn(optionalNumber(data, key), key, 1_000_000)
        if (n !== undefined) change[key] = n
      }
      return published(() => host.publishUnread(userId, projectId, change))
    }),
    row('POST', 'async', ({ request: { body } }) => {
      // With a requestId: that running task; without: the tasks started from now on.
      const data = record(body)
      const notReady = countIn(optionalNumber(data, 'notReady'), 'notReady', 1000)
      const timeout = countIn(optionalNumber(data, 'timeout'), 'timeout', 1000)
      const requestId = optionalString(data, 'requestId')
      if (requestId !== undefined) {
        if (notReady === undefined) throw new InputError('缺少 notReady')
        if (!host.setTaskPending(requestId, notReady)) throw new InputError('没有进行中的任务 ' + requestId)
        return ok(true)
      }
      if (notReady === undefined && timeout === undefined) throw new InputError('应给出 notReady 或 timeout')
      host.configureTasks({ ...(notReady === undefined ? {} : { notReady }), ...(timeout === undefined ? {} : { timeout }) })
      return ok(true)
    }),
    row('POST', 'device/push', ({ request: { body } }) => {
      // The array goes out as given, so a test can send items of any shape; its pairs become the device's values.
      const data = record(body)
      const asset = assetIn(host, data)
      if (!Array.isArray(data.items)) throw new InputError('items 应为数组')
      const items: unknown[] = data.items
      return published(() => host.live.pushArray(asset, items))
    }),
    row('POST', 'device/raw', ({ request: { body } }) => {
      const data = record(body)
      const asset = assetIn(host, data)
      const payload = data.payload
      if (typeof payload !== 'string') throw new InputError('payload 应为文本')
      return published(() => host.live.pushRaw(asset, payload))
    }),
    row('POST', 'device/rate', ({ request: { body } }) => {
      const data = record(body)
      const asset = assetIn(host, data)
      const perSecond = countIn(optionalNumber(data, 'perSecond'), 'perSecond', MAX_PUSH_RATE)
      if (perSecond === undefined) throw new InputError('缺少 perSecond')
      host.live.setRate(asset.assetsId, perSecond)
      return ok({ perSecond })
    }),
    row('POST', 'device/route-step', ({ request: { body } }) => {
      // The working robot one place further along its path, published to its topics.
      const asset = assetIn(host, record(body))
      return published(() => host.live.change(asset, host.live.nextRouteStep(asset)))
    }),
    row('GET', 'device/topics', ({ request: { query } }) => ok(host.live.topicsOf(assetIn(host, query).assetsId))),
    row('GET', 'calls', () => ok(host.calls())),
    row('POST', 'clear-calls', () => {
      host.clearCalls()
      return ok(true)
    }),
  ]
}
