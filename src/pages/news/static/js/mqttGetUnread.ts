/**
 * Unread counts of the current project: fetched from the server and pushed on the topic
 * "/<userId>/<projectId>/message/num". They drive the badge of the messages tab (id 51) and the
 * numbers of the message centre's tabs.
 */
import { getUnreadNum, type UnreadCount } from '@/api'
import { chosenProjectId } from '@/area/choice'
import { pageClearMqtt, pageInitMqtt, type MqttOwner } from '@/common/mqttSupport'
import { MESSAGE_TAB_ID, unreadBadgeText } from '@/components/custom-tab-bar/tabBar'
import { idText, parseJson, recordOf, v } from '@/parse'
import { $emit } from '@/platform/events'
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

/** The topic subscribed last; it outlives a sign-out. */
let topics: string[] = []
let owner: MqttOwner | null = null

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

export function getUnread(done?: () => void): void {
  getUnreadNum(storedProjectId()).then(
    (reply) => changeUnread(reply.data, done),
    () => undefined,
  )
}

function mqttHandle(topic: string, payload: string): void {
  const counts = parseJson(UnreadPushSchema, payload)
  if (!counts.ok) {
    console.log('mqtt未读消息数数据不符，已忽略：', topic, counts.reason)
    return
  }
  console.log('mqtt处理未读消息数数据：', counts.value, topic)
  $emit('unreadStatusChange')
  changeUnread(counts.value)
}

function mqttClears(): void {
  if (owner) pageClearMqtt(owner)
}

function mqttInit(): void {
  const userId = storedUserId()
  if (owner && topics.length > 0 && userId !== '' && topics[0].includes(userId)) void pageInitMqtt(owner)
}

/** Makes `receiver` the holder of the unread topic and fetches the counts once. */
export function getTopics(receiver: Partial<MqttOwner>): Promise<void> {
  const next = receiver as MqttOwner
  next.mqttTopics = [...topics]
  next.mqttHandle = mqttHandle
  owner = next
  mqttClears()
  const userId = storedUserId()
  const projectId = storedProjectId()
  if (userId === '' || projectId === '') return Promise.resolve()
  topics = [`/${userId}/${projectId}/message/num`]
  next.mqttTopics = [...topics]
  mqttInit()
  getUnread()
  return Promise.resolve()
}
