import { describe, expect, it } from 'vitest'
import { chooseAll, preselect, toggleRobot, type RobotChoice, type RobotFilter } from './robotChoice'

const robots = [30001, 30002, 30003, 30010, 30012].map((id) => ({ id, assetsName: `A${id}` }))

describe('preselect', () => {
  it.each<[string, RobotFilter, typeof robots, RobotChoice]>([
    ['every robot while the filter takes all', { isAll: true, list: [] }, robots, { chosen: ['30001', '30002', '30003', '30010', '30012'], all: true }],
    ['the subset confirmed before', { isAll: false, list: ['30002', '30010'] }, robots, { chosen: ['30002', '30010'], all: false }],
    ['a subset as large as the robots ticks "全选"', { isAll: false, list: ['30001', '30002'] }, robots.slice(0, 2), { chosen: ['30001', '30002'], all: true }],
    ['a subset kept though its robots went', { isAll: false, list: ['30001', '39999'] }, robots.slice(0, 1), { chosen: ['30001', '39999'], all: false }],
    ['nothing when the filter names none and does not take all', { isAll: false, list: [] }, robots, { chosen: [], all: false }],
  ])('%s', (_name, filter, shown, expected) => {
    expect(preselect(shown, filter)).toEqual(expected)
  })
})

describe('choosing robots', () => {
  it('ticks "全选" once every robot is chosen one by one, and clears it when one is dropped', () => {
    let choice: RobotChoice = { chosen: [], all: false }
    const ticks: boolean[] = []
    for (const robot of robots) {
      choice = toggleRobot(choice, String(robot.id), robots)
      ticks.push(choice.all)
    }
    expect(ticks).toEqual([false, false, false, false, true])
    choice = toggleRobot(choice, '30003', robots)
    expect(choice).toEqual({ chosen: ['30001', '30002', '30010', '30012'], all: false })
  })

  it.each<[boolean, RobotChoice]>([
    [true, { chosen: ['30001', '30002', '30003', '30010', '30012'], all: true }],
    [false, { chosen: [], all: false }],
  ])('"全选" set to %s', (all, expected) => {
    expect(chooseAll(all, robots)).toEqual(expected)
  })
})
