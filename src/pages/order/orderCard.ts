/**
 * What an order card shows of its order to the signed-in user: the actor line and its time, the
 * rejection, the details a dispatcher or the repairer sees, the fault pictures, and its foot.
 */
import type { WorkOrder } from '@/api/catalogue/workOrdersReplies'
import { actorLine, shortTime } from '@/common/workOrder/actorLine'
import { cardRoles, type CardRoles, type Viewer } from '@/common/workOrder/roles'
import { statusListText } from '@/common/workOrder/statuses'

export interface CardView {
  roles: CardRoles
  actor: string
  time: string
  /** The operator of a rejected order: the actor line in the error colour, the reason box plain. */
  rejectedToMe: boolean
  backCause: { reason: string; content: string } | null
  /** The place, acceptance time, submitter and fault, for a dispatcher or the order's repairer. */
  details: { place: string; acceptTime: string; submitter: string; fault: string } | null
  /** The submitter's phone, which the details offer to call while the viewer repairs the order; '' for none. */
  phone: string
  /** The fault pictures, for everybody but a dispatcher. */
  pictures: string[]
  footText: string
  /** The foot holds the action buttons. */
  actions: boolean
  /** The submitter who has to confirm the repair. */
  confirmTip: boolean
}

export function cardView(order: WorkOrder, viewer: Viewer): CardView {
  const roles = cardRoles(order, viewer)
  const status = order.status
  const cause = status === 5 && order.backCause ? order.backCause : null
  const backCause = cause?.reason ? { reason: cause.reason, content: cause.content ?? '' } : null
  return {
    roles,
    actor: actorLine(order, roles),
    time: shortTime(order.updateTime),
    rejectedToMe: roles.isOperator && status === 5,
    backCause,
    details:
      roles.isDispatch || roles.isRepair
        ? {
            place: [order.area, order.project].filter(Boolean).join('-'),
            acceptTime: shortTime(order.acceptTime),
            submitter: order.submitter ?? '',
            fault: order.faultDescription ?? '',
          }
        : null,
    phone: (roles.isDispatch || roles.isRepair) && status === 3 && roles.isOperator ? (order.submitterPhone ?? '') : '',
    pictures: roles.isDispatch || !order.faultPictures ? [] : Object.values(order.faultPictures),
    footText: roles.isRepairing ? '您已上传部分附件' : statusListText(status),
    actions: status === 1 || status === 2 || status === 3 || status === 5,
    confirmTip: status === 4 && roles.isOperator,
  }
}
