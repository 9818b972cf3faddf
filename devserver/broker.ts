/**
 * The MQTT broker (aedes) reached over WebSocket, for MQTT 3.1.1 and (through a bridge) 5 clients. It can be stopped, which ends every connection
 * and refuses new ones, and started again on the same HTTP server, like a broker restart. Every CONNECT
 * passes the authenticator it was made with, unless it is one of the next ones told to be refused.
 * A broker made with a subscription check grants a client only the topics it admits for the client's
 * user name, and takes no publish from a client: what clients receive is published by the server.
 */
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { Aedes, type AuthenticateError, type Client, type Subscription } from 'aedes'
import { WebSocketServer, createWebSocketStream, type WebSocket } from 'ws'
import { handleMqttConnection } from './mqtt5Bridge'

/** CONNACK return code 5 (MQTT 5: 0x87 "not authorized"). */
const NOT_AUTHORISED = 5

/** CONNACK return codes of a refusal on demand: 3 "server unavailable", 4 "bad user name or password". */
export const REFUSAL_CODES = { unavailable: 3, credentials: 4 } as const
export type RefusalReason = keyof typeof REFUSAL_CODES

/** A CONNECT the broker answered: when, from whom, and its CONNACK return code (0 admitted). */
export interface ConnectAttempt {
  at: number
  clientId: string
  userName: string
  returnCode: number
}

export interface PublishOptions {
  qos?: 0 | 1 | 2
  retain?: boolean
}

/** Decides a CONNECT by its user name and password; true admits it. */
export type BrokerAuthenticator = (userName: string | undefined, password: Buffer | undefined) => boolean

/** Decides a SUBSCRIBE of one topic by the user name its client connected with; true grants it. */
export type SubscribeCheck = (userName: string, topic: string) => boolean

/**
 * The broker writes a packet in parts while it holds the stream corked, and the socket's stream would
 * send each part as a WebSocket message of its own: the parts of one go leave as one message, as a
 * broker sends a packet in one frame.
 */
function sendCorkedPartsTogether(stream: Duplex, ws: WebSocket): void {
  stream._writev = (chunks, callback) => {
    const parts = chunks.map(({ chunk, encoding }) => (Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk), encoding)))
    ws.send(Buffer.concat(parts), callback)
  }
}

export class StandInBroker {
  private aedes: Aedes | null = null
  private starting: Promise<void> | null = null
  private readonly wss = new WebSocketServer({ noServer: true })
  private readonly sockets = new Set<WebSocket>()
  private refusals: RefusalReason[] = []
  private attempts: ConnectAttempt[] = []
  /** The topics each admitted client is subscribed to now, by client id. */
  private readonly subscriptions = new Map<string, Set<string>>()
  /** The user name each admitted client connected with. */
  private readonly userNames = new WeakMap<Client, string>()

  /** Without an authenticator every CONNECT is admitted; without a subscription check every topic is granted and every publish taken. */
  constructor(
    private readonly authenticator?: BrokerAuthenticator,
    private readonly now: () => number = Date.now,
    private readonly subscribeCheck?: SubscribeCheck,
  ) {}

  /** The next `times` CONNECTs are refused for `reason`, whatever their credentials. */
  refuseNext(times: number, reason: RefusalReason): void {
    this.refusals.push(...Array.from({ length: times }, () => reason))
  }

  /** The CONNECTs answered since the last reset, oldest first. */
  connects(): ConnectAttempt[] {
    return [...this.attempts]
  }

  /** No refusals pending, no CONNECTs recorded. */
  resetConnects(): void {
    this.refusals = []
    this.attempts = []
  }

  private decide(clientId: string, userName: string | undefined, password: Buffer | undefined): number {
    const refusal = this.refusals.shift()
    const returnCode = refusal ? REFUSAL_CODES[refusal] : !this.authenticator || this.authenticator(userName, password) ? 0 : NOT_AUTHORISED
    this.attempts.push({ at: this.now(), clientId, userName: userName ?? '', returnCode })
    return returnCode
  }

