/**
 * The live data of one device for the screen that hosts it: one push request over HTTP gives the
 * current values and names the topic the server then pushes changes to; the topic is subscribed on
 * the app's one MQTT client and every pushed array is merged into the host's `pushProps`. The first
 * value set of each start is announced on the app-wide event `afterGetProps`.
 */
import { devicePropsPush, type Id, type PushedProperty } from '@/api'
import { maskToken, pageClearMqtt, pageInitMqtt, type MqttOwner } from '@/common/mqttSupport'
import { isRecord, parseJson, recordOf, tryParse, v } from '@/parse'
import { $emit } from '@/platform/events'
import { log } from '@/platform/log'
import { onHide, onShow, onUnload } from '@/platform/router'

export type MessageSource = 'http' | 'mqtt'

/** The fields a host declares. */
export interface LiveHost {
  /** The first is the device topic sent with the push request and the only one whose subscription is acted on. */
  mqttTopics: string[]
  /** Codes of the push request; when it is no list no request is made. */
  mqttPropsKeyList?: string[]
  pushProps: PushedProperty[]
  assetsId: Id
  /** Explicitly false: the snapshot only, no subscription. */
  isCanInitMqtt?: boolean
  /**
   * Told "http" after the first snapshot of a start and after one asked on a later connection,
   * "mqtt" after every merged push array, with the items that array carried.
   */
  mqttMessage?: (source: MessageSource, pushed?: readonly PushedProperty[]) => void
}

/** What the behaviour adds to its host. */
export interface LiveOperations extends Pick<MqttOwner, 'mqttHandle' | 'pageMqttSub'> {
  /** The first value set of the current start has been delivered. */
  hasGetMqttProps: boolean
  mqttInit(): void
  mqttClear(): void
  mqttDevicePropsPush(): Promise<true | undefined>
  subSuccessCallBack(topic: string): void
  subFailCallBack(topic: string): void
  mqttConnectedFailCallBack(): void
  afterGetHttpPops(): void
}

export const AFTER_GET_PROPS = 'afterGetProps'

/** A pushed message: an array; anything else is dropped whole. */
const PushedArraySchema = v.array(v.unknown())

/** A value the pages read: a text, a finite number, a flag or null; a push may also leave it out. */
const LiveValueSchema = v.optional(v.union([v.string(), v.pipe(v.number(), v.finite()), v.boolean(), v.null()]))
const LiveItemSchema = recordOf({ key: v.string(), value: LiveValueSchema })

/**
 * The items of a push or a snapshot that carry a key and a value the pages read. Any other item is
 * told and left out, so one bad value costs only its own key: the key keeps the value it had.
 */
export function liveItems(items: readonly unknown[]): PushedProperty[] {
  return items.flatMap((item) => {
    const parsed = tryParse(LiveItemSchema, item)
    if (parsed.ok) return [{ ...parsed.value, value: parsed.value.value }]
    // The value may be anything, a secret too: only the key and why are told.
    const key = isRecord(item) && typeof item.key === 'string' ? item.key : '(无key)'
    log.warn('推送的资产属性值不合法，已忽略：', key, parsed.reason)
    return []
  })
}

/** Merges one pushed item: an entry of the same key (the first) takes its value, a new key is appended whole. */
export function mergePushed(list: PushedProperty[], item: PushedProperty): void {
  const existing = list.find((entry) => entry.key === item.key)
  if (existing) existing.value = item.value
  else list.push(item)
}

