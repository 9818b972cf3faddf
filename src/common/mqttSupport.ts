/**
 * The one MQTT client of a sign-in, and the subscriptions of its owners (pages, components, the app).
 * The app only subscribes. A lost or refused connection is retried by the platform client with a
 * bounded back-off, a refusal of the credentials with a fresh certificate; on every connection each
 * owner subscribes its own topics again. `liveLink` says whether the live data flows.
 */
import { getMqtt } from '@/api/catalogue/session'
import type { MqttCertificate } from '@/api/catalogue/sessionReplies'
import { idText, parseJson, RecordSchema, v } from '@/parse'
import { isLogged, log } from '@/platform/log'
import { ORIGINS } from '@/store/config'
import { $emit, $off, $on } from '@/platform/events'
import { liveDataLoaded } from './liveData'
import {
  connectMqtt,
  type MessageListener,
  type MqttConnection,
  type MqttConnectOptions,
  type MqttCredentials,
  type RenewCredentials,
} from '@/platform/mqtt'
import { currentPlatform } from '@/platform/system'
import { setLiveLink } from './liveLink'
import { storedAccessToken } from '@/session/tokens'
import { storeUserId } from '@/session/user'

/** A page, component or the app, subscribed from `pageInitMqtt` to `pageClearMqtt`. */
export interface MqttOwner {
  mqttTopics: string[]
  mqttHandle: MessageListener
  pageMqttSub?: () => void
}

type TopicCallback = (topic: string) => void
type TopicFailure = (topic: string, error: Error) => void

/** Messages under this prefix are too large to log. */
export const ADMIN_TOPIC_PREFIX = '/admin/'
export const MQTT_KEEPALIVE = 20

let client: MqttConnection | null = null
/** The owners subscribed now: a sign-in that ends drops them all. */
const owners = new Set<MqttOwner>()
let certificateCall: Promise<MqttConnection | undefined> | null = null
/** Counts ended sign-ins, so that a certificate asked for by an earlier one makes no client. */
let generation = 0

/** The current client, or null: the app-wide `$mqtt`. */
export function $mqtt(): MqttConnection | null {
  return client
}

export function maskToken(text: string): string {
  const token = storedAccessToken()
  return token.length > 0 ? text.split(token).join('******') : text
}

export function mqttAddr(): string {
  log.info('mqtt连接地址：', ORIGINS.mqtt)
  return ORIGINS.mqtt
}

/** What a payload is logged as: a record or a list, shown as a table where the platform has one. */
const LoggedPayloadSchema = v.union([RecordSchema, v.array(v.unknown())])

function logMessage(topic: string, payload: string): void {
  // A build that writes no info lines (production) spends nothing per message on them.
  if (!isLogged('info')) return
  const header = '接收到【' + maskToken(topic) + '】推送数据：'
  if (topic.includes(ADMIN_TOPIC_PREFIX)) return log.info(header, '数据过多不显示，请手动查看')
  const parsed = parseJson(LoggedPayloadSchema, payload)
  // What does not fit may be anything, a secret too: only why it was not taken is logged.
  if (!parsed.ok) return log.info(header, '数据不符，已忽略', parsed.reason)
  // once per message: the platform alone, as the safe area would lay the page out each time
  const platform = currentPlatform()
  if (platform === 'devtools' || platform === 'simulator') {
    log.info(header)
    return log.table(parsed.value)
  }
  log.info(header, payload)
}

export async function mqttConnect(
  options: MqttConnectOptions,
  onConnected?: () => void,
  renew?: RenewCredentials,
): Promise<MqttConnection> {
  const asked = generation
  const connection = await connectMqtt(mqttAddr(), options, renew)
  // A client of a sign-in that has ended says nothing of the link any more.
  const current = () => asked === generation
  connection.on('connect', () => {
    log.info('mqtt连接成功')
    if (current()) setLiveLink('live')
    $emit('mqttConnected')
    onConnected?.()
  })
  connection.on('close', () => {
    if (current()) setLiveLink('lost')
  })
  connection.on('reconnect', () => log.info('mqtt重连'))
  // The client keeps trying, a refused connection too; an error does not end the sign-in's live data.
  connection.on('error', (error) => log.info('mqtt连接失败：', error.message))
  return connection
}

/** The certificate of the signed-in user, or '' when the call failed or brought none. */
async function askCertificate(): Promise<MqttCertificate | ''> {
  try {
    return (await getMqtt()).data
  } catch {
    // the call is quiet: without a certificate there is no live data
    return ''
  }
}

