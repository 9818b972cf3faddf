import { describe, expect, it } from 'vitest'
import { SubregionFloorSchema } from '@/api/catalogue/floorMapsReplies'
import { v } from '@/parse'
import { defaultFloor, floorIdOf, floorNameOf, type FloorMarks } from './defaultFloor'

const floor = (floorId: number, name: string) => ({ area: { floorId, floor: name } })
const list = [floor(101111, '1F'), floor(101112, '2F'), floor(101113, 'B1')]
const none: FloorMarks = { activeFloorId: '', lastTemWorkFloorId: '', dynamicLocation: '', userChoiceFloorId: '' }

describe('the default floor of the temporary task', () => {
  it.each<[string, Partial<FloorMarks>, string | null]>([
    ['no marks: the first floor', {}, '1F'],
    ['the robot stands on 2F', { dynamicLocation: 101112 }, '2F'],
    ['the last temporary floor wins over the robot floor', { lastTemWorkFloorId: '101113', dynamicLocation: 101112 }, 'B1'],
    ['the last temporary floor wins over a tapped floor', { lastTemWorkFloorId: 101113, userChoiceFloorId: 101112 }, 'B1'],
    ['a ticked floor in the list stays, unreported', { activeFloorId: 101112, lastTemWorkFloorId: 101113 }, null],
    ['a ticked floor gone from the list gives way', { activeFloorId: 999, dynamicLocation: 101112 }, '2F'],
    ['a tapped floor keeps the robot floor and the first floor out', { userChoiceFloorId: 999, dynamicLocation: 101112 }, null],
    ['a robot floor and a last floor outside the list: the first', { lastTemWorkFloorId: 5, dynamicLocation: 6 }, '1F'],
  ])('%s', (_, marks, expected) => {
    const chosen = defaultFloor(list, { ...none, ...marks })
    expect(chosen && floorNameOf(chosen)).toBe(expected)
  })

  it('an empty list chooses nothing', () => {
    expect(defaultFloor([], none)).toBeNull()
  })

  it.each<[string, unknown]>([
    ['no area', {}],
    ['a null area', { area: '' }],
    ['an area without its id', { area: { floor: '1F' } }],
    ['an area without its name', { area: { floorId: 101111 } }],
  ])('an entry with %s is no floor: a reply holding it is refused, so it never reaches the chooser', (_, entry) => {
    expect(v.is(v.array(SubregionFloorSchema), [floor(101111, '1F'), entry])).toBe(false)
  })

  it('reads the id and name of an entry as the reply gives them', () => {
    expect([floorIdOf(floor(101111, '1F')), floorNameOf(floor(101111, '1F'))]).toEqual(['101111', '1F'])
  })
})
