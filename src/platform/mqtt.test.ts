// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Aedes } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'
import { afterEach, describe, expect, it } from 'vitest'
import { connectMqtt, nextReconnectDelay, toWebSocketUrl, type MqttConnection } from './mqtt'

describe('broker address and back-off', () => {
  it.each([
    ['wxs://api.example.test:443/websocket', 'wss://api.example.test:443/websocket'],
    ['wx://127.0.0.1:8080/websocket', 'ws://127.0.0.1:8080/websocket'],
    ['ws://127.0.0.1:1/websocket', 'ws://127.0.0.1:1/websocket'],
  ])('%s → %s', (from, to) => expect(toWebSocketUrl(from)).toBe(to))

  it('doubles the wait up to 30 s', () => {
    const waits = [1000]
    for (let i = 0; i < 7; i++) waits.push(nextReconnectDelay(waits[waits.length - 1]))
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000])
  })
})

describe('connection to a broker over WebSocket', () => {
  let server: Server
  let broker: Aedes
  let conn: MqttConnection | null = null

  async function startBroker(port = 0): Promise<number> {
    broker = await Aedes.createBroker({
      authenticate: (_c, user, pass, done) => done(null, user === 'u1' && pass?.toString() === 'secret'),
    })
    server = createServer()
    const wss = new WebSocketServer({ server, path: '/websocket' })
    wss.on('connection', (ws) => broker.handle(createWebSocketStream(ws) as never))
    await new Promise<void>((r) => server.listen(port, '127.0.0.1', r))
    return (server.address() as AddressInfo).port
  }

  afterEach(async () => {
    conn?.end()
    conn = null
    await new Promise<void>((r) => broker.close(() => r()))
    server.closeAllConnections()
    await new Promise<void>((r) => server.close(() => r()))
  })

  it('delivers messages as text to each listener once, and not after it is removed', async () => {
    const port = await startBroker()
    conn = await connectMqtt(`wx://127.0.0.1:${port}/websocket`, { clientId: 'c1', username: 'u1', password: 'secret', keepalive: 20 })
    await new Promise<void>((r) => conn!.on('connect', r))
    await new Promise<void>((r, j) => conn!.subscribe('/1/2/message/num', (e) => (e ? j(e) : r())))
    const got: string[] = []
    const listener = (t: string, p: string) => got.push(`${t} ${p}`)
    conn.addMessageListener(listener)
    conn.addMessageListener(listener)
    broker.publish({ topic: '/1/2/message/num', payload: Buffer.from('{"n":"中"}'), qos: 0, retain: false, cmd: 'publish', dup: false }, () => {})
    await expect.poll(() => got).toEqual(['/1/2/message/num {"n":"中"}'])
    conn.removeMessageListener(listener)
    // A listener still added shows when the next message has arrived.
    const later: string[] = []
    conn.addMessageListener((_t: string, p: string) => later.push(p))
    broker.publish({ topic: '/1/2/message/num', payload: Buffer.from('x'), qos: 0, retain: false, cmd: 'publish', dup: false }, () => {})
    await expect.poll(() => later).toEqual(['x'])
    expect(got).toHaveLength(1)
    expect(conn.connected).toBe(true)
  })

  it('is refused with a wrong password', async () => {
    const port = await startBroker()
    conn = await connectMqtt(`ws://127.0.0.1:${port}/websocket`, { clientId: 'c2', username: 'u1', password: 'wrong', keepalive: 20 })
    const error = await new Promise<Error>((r) => conn!.on('error', r))
    expect(error.message).toMatch(/not authorized|bad user name or password/i)
    expect(conn.connected).toBe(false)
  })
})
