/*
 * Drives the chooser's state through the call order of a dialog: an opening, a fetched list, taps,
 * delete mode, then a refresh. The state is one plain object that the functions change in place,
 * so a test reads list, editList and choiceList between calls. Handed-back periods carry no ids,
 * which is why expectations compare times there and ids elsewhere. A null result means there is
 * nothing to hand back, while an empty array is a real answer that clears the schedule.
 */
import { describe, expect, it } from 'vitest'
import {
  MAX_MARKS,
  TOO_MANY_TEXT,
  choiceItemTime,
  createOffPeakChoice,
  deleteQuery,
  keepMarks,
  markedPeriods,
  removeRow,
  setDeleteMode,
  startOpening,
  takeTemplates,
  templateRows,
} from './offPeakChoice'

const templates = templateRows([
  { id: 701, startTime: '08:00:00', endTime: '09:00:00' },
  { id: 702, startTime: '22:00:00', endTime: '06:00:00' },
  { id: 703, startTime: '12:00:00', endTime: '13:00:00' },
])
const p = (startTime: string, endTime: string) => ({ startTime, endTime })

/**
 * With the default schedule the second period matches no template and becomes "edit1", numbered by
 * its index in the schedule and not by its place among kept rows. With an empty schedule
 * takeTemplates returns right after filling the list, so the marks stay as startOpening left them:
 * none.
 */
function opened(schedule = [p('8:00', '9:00'), p('13:00', '14:00')]) {
  const state = createOffPeakChoice()
  startOpening(state)
  takeTemplates(state, templates, schedule, 'normal')
  return state
}

describe('the off-peak chooser', () => {
  it('lists templates in the short form, with "次日" for one that ends the next day', () => {
    expect(templateRows([{ id: 1, startTime: '08:05:00', endTime: '09:30:00' }, { id: 2, startTime: '22:00:00', endTime: '06:00:00' }])).toEqual([
      { id: '1', startTime: '8:05', endTime: '9:30', isAfter: false },
      { id: '2', startTime: '22:00', endTime: '6:00', isAfter: true },
    ])
    expect(templateRows('')).toEqual([])
  })

  it('marks the templates of the schedule and keeps a period without one as an "edit" row', () => {
    const state = opened()
    expect(state.list.map((r) => r.id)).toEqual(['701', '702', '703', 'edit1'])
    expect(state.editList).toEqual([{ id: 'edit1', startTime: '13:00', endTime: '14:00', isAfter: false }])
    expect(state.choiceList).toEqual(['701', 'edit1'])
  })

  it('matches a period the server wrote in the long form to its template', () => {
    // rowOf shortens 08:00:00 to 8:00 before the comparison. Compared as received, the period
    // would miss template 701 and be listed a second time as "edit0".
    const state = opened([p('08:00:00', '09:00:00')])
    expect([state.list.length, state.choiceList]).toEqual([3, ['701']])
  })

  it('without templates lists nothing and leaves the schedule alone', () => {
    const state = createOffPeakChoice()
    expect(takeTemplates(state, [], [p('8:00', '9:00')], 'normal')).toBeNull()
    expect([state.list, state.choiceList]).toEqual([[], []])
  })

  it.each<[string, string[], string, string[], string | null]>([
    ['marks an unmarked row', [], '702', ['702'], null],
    ['unmarks a marked row', ['701', '702'], '701', ['702'], null],
    ['"无" unmarks all', ['701', '702'], '', [], null],
    ['refuses a sixth mark', ['1', '2', '3', '4', '5'], '702', ['1', '2', '3', '4', '5'], TOO_MANY_TEXT],
    ['changes nothing beyond five', ['1', '2', '3', '4', '5', '6'], '702', ['1', '2', '3', '4', '5', '6'], null],
  ])('a tap %s', (_, marked, tapped, after, refused) => {
    const state = opened([])
    // Marks are set directly, and '1' to '6' are not listed rows, because choiceItemTime looks at
    // the marks alone. Exactly five marks give the refusal text; six fall past both length checks
    // and return null unchanged.
    state.choiceList = marked
    expect(choiceItemTime(state, tapped)).toBe(refused)
    expect(state.choiceList).toEqual(after)
  })

  it('hands back the marked rows in list order, not in marking order', () => {
    const state = opened([])
    // Marks are stored as ['703', '701'], but markedPeriods filters the list, where 701 stands
    // first, so the order of taps has no effect on what the schedule gets.
    choiceItemTime(state, '703')
    choiceItemTime(state, '701')
    expect(markedPeriods(state)).toEqual([p('8:00', '9:00'), p('12:00', '13:00')])
    expect(MAX_MARKS).toBe(5)
  })

  it('takes no tap in delete mode, and entering or leaving it drops the marks', () => {
    const state = opened()
    setDeleteMode(state, true)
    expect(state.choiceList).toEqual([])
    expect(choiceItemTime(state, '701')).toBeNull()
    expect(state.choiceList).toEqual([])
  })

  it('after deletions, the refresh lists the kept rows left and hands back the surviving marked periods', () => {
    const state = opened()
    setDeleteMode(state, true)
    removeRow(state, 'edit1')
    removeRow(state, '702')
    setDeleteMode(state, false)
    const left = templates.filter((r) => r.id !== '702')
    // The schedule passed in still holds 13:00 to 14:00. It matches no template, refresh mode
    // makes no new kept row, and removeRow already took edit1 out of editList, so the period drops
    // out of the result.
    expect(takeTemplates(state, left, [p('8:00', '9:00'), p('13:00', '14:00')], 'refresh')).toEqual([p('8:00', '9:00')])
    expect(state.list.map((r) => r.id)).toEqual(['701', '703'])
  })

  it('after every template went, the refresh hands back only the kept rows, or none', () => {
    const state = opened()
    // The early return for an empty template list applies to normal mode only. Here the list is
    // rebuilt from editList, which survives the refresh, and the unmatched 8:00 to 9:00 is
    // dropped.
    expect(takeTemplates(state, [], [p('8:00', '9:00'), p('13:00', '14:00')], 'refresh')).toEqual([p('13:00', '14:00')])
    expect(state.list.map((r) => r.id)).toEqual(['edit1'])
    removeRow(state, 'edit1')
    expect(takeTemplates(state, [], [p('8:00', '9:00'), p('13:00', '14:00')], 'refresh')).toEqual([])
    expect(state.list).toEqual([])
  })

  it("a failed refresh marks the schedule's periods still listed again", () => {
    const state = opened()
    setDeleteMode(state, true)
    removeRow(state, '701')
    setDeleteMode(state, false)
    // Delete mode dropped the marks, so they are rebuilt from the schedule: 22:00 matches 702,
    // edit1 comes back from editList, and 8:00 finds no row since 701 was removed. keepMarks
    // strips kept rows from the list first, otherwise edit1 would be listed twice.
    keepMarks(state, [p('8:00', '9:00'), p('13:00', '14:00'), p('22:00', '6:00')])
    expect([state.list.map((r) => r.id), markedPeriods(state)]).toEqual([
      ['702', '703', 'edit1'],
      [p('22:00', '6:00'), p('13:00', '14:00')],
    ])
  })

  // In the second id "&" and "=" become %26 and %3D, so the query still holds a single key.
  it.each([
    ['9601', 'id=9601'],
    ['1&id=2', 'id=1%26id%3D2'],
  ])('deletes template %s with the query %s', (id, query) => {
    expect(deleteQuery(id)).toBe(query)
  })
})
