// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { ok } from './reply'
import { startStandIn, type StandIn } from './server'
import { connectAsync, type MqttClient } from 'mqtt'
import type { ConnectAttempt } from './broker'
import { call, mqttLogin, type CallResult } from './testClient'
import type { TokenGrant } from './tokens'

/**
 * Request lines for the control endpoints, used to show that a server started without test mode
 * answers none of them. The rest of the suite runs against a second server with test mode on: it
 * changes server state through those endpoints, then checks the effect over HTTP, over MQTT or on
 * the server object itself. That server is shared by its tests, so a reset after each one is what
 * keeps them independent.
 */
const CONTROL_CALLS: [string, string][] = [
  ['POST', '/__test__/reset'],
  ['POST', '/__test__/token'],
  ['POST', '/__test__/ttl'],
  ['POST', '/__test__/fault'],
  ['POST', '/__test__/broker/stop'],
  ['POST', '/__test__/broker/start'],
  ['POST', '/__test__/api/stop'],
  ['POST', '/__test__/api/start'],
  ['POST', '/__test__/broker/refuse'],
  ['GET', '/__test__/broker/connects'],
  ['GET', '/__test__/broker/subscribers?topic=a'],
  ['POST', '/__test__/publish'],
  ['POST', '/__test__/unread'],
  ['POST', '/__test__/async'],
  ['GET', '/__test__/calls'],
  ['POST', '/__test__/clear-calls'],
  ['POST', '/__test__/device/push'],
  ['POST', '/__test__/device/raw'],
  ['POST', '/__test__/device/rate'],
  ['GET', '/__test__/device/topics'],
]

describe('without test mode', () => {
  let standIn: StandIn
  beforeAll(async () => {
    standIn = await startStandIn({ staticDir: '/nonexistent-dir' })
  })
  afterAll(() => standIn.close())

  it.each(CONTROL_CALLS)('%s %s is not there', async (method, path) => {
    // The POST body is one that "ttl" accepts in test mode, since 1 is an integer within its
    // range, so a 404 there comes from the absent route and not from input checking.
    const res = await call(standIn.url, method, path, method === 'GET' ? {} : { body: { ttlMs: 1 } })
    expect(res.status).toBe(404)
    expect(res.json).toMatchObject({ resultCode: 40400 })
  })

  // Relies on the table above having already sent "broker/stop" to this same server, so it must
  // stay after those cases; run alone, it only shows that the broker starts up running.
  it('keeps the broker running after a refused stop', () => {
    expect(standIn.broker.running).toBe(true)
  })
})

