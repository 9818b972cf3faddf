// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { Aedes, type AuthenticateError } from 'aedes'
import { WebSocketServer, createWebSocketStream } from 'ws'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectMqtt, nextReconnectDelay, refusesCredentials, toWebSocketUrl, type MqttConnection, type MqttCredentials } from './mqtt'

// The browser's network events, fired by the tests.
vi.stubGlobal('window', new EventTarget())
/**
 * The tests run in Node, which has no window, so a bare EventTarget takes its place. Dispatching
 * is synchronous: listeners have run by the time this returns.
 */
const network = (event: 'online' | 'offline') => window.dispatchEvent(new Event(event))

describe('broker address and back-off', () => {
  // Only the scheme changes, wx to ws and wxs to wss; host, port and path stay, and an address
  // that is already ws passes through unchanged.
  it.each([
    ['wxs://api.example.test:443/websocket', 'wss://api.example.test:443/websocket'],
    ['wx://127.0.0.1:8080/websocket', 'ws://127.0.0.1:8080/websocket'],
    ['ws://127.0.0.1:1/websocket', 'ws://127.0.0.1:1/websocket'],
  ])('%s → %s', (from, to) => expect(toWebSocketUrl(from)).toBe(to))

  // Each wait is computed from the one before it. Doubling 16000 would give 32000, so the cap sets
  // in there and the wait then stays at 30000.
  it('doubles the wait up to 30 s', () => {
    const waits = [1000]
    for (let i = 0; i < 7; i++) waits.push(nextReconnectDelay(waits[waits.length - 1]))
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000])
  })

  // The two protocol versions number their refusals differently, so both sets are listed. Only a
  // refusal over the user name, password or authorisation counts as one of credentials; a busy or
  // unavailable server does not.
  it.each([
    [4, 'bad user name or password (3.1.1)', true],
    [5, 'not authorised (3.1.1)', true],
    [0x86, 'bad user name or password (5)', true],
    [0x87, 'not authorised (5)', true],
    [1, 'unacceptable protocol version (3.1.1)', false],
    [2, 'identifier rejected (3.1.1)', false],
    [3, 'server unavailable (3.1.1)', false],
    [0x88, 'server unavailable (5)', false],
    [0x89, 'server busy (5)', false],
  ])('a refusal with code %i (%s) asks for fresh credentials: %s', (code, _name, fresh) => {
    expect(refusesCredentials(code)).toBe(fresh)
  })
})

