/** The card's first line: who did what last, and when. */
import type { WorkOrder } from '@/api/catalogue/workOrdersReplies'
import type { CardRoles } from './roles'

const DEEDS: Record<number, string> = { 1: '提交了工单', 3: '正在维修中', 4: '已维修完成', 5: '驳回了工单' }

/** "yyyy-MM-dd hh:mm:ss" cut to "MM-dd hh:mm"; an empty time stays empty. */
export function shortTime(time: unknown): string {
  return typeof time === 'string' ? time.slice(5, 16) : ''
}

/** An order at status 6 was closed before dispatch when it was never dispatched, else rated. */
export function wasClosed(order: WorkOrder): boolean {
  return !order.dispatchTime
}

export function actorLine(order: WorkOrder, roles: Pick<CardRoles, 'isOperator' | 'isUpdateBy'>): string {
  if (order.status === 2) return '已派单给' + (roles.isOperator ? '您' : order.operatorName || '')
  const deed = order.status === 6 ? (wasClosed(order) ? '关闭了工单' : '评价了工单') : typeof order.status === 'number' ? DEEDS[order.status] : undefined
  if (deed === undefined) return ''
  return (roles.isUpdateBy ? '您' : order.updateName || '') + deed
}
