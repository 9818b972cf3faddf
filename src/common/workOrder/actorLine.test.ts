/*
 * Pins the wording of a card's first line and the short form of its time. Rows vary the status,
 * the viewer's roles and the dispatch time around one base order, and the expected text shows
 * which of them decides the outcome.
 */
import { describe, expect, it } from 'vitest'
import type { WorkOrder } from '@/api/catalogue/workOrdersReplies'
import { actorLine, shortTime } from './actorLine'

/**
 * Has no status, so a row spreading it unchanged expects ''. The dispatch time makes status 6 read
 * as rated unless a row blanks it.
 */
const base: WorkOrder = { id: 1, updateName: '李工', operatorName: '张三', dispatchTime: '2024-05-02 10:00:00' }
const nobody = { isOperator: false, isUpdateBy: false }

describe('actor line', () => {
  it.each<[string, WorkOrder, typeof nobody, string]>([
    ['a report', { ...base, status: 1 }, nobody, '李工提交了工单'],
    ['the last actor is the viewer', { ...base, status: 1 }, { isOperator: false, isUpdateBy: true }, '您提交了工单'],
    ['dispatched to the viewer', { ...base, status: 2 }, { isOperator: true, isUpdateBy: true }, '已派单给您'],
    ['dispatched to another', { ...base, status: 2 }, { isOperator: false, isUpdateBy: true }, '已派单给张三'],
    ['a repair under way', { ...base, status: 3 }, nobody, '李工正在维修中'],
    ['a repair done', { ...base, status: 4 }, nobody, '李工已维修完成'],
    ['a rejection', { ...base, status: 5 }, nobody, '李工驳回了工单'],
    ['an order rated after its dispatch', { ...base, status: 6 }, nobody, '李工评价了工单'],
    ['an order closed before dispatch', { ...base, status: 6, dispatchTime: '' }, nobody, '李工关闭了工单'],
    ['an order without a dispatch time at all', { id: 1, status: 6, updateName: '王五' }, { isOperator: false, isUpdateBy: true }, '您关闭了工单'],
    ['no status', { ...base }, nobody, ''],
    ['a status outside 1 to 6', { ...base, status: 9 }, nobody, ''],
    ['no name of the actor', { id: 1, status: 3 }, nobody, '正在维修中'],
  ])('%s', (_, order, roles, line) => {
    expect(actorLine(order, roles)).toBe(line)
  })

  // Characters 5 to 15 are kept, which drops "2024-" and ":00" from the first row. A missing time
  // gives '' instead of throwing.
  it.each([
    ['2024-05-03 09:05:00', '05-03 09:05'],
    ['2024-12-31 23:59:59', '12-31 23:59'],
    ['', ''],
    [undefined, ''],
  ])('the time %j reads %j', (time, shown) => {
    expect(shortTime(time)).toBe(shown)
  })
})
