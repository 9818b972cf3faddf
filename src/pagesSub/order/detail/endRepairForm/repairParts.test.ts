/*
 * Drives the rows of the parts pop-up through taps and checks their counts, their chosen state and
 * the text a refused tap returns. Rows come from partRows, are changed in place by plus, minus and
 * tapName, and are turned back into a confirmed list by confirmedParts. The confirmed list passed
 * along sets the floors, so the same list has to go to partRows and to the taps that follow.
 */
import { describe, expect, it } from 'vitest'
import type { ModelPart, OrderPart } from '@/api/catalogue/workOrdersReplies'
import { confirmedParts, KEEP_PARTS_TEXT, minus, minusDisabled, partRows, plus, tapName, type PartRow } from './repairParts'

const OFFERED: ModelPart[] = [
  { assetsModelPartId: 1, assetsModelPartName: 'A' },
  { assetsModelPartId: 2, assetsModelPartName: 'B' },
]
const SAVED_A2: OrderPart[] = [{ partId: 1, partName: 'A', partCount: 2 }]

type Tap = 'plus' | 'minus' | 'name'
/**
 * Plus and minus return nothing, so the comma expression gives null for them; a text can come from
 * a name tap alone.
 */
const act = (row: PartRow, tap: Tap, confirmed: readonly OrderPart[]) => {
  if (tap === 'plus') return plus(row), null
  if (tap === 'minus') return minus(row, confirmed), null
  return tapName(row, confirmed)
}

describe('the parts pop-up', () => {
  it('shows each offered part, a confirmed one with its count and chosen; ids compare as text', () => {
    // The confirmed id is the text '1' and the offered one the number 1. They still match, and the
    // row keeps the offered number.
    expect(partRows(OFFERED, [{ partId: '1', partName: 'A', partCount: 2 }])).toEqual([
      { partId: 1, partName: 'A', partCount: 2, selected: true },
      { partId: 2, partName: 'B', partCount: 0, selected: false },
    ])
  })

  it.each<[string, number, Tap[], number, boolean, string | null]>([
    ['a saved A×2 does not go below its floor', 0, ['minus'], 2, true, null],
    ['a saved A×2 rises to 3', 0, ['plus'], 3, true, null],
    ['a saved A×2 rises to 3 and back to its floor only', 0, ['plus', 'minus', 'minus'], 2, true, null],
    ['a saved A cannot be unchosen by its name', 0, ['name'], 2, true, KEEP_PARTS_TEXT],
    ['B at 0 ignores minus', 1, ['minus'], 0, false, null],
    ['B is chosen by its name at 1', 1, ['name'], 1, true, null],
    ['B chosen, then unchosen by its name', 1, ['name', 'name'], 0, false, null],
    ['B raised and lowered back to 0 is unchosen', 1, ['plus', 'plus', 'minus', 'minus'], 0, false, null],
  ])('%s', (_, index, taps, count, selected, lastToast) => {
    // Row 0 is A at 2 with floor 2, row 1 is B at 0 with no floor. For plus, minus, minus on A the
    // count goes 3, 2, 2: the last tap meets 2 <= 2 and returns early.
    const rows = partRows(OFFERED, SAVED_A2)
    let toast: string | null = null
    // Each tap overwrites toast, so the expectation sees the answer of the last one.
    for (const tap of taps) toast = act(rows[index], tap, SAVED_A2)
    expect([rows[index].partCount, rows[index].selected, toast]).toEqual([count, selected, lastToast])
  })

  it('turns the minus control off at 0 and at the floor only', () => {
    const rows = partRows(OFFERED, SAVED_A2)
    // A is off because 2 is its floor, B because its count is 0. One plus each gives 3 and 1,
    // which frees both.
    expect(rows.map((r) => minusDisabled(r, SAVED_A2))).toEqual([true, true])
    plus(rows[0])
    plus(rows[1])
    expect(rows.map((r) => minusDisabled(r, SAVED_A2))).toEqual([false, false])
  })

  it('confirms the chosen rows in row order, and they are the floor from then on', () => {
    const rows = partRows(OFFERED, SAVED_A2)
    plus(rows[1])
    plus(rows[1])
    const confirmed = confirmedParts(rows, SAVED_A2)
    expect(confirmed).toEqual([SAVED_A2[0], { partId: 2, partName: 'B', partCount: 2 }])
    const again = partRows(OFFERED, confirmed)
    // B now has floor 2 from the list just confirmed, so minus leaves it at 2 and a name tap is
    // refused.
    minus(again[1], confirmed)
    expect([again[1].partCount, tapName(again[1], confirmed)]).toEqual([2, KEEP_PARTS_TEXT])
  })

  it('keeps confirmed parts that the model no longer offers', () => {
    // Id 9 is not among the offered parts, so it gets no row; confirmedParts appends it after the
    // chosen ones.
    const gone: OrderPart = { partId: 9, partName: '旧滤网', partCount: 1 }
    const rows = partRows(OFFERED, [gone])
    plus(rows[0])
    expect(confirmedParts(rows, [gone])).toEqual([{ partId: 1, partName: 'A', partCount: 1 }, gone])
  })
})
