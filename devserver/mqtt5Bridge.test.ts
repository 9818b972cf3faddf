// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import mqttPacket from 'mqtt-packet'
import { connectAsync, type MqttClient } from 'mqtt'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { StandInBroker } from './broker'
import { connectProtocolLevel } from './mqtt5Bridge'

// Checks the MQTT 5 bridge at two levels: connectProtocolLevel on hand-cut packet bytes, then real
// clients that talk to a broker over WebSocket. The second suite starts one broker and one HTTP
// server for all its tests, and passes each upgrade request to the broker. Clients made by open()
// are kept in a shared array, which is emptied after each test.
describe('connectProtocolLevel', () => {
  const connect = (protocolVersion: 3 | 4 | 5) =>
    mqttPacket.generate(
      { cmd: 'connect', protocolVersion, protocolId: protocolVersion === 3 ? 'MQIsdp' : 'MQTT', clientId: 'c', clean: true, keepalive: 20 },
      { protocolVersion },
    )

  it.each([3, 4, 5] as const)('reads level %i from a whole CONNECT', (version) => {
    expect(connectProtocolLevel(connect(version))).toBe(version)
  })

  it('asks for more bytes while the level has not arrived', () => {
    const whole = connect(5)
    // The level is the ninth byte: one for the packet type, one for the length, two for the name
    // length (4), four for "MQTT", then 5. Eight bytes or fewer must give undefined, not null, or
    // a slowly arriving CONNECT would be taken for another protocol.
    for (let n = 0; n < 9; n++) expect(connectProtocolLevel(whole.subarray(0, n))).toBeUndefined()
    expect(connectProtocolLevel(whole.subarray(0, 9))).toBe(5)
  })

  it.each([
    ['a PUBLISH', mqttPacket.generate({ cmd: 'publish', topic: 't', payload: 'x', qos: 0, retain: false, dup: false })],
    ['a length of more than four bytes', Buffer.from([0x10, 0xff, 0xff, 0xff, 0xff, 0x01])],
  ])('answers null for %s', (_name, bytes) => {
    expect(connectProtocolLevel(bytes)).toBeNull()
  })
})

// The bridge on a broker that checks neither credentials nor topics, so that clients may publish too.
describe('MQTT 5 clients', () => {
  const broker = new StandInBroker()
  const server: Server = createServer()
  let url = ''
  const clients: MqttClient[] = []
  const open = async (protocolVersion: 4 | 5) => {
    // With reconnectPeriod 0 a dropped client stays down, so a connection the bridge ends is not
    // hidden by a silent reconnect.
    const client = await connectAsync(url, { protocolVersion, reconnectPeriod: 0 })
    clients.push(client)
    return client
  }
  // Must be called before the publish it waits for: the listener sees later messages only, and
  // just the first of them.
  const next = (client: MqttClient) =>
    new Promise<[string, string]>((resolve) => client.once('message', (topic, payload) => resolve([topic, payload.toString()])))

  beforeAll(async () => {
    await broker.start()
    server.on('upgrade', (req, socket, head) => broker.handleUpgrade(req, socket, head))
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    // Port 0 lets the system choose a free port, so the address is known only once the server
    // listens.
    url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/websocket`
  })
  afterEach(async () => {
    // splice(0) empties the array while handing over its clients, so none is ended twice.
    await Promise.all(clients.splice(0).map((c) => c.endAsync(true)))
  })
  afterAll(async () => {
    await broker.close()
    await new Promise((resolve) => server.close(resolve))
  })

  it('subscribe with QoS 1, receive, publish with QoS 1 to a 3.1.1 client, and unsubscribe several topics', async () => {
    const v5 = await open(5)
    const v4 = await open(4)
    const granted = await v5.subscribeAsync(['a/1', 'a/2'], { qos: 1 })
    expect(granted.map((g) => g.qos)).toEqual([1, 1])
    await v4.subscribeAsync('b/#', { qos: 1 })

    const toV5 = next(v5)
    await broker.publish('a/2', 'hello', { qos: 1 })
    expect(await toV5).toEqual(['a/2', 'hello'])

    const toV4 = next(v4)
    await v5.publishAsync('b/x', '{"k":1}', { qos: 1 })
    expect(await toV4).toEqual(['b/x', '{"k":1}'])

    // A 3.1.1 UNSUBACK carries no reason codes, but that of MQTT 5 has one per topic. The bridge
    // remembers the count, here 2, under the message id.
    await v5.unsubscribeAsync(['a/1', 'a/2'])
    await v5.subscribeAsync('c/1', { qos: 1 })
    // One connection keeps the broker's order: had a/1 still been subscribed, it would come first.
    const afterUnsubscribe = next(v5)
    await broker.publish('a/1', 'gone', { qos: 1 })
    await broker.publish('c/1', 'after', { qos: 1 })
    expect(await afterUnsubscribe).toEqual(['c/1', 'after'])
  })
})
