/*
 * Drives the MQTT support module through whole sign-ins with a fake certificate call and fake
 * connections, both recorded in arrays. A test starts a client, settles the certificate by hand,
 * then fires connection events or delivers messages and looks at what owners, storage, the live
 * link and the log received. Settling by hand allows awkward orders, such as a certificate that
 * arrives after its sign-in has ended. The module keeps its client and owners between calls, so
 * every test begins by ending the previous sign-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetEvents } from '@/platform/events'
import { getStorage, setStorage, useMemoryStorage } from '@/platform/storage'
import type { RenewCredentials } from '@/platform/mqtt'
import { FakeConnection } from '@/testing/mqttConnection'
import type { MqttOwner } from './mqttSupport'

/**
 * Holds the settlers of each certificate request in the order asked: index 0 belongs to the first
 * request, index 1 to the next sign-in or renewal.
 */
const certificateCalls: { resolve: (v: unknown) => void; reject: (v: unknown) => void }[] = []
const connections: { address: string; options: Record<string, unknown>; conn: FakeConnection; renew?: RenewCredentials }[] = []

// A promise's executor runs synchronously, so a request is recorded the moment it is made, and it
// stays pending until a test settles it.
vi.mock('@/api/catalogue/session', () => ({
  getMqtt: () => new Promise((resolve, reject) => certificateCalls.push({ resolve, reject })),
}))
vi.mock('@/store/config', () => ({ ORIGINS: { api: 'https://api.test', web: 'https://web.test', mqtt: 'wxs://api.test:443/websocket' } }))
vi.mock('@/platform/mqtt', () => ({
  // Keeps the `renew` callback as well, so a test can play a broker that refuses the credentials.
  connectMqtt: async (address: string, options: Record<string, unknown>, renew?: RenewCredentials) => {
    const conn = new FakeConnection()
    connections.push({ address, options, conn, renew })
    return conn
  },
}))

/**
 * Loaded below the mocks, so its own imports resolve to them. The import at the top is of a type
 * only and does not load the module.
 */
const mqtt = await import('./mqttSupport')
const certificate = { resultCode: 0, message: '', data: { clientId: 'cid', userName: 'u42', token: 'mqtt-secret-token' } }

/**
 * An owner that records what it hears as "topic:payload". The topics are copied, so clearing the
 * owner cannot reach the list the test passed in.
 */
function owner(topics: string[]) {
  const got: string[] = []
  return { got, mqttTopics: [...topics], mqttHandle: (t: string, p: string) => got.push(`${t}:${p}`) } as MqttOwner & { got: string[] }
}

beforeEach(() => {
  // Ends whatever the previous test left behind; otherwise its client would be reused and no new
  // certificate requested.
  mqtt.mqttBreak()
  resetEvents()
  useMemoryStorage()
  // Emptied in place, because the mocks keep pushing to these same arrays.
  certificateCalls.length = 0
  connections.length = 0
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'table').mockImplementation(() => {})
})

