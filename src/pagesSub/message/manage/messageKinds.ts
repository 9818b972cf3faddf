/** The message types whose recipients are managed: their names and descriptions, and the groups the management page offers. */
import { MessageType } from '@/api/catalogue/messagesReplies'

export type MessageKey = keyof typeof MessageType

export const MESSAGE_TEXTS: Readonly<Record<MessageKey, { name: string; description: string }>> = {
  alarm: { name: '设备告警', description: '可指定成员接收设备的告警消息' },
  work: { name: '工作异常', description: '可指定成员接收工作异常的消息' },
  order: { name: '工单消息', description: '可指定成员接收工单的消息' },
  system: { name: '系统消息', description: '可指定成员接收系统的消息' },
  daily: { name: '清洁日报', description: '可指定成员接收清洁日报消息' },
  consume: { name: '耗材提醒', description: '可指定成员接收耗材提醒相关消息' },
}

/** The key of a type number; undefined for a number that is no type. */
export function messageKeyOf(type: number): MessageKey | undefined {
  return (Object.keys(MessageType) as MessageKey[]).find((key) => MessageType[key] === type)
}

export type ManagedKey = 'work' | 'alarm' | 'daily' | 'consume'

export const MESSAGE_GROUPS: readonly { title: string; keys: readonly ManagedKey[] }[] = [
  { title: '工作类消息', keys: ['work', 'alarm'] },
  { title: '报告类消息', keys: ['daily'] },
  { title: '运维类消息', keys: ['consume'] },
]

/** The types the management page asks the survey for. */
export const MANAGED_TYPES = [MessageType.alarm, MessageType.work, MessageType.daily, MessageType.consume]

export type DataCount = Record<ManagedKey, number>

export const NO_COUNT: DataCount = { work: 0, alarm: 0, daily: 0, consume: 0 }

/** The survey's numbers by key; a type not in the answer counts 0. */
export function surveyCounts(answer: readonly { messageType?: number | ''; number?: number | '' }[]): DataCount {
  const count = { ...NO_COUNT }
  for (const entry of answer) {
    const key = messageKeyOf(Number(entry.messageType))
    if (key && key in count) count[key as ManagedKey] = Number(entry.number) || 0
  }
  return count
}
