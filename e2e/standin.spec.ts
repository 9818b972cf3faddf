import { existsSync } from 'node:fs'
import { connect as mqttConnect, connectAsync, type MqttClient } from 'mqtt'
import { mqttLogin, type MqttLogin } from '../devserver/testClient'
import { expect, test } from './fixtures'

test('the built app loads from the stand-in origin', async ({ page, standIn }) => {
  // Checked before navigating, so a missing build fails with the command to run. The path is
  // relative and resolves against the working directory of the test process.
  expect(existsSync('dist/index.html'), 'dist/index.html is absent: build the app first ("vite build --mode standin")').toBe(true)
  const res = await page.goto('/')
  expect(res?.status()).toBe(200)
  expect(res?.headers()['content-type']).toContain('text/html')
  // Read after navigation, so a redirect to another host or port fails here even if that page
  // answered 200.
  expect(new URL(page.url()).origin).toBe(standIn.url)
  await expect(page.locator('#app')).toBeAttached()
})

test.describe('MQTT broker over WebSocket', () => {
  const clients: MqttClient[] = []
  /** The certificate of a fresh "demo" sign-in. */
  let login: MqttLogin
  test.beforeEach(async ({ standIn, control }) => {
    login = await mqttLogin(standIn.url, (await control.mintToken()).value)
  })
  const connect = async (url: string, protocolVersion: 4 | 5) => {
    // `reconnectPeriod: 0` turns off automatic reconnection, so a client whose broker stops stays
    // closed. `login` is spread last, so its fields replace any of the same name above.
    const client = await connectAsync(url, {
      protocolVersion,
      reconnectPeriod: 0,
      connectTimeout: 5000,
      clientId: `e2e-${protocolVersion}-${Date.now()}`,
      ...login,
    })
    clients.push(client)
    return client
  }
  /** Whether one connection attempt gets a CONNACK or is turned away. */
  const attempt = (url: string, credentials: Partial<MqttLogin> = login) =>
    new Promise<'connected' | 'refused'>((resolve) => {
      // Passing `{}` sends neither name nor password, because the default `login` applies only
      // when the argument is left out.
      const client = mqttConnect(url, { reconnectPeriod: 0, connectTimeout: 5000, ...credentials })
      clients.push(client)
      client.once('connect', () => resolve('connected'))
      client.once('close', () => resolve('refused'))
      // A promise settles once, so the first of the three events decides; the forced close after
      // the test cannot turn "connected" into "refused". Without this listener an 'error' event
      // would be thrown.
      client.once('error', () => resolve('refused'))
    })
  const nextMessage = (client: MqttClient) =>
    new Promise<{ topic: string; payload: string }>((resolve) => {
      client.once('message', (topic, payload) => resolve({ topic, payload: payload.toString() }))
    })
  test.afterEach(async () => {
    // `splice(0)` takes the clients and empties the shared list in one step. `true` closes them
    // without waiting for messages in flight.
    await Promise.all(clients.splice(0).map((c) => c.endAsync(true)))
  })

  // Protocol level 4 is MQTT 3.1.1. `as const` keeps the literal types 4 and 5 that `connect`
  // demands.
  for (const version of [4, 5] as const) {
    test(`delivers a published message to an MQTT ${version === 4 ? '3.1.1' : '5'} client`, async ({ standIn, control }) => {
      const client = await connect(`ws://127.0.0.1:${standIn.port}/websocket`, version)
      const topic = 'zarqApp/device/properties/2/30001'
      await client.subscribeAsync(topic)
      // The listener is attached by this call, so it has to precede the publish; an earlier
      // message is not kept.
      const message = nextMessage(client)
      await control.publish(topic, [{ key: 'soc', value: 80 }])
      expect(await message).toEqual({ topic, payload: '[{"key":"soc","value":80}]' })
    })
  }

  test('admits a CONNECT only with a user id and the certificate token issued to it', async ({ standIn }) => {
    const url = `ws://127.0.0.1:${standIn.port}/websocket`
    expect(await attempt(url, {})).toBe('refused')
    expect(await attempt(url, { ...login, password: login.password + 'x' })).toBe('refused')
    expect(await attempt(url, { ...login, username: '10002' })).toBe('refused')
    // The unchanged `login` gets in, so the three refusals above came from the credentials and not
    // from an unreachable broker.
    expect(await attempt(url)).toBe('connected')
  })

  test('pushes the unread count a test sets on the user\'s project topic', async ({ standIn, control }) => {
    const client = await connect(`ws://127.0.0.1:${standIn.port}/websocket`, 5)
    await client.subscribeAsync('/10001/1012/message/num')
    const message = nextMessage(client)
    const count = await control.unread(10001, 1012, { unreadRobot: 3, unreadSystem: 1 })
    expect(count).toEqual({ total: 4, unreadRobot: 3, unreadMaintenance: 0, unreadWorkOrder: 0, unreadSystem: 1 })
    expect(JSON.parse((await message).payload)).toEqual(count)
  })

  test('a stopped broker ends connections and refuses new ones until started again on the same port', async ({ standIn, control }) => {
    const url = `ws://127.0.0.1:${standIn.port}/websocket`
    const first = await connect(url, 4)
    // Attached before the stop: a 'close' fired while `stopBroker` is awaited would otherwise be
    // missed, and the wait would never end.
    const closed = new Promise<void>((resolve) => first.once('close', () => resolve()))
    await control.stopBroker()
    await closed
    expect(await attempt(url)).toBe('refused')

    await control.startBroker()
    expect(await attempt(url)).toBe('connected')
    const second = await connect(url, 5)
    await second.subscribeAsync('/10001/1011/message/num')
    const message = nextMessage(second)
    await control.publish('/10001/1011/message/num', '3')
    expect((await message).payload).toBe('3')
  })

  test('pushes what a test asks for on the topics a push request named, and lists them', async ({ standIn, control }) => {
    const { value: token } = await control.mintToken()
    // Replaces the sign-in made before the test, because the token itself is needed for the topic
    // and the request header.
    login = await mqttLogin(standIn.url, token)
    const client = await connect(`ws://127.0.0.1:${standIn.port}/websocket`, 5)
    const topic = `zarqApp/${token}/device/properties/2/30001`
    await client.subscribeAsync(topic)
    const got: string[] = []
    client.on('message', (_t, payload) => got.push(payload.toString()))
    // The client has already subscribed, yet nothing is listed: the list follows push requests,
    // not subscriptions.
    expect(await control.deviceTopics(30001)).toEqual([])
    const asked = await fetch(`${standIn.url}/device/v2/assets/properties/30001/push`, {
      method: 'POST',
      headers: { Authorization: `bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ codes: ['battery_soc'], topic }),
    })
    expect(await asked.json()).toMatchObject({ resultCode: 0, data: [{ key: 'battery_soc', value: 76 }] })
    expect(await control.deviceTopics(30001)).toEqual([topic])

    expect(await control.pushDevice(30001, [{ key: 'battery_soc', value: 40 }])).toEqual([topic])
    expect(await control.pushDeviceRaw(30001, 'not json')).toEqual([topic])
    await expect.poll(() => got).toEqual(['[{"key":"battery_soc","value":40}]', 'not json'])
    await control.setDevicePushRate(30001, 50)
    // Two messages are already in `got`, so more than 5 means at least four arrived through the
    // rate alone.
    await expect.poll(() => got.length).toBeGreaterThan(5)
    await control.setDevicePushRate(30001, 0)
  })
})
