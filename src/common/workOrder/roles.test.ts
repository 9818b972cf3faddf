/*
 * Checks how a viewer is matched to an order, first by plain id comparison and then through the
 * separate rules of the buttons, the card and the list. The same order and viewer can give
 * different operator answers for buttons and card at status 1, so the two tables must not be
 * merged. Viewers are built from an id and the keys they hold, which keeps the stored session out
 * of these rows.
 */
import { describe, expect, it } from 'vitest'
import type { WorkOrder } from '@/api/catalogue/workOrdersReplies'
import { buttonRoles, cardRoles, isDOR, orderIdOf, sameId, type Viewer } from './roles'

const viewer = (id: string, ...keys: string[]): Viewer => ({ id, holds: (key) => keys.includes(key) })
/**
 * User 10 submitted and last changed the order; user 20 is its operator and repairer. Viewer '99'
 * matches none of them, so a role it gets comes from the status or its keys.
 */
const order: WorkOrder = { id: 7, status: 2, submitterId: 10, operatorId: 20, repairId: 20, updateById: 10, tenantId: 1, assetsTenantId: 1 }

describe('order ids and user ids', () => {
  // An empty orderId counts as unset and falls back to id. With neither present the result is ''
  // rather than undefined.
  it.each<[WorkOrder, unknown]>([
    [{ id: 7 }, 7],
    [{ id: 7, orderId: 9 }, 9],
    [{ id: 7, orderId: '' }, 7],
    [{ orderId: 'a9' }, 'a9'],
    [{}, ''],
  ])('%j is named %j', (record, id) => {
    expect(orderIdOf(record)).toBe(id)
  })

  // Two empty ids are not the same user. Otherwise a viewer without an id would become submitter
  // and operator of an order that names nobody.
  it.each<[unknown, unknown, boolean]>([
    ['20', 20, true],
    [20, '20', true],
    ['20', '21', false],
    ['', '', false],
    ['', undefined, false],
    [undefined, undefined, false],
  ])('%j and %j are the same user: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})

describe('the buttons’ roles', () => {
  // At status 1 the operator check ignores operatorId, so '99' passes although the order names 20.
  // Tenants go through the same comparison as users, so two empty tenant ids do not match.
  it.each<[string, WorkOrder, Viewer, { isSubmitter: boolean; isOperator: boolean; isTenant: boolean }]>([
    ['the submitter', order, viewer('10'), { isSubmitter: true, isOperator: false, isTenant: true }],
    ['the operator, by an id sent as a number', order, viewer('20'), { isSubmitter: false, isOperator: true, isTenant: true }],
    ['anybody at status 1', { ...order, status: 1 }, viewer('99'), { isSubmitter: false, isOperator: true, isTenant: true }],
    ['another tenant’s asset', { ...order, assetsTenantId: 2 }, viewer('99'), { isSubmitter: false, isOperator: false, isTenant: false }],
    ['an order without a tenant', { ...order, tenantId: '', assetsTenantId: '' }, viewer('99'), { isSubmitter: false, isOperator: false, isTenant: false }],
    ['a viewer without id, on an order without people', { id: 1, status: 2 }, viewer(''), { isSubmitter: false, isOperator: false, isTenant: false }],
  ])('%s', (_, record, who, roles) => {
    expect(buttonRoles(record, who)).toEqual(roles)
  })
})

describe('the card’s roles', () => {
  const repaired: WorkOrder = { ...order, status: 3 }
  // At status 1 the card's operator is whoever dispatches without repairing, so viewer '20' is
  // refused despite being operatorId. Later the id decides and the dispatch key no longer helps.
  // Saved work counts as repairing only for the operator and only at status 3: the same faultCause
  // gives false for viewer '10' and at status 5.
  it.each<[string, WorkOrder, Viewer, Partial<ReturnType<typeof cardRoles>>]>([
    ['a dispatcher at status 1 is its operator', { ...order, status: 1 }, viewer('99', 'ELEMENT_ORDER_DISPATCH'), { isDispatch: true, isOperator: true }],
    ['a dispatcher who also repairs is no dispatcher', { ...order, status: 1 }, viewer('99', 'ELEMENT_ORDER_DISPATCH', 'MENU_ORDER_REPAIR'), { isDispatch: false, isOperator: false }],
    ['anybody else at status 1 is no operator', { ...order, status: 1 }, viewer('20'), { isDispatch: false, isOperator: false }],
    ['the awaited user later', order, viewer('20'), { isOperator: true, isRepair: true, isUpdateBy: false }],
    ['a dispatcher later is operator only when awaited', order, viewer('99', 'ELEMENT_ORDER_DISPATCH'), { isDispatch: true, isOperator: false }],
    ['the last to change it', order, viewer('10'), { isUpdateBy: true, isOperator: false }],
    ['nothing of the repair saved', repaired, viewer('20'), { isRepairing: false }],
    ['a picture saved, even one without address', { ...repaired, repairPictures: { r1: '' } }, viewer('20'), { isRepairing: true }],
    ['a part saved', { ...repaired, parts: [{ partId: 1 }] }, viewer('20'), { isRepairing: true }],
    ['a cause saved', { ...repaired, faultCause: '电机老化' }, viewer('20'), { isRepairing: true }],
    ['saved, seen by another', { ...repaired, faultCause: '电机老化' }, viewer('10'), { isRepairing: false }],
    ['saved, but not under repair', { ...order, status: 5, faultCause: '电机老化' }, viewer('20'), { isRepairing: false }],
  ])('%s', (_, record, who, roles) => {
    // Matches just the roles a row names, so the others may change without failing it.
    expect(cardRoles(record, who)).toMatchObject(roles)
  })
})

describe('the list’s dispatcher or repairer', () => {
  // Either key is enough, and holding both still counts, unlike the card's dispatcher, who loses
  // that role with the repair key.
  it.each<[string[], boolean]>([
    [['ELEMENT_ORDER_DISPATCH'], true],
    [['MENU_ORDER_REPAIR'], true],
    [['ELEMENT_ORDER_DISPATCH', 'MENU_ORDER_REPAIR'], true],
    [['ELEMENT_ORDER_PRESSION', 'MENU_ORDER_MANAGE'], false],
    [[], false],
  ])('%j: %s', (keys, dor) => {
    expect(isDOR(viewer('1', ...keys))).toBe(dor)
  })
})
