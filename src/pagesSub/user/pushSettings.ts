/**
 * The push settings page's logic: the four message kinds as switches, read once on load and saved
 * one kind per change; a change the server does not apply is shown back in its old state. Until
 * the switches are read the page shows none of them.
 */
import { reactive, ref } from 'vue'
import { getMessagePushConfig, setMessagePushConfig, type PushSwitch } from '@/api'
import type { ApiReply } from '@/api/types'
import { showToast } from '@/feedback'
import { getSetting, openSetting, type SubscriptionsSetting } from '@/platform/wechatSubscription'

/** The subscribe-message template of the WeChat account the app is published under; a build setting. */
export const SUBSCRIBE_TEMPLATE_ID: string = (import.meta.env.VITE_SUBSCRIBE_TEMPLATE_ID as string | undefined) ?? ''

/** The message kinds as the server names them. */
export const PushMessageType = { device: 1, maintenance: 2, order: 3, system: 4 } as const
export type PushField = keyof typeof PushMessageType

/** The rows in screen order. */
export const PUSH_ROWS: readonly { field: PushField; label: string }[] = [
  { field: 'device', label: '设备告警' },
  { field: 'system', label: '系统消息' },
  { field: 'order', label: '工单消息' },
  { field: 'maintenance', label: '维保消息' },
]

/** Whether the switches hold the server's values: only read ones are shown. */
export type PushReadStatus = 'loading' | 'read' | 'failed'

export interface PushSettingState extends Record<PushField, boolean> {
  /** Whether WeChat's subscription for the app is turned down; read, shown nowhere. */
  isTurnDown: boolean
}

/** True when the user has turned the app's subscription down: the main switch off, or the template not accepted. */
export function subscriptionTurnedDown(subscriptions: SubscriptionsSetting, templateId: string): boolean {
  if (!subscriptions.mainSwitch) return true
  const item = subscriptions.itemSettings?.[templateId]
  return item !== undefined && !item.includes('accept')
}

/** The switches of a read reply, or null when the reply holds no switch. */
export function switchesOf(reply: Pick<ApiReply<PushSwitch[] | ''>, 'resultCode' | 'data'>): Record<PushField, boolean> | null {
  const records = reply.data
  if (reply.resultCode !== 0 || !records || records.length === 0) return null
  const fields = Object.keys(PushMessageType) as PushField[]
  return Object.fromEntries(
    fields.map((field) => [field, records.find((r) => r.messageType === PushMessageType[field])?.push === true]),
  ) as Record<PushField, boolean>
}

export function usePushSettings() {
  const setting = reactive<PushSettingState>({ device: true, system: true, order: true, maintenance: true, isTurnDown: false })
  const status = ref<PushReadStatus>('loading')

  /** The first read, and the retry after a failed one. */
  async function load(): Promise<void> {
    status.value = 'loading'
    try {
      const switches = switchesOf(await getMessagePushConfig())
      if (switches) Object.assign(setting, switches)
      status.value = switches ? 'read' : 'failed'
    } catch {
      // The request layer has shown its message; switches never read are not shown as set.
      status.value = 'failed'
    }
  }

  async function change(field: PushField, value: boolean): Promise<void> {
    setting[field] = value
    try {
      const reply = await setMessagePushConfig({ messageTypes: [PushMessageType[field]], push: value })
      if (reply.resultCode === 0) return
      showToast(reply.message || '操作失败')
    } catch {
      // The request layer has shown its message.
    }
    setting[field] = !value
  }

  async function checkSubscription(): Promise<void> {
    const { subscriptionsSetting } = await getSetting()
    setting.isTurnDown = subscriptionTurnedDown(subscriptionsSetting, SUBSCRIBE_TEMPLATE_ID)
  }

  return { setting, status, load, change, checkSubscription, openSubscriptionSetting: openSetting }
}
