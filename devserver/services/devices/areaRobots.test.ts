// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'

/**
 * Requests pass through the real route, so token check, area lookup, filters, sorting and paging
 * are tested together. The expected ids come from the seed and change with it.
 */
const held = signedInStandIn()

type Robot = { assetsId: number; assetsName: string; iconResourceUrl: string; buildingName: string | null }
const robots = (query: string, headers?: Record<string, string>) =>
  held.send<{ records: Robot[]; total: number }>('GET', `/device/v2/assets/device/area-tree-code/list/type?${query}`, undefined, headers)

describe('the robots under an area', () => {
  // The last id of areaTreeCode picks the area: "101,1011,10111" means building 10111, "101,1011"
  // the whole project 1011. Ids are compared in order, which holds because the route sorts by
  // assetsId; page 2 of size 1 over [30001, 30002] is therefore [30002].
  it.each([
    ['a building: the model-21 robots on its floors', 'areaTreeCode=101,1011,10111&assetsModelId=21&assetsTypeId=2', [30001, 30002]],
    ['another building of the project', 'areaTreeCode=101,1011,10112&assetsModelId=21&assetsTypeId=2', [30010]],
    ['a building without robots', 'areaTreeCode=101,1011,10114&assetsModelId=21&assetsTypeId=2', []],
    ['the project: every model-21 robot of it', 'areaTreeCode=101,1011&assetsModelId=21&assetsTypeId=2', [30001, 30002, 30010]],
    ['another model: a robot without a floor stands in no building', 'areaTreeCode=101,1011,10111&assetsModelId=22&assetsTypeId=2', [30022]],
    ['one page of one', 'areaTreeCode=101,1011,10111&assetsModelId=21&page=2&size=1', [30002]],
  ])('%s', async (_, query, ids) => {
    const reply = await robots(query)
    expect(reply.resultCode).toBe(0)
    expect(reply.data.records.map((r) => r.assetsId)).toEqual(ids)
  })

  it('gives each robot its name and its model picture', async () => {
    const [first] = (await robots('areaTreeCode=101,1011,10111&assetsModelId=21&assetsTypeId=2')).data.records
    expect(first).toMatchObject({ assetsName: '清洁机器人A1', buildingName: '1号楼', iconResourceUrl: expect.stringMatching(/^\/standin-files\/models\/.+\.svg$/) })
  })

  // Malformed input gives 40000, and an area the caller does not hold gives 20103. The size of
  // 1000 is one above the limit.
  it.each([
    ['no area', 'areaTreeCode=&assetsModelId=21', 40000],
    ['a model that is not an id', 'areaTreeCode=101,1011&assetsModelId=x', 40000],
    ['a building of the other tenant', 'areaTreeCode=201,2011,20111&assetsModelId=21', 20103],
    ['a size above a page of 999', 'areaTreeCode=101,1011&size=1000', 40000],
  ])('refuses %s', async (_, query, code) => {
    expect((await robots(query)).resultCode).toBe(code)
  })

  // Here the token is valid but belongs to an account without that project. The code is the same
  // as for an area that does not exist.
  it("refuses a building of a project outside the caller's", async () => {
    const headers = { Authorization: 'bearer ' + held.standIn.mintGrant({ account: 'solo' }).value }
    expect((await robots('areaTreeCode=102,1021,102111&assetsModelId=21', headers)).resultCode).toBe(20103)
  })
})