/** Makes `host` the live-data host, without page hooks (a component host clears itself when it goes). */
export function deviceDetailMqtt<H extends LiveHost>(host: H): H & LiveOperations {
  /** Items pushed since the latest push request was sent, merged over its reply. */
  let pushedSinceAsk: PushedProperty[] | null = null

  const tellHost = (source: MessageSource, pushed?: readonly PushedProperty[]) => {
    try {
      live.mqttMessage?.(source, pushed)
    } catch (error) {
      // A fault of this host's handling must not reach the shared client or the other hosts.
      log.error('页面处理资产属性出错：', error)
    }
  }

  const snapshot = async (line: string) => {
    // Asked after the start had delivered (the topic subscribed on a later connection): what changed
    // while it was not subscribed comes only with this reply, so the host hears of it.
    const later = live.hasGetMqttProps
    if (!(await live.mqttDevicePropsPush())) return
    const onlyTold = later && live.hasGetMqttProps
    const heard = onlyTold || !live.hasGetMqttProps
    log.info(line, heard ? (live.mqttMessage ? '，接下来执行页面的mqttMessage' : '，页面没有mqttMessage') : '')
    if (onlyTold) tellHost('http')
    else live.afterGetHttpPops()
  }

  const operations: LiveOperations = {
    hasGetMqttProps: false,
    mqttInit() {
      live.hasGetMqttProps = false
      log.info('Ⅰ、页面初始化mqtt')
      if (live.isCanInitMqtt === false) return live.mqttConnectedFailCallBack()
      log.info('Ⅱ、 mqtt订阅主题 ', maskToken(live.mqttTopics[0] ?? ''))
      void pageInitMqtt(live, live.subSuccessCallBack, live.subFailCallBack, live.mqttConnectedFailCallBack)
    },
    mqttClear() {
      log.info('Ⅶ、清除mqtt')
      pageClearMqtt(live)
    },
    async mqttDevicePropsPush() {
      log.info('Ⅲ、向后端请求资产属性推送', live.mqttPropsKeyList)
      const codes = live.mqttPropsKeyList
      if (!Array.isArray(codes)) return undefined
      const sinceAsk: PushedProperty[] = []
      pushedSinceAsk = sinceAsk
      let reply
      try {
        reply = await devicePropsPush(live.assetsId, { codes, topic: live.mqttTopics[0] })
      } catch {
        // the request layer has shown why
        return undefined
      } finally {
        if (pushedSinceAsk === sinceAsk) pushedSinceAsk = null
      }
      log.info('Ⅳ、向后端请求资产属性推送【成功】', reply)
      if (reply.resultCode !== 0 || !reply.data) return undefined
      // The reply is older than what was pushed after the request left: those values stay on top.
      const next = liveItems(reply.data)
      for (const item of sinceAsk) mergePushed(next, item)
      live.pushProps = next
      return true
    },
    subSuccessCallBack(topic) {
      if (topic === live.mqttTopics[0]) void snapshot('Ⅴ、订阅成功，资产属性推送成功')
    },
    subFailCallBack(topic) {
      if (topic === live.mqttTopics[0]) void snapshot('Ⅴ、订阅失败，资产属性推送成功')
    },
    mqttConnectedFailCallBack() {
      void snapshot('Ⅴ、mqtt连接失败，资产属性推送成功')
    },
    afterGetHttpPops() {
      if (live.hasGetMqttProps) return
      live.hasGetMqttProps = true
      tellHost('http')
      $emit(AFTER_GET_PROPS)
    },
    mqttHandle(topic, payload) {
      if (!payload || !live.mqttTopics.includes(topic)) return
      log.info('Ⅵ、接收到【' + maskToken(topic) + '】推送的资产属性', live.mqttMessage ? '，交由页面处理' : '，页面没有mqttMessage')
      const parsed = parseJson(PushedArraySchema, payload)
      const items = parsed.ok ? liveItems(parsed.value) : []
      if (!parsed.ok || (items.length === 0 && parsed.value.length > 0)) {
        log.info('推送的资产属性不是带key的数组，已忽略：', parsed.ok ? '没有可用的项' : parsed.reason)
        return
      }
      for (const item of items) {
        mergePushed(live.pushProps, item)
        pushedSinceAsk?.push({ ...item })
      }
      tellHost('mqtt', items)
      if (!live.hasGetMqttProps) {
        live.hasGetMqttProps = true
        $emit(AFTER_GET_PROPS)
      }
    },
  }
  const live: H & LiveOperations = Object.assign(host, operations)
  return live
}

/** The behaviour of a page host: it clears on every show, hide and unload, before the page's own hooks. */
export function useDeviceDetailMqtt<H extends LiveHost>(host: H): H & LiveOperations {
  const live = deviceDetailMqtt(host)
  onShow(() => live.mqttClear())
  onHide(() => live.mqttClear())
  onUnload(() => live.mqttClear())
  return live
}