function credentialsOf(certificate: MqttCertificate): MqttCredentials {
  return {
    clientId: `${certificate.clientId}&${Date.now()}${Math.floor(Math.random() * 10000)}`,
    username: idText(certificate.userName),
    password: certificate.token,
  }
}

/** Credentials of a fresh certificate for the client of the sign-in `asked`, after a refusal of its own. */
async function renewCredentials(asked: number): Promise<MqttCredentials | undefined> {
  if (asked !== generation) return undefined
  const certificate = await askCertificate()
  log.info('重新获取mqtt凭证：', certificate !== '')
  return certificate && asked === generation ? credentialsOf(certificate) : undefined
}

export function initMqtt(): Promise<MqttConnection | undefined> {
  if (client) return Promise.resolve(client)
  if (certificateCall) return certificateCall
  const asked = generation
  const call = (async () => {
    const certificate = await askCertificate()
    log.info('获取mqtt凭证：', certificate !== '')
    if (asked !== generation || !certificate) return undefined
    const credentials = credentialsOf(certificate)
    if (credentials.username) storeUserId(credentials.username)
    log.info('开始创建全局mqtt')
    const connection = await mqttConnect({ ...credentials, keepalive: MQTT_KEEPALIVE }, undefined, () => renewCredentials(asked))
    if (asked !== generation) {
      connection.end()
      return undefined
    }
    client = connection
    log.info('创建mqtt成功：')
    connection.addMessageListener(logMessage)
    $emit('mqttCreated')
    return connection
  })()
  certificateCall = call
  const forget = () => {
    if (certificateCall === call) certificateCall = null
  }
  call.then(forget, forget)
  return call
}

export function mqttSubscribe(topic: string, onSubscribed?: TopicCallback, onFailed?: TopicFailure): void {
  if (!client || !topic) return
  client.subscribe(topic, (error) => {
    if (error) {
      log.info('订阅失败【' + maskToken(topic) + '】', error.message)
      onFailed?.(topic, error)
    } else {
      log.info('订阅成功【' + maskToken(topic) + '】')
      onSubscribed?.(topic)
    }
  })
}

export function mqttUnsubscribe(topic: string): void {
  if (!client || !topic) return
  client.unsubscribe(topic, (error) => {
    if (error) log.info('退订失败', error.message)
    else log.info('退订成功【' + maskToken(topic) + '】')
  })
}

/** Forgets an owner's topics, connect handler and listener, without telling the broker. */
function dropOwner(owner: MqttOwner): void {
  if (owner.pageMqttSub) $off('mqttConnected', owner.pageMqttSub)
  owner.pageMqttSub = undefined
  owner.mqttTopics = []
  client?.removeMessageListener(owner.mqttHandle)
  owners.delete(owner)
}

/**
 * Ends the client and forgets a certificate call under way, so the next sign-in starts afresh. Every
 * owner of the ending sign-in is dropped, so none of its topics is subscribed for the next one.
 */
export function mqttBreak(): void {
  generation += 1
  certificateCall = null
  setLiveLink('idle')
  for (const owner of [...owners]) dropOwner(owner)
  if (!client) return
  log.info('mqtt主动断开连接')
  client.end()
  client = null
}

export async function pageInitMqtt(
  owner: MqttOwner,
  onSubscribed?: TopicCallback,
  onFailed?: TopicFailure,
  onNotConnected?: () => void,
): Promise<MqttConnection | undefined> {
  if (owner.pageMqttSub) $off('mqttConnected', owner.pageMqttSub)
  owner.pageMqttSub = () => {
    if (client?.connected) for (const topic of owner.mqttTopics) mqttSubscribe(topic, onSubscribed, onFailed)
  }
  $on('mqttConnected', owner.pageMqttSub)
  owners.add(owner)
  const signIn = generation
  if (!client) await initMqtt()
  // The sign-in ended while the client was awaited: the owner went with it.
  if (signIn !== generation) return undefined
  if (!client) {
    onNotConnected?.()
    return undefined
  }
  client.addMessageListener(owner.mqttHandle)
  if (client.connected) owner.pageMqttSub()
  else onNotConnected?.()
  return client
}

/** Unsubscribes the owner's topics that no other owner still holds (two pages may watch one robot). */
export function pageClearMqtt(owner: MqttOwner): void {
  const held = new Set([...owners].filter((other) => other !== owner).flatMap((other) => other.mqttTopics))
  for (const topic of owner.mqttTopics) if (!held.has(topic)) mqttUnsubscribe(topic)
  dropOwner(owner)
}

// A sign-out ends the client of its sign-in from here on.
liveDataLoaded(mqttBreak)
