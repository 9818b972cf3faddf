/**
 * MQTT over WebSocket for the app, which only subscribes. The mqtt library is loaded when the first
 * client is made, so the start of the app does not carry it. A lost or refused connection is retried
 * after 1 s, then after waits that double up to 30 s; each connection starts the count again. A
 * refusal of the credentials asks for fresh ones before the next try. The browser's network is
 * followed: going offline closes the connection at once (its socket is dead, and the keep-alive
 * would notice only after tens of seconds), and coming back online tries again at once.
 */
import type { IClientOptions, MqttClient } from 'mqtt'
import { loadMqttLibrary } from './mqttLibrary'

export interface MqttConnectOptions {
  clientId: string
  username: string
  password: string
  /** Seconds. */
  keepalive: number
}

/** What a refusal for bad credentials replaces before the next try. */
export interface MqttCredentials {
  clientId: string
  username: string
  password: string
}

/** Fresh credentials, or undefined when none could be had (the next try keeps the old ones). Never rejects. */
export type RenewCredentials = () => Promise<MqttCredentials | undefined>

export type MessageListener = (topic: string, payload: string) => void

export interface MqttConnection {
  readonly connected: boolean
  on(event: 'connect' | 'reconnect' | 'close' | 'offline', handler: () => void): void
  on(event: 'error', handler: (error: Error) => void): void
  subscribe(topic: string, done: (error?: Error) => void): void
  unsubscribe(topic: string, done: (error?: Error) => void): void
  addMessageListener(listener: MessageListener): void
  removeMessageListener(listener: MessageListener): void
  end(): void
}

export const RECONNECT_MIN_MS = 1000
export const RECONNECT_MAX_MS = 30000

/** The broker address of the configuration ("wxs://host:443/websocket") as a WebSocket address. */
export function toWebSocketUrl(address: string): string {
  return address.replace(/^wxs:\/\//i, 'wss://').replace(/^wx:\/\//i, 'ws://')
}

export function nextReconnectDelay(previous: number): number {
  return Math.min(RECONNECT_MAX_MS, Math.max(RECONNECT_MIN_MS, previous * 2))
}

/** CONNACK codes that refuse the user name or password: 4 and 5 of MQTT 3.1.1, 0x86 and 0x87 of MQTT 5. */
const CREDENTIAL_REFUSALS: ReadonlySet<number> = new Set([4, 5, 0x86, 0x87])

/** Whether a refused CONNECT needs fresh credentials before it is tried again. */
export function refusesCredentials(code: number): boolean {
  return CREDENTIAL_REFUSALS.has(code)
}

/**
 * Tries a refused CONNECT again after the wait of the back-off, the library's own retry being off
 * for refusals: a refusal of the credentials must wait for fresh ones. Returns the stop of a try
 * still pending.
 */
function retryRefusals(client: MqttClient, renew: RenewCredentials | undefined): () => void {
  let pending: ReturnType<typeof setTimeout> | undefined
  let stopped = false
  const tryAgain = async (code: number) => {
    if (renew && refusesCredentials(code)) {
      const fresh = await renew()
      if (fresh && !stopped) Object.assign(client.options, fresh)
    }
    if (!stopped) client.reconnect()
  }
  client.on('packetreceive', (packet) => {
    if (packet.cmd !== 'connack') return
    const code = packet.reasonCode ?? packet.returnCode ?? 0
    if (code === 0) return
    clearTimeout(pending)
    pending = setTimeout(() => void tryAgain(code), client.options.reconnectPeriod ?? RECONNECT_MIN_MS)
  })
  return () => {
    stopped = true
    clearTimeout(pending)
  }
}

/** Follows the browser's network; returns the stop. */
function followNetwork(client: MqttClient): () => void {
  const offline = () => {
    if (client.connected) client.stream.destroy()
  }
  const online = () => {
    client.options.reconnectPeriod = RECONNECT_MIN_MS
    // Between tries (no socket open): the next one starts now, not at the end of the back-off.
    if (!client.connected && client.reconnecting && !client.disconnecting && client.stream.destroyed) client.reconnect()
  }
  window.addEventListener('offline', offline)
  window.addEventListener('online', online)
  return () => {
    window.removeEventListener('offline', offline)
    window.removeEventListener('online', online)
  }
}

function wrap(client: MqttClient, stopRetry: () => void): MqttConnection {
  const listeners = new Map<MessageListener, (topic: string, payload: Uint8Array) => void>()
  const decoder = new TextDecoder()
  return {
    get connected() {
      return client.connected
    },
    on(event: string, handler: (error: Error) => void) {
      client.on(event as 'error', handler)
    },
    subscribe(topic, done) {
      client.subscribe(topic, (error) => done(error ?? undefined))
    },
    unsubscribe(topic, done) {
      client.unsubscribe(topic, (error) => done(error ?? undefined))
    },
    addMessageListener(listener) {
      if (listeners.has(listener)) return
      const raw = (topic: string, payload: Uint8Array) => listener(topic, decoder.decode(payload))
      listeners.set(listener, raw)
      client.on('message', raw)
    },
    removeMessageListener(listener) {
      const raw = listeners.get(listener)
      if (!raw) return
      client.off('message', raw)
      listeners.delete(listener)
    },
    end() {
      stopRetry()
      client.end(true)
    },
  }
}

/** Resolves when the page has a quiet moment (at the latest after `timeout` ms). */
function idle(timeout = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout })
    else setTimeout(resolve, 0)
  })
}

/**
 * Connects once the page is idle: the client's set-up is heavy on a slow phone, and a sign-in's
 * landing page is drawn first; live data follows a moment later. `renew` gives the credentials
 * that follow a refusal of the present ones.
 */
export async function connectMqtt(address: string, options: MqttConnectOptions, renew?: RenewCredentials): Promise<MqttConnection> {
  const [{ connect }] = await Promise.all([loadMqttLibrary(), idle()])
  const clientOptions: IClientOptions = {
    clientId: options.clientId,
    username: options.username,
    password: options.password,
    keepalive: options.keepalive,
    reconnectPeriod: RECONNECT_MIN_MS,
    connectTimeout: 60000,
    // Owners subscribe their own topics again on every connection.
    resubscribe: false,
    // A refused CONNECT is tried again by `retryRefusals`, after fresh credentials where needed.
    reconnectOnConnackError: false,
    // The packet writer's cache of encoded numbers is built at the first connect: a long task on a slow phone.
    writeCache: false,
  }
  const client = connect(toWebSocketUrl(address), clientOptions)
  const stopRefusals = retryRefusals(client, renew)
  const stopNetwork = followNetwork(client)
  const stopRetry = () => {
    stopRefusals()
    stopNetwork()
  }
  client.on('connect', () => {
    client.options.reconnectPeriod = RECONNECT_MIN_MS
  })
  // Each attempt that starts sets the wait before the one after it.
  client.on('reconnect', () => {
    client.options.reconnectPeriod = nextReconnectDelay(client.options.reconnectPeriod ?? RECONNECT_MIN_MS)
  })
  return wrap(client, stopRetry)
}
