/**
 * The MQTT broker (aedes) reached over WebSocket, for MQTT 3.1.1 and (through a bridge) 5 clients. It can be stopped, which ends every connection
 * and refuses new ones, and started again on the same HTTP server, like a broker restart. Every CONNECT
 * passes the authenticator it was made with.
 */
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { Aedes, type AuthenticateError } from 'aedes'
import { WebSocketServer, createWebSocketStream, type WebSocket } from 'ws'
import { handleMqttConnection } from './mqtt5Bridge'

/** CONNACK return code 5 (MQTT 5: 0x87 "not authorized"). */
const NOT_AUTHORISED = 5

export interface PublishOptions {
  qos?: 0 | 1 | 2
  retain?: boolean
}

/** Decides a CONNECT by its user name and password; true admits it. */
export type BrokerAuthenticator = (userName: string | undefined, password: Buffer | undefined) => boolean

export class StandInBroker {
  private aedes: Aedes | null = null
  private starting: Promise<void> | null = null
  private readonly wss = new WebSocketServer({ noServer: true })
  private readonly sockets = new Set<WebSocket>()

  /** Without an authenticator every CONNECT is admitted. */
  constructor(private readonly authenticator?: BrokerAuthenticator) {}

  get running(): boolean {
    return this.aedes !== null
  }

  async start(): Promise<void> {
    if (this.aedes) return
    if (!this.starting) {
      const auth = this.authenticator
      const options = auth
        ? {
            authenticate: (_client: unknown, userName: string | undefined, password: Buffer | undefined, done: (error: AuthenticateError | null, ok: boolean | null) => void) => {
              if (auth(userName, password)) return done(null, true)
              done(Object.assign(new Error('not authorised'), { returnCode: NOT_AUTHORISED }), false)
            },
          }
        : {}
      this.starting = Aedes.createBroker(options).then((broker) => {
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
