/** Unread message counts of a user in a project, as fetched and as pushed on "/<userId>/<projectId>/message/num". */
import type { SeedState, SeedUnread } from '../../seed'

export interface UnreadCount {
  total: number
  unreadRobot: number
  unreadMaintenance: number
  unreadWorkOrder: number
  unreadSystem: number
}

export const UNREAD_KINDS = ['unreadRobot', 'unreadMaintenance', 'unreadWorkOrder', 'unreadSystem'] as const

export function unreadTopic(userId: number, projectId: number): string {
  return `/${userId}/${projectId}/message/num`
}

export function unreadCountOf(state: SeedState, userId: number, projectId: number): UnreadCount {
  const entry = state.unreadCounts.find((u) => u.userId === userId && u.projectId === projectId)
  if (!entry) return { total: 0, unreadRobot: 0, unreadMaintenance: 0, unreadWorkOrder: 0, unreadSystem: 0 }
  const { total, unreadRobot, unreadMaintenance, unreadWorkOrder, unreadSystem } = entry
  return { total, unreadRobot, unreadMaintenance, unreadWorkOrder, unreadSystem }
}

/** Sets the given kinds; `total` is their sum unless it is given too. */
export function setUnreadCount(state: SeedState, userId: number, projectId: number, change: Partial<UnreadCount>): UnreadCount {
  const next = { ...unreadCountOf(state, userId, projectId), ...change }
  if (change.total === undefined) next.total = UNREAD_KINDS.reduce((sum, kind) => sum + next[kind], 0)
  const entry: SeedUnread = { userId, projectId, ...next }
  const index = state.unreadCounts.findIndex((u) => u.userId === userId && u.projectId === projectId)
  if (index < 0) state.unreadCounts.push(entry)
  else state.unreadCounts[index] = entry
  return next
}
