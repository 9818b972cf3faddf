// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSeed, type SeedUser } from '../../seed'
import { ORDER_LIFE, refusalOf, type OrderChange } from './orderLife'
import { ORDER_PEOPLE, workOrderSeed, type OrderStatus, type SeedWorkOrder } from './orderSeed'

const users = createSeed().users
const user = (id: number): SeedUser => users.find((u) => u.id === id) ?? users[0]
const order = (status: OrderStatus, more: Partial<SeedWorkOrder> = {}): SeedWorkOrder => ({ ...workOrderSeed()[0], status, ...more })
const { submitter, dispatcher, repairer, repairer2, urger } = ORDER_PEOPLE
const atRepair = { operator: repairer }
const atRating = { operator: submitter }

describe('the life of an order', () => {
  it.each<[string, OrderChange, SeedWorkOrder, number, string | null]>([
    ['a dispatcher closes an order waiting for dispatch', 'close', order(1), dispatcher.id, null],
    ['not once it is dispatched', 'close', order(2, atRepair), dispatcher.id, '工单状态已变更，请刷新后重试'],
    ['nor without the key', 'close', order(1), repairer.id, '无关单权限'],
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
    expect(refusalOf(change, record, user(userId), 1)).toBe(refusal)
  })

  it('refuses closing an order of an asset its tenant does not own', () => {
    expect(refusalOf('close', order(1), user(dispatcher.id), 2)).toBe('非资产所属租户，不能关单')
  })

  it('leads each change where the life of an order says', () => {
    expect(Object.fromEntries(Object.entries(ORDER_LIFE).map(([change, { to }]) => [change, to]))).toEqual({
      close: 6,
      start: 3,
      saveRepair: null,
      repairDone: 4,
      reject: 5,
      rate: 6,
      urge: null,
    })
  })
})
