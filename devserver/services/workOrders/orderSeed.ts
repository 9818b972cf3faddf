/**
 * The repair orders of the stand-in, one store for the order pages and the device pages: orders in
 * every status over more than a page of each tab, with pictures and parts, in both tenants. The
 * order accounts ("submit", "dispatch", "repair", "repair2", "urge") play the people of tenant 1.
 */

import { STATE_PICTURES_PREFIX } from '../files/serve'

/** `status`: 1 waiting for dispatch, 2 dispatched, 3 under repair, 4 repaired awaiting rating, 5 rejected, 6 ended. */
export type OrderStatus = 1 | 2 | 3 | 4 | 5 | 6

export interface OrderPerson {
  id: number
  name: string
  phone: string
}

/** A part replaced on an order: the model's part and how many. */
export interface OrderPartRecord {
  partId: number
  partName: string
  partCount: number
}

export interface SeedWorkOrder {
  id: number
  number: string
  status: OrderStatus
  assetsId: number
  /** The tenant the order belongs to; the asset's owner may differ. */
  tenantId: number
  submitter: OrderPerson
  submitTime: string
  /** Whom the order awaits: the repairer at 2, 3 and 5, the submitter at 4; none at 1 and 6. */
  operator: OrderPerson | null
  dispatcher: OrderPerson | null
  dispatchTime: string
  repairer: OrderPerson | null
  repairTime: string
  overTime: string
  updatedBy: OrderPerson
  updateTime: string
  faultDescription: string
  faultPictures: Record<string, string>
  repairPictures: Record<string, string>
  parts: OrderPartRecord[]
  faultCause: string
  backCause: { reason: string; content: string } | null
  cancelReason: string
  point: number
  commentKeywords: string[]
  /** How often it was urged. */
  pressed: number
  records: { description: string; updateTime: string }[]
}

export const ORDER_PEOPLE = {
  demo: { id: 10001, name: '演示管理员', phone: '13800000001' },
  submitter: { id: 10011, name: '报修员小周', phone: '13800000011' },
  dispatcher: { id: 10012, name: '调度员老陈', phone: '13800000012' },
  repairer: { id: 10013, name: '李工', phone: '13800000013' },
  repairer2: { id: 10014, name: '赵工', phone: '13800000014' },
  urger: { id: 10015, name: '督办员小吴', phone: '13800000015' },
} as const satisfies Record<string, OrderPerson>

/** Pictures the stand-in serves itself. */
const picture = (name: string) => `${STATE_PICTURES_PREFIX}${name}.svg`

interface OrderSketch {
  id: number
  status: OrderStatus
  assetsId: number
  day: string
  fault: string
  tenantId?: number
  submitter?: OrderPerson
  repairer?: OrderPerson
  /** Status 6 only: closed before dispatch. */
  closed?: boolean
  /** Status 3: part of the repair saved. */
  begun?: boolean
  /** When it was reported, "hh:mm:ss"; 08:30 unless given. */
  reportedAt?: string
}

/** A whole order from its sketch: the people and times its status implies. */
function orderOf(s: OrderSketch): SeedWorkOrder {
  const submitter = s.submitter ?? ORDER_PEOPLE.submitter
  const repairer = s.repairer ?? ORDER_PEOPLE.repairer
  const dispatched = s.status !== 1 && !s.closed
  const repaired = s.status === 4 || s.status === 5 || (s.status === 6 && !s.closed)
  const at = (time: string) => `${s.day} ${time}`
  const reported = at(s.reportedAt ?? '08:30:00')
  const records = [{ description: `${submitter.name}提交了工单`, updateTime: reported }]
  if (dispatched) records.push({ description: `${ORDER_PEOPLE.dispatcher.name}派单给${repairer.name}`, updateTime: at('09:05:00') })
  const updatedBy =
    s.status === 1 ? submitter : s.status === 2 ? ORDER_PEOPLE.dispatcher : s.status === 6 && s.closed ? ORDER_PEOPLE.dispatcher : s.status === 3 || s.status === 4 ? repairer : submitter
  const operator = s.status === 2 || s.status === 3 || s.status === 5 ? repairer : s.status === 4 ? submitter : null
  const saved = repaired || (s.status === 3 && s.begun === true)
  return {
    id: s.id,
    number: `WO${s.day.replaceAll('-', '')}${String(s.id).slice(-3)}`,
    status: s.status,
    assetsId: s.assetsId,
    tenantId: s.tenantId ?? 1,
    submitter,
    submitTime: reported,
    operator,
    dispatcher: dispatched ? ORDER_PEOPLE.dispatcher : null,
    dispatchTime: dispatched ? at('09:05:00') : '',
    repairer: dispatched ? repairer : null,
    repairTime: repaired ? at('11:20:00') : '',
    overTime: s.status === 6 ? at('16:00:00') : '',
    updatedBy,
    updateTime: s.status === 1 ? reported : s.status === 2 ? at('09:05:00') : s.status === 6 ? at('16:00:00') : at('11:20:00'),
    faultDescription: s.fault,
    faultPictures: { [`${s.id}1`]: picture('robot_paused'), [`${s.id}2`]: picture('robot_offline') },
    repairPictures: saved ? { [`${s.id}9`]: picture('robot_working') } : {},
    parts: saved ? [{ partId: 2101, partName: '边刷', partCount: 1 }] : [],
    faultCause: saved ? '边刷磨损' : '',
    backCause: s.status === 5 ? { reason: '问题未解决', content: '边刷仍然异响' } : null,
    cancelReason: s.status === 6 && s.closed ? '重复报修' : '',
    point: s.status === 6 && !s.closed ? 5 : 0,
    commentKeywords: s.status === 6 && !s.closed ? ['响应及时'] : [],
    pressed: 0,
    records,
  }
}

