/*
 * Checks the selection rules of the department import on a fixture tree, without the view or any
 * request. Rows are passed in together with the chosen ones, the present ids, the shown blocks and
 * the loaded departments, and the results are compared mostly by id. The cases cover finding and
 * collecting departments, which rows are disabled or ticked, and how a tick or a removed chip
 * changes the choice.
 */
import { describe, expect, it } from 'vitest'
import { blockOf, checkecArea, checkoutChange, disabledArea, filterAreaList, findArea, removeSelect, reportedIds, shownTicked, type OrgRow } from './orgSelection'
import { levelOf, topView } from './orgTree.fixture'

const ids = (rows: readonly OrgRow[]) => rows.map((r) => r.organizationId)
const shown = topView()
const [group, outsourcing] = shown
const east = group.childOrg![0]
/** What the visit loaded: the top level, then the group's and the east division's levels. */
const loaded = [...shown, ...levelOf(801), ...levelOf(8101)]

describe('finding and collecting departments', () => {
  it.each([
    ['a top row', 801, 801],
    ['a sub-row', 8102, 8102],
    ['a sub-row of another block', 80401, 80401],
    ['a department not shown', 810101, undefined],
  ])('%s', (_, id, found) => {
    // The search covers the shown blocks and their sub-rows; 810101 lies one level deeper, under
    // 8101, and is not found.
    expect(findArea(id, shown)?.organizationId).toBe(found)
  })

  it.each([
    ['at every depth, and its own sub-rows', group, loaded, [8101, 810101, 810102, 8102, 8103, 8101, 8102, 8103]],
    ['only what was loaded', group, shown, [8101, 8102, 8103]],
    ['none under a department without sub-departments', levelOf(8101)[0], loaded, []],
    ['the own sub-rows only of a loaded department', { ...outsourcing, organizationId: 999 }, loaded, []],
  ])('collects the loaded departments under one %s', (_, department, held, found) => {
    // Loaded descendants come first, depth by depth, then the department's own sub-rows. The
    // result may therefore repeat ids, as 8101, 8102 and 8103 do for the group.
    expect(ids(filterAreaList(department, held))).toEqual(found)
  })
})

describe('the disable rule', () => {
  // Has no parentId, like the rows a search puts on screen.
  const hit: OrgRow = { organizationId: 8101, name: '华东事业部', type: 2 }
  it.each([
    ['a present department', east, [], ['8101'], true],
    ['a sub-department of a present one', { ...levelOf(8101)[0] }, [], ['8101'], true],
    ['two levels under a present one', { ...levelOf(8101)[0] }, [], ['801'], false],
    ['a sub-department of a chosen one', east, [group], [], true],
    ['a free department', east, [], ['804'], false],
    ['a search hit that is present', hit, [], ['8101'], true],
    ['a search hit under a present one: it has no parent', { ...hit, organizationId: 810101 }, [], ['8101'], false],
    ['a search hit under a chosen one', { ...hit, organizationId: 810101 }, [east], [], false],
  ])('%s: %s', (_, row, chosen, present, disabled) => {
    // The rule looks at the row and its direct parent and no further: 810101 is disabled while
    // 8101 is present, but free when only 801 is.
    expect(disabledArea(row, chosen, present)).toBe(disabled)
  })
})

describe('the ticked state', () => {
  it.each([
    ['a chosen department', group, [group], true, true],
    ['a sub-row of a chosen department: ticked, shown unticked', east, [group], true, false],
    ['a department not chosen', outsourcing, [group], false, false],
  ])('%s', (_, row, chosen, ticked, shownAsTicked) => {
    // The two functions part ways on a row covered by its chosen parent: checkecArea counts it as
    // ticked, shownTicked does not.
    expect([checkecArea(row, chosen), shownTicked(row, chosen, [])]).toEqual([ticked, shownAsTicked])
  })
})

describe('applying a change of ticks', () => {
  // Chains the two functions as the view's own tick does, with no departments present and the
  // whole loaded set at hand.
  const tick = (block: OrgRow[], row: OrgRow, on: boolean, chosen: OrgRow[], view = shown) =>
    checkoutChange({ ids: reportedIds(block, row, on, chosen, []), block }, chosen, view, loaded)

  it('appends a newly ticked department', () => {
    expect(ids(tick(blockOf(group), east, true, []))).toEqual([8101])
  })

  it('a newly ticked department drops its chosen loaded descendants', () => {
    const deep = levelOf(8101)
    const chosen = [deep[0], deep[1], outsourcing.childOrg![0]]
    // 810101 and 810102 go although they are not on screen, because they are loaded under 801. The
    // choice from the other block keeps its place and 801 is appended.
    expect(ids(tick(blockOf(group), group, true, chosen))).toEqual([80401, 801])
  })

  it('unticking a block keeps the choices of other levels and other blocks', () => {
    const other = levelOf(8101)[0]
    const chosen = [other, outsourcing, east]
    // Just 8101 belongs to the block being changed. Its sub-department 810101 stays chosen, since
    // unticking a parent does not reach down.
    expect(ids(tick(blockOf(group), east, false, chosen))).toEqual([810101, 804])
  })

  it('unticking a top row drops it alone', () => {
    expect(ids(tick(blockOf(outsourcing), outsourcing, false, [outsourcing, east]))).toEqual([8101])
  })
})

describe('removing a chip', () => {
  it.each([
    ['a shown department', 8101],
    ['a department of another level', 810101],
    ['the first chosen', 804],
  ])('removes exactly one: %s', (_, id) => {
    // Holds a department together with its own sub-department, so removing 8101 must leave 810101
    // chosen, and the other way round.
    const chosen = [outsourcing, east, levelOf(8101)[0]]
    const removed = chosen.find((r) => r.organizationId === id)!
    // The remaining choices must also keep their order.
    expect(ids(removeSelect(removed, chosen, shown, loaded))).toEqual(ids(chosen).filter((other) => other !== id))
  })
})
