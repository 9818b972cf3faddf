// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn, type StandIn } from '../../server'
import { call } from '../../testClient'

let standIn: StandIn
let auth: Record<string, string>

beforeAll(async () => {
  standIn = await startStandIn({ staticDir: '/nonexistent-dir', signatureSalt: '{noop}FloorMapTestSaltFloorMapTest' })
})
afterAll(() => standIn.close())
beforeEach(async () => {
  await standIn.reset()
  auth = { Authorization: `bearer ${standIn.mintGrant().value}` }
})

/**
 * Only the fields the tests read. The deleted flag is expected inside basicInfo, although
 * StandInMap keeps it beside the record.
 */
interface MapReply {
  resultCode: number
  data: {
    mapData: { mapId: string; data: string } | null
    regions: { subRegionId: string; subRegionType: number; points: { x: number; y: number }[] }[]
    virtualwall: { virtualwallType: number }[]
    point: { pointType: number; x: number; y: number }[]
    basicInfo: { deleted: boolean } | null
  }
}

/**
 * The default for headers is evaluated at each call, so it picks up the token minted for the
 * current test. The cast checks nothing at run time.
 */
const get = async (path: string, headers = auth) => (await call(standIn.url, 'GET', path, { headers })).json as MapReply

describe('floor maps', () => {
  it('gives the current map of a floor for a model: a grid, regions of every drawn type, walls and points', async () => {
    const reply = await get('/map/v1/basic/map/aggregation/detail/101111?deviceModelId=21')
    expect(reply.resultCode).toBe(0)
    // The grid arrives as JSON text within the JSON reply, hence the second parse.
    const grid = JSON.parse(reply.data.mapData!.data) as { width: number; height: number; resolution: number; data: string }
    expect([grid.width, grid.height, grid.resolution]).toEqual([400, 300, 0.05])
    const numbers = grid.data.split(',').map(Number)
    expect(numbers.length % 4).toBe(0)
    // The runs cover every cell once, in row-major order.
    let covered = 0
    for (let i = 0; i < numbers.length; i += 4) {
      // Row times width plus first column must equal the cells counted so far, so a gap or an
      // overlap fails at the run where it occurs. The second run of row 18 starts at 18 * 400 + 18
      // = 7218, after 7200 cells of full rows and a first run of 18.
      expect(numbers[i + 2] * grid.width + numbers[i + 1]).toBe(covered)
      covered += numbers[i + 3]
    }
    // 400 * 300 = 120000; this catches runs missing at the end, which the loop alone would not
    // notice.
    expect(covered).toBe(grid.width * grid.height)
    // Compared as sets because type 1 occurs three times; walls and points below are compared in
    // plan order.
    expect(new Set(reply.data.regions.map((r) => r.subRegionType))).toEqual(new Set([1, 2, 3, 4, 10]))
    expect(reply.data.virtualwall.map((w) => w.virtualwallType)).toEqual([3, 4])
    expect(reply.data.point.map((p) => p.pointType)).toEqual([22, 1])
    expect(reply.data.basicInfo?.deleted).toBe(false)
  })

  it('gives the elements of a world-coordinate model in world units', async () => {
    const cells = await get('/map/v1/basic/map/aggregation/detail/101111?deviceModelId=21')
    const world = await get('/map/v1/basic/map/aggregation/detail/101111?deviceModelId=22')
    // The first point is the corner x0, y0 of the region, so both models describe the same spot in
    // their own units.
    const lobby = (r: MapReply) => r.data.regions.find((x) => x.subRegionId === 'r-1f-lobby')!.points
    expect(lobby(cells)[0]).toMatchObject({ x: 40, y: 40 })
    expect(lobby(world)[0]).toMatchObject({ x: -8, y: -5.5 })
  })

  // Both cases are successes with empty content, not refusals. Model 51 has no coordinate type, so
  // no map is built for it on any floor.
  it.each([
    ['B1, a floor without a map', '/map/v1/basic/map/aggregation/detail/101113?deviceModelId=21'],
    ['a model without a map of the floor', '/map/v1/basic/map/aggregation/detail/101111?deviceModelId=51'],
  ])('answers %s with a record without mapData', async (_name, path) => {
    const reply = await get(path)
    expect(reply.resultCode).toBe(0)
    expect(reply.data.mapData).toBeNull()
  })

  // The deleted map shares floor and model with the current one. It differs by lacking the
  // corridor region, which shows that the reply is really the older record.
  it('finds a deleted map by its id only', async () => {
    const byId = await get('/map/v1/basic/map/aggregation/detail/include-del?mapId=map-101111-v1')
    expect(byId.resultCode).toBe(0)
    expect(byId.data.basicInfo?.deleted).toBe(true)
    expect(byId.data.regions.map((r) => r.subRegionId)).not.toContain('r-1f-corridor')
    const current = await get('/map/v1/basic/map/aggregation/detail/101111?deviceModelId=21')
    expect(current.data.mapData?.mapId).toBe('map-101111')
    // An unknown id is refused, unlike a floor without a map, which answers with code 0.
    expect((await get('/map/v1/basic/map/aggregation/detail/include-del?mapId=nowhere')).resultCode).not.toBe(0)
  })

  it('refuses a floor of a project the user may not see, and a call without sign-in', async () => {
    const lead = { Authorization: `bearer ${standIn.mintGrant({ account: 'solo' }).value}` }
    // "solo" holds project 1011 only; 1021111 is a floor of project 1021.
    expect((await get('/map/v1/basic/map/aggregation/detail/1021111?deviceModelId=21', lead)).resultCode).not.toBe(0)
    // The empty object is needed: leaving the argument out would bring back the default sign-in.
    expect((await get('/map/v1/basic/map/aggregation/detail/101111?deviceModelId=21', {})).resultCode).not.toBe(0)
  })
})

