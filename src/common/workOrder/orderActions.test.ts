/*
 * Covers what an order's action row offers and what its pop-ups check and send. The button table
 * crosses status, viewer id, held keys and host, and runs through the role rules as well as the
 * button rules. The remaining tables call small pure helpers with literal orders, so no row
 * depends on state left by another.
 */
import { describe, expect, it } from 'vitest'
import type { WorkOrder } from '@/api/catalogue/workOrdersReplies'
import { clipped, hasRepairPictures, keywordsOf, orderButtons, pointDesc, ratingBody, ratingProblem, rejectBody, statusBody } from './orderActions'
import type { Viewer } from './roles'

/**
 * The keys the button rules ask about. Rows that pass them all show that role, tenant and status
 * still hide buttons; rows that pass fewer isolate a single key.
 */
const ALL = ['ELEMENT_ORDER_CLOSE', 'ELEMENT_ORDER_DISPATCH', 'ELEMENT_ORDER_TRANSFER', 'ELEMENT_ORDER_PRESSION', 'MENU_ORDER_REPAIR']
const viewer = (id: string, keys: string[]): Viewer => ({ id, holds: (key) => keys.includes(key) })
const OPERATOR = '20'
const SUBMITTER = '10'
const OTHER = '99'
/**
 * The ids are numbers while the viewer ids above are texts, so a row matches only because ids are
 * compared as texts. Both tenant ids are 1, which makes the order's tenant the asset's owner
 * unless a row overrides it.
 */
const order = (status: number, more: Partial<WorkOrder> = {}): WorkOrder => ({
  id: 7,
  status,
  submitterId: 10,
  operatorId: 20,
  tenantId: 1,
  assetsTenantId: 1,
  ...more,
})
/**
 * Differs from the order's tenant 1, which removes close, dispatch and transfer. Starting a repair
 * does not look at the tenant, so that button stays.
 */
const foreign = { assetsTenantId: 2 }
const card = { isCard: true, isRepairing: false }
const detail = { isCard: false, isRepairing: false }

describe('the buttons of an order', () => {
  // At status 1 every viewer counts as operator, which is why '99' may close and dispatch and why
  // nobody can urge. From status 2 on, the operator must match operatorId. Reject and confirm at
  // status 4 need the viewer to be submitter and operator at once, so the row that shows them sets
  // operatorId to 10, the submitter's id.
  it.each<[string, WorkOrder, string, string[], typeof card, string[]]>([
    ['1: anybody closes and dispatches with the keys', order(1), OTHER, ALL, card, ['关单', '派单']],
    ['1: not when another tenant owns the asset', order(1, foreign), OTHER, ALL, card, []],
    ['1: not on an order without a tenant', order(1, { tenantId: '', assetsTenantId: '' }), OTHER, ALL, card, []],
    ['1: nobody urges while it waits for dispatch', order(1), SUBMITTER, ['ELEMENT_ORDER_PRESSION'], card, []],
    ['1: the close key alone, on the detail page', order(1), OTHER, ['ELEMENT_ORDER_CLOSE'], detail, ['关单']],
    ['2: the operator dispatches, transfers and starts', order(2), OPERATOR, ALL, card, ['派单', '转单', '开始处理']],
    ['2: the operator of another tenant’s asset only starts', order(2, foreign), OPERATOR, ALL, card, ['开始处理']],
    ['2: anybody else urges', order(2), OTHER, ALL, card, ['催单']],
    ['2: anybody else without the key sees nothing', order(2), OTHER, [], card, []],
    ['3: the operator uploads on a card', order(3), OPERATOR, ALL, card, ['上传附件']],
    ['3: and continues once part is saved', order(3), OPERATOR, ALL, { isCard: true, isRepairing: true }, ['继续处理']],
    ['3: and ends the repair on the detail page', order(3), OPERATOR, ALL, detail, ['维修完成']],
    ['3: the operator without the repair menu sees nothing', order(3), OPERATOR, ['ELEMENT_ORDER_PRESSION'], detail, []],
    ['3: anybody else urges', order(3), OTHER, ['ELEMENT_ORDER_PRESSION'], detail, ['催单']],
    ['4: the submitter it awaits rejects or confirms', order(4, { operatorId: 10 }), SUBMITTER, [], detail, ['驳回', '确认']],
    ['4: not the submitter it does not await', order(4), SUBMITTER, ALL, detail, []],
    ['4: not the operator who did not submit', order(4), OPERATOR, ALL, detail, []],
    ['5: the operator starts again', order(5), OPERATOR, ['MENU_ORDER_REPAIR'], card, ['开始处理']],
    ['5: anybody else urges', order(5), SUBMITTER, ['ELEMENT_ORDER_PRESSION'], card, ['催单']],
    ['6: nothing', order(6), OPERATOR, ALL, detail, []],
    ['no status yet', { status: 0 }, OTHER, ALL, detail, []],
  ])('%s', (_, record, id, keys, host, labels) => {
    // Comparing the whole label list fixes the order of the buttons too, and an extra button fails
    // the row. The action names are not compared.
    expect(orderButtons(record, viewer(id, keys), host).map((b) => b.label)).toEqual(labels)
  })
})