describe('the client of a sign-in', () => {
  it('two early asks share one certificate call and one client; the user id is stored', async () => {
    const a = mqtt.initMqtt()
    const b = mqtt.initMqtt()
    // Counted before anything settles: the second ask must join the pending request and not wait
    // for a client to exist.
    expect(certificateCalls).toHaveLength(1)
    certificateCalls[0].resolve(certificate)
    const [ca, cb] = await Promise.all([a, b])
    expect(ca).toBe(cb)
    expect(connections).toHaveLength(1)
    expect(mqtt.$mqtt()).toBe(ca)
    expect(getStorage('userId')).toBe('u42')
    const { address, options } = connections[0]
    expect(address).toBe('wxs://api.test:443/websocket')
    expect(options).toMatchObject({ username: 'u42', password: 'mqtt-secret-token', keepalive: 20 })
    // Only the shape is matched: the certificate's client id, an ampersand, then 14 to 17 digits.
    expect(String(options.clientId)).toMatch(/^cid&\d{13}\d{1,4}$/)
  })

  // Both failures resolve to undefined and do not reject, so a caller must check for a client
  // instead of catching an error.
  it.each([
    ['a failed call', (c: (typeof certificateCalls)[0]) => c.reject({ resultCode: 500 })],
    ['a reply without data', (c: (typeof certificateCalls)[0]) => c.resolve({ resultCode: 0, data: '' })],
  ])('%s makes no client', async (_n, settle) => {
    const pending = mqtt.initMqtt()
    settle(certificateCalls[0])
    expect(await pending).toBeUndefined()
    expect(connections).toHaveLength(0)
  })

  it('a certificate that arrives after the sign-in ended creates nothing; the next sign-in asks again', async () => {
    const late = mqtt.initMqtt()
    mqtt.mqttBreak()
    const next = mqtt.initMqtt()
    expect(certificateCalls).toHaveLength(2)
    // The ended sign-in's certificate arrives while the new one is still pending. It must neither
    // create a client nor store its user id, which would otherwise be taken for the new user's.
    certificateCalls[0].resolve(certificate)
    expect(await late).toBeUndefined()
    expect(getStorage('userId')).toBe('')
    certificateCalls[1].resolve(certificate)
    expect(await next).toBeDefined()
    expect(connections).toHaveLength(1)
  })

  it('after mqttBreak there is no client and the next init asks for a new certificate', async () => {
    const first = mqtt.initMqtt()
    certificateCalls[0].resolve(certificate)
    const conn = (await first) as FakeConnection
    mqtt.mqttBreak()
    expect(conn.ended).toBe(true)
    expect(mqtt.$mqtt()).toBeNull()
    // The promise is left unawaited on purpose: making the request is all this test looks at, and
    // nothing settles it.
    void mqtt.initMqtt()
    expect(certificateCalls).toHaveLength(2)
  })

  it('a refusal of the credentials is answered with those of a fresh certificate', async () => {
    const first = mqtt.initMqtt()
    certificateCalls[0].resolve(certificate)
    await first
    // Calls the callback given to the connection, as happens on refused credentials. The renewal
    // must request a second certificate and not reuse the first, whose credentials were just
    // refused.
    const fresh = connections[0].renew!()
    expect(certificateCalls).toHaveLength(2)
    certificateCalls[1].resolve({ resultCode: 0, message: '', data: { clientId: 'cid2', userName: 'u42', token: 'fresh-token' } })
    const credentials = await fresh
    expect(credentials).toMatchObject({ username: 'u42', password: 'fresh-token' })
    expect(credentials?.clientId).toMatch(/^cid2&\d{13}\d{1,4}$/)
  })

  it.each([
    ['a failed call', (c: (typeof certificateCalls)[0]) => c.reject({ resultCode: 500 })],
    ['a reply without data', (c: (typeof certificateCalls)[0]) => c.resolve({ resultCode: 0, data: '' })],
  ])('after %s the refused client keeps its credentials', async (_n, settle) => {
    const first = mqtt.initMqtt()
    certificateCalls[0].resolve(certificate)
    await first
    const fresh = connections[0].renew!()
    settle(certificateCalls[1])
    // Undefined means there is nothing to replace the old credentials with; the failure must not
    // surface as a rejection.
    expect(await fresh).toBeUndefined()
  })

  it('a client of a sign-in that has ended asks for no certificate', async () => {
    const first = mqtt.initMqtt()
    certificateCalls[0].resolve(certificate)
    await first
    mqtt.mqttBreak()
    expect(await connections[0].renew!()).toBeUndefined()
    // The one call is the sign-in's own. A renewal asked for by the ended client adds none, so it
    // cannot fetch credentials for whoever signs in next.
    expect(certificateCalls).toHaveLength(1)
  })

  it('an error does not end the client', async () => {
    const first = mqtt.initMqtt()
    certificateCalls[0].resolve(certificate)
    const conn = (await first) as FakeConnection
    // An error event alone is no end: the same client stays current, so it can still recover.
    conn.fire('error', new Error('connection refused'))
    expect(conn.ended).toBe(false)
    expect(mqtt.$mqtt()).toBe(conn)
  })
})

