/*
 * Checks the two pure helpers against small hand-built data: area trees for the building walk,
 * property rows for the elevator floor.
 */
import { describe, expect, it } from 'vitest'
import type { AreaRecord } from '@/api'
import { buildingWalk, elevatorFloor } from './moreInfoRecord'

const node = (areaId: number, areaType: number, areaName: string, children: AreaRecord[] = []): AreaRecord => ({ areaId, areaType, areaName, children })

describe('buildingWalk', () => {
  // In the first case the walk starts at the children of node 1 and meets 2, 3, 4, 5 and then 6.
  // Types 4 give the names "A栋" and "B栋", and the later id 6 replaces 4.
  it.each([
    [
      'buildings in two branches, depth first',
      [node(1, 1, '华东', [node(2, 2, '滨江', [node(3, 3, '社区', [node(4, 4, 'A栋', [node(5, 5, '1F')])]), node(6, 4, 'B栋')])])],
      { area: 'A栋B栋', buildingId: 6 },
    ],
    ['a building under a second top node is not walked', [node(1, 1, '华东', [node(4, 4, 'A栋')]), node(9, 1, '华南', [node(8, 4, 'Z栋')])], { area: 'A栋', buildingId: 4 }],
    ['the first node itself is not tested', [node(4, 4, 'A栋')], { area: '' }],
    ['no areas', undefined, { area: '' }],
    ['an empty text for areas', '' as const, { area: '' }],
  ])('%s', (_, areas, walk) => {
    expect(buildingWalk(areas)).toEqual(walk)
  })
})

describe('elevatorFloor', () => {
  it('takes the floor an elevator reports, and nothing without both its id and name', () => {
    const row = (key: string, value: unknown) => ({ key, value, label: '', description: null })
    expect(elevatorFloor({ properties: [row('elevator_floor_area_id', 101112), row('elevator_floor_area_name', '2F')] })).toEqual({ floorId: 101112, floor: '2F' })
    // One row alone gives null, which spreads to nothing in the page's match, so the record keeps
    // the floor it had.
    expect(elevatorFloor({ properties: [row('elevator_floor_area_id', 101112)] })).toBeNull()
  })
})
