/**
 * The action buttons of an order (`OrderBtns`): which the signed-in user sees, in their order, and
 * what the close, reject and rating pop-ups check and send.
 */
import type { WorkOrder } from '@/api/catalogue/workOrdersReplies'
import type { Id } from '@/parse'
import { buttonRoles, orderIdOf, type Viewer } from './roles'

export type OrderAction = 'close' | 'dispatch' | 'transfer' | 'urge' | 'reject' | 'rate' | 'repairDone' | 'start' | 'upload'

export interface ActionButton {
  action: OrderAction
  label: string
}

export interface ButtonHost {
  /** The host is an order card, not the detail page. */
  isCard: boolean
  /** The card's operator has saved part of the repair: the upload button reads "继续处理". */
  isRepairing: boolean
}

const at = (order: WorkOrder, ...statuses: number[]) => typeof order.status === 'number' && statuses.includes(order.status)

/** The buttons of the order for the viewer, in the row's order; none while the order has no status. */
export function orderButtons(order: WorkOrder, viewer: Viewer, host: ButtonHost): ActionButton[] {
  const { isOperator, isSubmitter, isTenant } = buttonRoles(order, viewer)
  const holds = (key: string) => viewer.holds(key)
  const repairs = isOperator && holds('MENU_ORDER_REPAIR')
  const rules: [boolean, OrderAction, string][] = [
    [isOperator && holds('ELEMENT_ORDER_CLOSE') && isTenant && at(order, 1), 'close', '关单'],
    [isOperator && holds('ELEMENT_ORDER_DISPATCH') && isTenant && at(order, 1, 2), 'dispatch', '派单'],
    [isOperator && holds('ELEMENT_ORDER_TRANSFER') && isTenant && at(order, 2), 'transfer', '转单'],
    [holds('ELEMENT_ORDER_PRESSION') && at(order, 2, 3, 5) && !isOperator, 'urge', '催单'],
    [isOperator && isSubmitter && at(order, 4), 'reject', '驳回'],
    [isOperator && isSubmitter && at(order, 4), 'rate', '确认'],
    [repairs && at(order, 3) && !host.isCard, 'repairDone', '维修完成'],
    [repairs && at(order, 2, 5), 'start', '开始处理'],
    [repairs && at(order, 3) && host.isCard, 'upload', host.isRepairing ? '继续处理' : '上传附件'],
  ]
  return rules.filter(([shows]) => shows).map(([, action, label]) => ({ action, label }))
}

export const MAX_CLOSE_REASON = 255
export const MAX_REJECT_TEXT = 300

/** A typed text cut to the length the box takes. */
export function clipped(text: string, max: number): string {
  return text.slice(0, max)
}

export function rejectBody(order: WorkOrder, reasonId: Id, text: string) {
  return { orderId: orderIdOf(order), backReason: text || '', rejectReasonId: reasonId }
}

/** The rating keywords by number of stars, as the server lists them. */
export type PointKeywords = Record<string, string[]>

/** The stars the pop-up shows keywords of before any are chosen. */
export const DEFAULT_POINT = 5

const POINT_DESC: Record<number, string> = { 1: '较差', 2: '差评', 3: '一般', 4: '赞', 5: '超赞' }

/** The word over the stars: "请评分" until some are chosen. */
export function pointDesc(point: number | null): string {
  return (point !== null && POINT_DESC[point]) || '请评分'
}

/** The keywords on show for the chosen stars (5 before any are chosen); none for stars without keywords. */
export function keywordsOf(map: PointKeywords, point: number | null): string[] {
  return map[String(point ?? DEFAULT_POINT)] ?? []
}

/**
 * Why the rating cannot be sent. Stars without keywords confirm without any, so an order can be
 * rated whatever keywords the server offers.
 */
export function ratingProblem(point: number | null, onShow: readonly string[], ticked: readonly string[]): string | null {
  if (point === null) return '请先评价'
  if (onShow.length > 0 && ticked.length === 0) return '请选择评价内容'
  return null
}

export function ratingBody(order: WorkOrder, point: number, ticked: readonly string[]) {
  return { commentKeywordList: ticked.map((value) => ({ value })), orderStatus: 6, orderId: orderIdOf(order), orderPoint: point, orderActive: '' }
}

/** The status change of "开始处理" (to 3) and "维修完成" (to 4), from the order's current status. */
export function statusBody(order: WorkOrder, orderStatus: 3 | 4) {
  return { orderId: orderIdOf(order), orderStatus, beforeOrderStatus: order.status }
}

/** "维修完成" needs a repair picture; an entry counts even without its address. */
export function hasRepairPictures(order: WorkOrder): boolean {
  return Object.keys(order.repairPictures || {}).length > 0
}
