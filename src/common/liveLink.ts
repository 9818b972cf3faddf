/**
 * Whether the app's live data flows: "live" while the MQTT client is connected, "lost" once a
 * connection dropped or a try failed (the client is reconnecting), "idle" before the first try of a
 * sign-in's client and after it ended. Screens with live values say so while it is lost.
 */
import { reactive, readonly } from 'vue'

export type LiveLinkStatus = 'idle' | 'live' | 'lost'

const link = reactive<{ status: LiveLinkStatus }>({ status: 'idle' })

export const liveLink = readonly(link)

export function setLiveLink(status: LiveLinkStatus): void {
  link.status = status
}

/** Whether a change of the link brought the live data back after a loss. */
export function isLinkBack(now: LiveLinkStatus, before: LiveLinkStatus | undefined): boolean {
  return before === 'lost' && now === 'live'
}

export const LINK_LOST_TEXT = '实时连接已断开，数据未更新，正在重连…'