/** The 8th of the month `n` months before October 2024, "yyyy-MM-dd". */
function monthsBack(n: number): string {
  const day = new Date(2024, 9 - n, 8)
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-08`
}

const sketch = (id: number, status: OrderStatus, assetsId: number, day: string, fault: string, more: Partial<OrderSketch> = {}): OrderSketch => ({
  id,
  status,
  assetsId,
  day,
  fault,
  ...more,
})

/**
 * The orders of the device pages first (assets 30015, 30010, 30022: their latest orders agree with
 * their live order counts), then the order list's.
 */
export function workOrderSeed(): SeedWorkOrder[] {
  const { demo, repairer2 } = ORDER_PEOPLE
  return [
    sketch(9104, 1, 30022, '2024-11-06', '滚刷异响', { reportedAt: '10:15:00' }),
    sketch(9102, 3, 30015, '2024-11-02', '左侧边刷不转', { reportedAt: '09:20:00' }),
    sketch(9101, 6, 30015, '2024-10-15', '清水箱漏水', { reportedAt: '14:05:00' }),
    sketch(9103, 1, 30010, '2024-11-05', '激光雷达报错', { reportedAt: '08:40:00' }),
    // Q12 robot A6's done repairs, one a month back from October 2024, so its repair list runs over two pages
    ...Array.from({ length: 12 }, (_, n) => sketch(9401 + n, 6, 30022, monthsBack(n), '例行维修')),
    // waiting for dispatch
    sketch(9201, 1, 30014, '2024-11-20', '充电触点接触不良'),
    sketch(9202, 1, 30002, '2024-11-19', '污水箱满溢报警'),
    sketch(9203, 1, 30004, '2024-11-18', '电梯门禁卡读不出'),
    // the asset belongs to the partner tenant: its own tenant may not close, dispatch or transfer it
    sketch(9204, 1, 30009, '2024-11-17', '合作方资产无法启动'),
    // dispatched
    sketch(9211, 2, 30014, '2024-11-16', '导航偏移'),
    sketch(9212, 2, 30003, '2024-11-15', '电池不充电', { repairer: repairer2 }),
    sketch(9213, 2, 30005, '2024-11-14', '补给口漏水'),
    sketch(9214, 2, 30012, '2024-11-13', '吸力变弱', { repairer: demo }),
    // under repair
    sketch(9221, 3, 30014, '2024-11-12', '刷盘不转'),
    sketch(9222, 3, 30006, '2024-11-11', '手持机握把松动', { begun: true }),
    // repaired, waiting for the submitter's rating
    sketch(9231, 4, 30002, '2024-11-10', '尘盒卡扣断裂'),
    sketch(9232, 4, 30003, '2024-11-09', '超声波传感器误报', { submitter: demo }),
    sketch(9233, 4, 30007, '2024-11-08', '盒子离线', { submitter: demo }),
    // rejected
    sketch(9241, 5, 30013, '2024-11-07', '按键失灵'),
    sketch(9242, 5, 30008, '2024-11-06', '地图丢失'),
    // ended: rated, and closed before dispatch
    ...[1, 2, 3, 4, 5, 6, 7].map((n) => sketch(9250 + n, 6, 30002 + (n % 3), `2024-10-${String(10 + n).padStart(2, '0')}`, '例行检修')),
    ...[1, 2, 3, 4, 5, 6].map((n) => sketch(9260 + n, 6, 30004 + (n % 3), `2024-09-${String(10 + n).padStart(2, '0')}`, '误报', { closed: true })),
    // the partner tenant's own orders
    sketch(9301, 1, 30009, '2024-11-21', '园区机器人卡住', { tenantId: 2, submitter: demo }),
    sketch(9302, 6, 30009, '2024-11-01', '园区机器人异响', { tenantId: 2, submitter: demo }),
  ].map(orderOf)
}
