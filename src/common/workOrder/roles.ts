/**
 * Who the signed-in user is to an order, by each component's own rules: the action buttons', the
 * card's and the list's. User ids compare as texts, so an id sent as a number matches the stored
 * one, and an empty id matches nobody.
 */
import type { WorkOrder } from '@/api/catalogue/workOrdersReplies'
import { auth } from '@/common/authFunction'
import { idText, idValue, isSetId, type Id } from '@/parse'
import { storedUser } from '@/session/user'

/** The signed-in user as the rules read it. */
export interface Viewer {
  id: string
  holds(key: string): boolean
}

/** The signed-in user, read from the stored user record and permissions. */
export function currentViewer(): Viewer {
  return { id: idText(storedUser().id), holds: auth }
}

export function sameId(a: unknown, b: unknown): boolean {
  const text = idText(a)
  return text !== '' && text === idText(b)
}

/** The order's id in every request: `orderId` when the record has one (a detail), else `id` (a list record). */
export function orderIdOf(order: WorkOrder): Id {
  return isSetId(order.orderId) ? order.orderId : idValue(order.id)
}

export interface ButtonRoles {
  isSubmitter: boolean
  /** The order awaits this user, or it waits for dispatch (then everybody counts). */
  isOperator: boolean
  /** The order's tenant owns the asset. */
  isTenant: boolean
}

export function buttonRoles(order: WorkOrder, viewer: Viewer): ButtonRoles {
  return {
    isSubmitter: sameId(viewer.id, order.submitterId),
    isOperator: order.status === 1 || sameId(viewer.id, order.operatorId),
    isTenant: sameId(order.tenantId, order.assetsTenantId),
  }
}

/** A dispatcher of the card: dispatching without repairing. */
export function isCardDispatcher(viewer: Viewer): boolean {
  return viewer.holds('ELEMENT_ORDER_DISPATCH') && !viewer.holds('MENU_ORDER_REPAIR')
}

export interface CardRoles {
  isDispatch: boolean
  isOperator: boolean
  isRepair: boolean
  isUpdateBy: boolean
  /** The operator has saved part of the repair (a picture, a part or a cause). */
  isRepairing: boolean
}

function repairBegun(order: WorkOrder): boolean {
  const pictures = order.repairPictures ? Object.keys(order.repairPictures).length : 0
  return pictures > 0 || (Array.isArray(order.parts) && order.parts.length > 0) || Boolean(order.faultCause)
}

export function cardRoles(order: WorkOrder, viewer: Viewer): CardRoles {
  const isDispatch = isCardDispatcher(viewer)
  const isOperator = order.status === 1 ? isDispatch : sameId(viewer.id, order.operatorId)
  return {
    isDispatch,
    isOperator,
    isRepair: sameId(viewer.id, order.repairId),
    isUpdateBy: sameId(viewer.id, order.updateById),
    isRepairing: isOperator && order.status === 3 && repairBegun(order),
  }
}

/** A dispatcher or a repairer: the order list asks for their orders wherever they are. */
export function isDOR(viewer: Viewer): boolean {
  return viewer.holds('ELEMENT_ORDER_DISPATCH') || viewer.holds('MENU_ORDER_REPAIR')
}
