/*
 * Checks how the limit text becomes a number and how that number then steers adding a community,
 * tapping a building and submitting the ticks. The functions under test are pure, so the rows hand
 * in a limit and id lists and compare the returned value. Two lists travel together through the
 * taps: the ticks, and the wider list of ids to send.
 */
import { describe, expect, it } from 'vitest'
import { bindBody, canAddArea, checkSubmit, leaveCommunity, limitOf, showsConfirm, tapBuilding } from './buildingLimit'

describe('the building limit', () => {
  it.each([
    ['1', 1],
    ['3', 3],
    ['0', 0],
    [undefined, 0],
    ['', 0],
    ['many', 0],
  ])('reads the limit %j as %d', (text, limit) => {
    expect(limitOf(text)).toBe(limit)
  })

  it.each([
    // limit, entries, may add, confirm button
    [1, 0, true, false],
    [1, 1, false, false],
    [3, 2, true, true],
    [3, 3, false, true],
    [0, 0, false, false],
  ])('limit %d with %d communities: adding %s, confirm button %s', (limit, entries, add, confirm) => {
    expect(canAddArea(entries, limit)).toBe(add)
    expect(showsConfirm(limit)).toBe(confirm)
  })

  // Ids compare as text: with ticks [5] and ids to send [5, 6], tapping '5' removes 5 from both
  // lists and leaves [] and [6]. The 6 stays because a tap touches no id but its own.
  it.each([
    ['limit 1 takes the building alone and submits', 1, 7, [5], [5, 6], { kind: 'submit', ticked: [7], areaIds: [7] }],
    ['limit 3 ticks a building', 3, 7, [5], [5, 6], { kind: 'toggle', ticked: [5, 7], areaIds: [5, 6, 7] }],
    ['limit 3 unticks a ticked building', 3, '5', [5], [5, 6], { kind: 'toggle', ticked: [], areaIds: [6] }],
    ['limit 3 ticks past the limit (checked at submission)', 3, 9, [5, 7, 8], [5, 7, 8], { kind: 'toggle', ticked: [5, 7, 8, 9], areaIds: [5, 7, 8, 9] }],
    ['limit 0 refuses every tap', 0, 7, [], [], { kind: 'refused', text: '楼栋选择已超过上限' }],
    ['a missing limit refuses every tap', limitOf(undefined), 7, [], [], { kind: 'refused', text: '楼栋选择已超过上限' }],
  ])('%s', (_, limit, id, ticked, areaIds, tap) => {
    expect(tapBuilding(limit, id, ticked, areaIds)).toEqual(tap)
  })

  // Above limit 1, the distinct ids of ticks and bound buildings together must fit the limit. At
  // limit 3, [2, 3, 4] with [1, 2] makes four and is refused, while ['1', 3] with [1, 2] makes
  // three and passes. Limit 1 skips this count, so choosing 6 while 5 is bound still reaches the
  // confirmation.
  it.each([
    ['nothing ticked', 3, [], [1, 2], { kind: 'toast', text: '请选择楼栋' }],
    ['unticked bound buildings still count: 2 bound, one unticked, two others ticked', 3, [2, 3, 4], [1, 2], { kind: 'toast', text: '楼栋选择已超过上限' }],
    ['one bound unticked alone', 3, [2], [1, 2], { kind: 'confirm' }],
    ['bound in another community count too', 3, [3, 4], [1, 2], { kind: 'toast', text: '楼栋选择已超过上限' }],
    ['up to the limit', 3, [3], [1, 2], { kind: 'confirm' }],
    ['ids of either form count once', 3, ['1', 3], [1, 2], { kind: 'confirm' }],
    ['limit 1, the bound building again', 1, ['5'], [5], { kind: 'unchanged' }],
    ['limit 1, another building', 1, [6], [5], { kind: 'confirm' }],
    ['limit 1, nothing bound yet', 1, [6], [], { kind: 'confirm' }],
  ])('submitting: %s', (_, limit, ticked, bound, check) => {
    expect(checkSubmit(limit, ticked, bound)).toEqual(check)
  })

  it('drops the ticks of a community left, and replaces the binding only when editing', () => {
    expect(leaveCommunity([2, '3'], [1, 2, 3])).toEqual([1])
    expect(bindBody([1, 2], false)).toEqual({ areaPids: [1, 2] })
    expect(bindBody([1, 2], true)).toEqual({ areaPids: [1, 2], override: true })
  })
})