// These cases run against a real broker on a local port, so the waits between tries are real time.
// `connectMqtt` resolves before the broker has answered, even when it will refuse, which is why
// each case attaches its 'connect' or 'error' listener afterwards and waits for that event.
describe('connection to a broker over WebSocket', () => {
  let server: Server
  let broker: Aedes
  let conn: MqttConnection | null = null

  /** CONNECTs seen, as "user:password", and the refusal codes the next ones get before the password is looked at. */
  let connects: string[] = []
  /** The client ids of the CONNECTs seen. */
  let ids: string[] = []
  // Consumed from the front, one per CONNECT: [3] refuses the first try and lets the second go on
  // to the password check.
  let refusals: number[] = []

  // Port 0 lets the system pick a free one, which is returned. A fixed port brings a broker back
  // at the address a client already knows. The records are emptied here, so a restart within a
  // test also starts them afresh.
  async function startBroker(port = 0): Promise<number> {
    connects = []
    ids = []
    refusals = []
    broker = await Aedes.createBroker({
      authenticate: (client, user, pass, done: (error: AuthenticateError | null, ok: boolean | null) => void) => {
        // Recorded before any decision, so refused tries are counted too. The password arrives as
        // bytes, hence the conversion to text.
        connects.push(`${user}:${pass?.toString()}`)
        ids.push(client.id)
        const code = refusals.shift()
        if (code !== undefined) return done(Object.assign(new Error('refused'), { returnCode: code }), false)
        done(null, user === 'u1' && pass?.toString() === 'secret')
      },
    })
    server = createServer()
    const wss = new WebSocketServer({ server, path: '/websocket' })
    wss.on('connection', (ws) => broker.handle(createWebSocketStream(ws)))
    await new Promise<void>((r) => server.listen(port, '127.0.0.1', r))
    return (server.address() as AddressInfo).port
  }

  // The client ends first, or it would take the broker's closing for a lost connection and try
  // again. The server's close calls back only when its connections are gone, so the broker and the
  // remaining connections are closed before it.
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
    // The same function added twice must still get the message once. The non-ASCII character in
    // the payload shows that the bytes are decoded as UTF-8.
    conn.addMessageListener(listener)
    broker.publish({ topic: '/1/2/message/num', payload: Buffer.from('{"n":"中"}'), qos: 0, retain: false, cmd: 'publish', dup: false }, () => {})
    await expect.poll(() => got).toEqual(['/1/2/message/num {"n":"中"}'])
    conn.removeMessageListener(listener)
    // A listener still added shows when the next message has arrived.
    const later: string[] = []
    conn.addMessageListener((_t: string, p: string) => later.push(p))
    broker.publish({ topic: '/1/2/message/num', payload: Buffer.from('x'), qos: 0, retain: false, cmd: 'publish', dup: false }, () => {})
    await expect.poll(() => later).toEqual(['x'])
    // Checked only after the second message has reached another listener, so a late duplicate or a
    // delivery after removal would have shown by now.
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

  it('a refused connection (server unavailable) is tried again after the first wait with the same credentials', async () => {
    const port = await startBroker()
    // One refusal only: the second CONNECT finds the list empty and is judged by its password,
    // which is right. Two equal entries in `connects` therefore mean one retry with unchanged
    // credentials.
    refusals = [3]
    const renew = vi.fn(async (): Promise<MqttCredentials | undefined> => undefined)
    const refused: string[] = []
    conn = await connectMqtt(`ws://127.0.0.1:${port}/websocket`, { clientId: 'c3', username: 'u1', password: 'secret', keepalive: 20 }, renew)
    conn.on('error', (error) => refused.push(error.message))
    await new Promise<void>((r) => conn!.on('connect', r))
    expect(refused).toEqual([expect.stringMatching(/server unavailable/i)])
    expect(connects).toEqual(['u1:secret', 'u1:secret'])
    expect(renew).not.toHaveBeenCalled()
    expect(conn.connected).toBe(true)
  })

  it('a refusal of the credentials asks for fresh ones and connects with them', async () => {
    const port = await startBroker()
    // The fresh set has a password the broker accepts, so a single renewal is enough, and
    // `connects` shows the old password once, then the new one.
    const renew = vi.fn(async (): Promise<MqttCredentials | undefined> => ({ clientId: 'c4-fresh', username: 'u1', password: 'secret' }))
    conn = await connectMqtt(`ws://127.0.0.1:${port}/websocket`, { clientId: 'c4', username: 'u1', password: 'expired', keepalive: 20 }, renew)
    await new Promise<void>((r) => conn!.on('connect', r))
    expect(renew).toHaveBeenCalledOnce()
    expect(connects).toEqual(['u1:expired', 'u1:secret'])
  })

  it('fresh credentials that are refused again are asked for again, on a longer wait', async () => {
    const port = await startBroker()
    // Handed out one per renewal: the first is refused as well, which forces a second renewal, and
    // the second is accepted. The two waits alone take 3 s, hence the longer time limit of this
    // test.
    const passwords = ['still-wrong', 'secret']
    const renew = vi.fn(async (): Promise<MqttCredentials | undefined> => ({ clientId: 'c5', username: 'u1', password: passwords.shift()! }))
    const started = Date.now()
    conn = await connectMqtt(`ws://127.0.0.1:${port}/websocket`, { clientId: 'c5', username: 'u1', password: 'expired', keepalive: 20 }, renew)
    await new Promise<void>((r) => conn!.on('connect', r))
    expect(connects).toEqual(['u1:expired', 'u1:still-wrong', 'u1:secret'])
    expect(renew).toHaveBeenCalledTimes(2)
    // The waits were 1 s and then 2 s.
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000)
  }, 10_000)

  it('a client ended while it waits after a refusal does not try again', async () => {
    const port = await startBroker()
    // One refusal for each client's first try. The ids should read c6, c7, c7; a retry by the
    // ended client would add another c6.
    refusals = [3, 3]
    const first = await connectMqtt(`ws://127.0.0.1:${port}/websocket`, { clientId: 'c6', username: 'u1', password: 'secret', keepalive: 20 })
    await new Promise<void>((r) => first.on('error', () => r()))
    first.end()
    // A second client refused after the first one is admitted after its own wait, which ends after
    // the first one's would have.
    conn = await connectMqtt(`ws://127.0.0.1:${port}/websocket`, { clientId: 'c7', username: 'u1', password: 'secret', keepalive: 20 })
    await new Promise<void>((r) => conn!.on('connect', r))
    expect(ids).toEqual(['c6', 'c7', 'c7'])
  })

  it('closes a connection at once when the browser goes offline, and tries again by itself', async () => {
    const port = await startBroker()
    conn = await connectMqtt(`ws://127.0.0.1:${port}/websocket`, { clientId: 'c8', username: 'u1', password: 'secret', keepalive: 20 })
    await new Promise<void>((r) => conn!.on('connect', r))
    // Listened for before the event is fired, since the close may follow at once and would
    // otherwise be missed.
    const closed = new Promise<void>((r) => conn!.on('close', r))
    network('offline')
    await closed
    expect(conn.connected).toBe(false)
    // No 'online' event is fired here, so this second connect comes from the client's own retry. A
    // new listener is needed because the earlier promise is already settled.
    await new Promise<void>((r) => conn!.on('connect', r))
    expect(ids).toEqual(['c8', 'c8'])
  })

  it('tries again at once when the browser comes back online, not at the end of the grown back-off', async () => {
    const port = await startBroker()
    conn = await connectMqtt(`ws://127.0.0.1:${port}/websocket`, { clientId: 'c9', username: 'u1', password: 'secret', keepalive: 20 })
    await new Promise<void>((r) => conn!.on('connect', r))
    let tries = 0
    conn.on('reconnect', () => (tries += 1))
    // The broker and server are taken down for real, so each try fails and the back-off grows.
    // `afterEach` later closes the pair started in their place, as both variables are reassigned.
    await new Promise<void>((r) => broker.close(() => r()))
    server.closeAllConnections()
    await new Promise<void>((r) => server.close(() => r()))
    // tries after 1 s and 2 s more; the next one would wait 4 s
    await expect.poll(() => tries, { timeout: 5000 }).toBe(2)
    // The same port again, as the client keeps trying the address it was given. It has to be
    // listening before 'online' is fired, or the immediate try would fail too.
    await startBroker(port)
    const back = Date.now()
    network('online')
    await new Promise<void>((r) => conn!.on('connect', r))
    // well before the 4 s wait would have ended, with room for a busy machine
    expect(Date.now() - back).toBeLessThan(2500)
  }, 15_000)

  it('follows the network no more once ended', async () => {
    const port = await startBroker()
    const ended = await connectMqtt(`ws://127.0.0.1:${port}/websocket`, { clientId: 'c10', username: 'u1', password: 'secret', keepalive: 20 })
    await new Promise<void>((r) => ended.on('connect', r))
    ended.end()
    network('online')
    // Nothing signals that a try did not happen, so the test leaves time for one to reach the
    // local broker. A second c10 in the list would be that try.
    await new Promise((r) => setTimeout(r, 300))
    expect(ids).toEqual(['c10'])
  })
})