describe('test control', () => {
  let standIn: StandIn
  beforeAll(async () => {
    // The three routes are added to the server's own, which the device tests still call. "me" is
    // the one without open access, so it serves to check tokens: it answers with the caller's
    // session or with an error code.
    standIn = await startStandIn({
      staticDir: '/nonexistent-dir',
      testMode: true,
      routes: [
        { method: 'GET', path: '/test/v1/ping', access: 'open', handler: () => ok('pong') },
        { method: 'GET', path: '/test/v1/me', handler: ({ caller: { session } }) => ok(session) },
        { method: 'GET', path: '/test/v1/items/:id', access: 'open', handler: ({ request: { params } }) => ok(params.id) },
      ],
    })
  })
  afterAll(() => standIn.close())
  // Tests may leave the broker stopped, the API down, faults pending or a short token lifetime.
  // The reset undoes all of that, and it also empties the call list, which the delayed-reply test
  // counts from zero.
  afterEach(() => standIn.reset())

  const control = (path: string, body?: unknown) => call(standIn.url, 'POST', `/__test__/${path}`, { body })
  const ping = () => call(standIn.url, 'GET', '/test/v1/ping')
  // The cast checks nothing at run time. If the reply is an error, the wrong shape shows only
  // where the caller uses the data.
  const dataOf = <T>(res: CallResult) => (res.json as { data: T }).data

  it('mints a grant for a user and tenant, and one that has already expired with ttlMs 0', async () => {
    const grant = dataOf<TokenGrant>(await control('token', { account: 'demo', tenantId: 2 }))
    const me = await call(standIn.url, 'GET', '/test/v1/me', { headers: { Authorization: `bearer ${grant.value}` } })
    expect(me.json).toMatchObject({ resultCode: 0, data: { userId: 10001, tenantId: 2 } })
    // Zero lies inside the accepted range of ttlMs, so it is taken as a lifetime and not as "use
    // the default". The token is already expired at its first use and gives 20101.
    const expired = dataOf<TokenGrant>(await control('token', { account: 'solo', ttlMs: 0 }))
    const res = await call(standIn.url, 'GET', '/test/v1/me', { headers: { Authorization: `bearer ${expired.value}` } })
    expect(res.json).toMatchObject({ resultCode: 20101 })
  })

  it('changes the lifetime of the tokens minted afterwards', async () => {
    expect((await control('ttl', { ttlMs: 0 })).json).toMatchObject({ resultCode: 0, data: { ttlMs: 0 } })
    // With no ttlMs of its own, the grant takes the current lifetime, which the call above has set
    // to 0. A ttlMs in this request would override it.
    const grant = dataOf<TokenGrant>(await control('token', {}))
    const res = await call(standIn.url, 'GET', '/test/v1/me', { headers: { Authorization: `bearer ${grant.value}` } })
    expect(res.json).toMatchObject({ resultCode: 20101 })
  })

  // Each row breaks one rule. Some fail on shape, such as qos 3 or a perSecond of 2.5; others are
  // well formed but name something absent, such as asset 39999. For "async", an unknown requestId
  // with notReady reaches the task lookup and fails there, while the same requestId without
  // notReady is refused before the lookup.
  it.each([
    ['token', { account: 'nobody' }],
    ['token', { account: 'solo', tenantId: 2 }],
    ['token', { ttlMs: -5 }],
    ['ttl', {}],
    ['ttl', { ttlMs: 'soon' }],
    ['fault', { method: 'GET' }],
    ['fault', { method: 'PATCH', path: '/x', status: 500 }],
    ['fault', { method: 'GET', path: '/x' }],
    ['fault', { method: 'GET', path: '/x', status: 99 }],
    ['publish', { payload: 'x' }],
    ['publish', { topic: 't', qos: 3 }],
    ['token', '"not a record"'],
    ['unread', { projectId: 1011 }],
    ['unread', { userId: 10001, projectId: -3 }],
    ['unread', { userId: 10001, projectId: 1011, unreadRobot: 1.5 }],
    ['async', {}],
    ['async', { notReady: -1 }],
    ['async', { requestId: 'nosuch', notReady: 1 }],
    ['async', { requestId: 'nosuch' }],
    ['device/push', { assetsId: 30001 }],
    ['device/push', { assetsId: 39999, items: [] }],
    ['device/push', { items: [] }],
    ['device/raw', { assetsId: 30001, payload: { key: 'x' } }],
    ['device/rate', { assetsId: 30001 }],
    ['device/rate', { assetsId: 30001, perSecond: 5000 }],
    ['device/rate', { assetsId: 30001, perSecond: 2.5 }],
  ])('answers bad input to %s %j with 400', async (path, body) => {
    const res = await control(path, body)
    expect(res.status).toBe(400)
    expect(res.json).toMatchObject({ resultCode: 40000 })
  })

  // Columns are the case name, the fault, then the expected status, text and content type. A fault
  // without a status is sent as 200, and one without a content type as JSON. Given a result code
  // instead of a body, the server builds the usual envelope with data null.
  it.each([
    ['an HTML error page', { status: 502, body: '<html><body>Bad Gateway</body></html>', contentType: 'text/html' }, 502, '<html><body>Bad Gateway</body></html>', 'text/html'],
    ['an empty 500', { status: 500 }, 500, '', 'application/json'],
    ['cut-off JSON', { body: '{"resultCode":0,"da' }, 200, '{"resultCode":0,"da', 'application/json'],
    ['a result code', { resultCode: 3000103, message: '请重新登录' }, 200, '{"resultCode":3000103,"message":"请重新登录","data":null}', 'application/json'],
  ])('replaces the next reply with %s', async (_name, fault, status, text, type) => {
    await control('fault', { method: 'GET', path: '/test/v1/ping', ...fault })
    const res = await ping()
    expect(res.status).toBe(status)
    // Compared as text, because the HTML page, the empty body and the cut-off JSON can't be
    // parsed.
    expect(res.text).toBe(text)
    expect(res.headers.get('content-type')).toContain(type)
    // No "times" was given, so the fault covers one reply and the second ping reaches the real
    // handler.
    expect((await ping()).json).toEqual(ok('pong'))
  })

  it('counts a fault off over its times, matches path patterns, and leaves other methods and paths alone', async () => {
    // Trace of the count: the POST and the ping don't match and use nothing up, items/1 takes the
    // first of the two, items/2 the second, and items/3 is answered normally. The query "?x=1"
    // plays no part in matching the path.
    await control('fault', { method: 'GET', path: '/test/v1/items/:id', times: 2, resultCode: 10020 })
    expect((await call(standIn.url, 'POST', '/test/v1/items/1')).status).toBe(405)
    expect((await ping()).json).toEqual(ok('pong'))
    expect((await call(standIn.url, 'GET', '/test/v1/items/1')).json).toMatchObject({ resultCode: 10020 })
    expect((await call(standIn.url, 'GET', '/test/v1/items/2?x=1')).json).toMatchObject({ resultCode: 10020 })
    expect((await call(standIn.url, 'GET', '/test/v1/items/3')).json).toEqual(ok('3'))
  })

  it('applies a fault to a path that has no route yet', async () => {
    // A result code of 0 counts as given, so the fault replies with success. Once it is spent, the
    // path falls back to the plain 404.
    await control('fault', { method: 'POST', path: '/future/v1/thing', resultCode: 0 })
    expect((await call(standIn.url, 'POST', '/future/v1/thing')).json).toMatchObject({ resultCode: 0 })
    expect((await call(standIn.url, 'POST', '/future/v1/thing')).status).toBe(404)
  })

  it('holds a delayed reply back while other calls are answered, then answers it normally', async () => {
    await control('fault', { method: 'GET', path: '/test/v1/ping', delayMs: 60_000 })
    let settled = false
    // Both outcomes are handled, so if the held connection is broken off later, that does not
    // become an unhandled rejection.
    const delayed = ping().then(
      () => (settled = true),
      () => (settled = true),
    )
    // The second ping only starts after the first has been taken by the fault.
    await expect.poll(() => standIn.calls.list().length).toBe(1)
    expect((await call(standIn.url, 'GET', '/test/v1/items/5')).json).toEqual(ok('5'))
    expect(settled).toBe(false)
    // Deliberately not awaited: the reply is held for 60 seconds, and the point is that the items
    // call was answered meanwhile.
    void delayed
  })

  it('records the API calls with method, path, query, headers and body, and clears them', async () => {
    await control('clear-calls')
    // There is no POST route for this path, yet the call is recorded: recording does not depend on
    // a handler being found.
    await call(standIn.url, 'POST', '/test/v1/items/9?page=1', { headers: { projectId: '1011' }, body: { a: 1 } })
    await ping()
    const calls = dataOf<{ method: string; path: string; query: unknown; headers: Record<string, string>; body: unknown }[]>(
      await call(standIn.url, 'GET', '/__test__/calls'),
    )
    // The control requests made in between are not in the list; only API calls are recorded. The
    // path is kept without its query, which is recorded separately.
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(['POST /test/v1/items/9', 'GET /test/v1/ping'])
    expect(calls[0]).toMatchObject({ query: { page: '1' }, body: { a: 1 } })
    // Node lower-cases incoming header names, so "projectId" has to be looked up as "projectid".
    expect(calls[0].headers.projectid).toBe('1011')
    await control('clear-calls')
    expect(dataOf<unknown[]>(await call(standIn.url, 'GET', '/__test__/calls'))).toEqual([])
  })

  it('resets to a fresh seed, without faults, tokens, certificates or task settings', async () => {
    // Damages the seeded data in place, so the length check after the reset passes only if the
    // state was seeded anew.
    standIn.state.assets.length = 0
    await control('fault', { method: 'GET', path: '/test/v1/ping', status: 500 })
    const grant = standIn.mintGrant()
    // The certificate is tied to the grant's token, and both are made before the reset so that the
    // checks below can show them gone.
    const certificate = standIn.certificates.issue({ userId: 10001, tenantId: 1, clientId: 'zarqApp' }, grant.value)
    await control('async', { notReady: 4 })
    await control('reset')
    // These are the defaults; the notReady of 4 set just above must not survive.
    expect(standIn.tasks.settings).toEqual({ notReady: 1, timeout: 10 })
    expect(standIn.certificates.admits('10001', certificate.token)).toBe(false)
    expect(standIn.state.assets.length).toBeGreaterThan(0)
    expect((await ping()).json).toEqual(ok('pong'))
    // The token is "unknown", not expired: the reset removes the record of it altogether.
    expect(standIn.tokens.check(grant.value).kind).toBe('unknown')
  })

  it('drops every API call unanswered while the API is stopped, until it is started or reset', async () => {
    await control('api/stop')
    // The connection is dropped without a reply, so the call itself rejects and there is no status
    // to check.
    await expect(ping()).rejects.toThrow()
    // Control endpoints keep answering while the API is down; otherwise nothing could start it
    // again over HTTP.
    expect((await control('clear-calls')).json).toEqual(ok(true))
    await control('api/start')
    expect((await ping()).json).toEqual(ok('pong'))
    await control('api/stop')
    await control('reset')
    expect((await ping()).json).toEqual(ok('pong'))
  })

  it('refuses a publish while the broker is stopped', async () => {
    await control('broker/stop')
    // Both bodies are valid, so they pass the input checks that would give 400 and fail only when
    // sending. The control routes turn a failed send into 503 with code 50000.
    for (const res of [await control('publish', { topic: 'a/b', payload: { x: 1 } }), await control('unread', { userId: 10001, projectId: 1011 })]) {
      expect(res.status).toBe(503)
      expect(res.json).toMatchObject({ resultCode: 50000 })
    }
    await control('broker/start')
    expect((await control('publish', { topic: 'a/b', payload: { x: 1 } })).json).toEqual(ok(true))
  })

  describe('device pushes', () => {
    const clients: MqttClient[] = []
    afterEach(async () => {
      // splice(0) empties the shared array as it hands the clients over, so a later test doesn't
      // end them again. Ending with true closes at once, without waiting for messages in flight.
      // In Vitest this hook runs before the outer one, so clients are gone by the time of the
      // reset.
      await Promise.all(clients.splice(0).map((c) => c.endAsync(true)))
    })
    type Message = { topic: string; payload: string }
    /** A signed-in page's topics of robot 30001: asked for by push requests, subscribed, and what arrives on them. */
    async function page(...forms: ('plain' | 'v1')[]): Promise<{ token: string; topics: string[]; got: Message[] }> {
      const token = dataOf<TokenGrant>(await control('token', {})).value
      // The two forms differ only by a "/v1" after "device". The token is part of the topic, so
      // each signed-in page has topics of its own.
      const topics = forms.map((f) => `zarqApp/${token}/device${f === 'v1' ? '/v1' : ''}/properties/2/30001`)
      // A reconnectPeriod of 0 turns off automatic reconnecting, so a client cut off by a broker
      // stop stays away and can't disturb later checks.
      const client = await connectAsync(`ws://127.0.0.1:${standIn.port}/websocket`, { reconnectPeriod: 0, ...(await mqttLogin(standIn.url, token)) })
      clients.push(client)
      const got: Message[] = []
      // The listener is attached before subscribing, and the subscription is in place before the
      // push requests, so no message can slip past unrecorded.
      client.on('message', (topic, payload) => got.push({ topic, payload: payload.toString() }))
      await client.subscribeAsync(topics)
      // One push request for each topic registers it for the device. The order of requests is also
      // the order in which the server lists the topics.
      for (const topic of topics) {
        const res = await call(standIn.url, 'POST', '/device/v2/assets/properties/30001/push', {
          headers: { Authorization: `bearer ${token}` },
          body: { codes: ['battery_soc', 'mobile_csq'], topic },
        })
        expect(res.json).toMatchObject({ resultCode: 0 })
      }
      return { token, topics, got }
    }
    const topics = async () => dataOf<string[]>(await call(standIn.url, 'GET', '/__test__/device/topics?assetsId=30001'))
    // The reply to a push request carries the device's current values, which makes it a way to
    // read them. It also registers the plain topic, so the tests that use it open their page with
    // that form.
    const snapshot = async (token: string) =>
      (
        await call(standIn.url, 'POST', '/device/v2/assets/properties/30001/push', {
          headers: { Authorization: `bearer ${token}` },
          body: { codes: ['battery_soc', 'mobile_csq'], topic: `zarqApp/${token}/device/properties/2/30001` },
        })
      ).json

    it('lists the topics a device is pushed on now', async () => {
      expect(await topics()).toEqual([])
      const { topics: asked } = await page('plain', 'v1')
      expect(await topics()).toEqual(asked)
    })

    it('pushes a given array to every topic of the device as it is, and the device then answers its values', async () => {
      const { token, topics: asked, got } = await page('plain', 'v1')
      // Three shapes on purpose: an ordinary pair, a null value with an extra field, and an item
      // without a key. All must go out unchanged, though only key and value pairs can become
      // device values.
      const items = [{ key: 'battery_soc', value: 33 }, { key: 'lastActivityTask', value: null, timestamp: 5 }, { note: 'no key' }]
      expect((await control('device/push', { assetsId: 30001, items })).json).toEqual(ok(asked))
      await expect.poll(() => got.length).toBe(2)
      // Sorted because the order of arrival across the two topics is not what matters here.
      expect(got.map((m) => m.topic).sort()).toEqual([...asked].sort())
      for (const m of got) expect(JSON.parse(m.payload)).toEqual(items)
      // battery_soc has taken the pushed 33, while mobile_csq, which was not in the array, keeps
      // its value of 28.
      expect(await snapshot(token)).toMatchObject({ data: [{ key: 'battery_soc', value: 33 }, { key: 'mobile_csq', value: 28 }] })
    })

    it('pushes a raw payload text as it is', async () => {
      const { got } = await page('plain')
      // The text is deliberately incomplete JSON. The endpoint asks only that the payload is a
      // string and never parses it.
      expect((await control('device/raw', { assetsId: 30001, payload: '[{"key":' })).json).toMatchObject({ resultCode: 0 })
      await expect.poll(() => got.map((m) => m.payload)).toEqual(['[{"key":'])
    })

    it('pushes changing values at the rate asked until it is set to 0', async () => {
      const { token, got } = await page('plain')
      expect((await control('device/rate', { assetsId: 30001, perSecond: 100 })).json).toEqual(ok({ perSecond: 100 }))
      await expect.poll(() => got.length).toBeGreaterThanOrEqual(10)
      await control('device/rate', { assetsId: 30001, perSecond: 0 })
      // Every push was handed to the broker before the rate stopped, so nothing arrives after a marker sent now.
      await control('device/raw', { assetsId: 30001, payload: 'marker' })
      await expect.poll(() => got.at(-1)?.payload).toBe('marker')
      // Taken once the marker is the last message, so it covers every push made at the rate plus
      // that one marker.
      const count = got.length
      // slice(0, -1) leaves out the marker, which is not JSON and would make the parse throw.
      const socs = got.slice(0, -1).map((m) => (JSON.parse(m.payload) as { key: string; value: number }[]).find((p) => p.key === 'battery_soc')!.value)
      for (let i = 1; i < socs.length; i++) expect(socs[i]).not.toBe(socs[i - 1])
      // A second marker must raise the count by exactly one; a push still running at the old rate
      // would raise it further.
      await control('device/raw', { assetsId: 30001, payload: 'marker' })
      await expect.poll(() => got.length).toBe(count + 1)
      // Pushed values are stored as well as sent, so the device now answers with the last
      // battery_soc that went out.
      expect((await snapshot(token)) as { data: unknown[] }).toMatchObject({ data: [{ key: 'battery_soc', value: socs.at(-1) }, { key: 'mobile_csq' }] })
    })

    it('forgets the topics and stops the rates at a reset', async () => {
      await page('plain')
      await control('device/rate', { assetsId: 30001, perSecond: 50 })
      await control('reset')
      expect(await topics()).toEqual([])
    })

    it('lists the clients subscribed to a topic until they unsubscribe or go, and none after a broker restart', async () => {
      const subscribers = async (topic: string) => dataOf<string[]>(await call(standIn.url, 'GET', `/__test__/broker/subscribers?topic=${encodeURIComponent(topic)}`))
      const token = dataOf<TokenGrant>(await control('token', {})).value
      const connect = async (clientId: string) => {
        // Both clients sign in with the same token, so distinct client ids are needed: an MQTT
        // broker closes an existing connection when another arrives with its id.
        const client = await connectAsync(`ws://127.0.0.1:${standIn.port}/websocket`, { reconnectPeriod: 0, clientId, ...(await mqttLogin(standIn.url, token)) })
        clients.push(client)
        return client
      }
      // Unread topics of the signed-in user in three of its projects.
      const [x1, x2, x3] = [1011, 1012, 1021].map((project) => `/10001/${project}/message/num`)
      const [a, b] = [await connect('page-a'), await connect('page-b')]
      await a.subscribeAsync([x1, x2])
      await b.subscribeAsync(x1)
      await expect.poll(() => subscribers(x1)).toEqual(['page-a', 'page-b'])
      expect(await subscribers(x2)).toEqual(['page-a'])
      expect(await subscribers(x3)).toEqual([])
      await a.unsubscribeAsync(x1)
      await expect.poll(() => subscribers(x1)).toEqual(['page-b'])
      await b.endAsync(true)
      // Polled, because the broker learns of a closed connection some time after the client has
      // ended it.
      await expect.poll(() => subscribers(x1)).toEqual([])
      expect(await subscribers(x2)).toEqual(['page-a'])
      await control('broker/stop')
      await control('broker/start')
      // Stopping the broker dropped page-a, and without reconnecting it does not come back to
      // subscribe again.
      expect(await subscribers(x2)).toEqual([])
      expect((await call(standIn.url, 'GET', '/__test__/broker/subscribers')).status).toBe(400)
    })

    it('answers a push while the broker is stopped with 503', async () => {
      // Registers a topic first, so that the pushes have something to hand to the stopped broker.
      await page('plain')
      await control('broker/stop')
      for (const res of [await control('device/push', { assetsId: 30001, items: [] }), await control('device/raw', { assetsId: 30001, payload: 'x' })]) {
        expect(res.status).toBe(503)
      }
    })
  })

  describe('refused CONNECTs', () => {
    /** One CONNECT without retries: its CONNACK code (0 admitted). */
    async function connectOnce(login: { username: string; password: string }): Promise<number> {
      try {
        const client = await connectAsync(`ws://127.0.0.1:${standIn.port}/websocket`, { reconnectPeriod: 0, ...login })
        await client.endAsync(true)
        return 0
      } catch (error) {
        // Only a numeric code is a CONNACK answer. Network errors carry text codes such as
        // "ECONNREFUSED" and are thrown on, so a broker that is down isn't mistaken for a refusal.
        if (error instanceof Error && 'code' in error && typeof error.code === 'number') return error.code
        throw error
      }
    }
    const connects = async () => dataOf<ConnectAttempt[]>(await call(standIn.url, 'GET', '/__test__/broker/connects'))

    it('refuses the next CONNECTs as unavailable, then admits; each answer is recorded', async () => {
      const grant = dataOf<TokenGrant>(await control('token', {}))
      const login = await mqttLogin(standIn.url, grant.value)
      expect((await control('broker/refuse', { reason: 'unavailable', times: 2 })).json).toEqual(ok(true))
      // The awaits inside the array run one after another, so two refusals are used up in order
      // and the third CONNECT is admitted: 3, 3, 0.
      expect([await connectOnce(login), await connectOnce(login), await connectOnce(login)]).toEqual([3, 3, 0])
      const seen = await connects()
      expect(seen.map((c) => [c.userName, c.returnCode])).toEqual([['10001', 3], ['10001', 3], ['10001', 0]])
      expect(seen.every((c) => typeof c.at === 'number' && c.clientId !== '')).toBe(true)
    })

    it('refuses the credentials, and the certificates issued before stay refused; a fresh one is admitted', async () => {
      const grant = dataOf<TokenGrant>(await control('token', {}))
      // The login must come before the refusal request, because only certificates issued up to
      // then expire with it.
      const old = await mqttLogin(standIn.url, grant.value)
      await control('broker/refuse', { reason: 'credentials' })
      // "times" defaults to 1. The first CONNECT uses up that refusal and gets 4; the second meets
      // no pending refusal but still gets 5, as its certificate has expired.
      expect([await connectOnce(old), await connectOnce(old)]).toEqual([4, 5])
      // The same grant yields a new certificate that is admitted, so the access token itself was
      // not revoked.
      expect(await connectOnce(await mqttLogin(standIn.url, grant.value))).toBe(0)
    })

    // The word is the field that the error text must name. "times" is checked before "reason", and
    // the last row has a valid reason, so its message can only be about the count.
    it.each([
      [{ reason: 'busy' }, 'reason'],
      [{}, 'reason'],
      [{ reason: 'unavailable', times: -1 }, 'times'],
    ])('refuses the request %j', async (body, word) => {
      const res = await control('broker/refuse', body)
      expect(res.status).toBe(400)
      expect(JSON.stringify(res.json)).toContain(word)
    })

    it('forgets pending refusals and recorded CONNECTs at a reset', async () => {
      await control('broker/refuse', { reason: 'unavailable' })
      await standIn.reset()
      // Minted after the reset, which would have forgotten an earlier token.
      const grant = dataOf<TokenGrant>(await control('token', {}))
      // Read before connecting, since the CONNECT below is itself recorded.
      expect(await connects()).toEqual([])
      expect(await connectOnce(await mqttLogin(standIn.url, grant.value))).toBe(0)
    })
  })
})
