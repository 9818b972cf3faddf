/*
 * Checks how the robot chooser keeps its mark: each new answer replaces the list and looks the
 * mark up again in it, and confirming turns the marked row into the fields the editor keeps.
 */
import { describe, expect, it } from 'vitest'
import { assignedOf, createRobotChoice, isMarked, takeRobots } from './robotChoice'

const a1 = { assetsId: 30001, assetsName: '清洁机器人A1', iconResourceUrl: '/a1.svg' }
const a2 = { assetsId: 30002, assetsName: '清洁机器人A2', iconResourceUrl: '' }
const a4 = { assetsId: 30010, assetsName: '清洁机器人A4', iconResourceUrl: '' }

describe('the robot chooser', () => {
  it.each([
    ["marks the editor's robot", [a1, a2], { assetsId: 30002, assetsName: 'A2' }, a2],
    ['marks it by id, whichever form the id came in', [a1, a2], { assetsId: '30001', assetsName: 'A1' }, a1],
    ['marks none when the answer no longer lists it', [a1, a2], { assetsId: 30010, assetsName: 'A4' }, null],
  ])('%s', (_, robots, held, marked) => {
    const state = createRobotChoice()
    // A mark left from before is set first, so each case shows that the editor's robot overrides
    // it, even when that leaves nothing marked.
    state.choiceItem = a4
    takeRobots(state, robots, held)
    expect([state.deviceList, state.choiceItem]).toEqual([robots, marked])
  })

  it('keeps the mark it was left with while the editor holds no robot, if still listed', () => {
    const state = createRobotChoice()
    state.choiceItem = a2
    takeRobots(state, [a1, a2], null)
    expect(state.choiceItem).toEqual(a2)
    // The new list lacks the marked robot, so the mark is cleared and does not point at a row that
    // is gone.
    takeRobots(state, [a1], null)
    expect(state.choiceItem).toBeNull()
  })

  it('ticks "智能分配" when nothing is marked, else the marked row alone', () => {
    const state = createRobotChoice()
    expect([isMarked(state, null), isMarked(state, a1)]).toEqual([true, false])
    state.choiceItem = a1
    expect([isMarked(state, null), isMarked(state, a1), isMarked(state, a2)]).toEqual([false, true, false])
  })

  it.each([
    ['a robot: its id', a1, { assignedAssets: { assetsId: 30001, assetsName: '清洁机器人A1' }, assignedAssetsPid: 30001 }],
    ['none: the server assigns one', null, { assignedAssets: null, assignedAssetsPid: -1 }],
  ])('confirms %s', (_, robot, kept) => {
    // Strict on fields: the icon address of the row must not be carried into the editor.
    expect(assignedOf(robot)).toEqual(kept)
  })
})
