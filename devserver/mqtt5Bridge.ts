/**
 * The broker library speaks MQTT 3.1 and 3.1.1 only. An MQTT 5 client is served through a bridge
 * that rewrites its packets as 3.1.1 on the way in and the broker's packets as 5 on the way out,
 * dropping the properties that 3.1.1 has no room for.
 */
import type { IncomingMessage } from 'node:http'
import { Duplex, PassThrough } from 'node:stream'
import type { Aedes } from 'aedes'
import mqttPacket, { type Packet } from 'mqtt-packet'

/** Longest start of a CONNECT that still may not show the protocol level (fixed header + name). */
const MAX_PEEK = 32

/**
 * The protocol level of a CONNECT at the start of `head`: undefined while more bytes are needed,
 * null when the bytes are not a CONNECT.
 */
export function connectProtocolLevel(head: Buffer): number | null | undefined {
  if (head.length === 0) return undefined
  if (head[0] >> 4 !== 1) return null
  let pos = 1
  for (let i = 0; i < 4; i++, pos++) {
    if (pos >= head.length) return undefined
    if ((head[pos] & 0x80) === 0) break
    if (i === 3) return null
  }
  pos += 1
  if (pos + 2 > head.length) return undefined
  const nameLength = head.readUInt16BE(pos)
  pos += 2 + nameLength
  if (pos >= head.length) return head.length > MAX_PEEK ? null : undefined
  return head[pos]
}

/** Hands a connection to the broker, through the bridge when its CONNECT is of MQTT 5. */
export function handleMqttConnection(broker: Aedes, stream: Duplex, req: IncomingMessage): void {
  let head = Buffer.alloc(0)
  const onData = (chunk: Buffer) => {
    head = Buffer.concat([head, chunk])
    const level = connectProtocolLevel(head)
    if (level === undefined && head.length <= MAX_PEEK) return
    stream.off('data', onData)
    stream.pause()
    if (level === 5) {
      bridgeV5(broker, stream, req, head)
    } else {
      stream.unshift(head)
      broker.handle(stream, req)
    }
  }
  stream.on('data', onData)
}

const CONNACK_REASON: Record<number, number> = { 0: 0, 1: 0x84, 2: 0x85, 3: 0x88, 4: 0x86, 5: 0x87 }

function bridgeV5(broker: Aedes, client: Duplex, req: IncomingMessage, head: Buffer): void {
  const toBroker = new PassThrough()
  const fromBroker = new PassThrough()
  const brokerSide = Duplex.from({ readable: toBroker, writable: fromBroker })
  const fromClient = mqttPacket.parser({ protocolVersion: 5 })
  const fromBrokerParser = mqttPacket.parser({ protocolVersion: 4 })
  const unsubscribeCounts = new Map<number, number>()
  let ended = false
  const end = () => {
    if (ended) return
    ended = true
    client.destroy()
    brokerSide.destroy()
  }

  fromClient.on('packet', (packet: Packet) => {
    const v4 = toV4(packet, unsubscribeCounts)
    if (v4) toBroker.write(mqttPacket.generate(v4, { protocolVersion: 4 }))
    else end()
  })
  fromBrokerParser.on('packet', (packet: Packet) => {
    if (!client.destroyed) client.write(mqttPacket.generate(toV5(packet, unsubscribeCounts), { protocolVersion: 5 }))
  })
  fromClient.on('error', end)
  fromBrokerParser.on('error', end)
  fromBroker.on('data', (chunk: Buffer) => fromBrokerParser.parse(chunk))
  client.on('data', (chunk: Buffer) => fromClient.parse(chunk))
  client.on('close', end)
  client.on('error', end)
  brokerSide.on('close', end)
  brokerSide.on('error', end)

  broker.handle(brokerSide, req)
  fromClient.parse(head)
  client.resume()
}

function toV4(packet: Packet, unsubscribeCounts: Map<number, number>): Packet | null {
  switch (packet.cmd) {
    case 'connect':
      return {
        cmd: 'connect',
        protocolId: 'MQTT',
        protocolVersion: 4,
        clientId: packet.clientId,
        clean: packet.clean,
        keepalive: packet.keepalive,
        username: packet.username,
        password: packet.password,
        will: packet.will && { topic: packet.will.topic, payload: packet.will.payload, qos: packet.will.qos, retain: packet.will.retain },
      }
    case 'publish':
      return { cmd: 'publish', topic: packet.topic, payload: packet.payload, qos: packet.qos, retain: packet.retain, dup: packet.dup, messageId: packet.messageId }
    case 'puback':
    case 'pubrec':
    case 'pubrel':
    case 'pubcomp':
      return { cmd: packet.cmd, messageId: packet.messageId }
    case 'subscribe':
      return { cmd: 'subscribe', messageId: packet.messageId, subscriptions: packet.subscriptions.map((s) => ({ topic: s.topic, qos: s.qos })) }
    case 'unsubscribe':
      if (packet.messageId !== undefined) unsubscribeCounts.set(packet.messageId, packet.unsubscriptions.length)
      return { cmd: 'unsubscribe', messageId: packet.messageId, unsubscriptions: packet.unsubscriptions }
    case 'pingreq':
      return { cmd: 'pingreq' }
    case 'disconnect':
      return { cmd: 'disconnect' }
    default:
      // AUTH and packets a client never sends: the connection is ended.
      return null
  }
}

function toV5(packet: Packet, unsubscribeCounts: Map<number, number>): Packet {
  switch (packet.cmd) {
    case 'connack':
      return { cmd: 'connack', sessionPresent: packet.sessionPresent, reasonCode: CONNACK_REASON[packet.returnCode ?? 0] ?? 0x80 }
    case 'unsuback': {
      const id = packet.messageId ?? 0
      const count = unsubscribeCounts.get(id) ?? 1
      unsubscribeCounts.delete(id)
      return { cmd: 'unsuback', messageId: packet.messageId, granted: new Array<number>(count).fill(0) }
    }
    default:
      return packet
  }
}
