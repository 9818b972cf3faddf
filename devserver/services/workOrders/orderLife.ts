/**
 * The life of a repair order: from which statuses each change may be made, what it leads to, and
 * who may make it. Any other change is refused.
 */
import type { SeedUser } from '../../seed'
import type { OrderStatus, SeedWorkOrder } from './orderSeed'

export type OrderChange = 'close' | 'dispatch' | 'transfer' | 'start' | 'saveRepair' | 'repairDone' | 'reject' | 'rate' | 'urge'

/** From where each change may start and where it leads; saving a repair and urging leave the status as it is. */
export const ORDER_LIFE: Readonly<Record<OrderChange, { from: readonly OrderStatus[]; to: OrderStatus | null }>> = {
  close: { from: [1], to: 6 },
  /** To a repairer, also again while it awaits the one it was given to. */
  dispatch: { from: [1, 2], to: 2 },
  /** From the repairer it awaits to another, before the repair starts. */
  transfer: { from: [2], to: 2 },
  start: { from: [2, 5], to: 3 },
  /** The parts, pictures and cause of a repair under way. */
  saveRepair: { from: [3], to: null },
  repairDone: { from: [3], to: 4 },
  reject: { from: [4], to: 5 },
  rate: { from: [4], to: 6 },
  urge: { from: [2, 3, 5], to: null },
}

const holds = (user: SeedUser, code: string) => user.privilegeCodes.includes(code)
const awaits = (order: SeedWorkOrder, user: SeedUser) => order.operator?.id === user.id

/** Why the user may not make the change to the order now; null when it may. */
export function refusalOf(change: OrderChange, order: SeedWorkOrder, user: SeedUser, assetTenantId: number): string | null {
  if (!ORDER_LIFE[change].from.includes(order.status)) return '工单状态已变更，请刷新后重试'
  switch (change) {
    case 'close':
      if (!holds(user, 'ELEMENT_ORDER_CLOSE')) return '无关单权限'
      return order.tenantId === assetTenantId ? null : '非资产所属租户，不能关单'
    case 'dispatch':
      if (!holds(user, 'ELEMENT_ORDER_DISPATCH')) return '无派单权限'
      return order.tenantId === assetTenantId ? null : '非资产所属租户，不能派单'
    case 'transfer':
      if (!holds(user, 'ELEMENT_ORDER_TRANSFER') || !awaits(order, user)) return '无转单权限'
      return order.tenantId === assetTenantId ? null : '非资产所属租户，不能转单'
    case 'start':
    case 'saveRepair':
    case 'repairDone':
      return holds(user, 'MENU_ORDER_REPAIR') && awaits(order, user) ? null : '该工单不由您处理'
    case 'reject':
    case 'rate':
      return order.submitter.id === user.id && awaits(order, user) ? null : '仅报修人可确认维修结果'
    case 'urge':
      return holds(user, 'ELEMENT_ORDER_PRESSION') && !awaits(order, user) ? null : '无催单权限'
  }
}