describe('the live link', () => {
  it('is live on each connection, lost when it drops or a try fails, and idle once the sign-in ends', async () => {
    const { liveLink } = await import('./liveLink')
    const first = mqtt.initMqtt()
    certificateCalls[0].resolve(certificate)
    const conn = (await first) as FakeConnection
    // The comma expression fires the event first and then reads the status, so the list below
    // holds the status after each event.
    const seen = (event: string) => (conn.fire(event), liveLink.status)
    expect(liveLink.status).toBe('idle')
    // "reconnect" only announces a try, so the status stays lost until the next "connect".
    expect(['connect', 'close', 'reconnect', 'close', 'connect'].map(seen)).toEqual(['live', 'lost', 'lost', 'lost', 'live'])
    mqtt.mqttBreak()
    expect(liveLink.status).toBe('idle')
    // the client's close after the end says nothing of the next sign-in's link
    expect(seen('close')).toBe('idle')
  })
})

describe('owners', () => {
  // Brings a client all the way up. The fake does not connect by itself, so "connect" is fired
  // here, after the client exists.
  async function connected() {
    const pending = mqtt.initMqtt()
    certificateCalls[0].resolve(certificate)
    const conn = (await pending) as FakeConnection
    conn.fire('connect')
    return conn
  }

  /** Owners of the given topic lists, each subscribed in turn. */
  async function subscribed(...topicLists: string[][]) {
    const owners = topicLists.map(owner)
    // Awaited one by one, so the topics are subscribed in the order of the lists, which the
    // expectations below rely on.
    for (const o of owners) await mqtt.pageInitMqtt(o)
    return owners
  }

  it('an owner that starts before the connection hears not-connected first and subscribes on connect', async () => {
    const notConnected = vi.fn()
    const o = owner(['/u42/1/message/num'])
    // No client has been asked for yet: this call itself starts the certificate request that is
    // settled next.
    const init = mqtt.pageInitMqtt(o, undefined, undefined, notConnected)
    certificateCalls[0].resolve(certificate)
    const conn = (await init) as FakeConnection
    // The client exists by now but has not connected, which is what the callback reports; the
    // topics wait for the "connect" event.
    expect(notConnected).toHaveBeenCalledOnce()
    expect(conn.subscribed).toEqual([])
    conn.fire('connect')
    expect(conn.subscribed).toEqual(['/u42/1/message/num'])
  })

  it('on every reconnection each owner subscribes its own topics again, and each message reaches each owner once', async () => {
    const conn = await connected()
    const [a, b] = await subscribed(['/a'], ['/b1', '/b2'])
    expect(conn.subscribed).toEqual(['/a', '/b1', '/b2'])
    // Cleared so that the next comparison shows only what the reconnection subscribed.
    conn.subscribed = []
    conn.fire('close')
    conn.fire('connect')
    expect(conn.subscribed).toEqual(['/a', '/b1', '/b2'])
    conn.deliver('/a', '1')
    expect(a.got).toEqual(['/a:1'])
    // This owner holds only /b1 and /b2 and still hears /a: a message goes to every owner, so a
    // handler has to check the topic itself. The single entry also shows that reconnecting did not
    // add a second listener.
    expect(b.got).toEqual(['/a:1'])
  })

  it('clearing an owner removes its topics and listener; the others keep receiving', async () => {
    const conn = await connected()
    const [a, b] = await subscribed(['/a'], ['/b'])
    mqtt.pageClearMqtt(a)
    expect(conn.unsubscribed).toEqual(['/a'])
    // The owner's own list is emptied too, so the reconnection below finds nothing of it to
    // subscribe again.
    expect(a.mqttTopics).toEqual([])
    conn.subscribed = []
    conn.fire('connect')
    expect(conn.subscribed).toEqual(['/b'])
    conn.deliver('/b', 'x')
    expect(a.got).toEqual([])
    expect(b.got).toEqual(['/b:x'])
  })

  it('clearing an owner keeps a topic another owner still holds', async () => {
    const conn = await connected()
    const [a, b] = await subscribed(['/shared', '/a'], ['/shared'])
    mqtt.pageClearMqtt(a)
    // A subscription belongs to the client and not to an owner, so dropping /shared here would
    // silence the other owner as well.
    expect(conn.unsubscribed).toEqual(['/a'])
    conn.deliver('/shared', 'x')
    expect(a.got).toEqual([])
    expect(b.got).toEqual(['/shared:x'])
    mqtt.pageClearMqtt(b)
    // With its last holder gone, the shared topic is finally unsubscribed.
    expect(conn.unsubscribed).toEqual(['/a', '/shared'])
  })

  it('a sign-in that ends drops every owner: the next client subscribes none of their topics', async () => {
    const old = await connected()
    const [a, b] = await subscribed(['/u42/1/message/num'], ['/b'])
    mqtt.mqttBreak()
    // Both the topics and the subscription mark are reset on the owners themselves, so nothing
    // from the old sign-in is carried to the next.
    expect([a.mqttTopics, b.mqttTopics, a.pageMqttSub, b.pageMqttSub]).toEqual([[], [], undefined, undefined])
    const next = mqtt.initMqtt()
    certificateCalls[1].resolve(certificate)
    const conn = (await next) as FakeConnection
    conn.fire('connect')
    expect(conn.subscribed).toEqual([])
    // The old fake can still deliver after its end, which shows that the owners' listeners were
    // taken off it and not merely left out of the new client.
    old.deliver('/b', 'late')
    expect(b.got).toEqual([])
  })

  it('an owner whose sign-in ends while it waits for the client is not subscribed on the next one', async () => {
    const notConnected = vi.fn()
    const o = owner(['/u42/1/message/num'])
    // Not awaited, so the sign-in can end while this owner is still waiting for its certificate.
    const waiting = mqtt.pageInitMqtt(o, undefined, undefined, notConnected)
    mqtt.mqttBreak()
    const next = mqtt.initMqtt()
    certificateCalls[1].resolve(certificate)
    const conn = (await next) as FakeConnection
    // Settled only after the next client exists. Waking up now, the old owner must not mistake
    // that client for its own and join it.
    certificateCalls[0].resolve(certificate)
    expect(await waiting).toBeUndefined()
    conn.fire('connect')
    conn.deliver('/u42/1/message/num', '1')
    expect([conn.subscribed, o.got, conn.listeners.includes(o.mqttHandle)]).toEqual([[], [], false])
    expect(notConnected).not.toHaveBeenCalled()
  })

  it('never logs the access token inside a topic', async () => {
    // The mask works on the stored token, so the topic below carries the same text as one of its
    // segments.
    setStorage('X-Access-Token', 'tok-123456')
    const conn = await connected()
    await mqtt.pageInitMqtt(owner(['CID/tok-123456/device/properties/2/9']))
    conn.deliver('CID/tok-123456/device/properties/2/9', '[]')
    const logged = vi.mocked(console.log).mock.calls.flat().map(String).join('\n')
    // Only the token's segment is masked; the rest of the topic stays readable for tracing.
    expect(logged).toContain('CID/******/device/properties/2/9')
    expect(logged).not.toContain('tok-123456')
    expect(logged).not.toContain('mqtt-secret-token')
  })
})

