/*
 * Checks how an area tree becomes the building, floor and work area names. Trees are first parsed
 * by a schema with null as the fallback, then walked, so a reply that does not fit ends as empty
 * names instead of an error. One group uses the schema for a reply's data, the other the schema
 * for a tree that arrives as a rejection.
 */
import { describe, expect, it } from 'vitest'
import { AreaParentTreeSchema, BareAreaParentTreeSchema } from '@/api/catalogue/organisationReplies'
import { parseOr } from '@/parse'
import { walkAreaChain } from './areaChain'

type Node = { id?: number | string; areaType?: number; areaName?: string; children?: Node[] }
const node = (id: number, areaType: number, areaName: string, children: Node[] = []): Node => ({ id, areaType, areaName, children })

/** Region → project → community → building → floor → work area. */
const chain = node(102, 1, '华南大区', [
  node(1021, 2, '前海大厦', [node(10211, 3, '前海社区', [node(102111, 4, '主楼', [node(1021112, 5, '1F', [node(10211121, 6, '大堂保洁区')])])])]),
])
const NO_NAMES = { areaText: '', workAreaName: '', area: '' }

/** The names of a tree as the data of a reply brings it. */
const namesOf = (tree: unknown) => walkAreaChain(parseOr(AreaParentTreeSchema, tree, null))

describe('the area-chain walk', () => {
  // In the row where the last work area wins, the walk visits P, A, W1, F, W2, B. The area text
  // takes types 4 and 5 and becomes AFB, the full area also takes type 6 and becomes AW1FW2B, and
  // W2 overwrites W1 as the work area name. A community has type 3, which no branch of the walk
  // picks up.
  it.each<[string, unknown, ReturnType<typeof walkAreaChain>]>([
    ['a full chain from a region; the community is skipped', [chain], { areaText: '主楼1F', workAreaName: '大堂保洁区', area: '主楼1F大堂保洁区' }],
    ['a chain from a project, up to a floor', [node(1011, 2, '滨江中心', [node(10111, 4, '1号楼', [node(101111, 5, '1F')])])], { areaText: '1号楼1F', workAreaName: '', area: '1号楼1F' }],
    ['a bare record whose first entry is the root', { tree: chain, other: node(9, 1, 'x') }, { areaText: '主楼1F', workAreaName: '大堂保洁区', area: '主楼1F大堂保洁区' }],
    [
      'each node before its children; the last work area wins',
      [node(1, 2, 'P', [node(2, 4, 'A', [node(3, 6, 'W1'), node(4, 5, 'F', [node(5, 6, 'W2')])]), node(6, 4, 'B')])],
      { areaText: 'AFB', workAreaName: 'W2', area: 'AW1FW2B' },
    ],
    ['children left out or null', [{ id: 1, areaType: 1, areaName: 'R', children: '' }], NO_NAMES],
  ])('%s', (_, tree, expected) => {
    expect(namesOf(tree)).toEqual(expected)
  })

  // Two stages lead to the same empty result: data the schema cannot read becomes null, and a root
  // that does parse still needs a set id and type 1 or 2. A building root therefore yields
  // nothing, even though its own name would count further down a tree.
  it.each<[string, unknown]>([
    ['a root that is a building', [node(1, 4, 'A', [node(2, 5, 'F')])]],
    ['a root without id', [{ areaType: 2, areaName: 'P', children: [node(2, 4, 'A')] }]],
    ['a root with an empty id', [{ id: '', areaType: 2, children: [node(2, 4, 'A')] }]],
    ['a failed reply', { resultCode: 40400, message: '区域不存在', data: '' }],
    ['an empty list', []],
    ['nothing', undefined],
    ['a text', '主楼'],
    ['a root whose children are not nodes', [{ id: 1, areaType: 2, children: 'x' }]],
  ])('%s gives no names', (_, tree) => {
    expect(namesOf(tree)).toEqual(NO_NAMES)
  })
})

describe('a rejection of the tree call', () => {
  // A rejection counts as a tree only when it carries no result code. The row with the chain under
  // data has a valid area node as its first field, so taking the first field without looking at
  // the code would wrongly give names.
  it.each<[string, unknown, ReturnType<typeof walkAreaChain>]>([
    ['the bare tree, without a result code, is the tree', { 0: chain }, { areaText: '主楼1F', workAreaName: '大堂保洁区', area: '主楼1F大堂保洁区' }],
    ['a failed reply is no tree', { resultCode: 40400, message: '区域不存在', data: '' }, NO_NAMES],
    ['a failed reply whose first field is an area node is no tree either', { data: chain, resultCode: 50000 }, NO_NAMES],
    ['a failure without reply is no tree', { errMsg: 'request:fail timeout' }, NO_NAMES],
    ['nothing is no tree', null, NO_NAMES],
  ])('%s', (_, rejection, expected) => {
    expect(walkAreaChain(parseOr(BareAreaParentTreeSchema, rejection, null))).toEqual(expected)
  })
})
