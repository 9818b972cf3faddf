/*
 * Checks how a status becomes a position in the stage bar, which set of stages is shown, how each
 * step is marked and how records become the timeline. The stage index from activeIndexOf is what
 * rowStepState compares with a step's position, so the row cases use the indexes of the first
 * table.
 */
import { describe, expect, it } from 'vitest'
import type { WorkOrder } from '@/api/catalogue/workOrdersReplies'
import { activeIndexOf, CLOSED_STAGES, columnStepState, REPAIR_STAGES, rowStepState, stagesAfter, timelineOf } from './orderProgress'

describe('the stages of an order', () => {
  // Status 5 goes back to index 2, the same as status 2, so the index does not grow steadily with
  // the status.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
    [5, 2],
    [6, 5],
  ])('status %i is at stage %i', (status, index) => {
    expect(activeIndexOf(status)).toBe(index)
  })

  // 0 and 7 are numbers without an entry in the table; '' and undefined fail the number check
  // first.
  it.each([0, 7, '', undefined])('%j is at no stage', (status) => {
    expect(activeIndexOf(status)).toBeNaN()
  })

  // The last case passes the closed stages in as those already shown: a later status 1 returns
  // them unchanged, so the bar does not grow back to five.
  it.each<[string, WorkOrder, readonly string[], readonly string[]]>([
    ['a waiting order', { status: 1 }, REPAIR_STAGES, REPAIR_STAGES],
    ['an order rated after dispatch', { status: 6, dispatchTime: '2024-11-01 09:00:00' }, REPAIR_STAGES, REPAIR_STAGES],
    ['an order closed before dispatch', { status: 6, dispatchTime: '' }, REPAIR_STAGES, ['提单', '关单']],
    ['the two stages once shown, whatever comes next', { status: 1 }, CLOSED_STAGES, ['提单', '关单']],
  ])('%s', (_, order, shown, stages) => {
    expect(stagesAfter(shown, order)).toEqual(stages)
  })

  // Index 5 is past the last position of both bars, since 5 >= 5 and 5 >= 2, so every step is
  // done. NaN fails every comparison, which leaves all steps pending.
  it.each<[string, number, number, string[]]>([
    ['status 1 of five', 1, 5, ['done', 'current', 'pending', 'pending', 'pending']],
    ['status 5 of five: "接单" again', 2, 5, ['done', 'done', 'current', 'pending', 'pending']],
    ['status 6 of five: all done', 5, 5, ['done', 'done', 'done', 'done', 'done']],
    ['closed: both done', 5, 2, ['done', 'done']],
    ['no stage', NaN, 5, ['pending', 'pending', 'pending', 'pending', 'pending']],
  ])('the row at %s', (_, active, count, states) => {
    expect(Array.from({ length: count }, (_, p) => rowStepState(p, active, count))).toEqual(states)
  })

  // Entries count from 1 here, while row steps count from 0.
  it('the timeline highlights its first entry', () => {
    expect([1, 2, 3].map((q) => columnStepState(q, 1))).toEqual(['current', 'pending', 'pending'])
  })

  it.each<[WorkOrder['records'], { desc: string; other: string }[]]>([
    [[{ description: '小周提交了工单', updateTime: '2024-11-06 10:15:00' }], [{ desc: '小周提交了工单', other: '2024-11-06 10:15:00' }]],
    [[], []],
    ['', []],
    [undefined, []],
  ])('records %j make the timeline %j', (records, timeline) => {
    expect(timelineOf({ status: 1, records })).toEqual(timeline)
  })
})
