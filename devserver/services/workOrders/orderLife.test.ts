// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSeed, type SeedUser } from '../../seed'
import { ORDER_LIFE, refusalOf, type OrderChange } from './orderLife'
import { ORDER_PEOPLE, workOrderSeed, type OrderStatus, type SeedWorkOrder } from './orderSeed'

const users = createSeed().users
/**
 * An id that no seed user has yields the first seed user instead of an error, so take ids from
 * `ORDER_PEOPLE`.
 */
const user = (id: number): SeedUser => users.find((u) => u.id === id) ?? users[0]
/**
 * Starts from the first seed order, 9104: tenant 1, reported by `submitter`, with no operator.
 * Changing only the status leaves the operator null, so rows past dispatch must pass one of the
 * two below.
 */
const order = (status: OrderStatus, more: Partial<SeedWorkOrder> = {}): SeedWorkOrder => ({ ...workOrderSeed()[0], status, ...more })
const { submitter, dispatcher, repairer, repairer2, urger } = ORDER_PEOPLE
/**
 * An order awaits the repairer at statuses 2, 3 and 5, and the submitter at 4. `refusalOf`
 * compares this operator's id with the user's.
 */
const atRepair = { operator: repairer }
const atRating = { operator: submitter }

describe('the life of an order', () => {
  // The status is checked before the person. So a dispatcher closing at status 2 reads that the
  // status has changed, although the key is held, and a submitter rating at 6 gets that message
  // too, although the order then awaits nobody.
  it.each<[string, OrderChange, SeedWorkOrder, number, string | null]>([
    ['a dispatcher closes an order waiting for dispatch', 'close', order(1), dispatcher.id, null],
    ['not once it is dispatched', 'close', order(2, atRepair), dispatcher.id, '工单状态已变更，请刷新后重试'],
    ['nor without the key', 'close', order(1), repairer.id, '无关单权限'],
    ['a dispatcher dispatches an order waiting for dispatch', 'dispatch', order(1), dispatcher.id, null],
    ['and again one already dispatched', 'dispatch', order(2, atRepair), dispatcher.id, null],
    ['not without the key', 'dispatch', order(1), repairer.id, '无派单权限'],
    ['nor once the repair started', 'dispatch', order(3, atRepair), dispatcher.id, '工单状态已变更，请刷新后重试'],
    ['the repairer transfers a dispatched order', 'transfer', order(2, atRepair), repairer.id, null],
    ['another repairer may not', 'transfer', order(2, atRepair), repairer2.id, '无转单权限'],
    ['nor may the dispatcher, without the key', 'transfer', order(2, atRepair), dispatcher.id, '无转单权限'],
    ['nor is a repair under way transferred', 'transfer', order(3, atRepair), repairer.id, '工单状态已变更，请刷新后重试'],
    ['the repairer starts a dispatched order', 'start', order(2, atRepair), repairer.id, null],
    ['and a rejected one', 'start', order(5, atRepair), repairer.id, null],
    ['another repairer may not', 'start', order(2, atRepair), repairer2.id, '该工单不由您处理'],
    ['nor one already under repair', 'start', order(3, atRepair), repairer.id, '工单状态已变更，请刷新后重试'],
    ['the repairer ends the repair', 'repairDone', order(3, atRepair), repairer.id, null],
    ['the repairer saves the repair under way', 'saveRepair', order(3, atRepair), repairer.id, null],
    ['another repairer may not save it', 'saveRepair', order(3, atRepair), repairer2.id, '该工单不由您处理'],
    ['nor is a repair saved before it starts', 'saveRepair', order(2, atRepair), repairer.id, '工单状态已变更，请刷新后重试'],
    ['the submitter rejects the repair', 'reject', order(4, atRating), submitter.id, null],
    ['or rates it', 'rate', order(4, atRating), submitter.id, null],
    ['nobody else rates it', 'rate', order(4, atRating), dispatcher.id, '仅报修人可确认维修结果'],
    ['an ended order is not rated again', 'rate', order(6), submitter.id, '工单状态已变更，请刷新后重试'],
    ['an urger urges a dispatched order', 'urge', order(2, atRepair), urger.id, null],
    ['but not one waiting for dispatch', 'urge', order(1), urger.id, '工单状态已变更，请刷新后重试'],
    ['the repairer does not urge himself', 'urge', order(3, atRepair), repairer.id, '无催单权限'],
  ])('%s', (_, change, record, userId, refusal) => {
    // The asset belongs to tenant 1 like the order, so the ownership rule never decides here.
    expect(refusalOf(change, record, user(userId), 1)).toBe(refusal)
  })

  // These users and statuses pass in the table above. Only the asset's tenant differs, 2 against
  // the order's 1, so the refusal can come from nothing else.
  it.each<[OrderChange, SeedWorkOrder, number, string]>([
    ['close', order(1), dispatcher.id, '非资产所属租户，不能关单'],
    ['dispatch', order(1), dispatcher.id, '非资产所属租户，不能派单'],
    ['transfer', order(2, atRepair), repairer.id, '非资产所属租户，不能转单'],
  ])('refuses to %s an order of an asset its tenant does not own', (change, record, userId, refusal) => {
    expect(refusalOf(change, record, user(userId), 2)).toBe(refusal)
  })

  it('leads each change where the life of an order says', () => {
    // Reduces the table to change and target status, so a change added to or dropped from
    // `ORDER_LIFE` fails here too. Null marks the changes that leave the status as it is.
    expect(Object.fromEntries(Object.entries(ORDER_LIFE).map(([change, { to }]) => [change, to]))).toEqual({
      close: 6,
      dispatch: 2,
      transfer: 2,
      start: 3,
      saveRepair: null,
      repairDone: 4,
      reject: 5,
      rate: 6,
      urge: null,
    })
  })
})