describe('the log of pushed payloads', () => {
  // Neither connects nor adds an owner: the payload log comes with the client itself, so
  // deliveries are logged right after it is created.
  async function client() {
    const pending = mqtt.initMqtt()
    certificateCalls[0].resolve(certificate)
    return (await pending) as FakeConnection
  }

  it('shows a record or a list as a table where the platform has one (a desktop browser does)', async () => {
    const conn = await client()
    conn.deliver('/u42/device/properties', '{"soc":80}')
    conn.deliver('/u42/device/alarms', '[{"code":"E1"}]')
    // One call per delivery, given the parsed value and not the raw text: {"soc":80} arrives as {
    // soc: 80 }.
    expect(vi.mocked(console.table).mock.calls).toEqual([[{ soc: 80 }], [[{ code: 'E1' }]]])
  })

  // The second payload is valid JSON that parses to a plain string, so a successful parse alone is
  // not enough to have it shown.
  it.each([
    ['a text that is not JSON', 'token=abc-secret-1'],
    ['JSON that is neither a record nor a list', '"abc-secret-1"'],
  ])('ignores %s with a line that says why and leaves its text out', async (_name, payload) => {
    const conn = await client()
    conn.deliver('/u42/device/properties', payload)
    const logged = vi.mocked(console.log).mock.calls.flat().map(String).join('\n')
    // The line names the topic and the reason, which is enough to trace the push without repeating
    // a payload that may hold a secret.
    expect(logged).toContain('【/u42/device/properties】推送数据：\n数据不符，已忽略')
    expect(logged).not.toContain('abc-secret-1')
  })
})
