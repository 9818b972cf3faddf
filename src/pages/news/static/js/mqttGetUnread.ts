/**
 * Unread counts of the current project: fetched from the server and pushed on the topic
 * "/<userId>/<projectId>/message/num". They drive the badge of the messages tab (id 51) and the
 * numbers of the message centre's tabs.
 */
import { getUnreadNum } from '@/api/catalogue/session'
import type { UnreadCount } from '@/api/catalogue/sessionReplies'
import { chosenProjectId } from '@/area/choice'
import { pageClearMqtt, pageInitMqtt, type MqttOwner } from '@/common/mqttSupport'
import { MESSAGE_TAB_ID, unreadBadgeText } from '@/components/custom-tab-bar/tabBar'
import { idText, parseJson, recordOf, v } from '@/parse'
import { $emit } from '@/platform/events'
import { log } from '@/platform/log'
import { writeStored } from '@/session/storageKeys'
import { storedUserId } from '@/session/user'
import { useAppStore } from '@/store'

/** The counts as pushed; a push passes no request layer, so its nulls stay null and are no counts. */
const UnreadPushSchema = recordOf({
  total: v.number(),
  unreadRobot: v.optional(v.number()),
  unreadMaintenance: v.optional(v.number()),
  unreadWorkOrder: v.optional(v.number()),
  unreadSystem: v.optional(v.number()),
})

/** The owner that holds the unread topic now, if any: one at a time. */
let holder: MqttOwner | null = null

function storedProjectId(): string {
  return idText(chosenProjectId())
}

export function changeUnread(count: UnreadCount | '', done?: () => void): void {
  const store = useAppStore()
  // A reply without counts means no unread messages: the store keeps an empty record.
  const next: UnreadCount = count || {}
  if (JSON.stringify(next) === JSON.stringify(store.unreadNum ?? {})) return
  store.setUnreadNum({ ...next })
  writeStored('readNews', true)
  const total = next.total || 0
  if (total === 0) {
    done?.()
    $emit('removeTabBarBadge', { id: MESSAGE_TAB_ID, text: '' })
    return
  }
  $emit('setTabBarBadge', { id: MESSAGE_TAB_ID, text: unreadBadgeText(total) })
  done?.()
}

/**
 * Fetches the counts of the chosen project once; a reply that comes when `wanted` no longer holds is
 * dropped. Settles, never failing, once the reply has been applied or dropped.
 */
export function getUnread(done?: () => void, wanted: () => boolean = () => true): Promise<void> {
  return getUnreadNum(storedProjectId()).then(
    (reply) => {
      if (wanted()) changeUnread(reply.data, done)
    },
    () => undefined,
  )
}

function takePush(topic: string, payload: string): void {
  const counts = parseJson(UnreadPushSchema, payload)
  if (!counts.ok) {
    log.info('mqtt未读消息数数据不符，已忽略：', topic, counts.reason)
    return
  }
  log.info('mqtt处理未读消息数数据：', counts.value, topic)
  $emit('unreadStatusChange')
  changeUnread(counts.value)
}

function isOwner(receiver: Partial<MqttOwner>): receiver is MqttOwner {
  return Array.isArray(receiver.mqttTopics) && typeof receiver.mqttHandle === 'function'
}

/** Drops the unread topic of `receiver`; when it was the holder, nobody holds the topic afterwards. */
export function releaseTopics(receiver: Partial<MqttOwner>): void {
  if (isOwner(receiver)) pageClearMqtt(receiver)
  if (holder === receiver) holder = null
}

/**
 * Makes `receiver` the holder of the unread topic of the stored user and chosen project, and fetches
 * the counts once. The holder before it, and what `receiver` held itself, are dropped first; its
 * listener takes pushes on its own topic only.
 */
export function getTopics(receiver: Partial<MqttOwner>): Promise<void> {
  if (holder) releaseTopics(holder)
  releaseTopics(receiver)
  const owner: MqttOwner = Object.assign(receiver, {
    mqttTopics: [],
    mqttHandle: (topic: string, payload: string) => {
      if (owner.mqttTopics.includes(topic)) takePush(topic, payload)
    },
  })
  holder = owner
  const userId = storedUserId()
  const projectId = storedProjectId()
  if (userId === '' || projectId === '') return Promise.resolve()
  const topic = `/${userId}/${projectId}/message/num`
  owner.mqttTopics = [topic]
  void pageInitMqtt(owner)
  void getUnread(undefined, () => holder === owner && owner.mqttTopics.includes(topic))
  return Promise.resolve()
}