  /** The clients subscribed to exactly this topic now: a publish from here on reaches them. */
  subscribers(topic: string): string[] {
    return [...this.subscriptions].filter(([, topics]) => topics.has(topic)).map(([clientId]) => clientId)
  }

  private followSubscriptions(broker: Aedes): void {
    // aedes tells of a subscription once it is in place, after its SUBACK is written
    broker.on('subscribe', (subs, client) => {
      // a client of a broker that is stopping has no subscription that a publish could reach
      if (this.aedes !== broker) return
      const topics = this.subscriptions.get(client.id) ?? new Set<string>()
      for (const sub of subs) {
        // the granted QoS; 128 refuses the subscription
        const granted: number = sub.qos
        if (granted <= 2) topics.add(sub.topic)
      }
      this.subscriptions.set(client.id, topics)
    })
    broker.on('unsubscribe', (topics, client) => {
      for (const topic of topics) this.subscriptions.get(client.id)?.delete(topic)
    })
    broker.on('clientDisconnect', (client) => this.subscriptions.delete(client.id))
  }

  get running(): boolean {
    return this.aedes !== null
  }

  async start(): Promise<void> {
    if (this.aedes) return
    if (!this.starting) {
      const check = this.subscribeCheck
      const options = {
        authenticate: (client: Client, userName: string | undefined, password: Buffer | undefined, done: (error: AuthenticateError | null, ok: boolean | null) => void) => {
          const returnCode = this.decide(client.id, userName, password)
          if (returnCode !== 0) return done(Object.assign(new Error('refused'), { returnCode }), false)
          this.userNames.set(client, userName ?? '')
          done(null, true)
        },
        ...(check && {
          // A refused topic is granted QoS 128; the client stays connected.
          authorizeSubscribe: (client: Client, sub: Subscription, done: (error: Error | null, sub?: Subscription | null) => void) =>
            done(null, check(this.userNames.get(client) ?? '', sub.topic) ? sub : null),
          // MQTT 3.1.1 has no refusal of a PUBLISH: the broker ends the connection.
          authorizePublish: (_client: Client | null, packet: { topic: string }, done: (error?: Error | null) => void) =>
            done(new Error(`publish to ${packet.topic} refused: clients only receive`)),
        }),
      }
      this.starting = Aedes.createBroker(options).then((broker) => {
        this.followSubscriptions(broker)
        this.aedes = broker
        this.starting = null
      })
    }
    return this.starting
  }

  async stop(): Promise<void> {
    await this.starting
    const broker = this.aedes
    this.aedes = null
    for (const ws of this.sockets) ws.terminate()
    this.sockets.clear()
    this.subscriptions.clear()
    if (broker) await new Promise<void>((resolve) => broker.close(() => resolve()))
  }

  /** Takes over an HTTP upgrade of the broker's path; refused with 503 while the broker is stopped. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const broker = this.aedes
    if (!broker) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      if (this.aedes !== broker) {
        ws.terminate()
        return
      }
      this.sockets.add(ws)
      ws.on('close', () => this.sockets.delete(ws))
      const stream = createWebSocketStream(ws)
      sendCorkedPartsTogether(stream, ws)
      // A client that goes away mid-packet must not take the process down.
      stream.on('error', () => ws.terminate())
      handleMqttConnection(broker, stream, req)
    })
  }

  publish(topic: string, payload: string | Buffer, options: PublishOptions = {}): Promise<void> {
    const broker = this.aedes
    if (!broker) return Promise.reject(new Error('broker stopped'))
    return new Promise((resolve, reject) => {
      broker.publish(
        { cmd: 'publish', topic, payload, qos: options.qos ?? 0, retain: options.retain ?? false, dup: false },
        (err) => (err ? reject(err) : resolve()),
      )
    })
  }

  async close(): Promise<void> {
    await this.stop()
    this.wss.close()
  }
}
