/*
 * Checks which nodes of a nested area chain are taken as building and floor. Small trees are built
 * with `node`, whose names derive from the ids, so the expected results can be given as ids alone.
 */
import { describe, expect, it } from 'vitest'
import type { AreaRecord } from '@/api/catalogue/sessionReplies'
import { buildingAndFloor } from './areaChain'

const node = (areaId: number, areaType: number, children: AreaRecord[] = []): AreaRecord => ({ areaId, areaName: `n${areaId}`, areaType, children })

describe('the building and floor of an area chain', () => {
  // Types 4 and 5 are taken, in walking order. In the skipping case node 9 has type 6, so its
  // child 40 is never reached although it is a building, and the result is 4 and 5.
  it.each<[string, AreaRecord[], [number | '', number | '']]>([
    ['region, project, community, building, floor', [node(1, 1, [node(2, 2, [node(3, 3, [node(4, 4, [node(5, 5)])])])])], [4, 5]],
    ['a building straight under the project', [node(2, 2, [node(4, 4, [node(5, 5)])])], [4, 5]],
    ['a node below a floor is skipped with its children', [node(2, 2, [node(9, 6, [node(40, 4)]), node(4, 4, [node(5, 5)])])], [4, 5]],
    ['depth first: the first branch gives both', [node(4, 4, [node(5, 5)]), node(41, 4, [node(51, 5)])], [4, 5]],
    ['a building alone: the floor is empty', [node(1, 1, [node(4, 4)])], [4, '']],
    ['no building or floor', [node(1, 1, [node(3, 3)])], ['', '']],
  ])('%s', (_, chain, [building, floor]) => {
    const { build, floor: f } = buildingAndFloor(chain)
    expect([build.areaId, f.areaId]).toEqual([building, floor])
    if (building !== '') expect(build.areaName).toBe(`n${building}`)
  })

  it('a missing name is empty, and a children field of "" ends the walk', () => {
    // The empty text is falsy, so the walk goes over an empty list in its place.
    expect(buildingAndFloor([{ areaId: 4, areaType: 4, children: '' }])).toEqual({ build: { areaId: 4, areaName: '' }, floor: { areaId: '', areaName: '' } })
  })
})
