/**
 * The six statuses of a repair work order with their texts and tag colours, and the tabs of the
 * order list. A status outside 1 to 6 has no text and no colour.
 */

export type WorkOrderStatus = 1 | 2 | 3 | 4 | 5 | 6

/** The tabs of the order list, in their order; the value is the list's `type`. */
export const ORDER_LIST_TYPES = [
  { value: 1, label: '进行中' },
  { value: 2, label: '已完成' },
  { value: 3, label: '全部' },
] as const
export type OrderListType = (typeof ORDER_LIST_TYPES)[number]['value']

export interface StatusTag {
  text: string
  color: string
}

const IN_PROGRESS = '#00C8E6'
const AWAITS_YOU = '#FF7534'
const REJECTED = '#E25E5B'
const ENDED = '#76807A'

interface StatusLook {
  /** What the card's foot says. */
  list: string
  tag: StatusTag
  /** The tag its operator sees. */
  operatorTag: StatusTag
}

const look = (list: string, color: string, operatorText: string, operatorColor: string): StatusLook => ({
  list,
  tag: { text: list, color },
  operatorTag: { text: operatorText, color: operatorColor },
})

const STATUS_LOOKS: Record<WorkOrderStatus, StatusLook> = {
  1: look('待派单', IN_PROGRESS, '待派单', AWAITS_YOU),
  2: look('待接单', IN_PROGRESS, '待接单', AWAITS_YOU),
  3: look('处理中', IN_PROGRESS, '待上传', AWAITS_YOU),
  4: look('待评价', IN_PROGRESS, '待评价', AWAITS_YOU),
  5: look('已驳回', REJECTED, '已驳回', REJECTED),
  6: look('已结束', ENDED, '已结束', ENDED),
}

export function isWorkOrderStatus(status: unknown): status is WorkOrderStatus {
  return typeof status === 'number' && status in STATUS_LOOKS
}

/** The card's foot text of a status; '' for one outside 1 to 6. */
export function statusListText(status: unknown): string {
  return isWorkOrderStatus(status) ? STATUS_LOOKS[status].list : ''
}

/** The tag of a status; `pending` picks the operator's variant. Empty for a status outside 1 to 6. */
export function statusTag(status: unknown, pending: boolean): StatusTag {
  if (!isWorkOrderStatus(status)) return { text: '', color: '' }
  const found = STATUS_LOOKS[status]
  return { ...(pending ? found.operatorTag : found.tag) }
}
