/*
 * Checks how communities and their buildings are flattened for display, in list order and in
 * reverse, and how the building ids are gathered.
 */
import { describe, expect, it } from 'vitest'
import { boundAreas, reversedAreas } from './workSpaceAreas'

/**
 * Building 2 sits in two communities to test the removal of duplicates, one community has no
 * `children`, and one id is a text, which must come out as a text.
 */
const LIST = [
  { areaId: 10, areaName: '一期', areaParentId: 1, children: [{ areaId: 1, areaName: '1栋' }, { areaId: 2, areaName: '2栋' }] },
  { areaId: 11, areaName: '空社区' },
  { areaId: 12, areaName: '二期', children: [{ areaId: 2, areaName: '2栋' }, { areaId: '5', areaName: '5栋' }] },
]

describe('work-area flattening', () => {
  it('names each community by its buildings and collects every building id once, in the order met', () => {
    const bound = boundAreas(LIST)
    expect(bound.entries.map((e) => [e.areaName, e.building])).toEqual([['一期', '1栋/2栋'], ['空社区', ''], ['二期', '2栋/5栋']])
    expect(bound.areaIds).toEqual([1, 2, '5'])
    expect(boundAreas([]).areaIds).toEqual([])
  })

  it('lists the last community first for the unbind page, its buildings last first too', () => {
    // Both levels are reversed, so the input is checked afterwards: reversing an array in place
    // would have changed it.
    expect(reversedAreas(LIST).map((e) => [e.areaName, e.building])).toEqual([['二期', '5栋/2栋'], ['空社区', ''], ['一期', '2栋/1栋']])
    // the reply itself keeps its order
    expect(LIST[0].children?.map((b) => b.areaName)).toEqual(['1栋', '2栋'])
  })
})