describe('the pop-ups’ checks and bodies', () => {
  it.each<[number | null, string]>([
    [null, '请评分'],
    [1, '较差'],
    [2, '差评'],
    [3, '一般'],
    [4, '赞'],
    [5, '超赞'],
  ])('%j stars read %s', (point, word) => {
    expect(pointDesc(point)).toBe(word)
  })

  // Stars 1 and 5 have keywords. With null the lookup falls back to 5 and shows its two words,
  // while 3 has no entry and gives an empty list.
  const map = { 1: ['差'], 5: ['及时', '专业'] }
  it.each<[number | null, string[]]>([
    [null, ['及时', '专业']],
    [1, ['差']],
    [3, []],
  ])('%j stars show the keywords %j', (point, words) => {
    expect(keywordsOf(map, point)).toEqual(words)
  })

  // The missing rating is reported first, even with a keyword ticked. A tick is demanded only when
  // keywords are on show, so 3 stars with an empty list can be sent.
  it.each<[string, number | null, string[], string[], string | null]>([
    ['no stars', null, ['及时'], ['及时'], '请先评价'],
    ['stars with keywords, none ticked', 5, ['及时'], [], '请选择评价内容'],
    ['stars with keywords, one ticked', 5, ['及时'], ['及时'], null],
    ['stars without keywords confirm without any', 3, [], [], null],
  ])('%s: %j', (_, point, onShow, ticked, problem) => {
    expect(ratingProblem(point, onShow, ticked)).toBe(problem)
  })

  // The rating body carries status 6, the one the order moves to, not its current 4. The status
  // body holds both: 3 as the new status and 5, copied from the order, as the one before.
  it('names the order by orderId, else id, and sends the advice empty', () => {
    expect(ratingBody({ id: 7, status: 4 }, 3, [])).toEqual({ commentKeywordList: [], orderStatus: 6, orderId: 7, orderPoint: 3, orderActive: '' })
    expect(ratingBody({ id: 7, orderId: 70, status: 4 }, 5, ['及时'])).toMatchObject({ commentKeywordList: [{ value: '及时' }], orderId: 70 })
    expect(rejectBody({ id: 7, status: 4 }, 2, '')).toEqual({ orderId: 7, backReason: '', rejectReasonId: 2 })
    expect(statusBody({ id: 7, status: 5 }, 3)).toEqual({ orderId: 7, orderStatus: 3, beforeOrderStatus: 5 })
  })

  // Entries are counted by key, so { a: '' } counts although its address is empty. The '' and
  // undefined rows are treated as an empty record.
  it.each<[WorkOrder['repairPictures'], boolean]>([
    [{ a: '/a.jpg' }, true],
    [{ a: '' }, true],
    [{}, false],
    ['', false],
    [undefined, false],
  ])('repair pictures %j count: %s', (pictures, has) => {
    expect(hasRepairPictures({ status: 3, repairPictures: pictures })).toBe(has)
  })

  it('cuts a typed text to what its box takes', () => {
    expect(clipped('a'.repeat(300), 255)).toHaveLength(255)
    expect(clipped('短', 255)).toBe('短')
  })
})
