// @vitest-environment node
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import mqttPacket, { type Packet } from 'mqtt-packet'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { StandInBroker } from './broker'

describe('the broker over WebSocket', () => {
  const broker = new StandInBroker()
  const server: Server = createServer()
  let url = ''

  // The broker starts before the upgrade handler is added, because handleUpgrade answers 503 while
  // it is stopped. Port 0 lets the system pick a free port, so url can't be filled in until listen
  // has called back.
  beforeAll(async () => {
    await broker.start()
    server.on('upgrade', (req, socket, head) => broker.handleUpgrade(req, socket, head))
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    url = `ws://127.0.0.1:${(server.address() as AddressInfo).port}/websocket`
  })
  afterAll(async () => {
    // The broker goes first: closing it terminates its WebSockets, and server.close calls back
    // only once its open connections have ended, so the other order could wait on a client that is
    // still connected.
    await broker.close()
    await new Promise((resolve) => server.close(resolve))
  })

  /** A raw 3.1.1 client: every WebSocket message it gets, and the packets parsed from them. */
  async function rawClient(): Promise<{ ws: WebSocket; messages: Buffer[]; packets: Packet[]; next: (cmd: Packet['cmd']) => Promise<Packet> }> {
    const ws = new WebSocket(url, 'mqtt')
    const messages: Buffer[] = []
    const packets: Packet[] = []
    const parser = mqttPacket.parser({ protocolVersion: 4 })
    parser.on('packet', (packet: Packet) => packets.push(packet))
    ws.on('message', (data: Buffer) => {
      messages.push(data)
      parser.parse(data)
    })
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject))
    // Polls up to 100 times, 10 ms apart, so it gives up after about a second. A found packet
    // stays in the list: asking for the same cmd again returns that first packet, not a later one.
    const next = async (cmd: Packet['cmd']) => {
      for (let i = 0; i < 100; i += 1) {
        const found = packets.find((p) => p.cmd === cmd)
        if (found) return found
        await new Promise((resolve) => setTimeout(resolve, 10))
      }
      throw new Error(`no ${cmd} arrived`)
    }
    return { ws, messages, packets, next }
  }

  it('sends each packet as one WebSocket message, as a broker sends a packet in one frame', async () => {
    const client = await rawClient()
    client.ws.send(mqttPacket.generate({ cmd: 'connect', protocolId: 'MQTT', protocolVersion: 4, clientId: 'raw', clean: true, keepalive: 20 }))
    await client.next('connack')
    client.ws.send(mqttPacket.generate({ cmd: 'subscribe', messageId: 1, subscriptions: [{ topic: 'd/1', qos: 0 }] }))
    await client.next('suback')
    // Taken after the SUBACK, when CONNACK and SUBACK make it 2. One PUBLISH brings it to 3; sent
    // in parts it would add several messages yet parse as one packet, and both counts below would
    // be off.
    const before = client.messages.length
    await broker.publish('d/1', '[{"key":"k","value":1}]')
    const publish = await client.next('publish')
    expect(publish).toMatchObject({ topic: 'd/1' })
    expect(publish.cmd === 'publish' && publish.payload.toString()).toBe('[{"key":"k","value":1}]')
    // CONNACK and SUBACK came one message each; the PUBLISH too, though the broker writes it in parts
    expect(client.messages.length - before).toBe(1)
    expect(client.messages.length).toBe(client.packets.length)
    client.ws.close()
  })
})