describe('the robots on their floor maps', () => {
  // Ties the seeded robot positions to the drawn plans: moving a robot or shrinking a plan can
  // break these cases.
  it.each([
    // [robot, its floor, its model]: each stands inside its floor's grid, in its model's units.
    [30001, 101111, 21],
    [30022, 101112, 22],
  ])('robot %s stands on the map of floor %s for model %s, which has regions of the kinds the live map draws', async (robot, floor, model) => {
    const map = await get(`/map/v1/basic/map/aggregation/detail/${floor}?deviceModelId=${model}`)
    const grid = JSON.parse(map.data.mapData!.data) as { width: number; height: number; resolution: number; xMin: number; yMin: number }
    const device = standIn.state.assets.find((a) => a.assetsId === robot)!
    const [x, y] = [Number(device.values.position_x), Number(device.values.position_y)]
    // Undoes toWorld for model 22, so that both robots are compared in cells: x = -8 gives (-8 +
    // 10) / 0.05 = 40. Model 21 positions are in cells already.
    const cell = model === 22 ? { x: (x - grid.xMin) / grid.resolution, y: (y - grid.yMin) / grid.resolution } : { x, y }
    expect(cell.x).toBeGreaterThan(0)
    expect(cell.x).toBeLessThan(grid.width)
    expect(cell.y).toBeGreaterThan(0)
    expect(cell.y).toBeLessThan(grid.height)
    // The live map draws regions of types 2, 4 and 10.
    expect(new Set(map.data.regions.map((r) => r.subRegionType).filter((t) => [2, 4, 10].includes(t)))).toEqual(new Set([2, 4, 10]))
  })
})

describe('model configuration', () => {
  // world_coordinate is the value buildMaps tests for when it chooses world units.
  it.each([
    [21, { map_coordinate_type: 'user_coordinate' }],
    [22, { map_coordinate_type: 'world_coordinate' }],
    [51, {}],
  ])('model %s answers the asked key only', async (model, config) => {
    // The query repeats key to ask for two settings. The whole config is compared, so an entry for
    // the second key would fail the case.
    const reply = (await call(standIn.url, 'GET', `/device/v2/assets/model/${model}/config?key=map_coordinate_type&key=other`, { headers: auth })).json as {
      data: { config?: Record<string, string> }
    }
    // a model without the key answers no configuration at all
    expect(reply.data.config ?? {}).toEqual(config)
  })
})
