// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'

const held = signedInStandIn()
const { send } = held
type Node = { areaId: number; areaName: string; areaType: number; children: Node[] }
/**
 * Reads the bindings back through the asset's detail record, not the workspace routes, so the
 * assertions show that the record follows each change.
 */
const buildingsOf = async (id: number) => {
  const record = await send<{ areas: Node[]; areaIds: number[] }>('GET', `/device/v2/assets/device/${id}/detail`)
  const names: string[] = []
  // The comma expression pushes a name only for areaType 4 but walks the children of each node, so
  // buildings are found at whatever depth the record nests them.
  const walk = (nodes: Node[]) => nodes.forEach((n) => (n.areaType === 4 && names.push(n.areaName), walk(n.children)))
  walk(record.data.areas)
  return { names, areaIds: record.data.areaIds }
}

describe('work areas of an asset', () => {
  // The steps build on one another: each request starts from the binding the previous one left, so
  // they cannot be reordered.
  it('lists the seeded binding, replaces it with override, adds without, and unbinds; the record follows', async () => {
    const listed = await send('GET', '/device/v2/assets/workspace/30004')
    expect(listed.data).toEqual([{ areaId: 10110, areaName: '滨江中心社区', areaParentId: 1011, children: [{ areaId: 10111, areaName: '1号楼' }] }])
    // The ids hold 1011 and the bound building 10111, but not the community 10110 that groups it.
    expect(await buildingsOf(30004)).toEqual({ names: ['1号楼'], areaIds: [1011, 10111] })

    // With `override` the seeded 10111 is discarded, leaving [10112].
    expect((await send('POST', '/device/v2/assets/workspace/30004/binding', { areaPids: [10112], override: true })).resultCode).toBe(0)
    expect((await buildingsOf(30004)).names).toEqual(['2号楼'])
    // Without `override` the new id goes after the kept ones, [10112] becoming [10112, 10113], and
    // the names come back in that order.
    await send('POST', '/device/v2/assets/workspace/30004/binding', { areaPids: [10113] })
    expect((await buildingsOf(30004)).names).toEqual(['2号楼', '3号楼'])
    // Removing both ids stores an empty list. The seeded building does not return, and only 1011
    // stays in the record's ids.
    await send('POST', '/device/v2/assets/workspace/30004/unbound', { areaPids: [10112, 10113] })
    expect(await buildingsOf(30004)).toEqual({ names: [], areaIds: [1011] })
  })

  it('groups the campus robot’s buildings by their seeded communities', async () => {
    // 102221 joins the seeded 102211 and 102212 but lies in another community, so the listing must
    // open a second group.
    await send('POST', '/device/v2/assets/workspace/30040/binding', { areaPids: [102221] })
    const listed = await send('GET', '/device/v2/assets/workspace/30040')
    expect(listed.data).toEqual([
      { areaId: 10221, areaName: '南山一期', areaParentId: 1022, children: [{ areaId: 102211, areaName: '一期1栋' }, { areaId: 102212, areaName: '一期2栋' }] },
      { areaId: 10222, areaName: '南山二期', areaParentId: 1022, children: [{ areaId: 102221, areaName: '二期5栋' }] },
    ])
  })

  // The first and last bodies fail the check for a non-empty array; the middle one is a proper
  // list whose id matches no building of the asset's project.
  it.each([
    ['an empty list', { areaPids: [] }],
    ['a building of another project', { areaPids: [1021111] }],
    ['no list', {}],
  ])('refuses %s', async (_, body) => {
    expect((await send('POST', '/device/v2/assets/workspace/30004/unbound', body)).resultCode).toBe(40000)
  })

  it('answers the consumables of an asset, and a model’s dictionaries whole without codes', async () => {
    // The two assets cover both outcomes: six entries for 30001, and an empty array rather than an
    // error for 30004.
    expect((await send<unknown[]>('GET', '/device/v2/assets/30001/consumables')).data).toHaveLength(6)
    expect((await send<unknown[]>('GET', '/device/v2/assets/30004/consumables')).data).toEqual([])
    const all = await send<{ dictionaries: unknown[] }>('POST', '/device/v2/assets/model/dictionary/list', { assetsModelId: 41 })
    expect(all.data.dictionaries.length).toBeGreaterThan(0)
  })
})
