/** Typed calls of the stand-in's test-control endpoints. */
import type { TaskSettings } from '../devserver/asyncTasks'
import type { ConnectAttempt, RefusalReason } from '../devserver/broker'
import type { RecordedCall } from '../devserver/calls'
import type { MintRequest } from '../devserver/control'
import type { FaultRequest } from '../devserver/faults'
import type { ApiReply } from '../devserver/reply'
import type { TokenGrant } from '../devserver/tokens'
import type { UnreadCount } from '../devserver/services/messagesAndOrders/unread'
import type { RobotRunState } from '../devserver/services/schedules/buildingWorks'
import type { CommandStep } from '../devserver/services/devices/commands'

export interface Control {
  /** Fresh seed; no tokens, faults or recorded calls; the broker running. */
  reset(): Promise<void>
  /** Tokens for a user (default "demo") and tenant, to place a stored sign-in. */
  mintToken(request?: MintRequest): Promise<TokenGrant>
  /** Lifetime of the access tokens issued from now on. */
  setTokenTtl(ttlMs: number): Promise<void>
  /** Changes or delays the next replies of a method and path: API calls and the service's web pages. */
  fault(request: FaultRequest): Promise<void>
  stopBroker(): Promise<void>
  startBroker(): Promise<void>
  /** Every API call is dropped without a reply until `startApi` (the built app is still served). */
  stopApi(): Promise<void>
  startApi(): Promise<void>
  /**
   * The broker refuses the next `times` (default 1) CONNECTs: as unavailable (CONNACK 3), or for bad
   * credentials (CONNACK 4), when the MQTT certificates issued so far expire too.
   */
  refuseConnects(reason: RefusalReason, times?: number): Promise<void>
  /** The CONNECTs the broker answered since the reset, oldest first. */
  connects(): Promise<ConnectAttempt[]>
  /** The broker's clients subscribed to the topic now: a push from here on reaches them. */
  subscribers(topic: string): Promise<string[]>
  /** A payload that is not a text is sent as JSON. */
  publish(topic: string, payload: unknown, options?: { qos?: 0 | 1 | 2; retain?: boolean }): Promise<void>
  /** Sets a user's unread counts in a project (the total is their sum unless given) and pushes them on its unread topic. */
  unread(userId: number, projectId: number, counts?: Partial<UnreadCount>): Promise<UnreadCount>
  /** How many "not ready" answers, and what `timeout`, the asynchronous tasks started from now on give. */
  asyncTasks(settings: Partial<TaskSettings>): Promise<void>
  /** How many more "not ready" answers one running task gives. */
  asyncTask(requestId: string, notReady: number): Promise<void>
  calls(): Promise<RecordedCall[]>
  clearCalls(): Promise<void>
  /** Publishes an array as given to every topic the device is pushed on now; its {key, value} items become the device's values. Gives the topics. */
  pushDevice(assetsId: number, items: unknown[]): Promise<string[]>
  /** Publishes a payload text as it is (a malformed one, say) to every topic of the device. Gives the topics. */
  pushDeviceRaw(assetsId: number, payload: string): Promise<string[]>
  /** Pushes that many arrays of changing values a second to the device's topics; 0 stops. */
  setDevicePushRate(assetsId: number, perSecond: number): Promise<void>
  /** The topics the device is pushed on now (those a page asked for with its push request). */
  deviceTopics(assetsId: number): Promise<string[]>
  /** The answers of the device command tickets issued from now on, in turn; the last one stays. */
  commandSteps(steps: CommandStep[]): Promise<void>
  /** The answers of the alarm-ignore tickets from now on, and the read of an alarm at which a successful ignore shows (null: never). */
  alarmIgnore(settings: { steps?: CommandStep[]; handledAfter?: number | null }): Promise<void>
  /** The alarm is handled from now on, as somebody else would handle it. */
  alarmHandled(id: number): Promise<void>
  /** What a robot is doing, as the schedules' run check answers it (each is free until set). */
  robotRunState(assetsId: number, state: RobotRunState): Promise<void>
  /** The estimate, in seconds, every schedule plan gets (half an hour a floor until set). */
  planCleanTime(seconds: number): Promise<void>
  /** How long a command to a run takes to change the run's status (2000 ms until set). */
  runCommandDelay(delayMs: number): Promise<void>
}

export function createControl(baseUrl: string): Control {
  async function send<T>(method: 'GET' | 'POST', name: string, body?: unknown): Promise<T> {
    const res = await fetch(`${baseUrl}/__test__/${name}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await res.text()
    let reply: ApiReply<T> | undefined
    try {
      reply = JSON.parse(text) as ApiReply<T>
    } catch {
      reply = undefined
    }
    if (!res.ok || !reply || reply.resultCode !== 0) {
      throw new Error(`test control ${name} failed: HTTP ${res.status} ${reply?.message ?? text}`)
    }
    return reply.data
  }
  return {
    reset: () => send('POST', 'reset'),
    mintToken: (request = {}) => send('POST', 'token', request),
    setTokenTtl: (ttlMs) => send('POST', 'ttl', { ttlMs }),
    fault: (request) => send('POST', 'fault', request),
    stopBroker: () => send('POST', 'broker/stop'),
    startBroker: () => send('POST', 'broker/start'),
    stopApi: () => send('POST', 'api/stop'),
    startApi: () => send('POST', 'api/start'),
    refuseConnects: (reason, times) => send('POST', 'broker/refuse', { reason, times }),
    connects: () => send('GET', 'broker/connects'),
    subscribers: (topic) => send('GET', `broker/subscribers?topic=${encodeURIComponent(topic)}`),
    publish: (topic, payload, options = {}) => send('POST', 'publish', { topic, payload, ...options }),
    unread: (userId, projectId, counts = {}) => send('POST', 'unread', { userId, projectId, ...counts }),
    asyncTasks: (settings) => send('POST', 'async', settings),
    asyncTask: (requestId, notReady) => send('POST', 'async', { requestId, notReady }),
    calls: () => send('GET', 'calls'),
    clearCalls: () => send('POST', 'clear-calls'),
    pushDevice: (assetsId, items) => send('POST', 'device/push', { assetsId, items }),
    pushDeviceRaw: (assetsId, payload) => send('POST', 'device/raw', { assetsId, payload }),
    setDevicePushRate: async (assetsId, perSecond) => {
      await send('POST', 'device/rate', { assetsId, perSecond })
    },
    deviceTopics: (assetsId) => send('GET', `device/topics?assetsId=${assetsId}`),
    commandSteps: async (steps) => {
      await send('POST', 'command-steps', { steps })
    },
    alarmIgnore: async (settings) => {
      await send('POST', 'alarm-ignore', settings)
    },
    alarmHandled: async (id) => {
      await send('POST', 'alarm-handled', { id })
    },
    robotRunState: (assetsId, state) => send('POST', 'robot-run-state', { assetsId, state }),
    planCleanTime: (seconds) => send('POST', 'plan-clean-time', { seconds }),
    runCommandDelay: (delayMs) => send('POST', 'run-command-delay', { delayMs }),
  }
}
