// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'
import { floorMapId } from './buildingFloors'

const held = signedInStandIn()

const floors = (buildingId: number | string, deviceModelId: number | string, headers?: Record<string, string>) =>
  held.send('GET', `/map/v1/basic/map/list/${buildingId}?deviceModelId=${deviceModelId}`, undefined, headers)

describe('floors of a building with their maps per model', () => {
  // Rows expect floors in the order of the seeded places, which the handler's filter keeps, so 3F
  // may come before 1F. Model 2201 finds no map in 2号楼 because 101121 is mapped for asset model 21
  // only.
  it.each([
    ['a type-2 robot in 1号楼', 10111, 2101, [['1F', true], ['2F', true], ['B1', false]]],
    ['a Q12 robot in 1号楼', 10111, 2201, [['1F', true], ['2F', true], ['B1', false]]],
    ['a Q12 robot in 2号楼', 10112, 2201, [['2F', false], ['3F', false]]],
    ['a type-2 robot in the community\'s building', 102111, 2101, [['3F', true], ['1F', true], ['B1', false]]],
    ['a model that has no maps', 10111, 2401, [['1F', false], ['2F', false], ['B1', false]]],
  ])('%s', async (_, buildingId, deviceModelId, expected) => {
    const reply = await floors(buildingId, deviceModelId)
    expect(reply.resultCode).toBe(0)
    const list = reply.data as { floorId: number; floorName: string; mapId: string }[]
    expect(list.map((f) => [f.floorName, f.mapId !== ''])).toEqual(expected)
    // The test gets the asset model by arithmetic, 2101 / 100 rounded down to 21, while the
    // handler looks it up among the seeded assets. The id expected is the table's, such as
    // map-101111-21, not the drawn map's map-101111.
    for (const f of list) expect(f.mapId).toBe(f.mapId === '' ? '' : `map-${f.floorId}-${Math.floor(deviceModelId / 100)}`)
  })

  // A floor id fails because the handler accepts only places of areaType 4. The model is checked
  // before the building, so an empty one gives 40000 even for a building that exists.
  it.each([
    ['a floor id in place of a building', 101111, 2101, 40400],
    ['no device model', 10111, '', 40000],
    ['a building of a project the user may not choose', 102111, 2101, 20103, 'solo'],
  ])('refuses %s', async (_, buildingId, deviceModelId, code, account?: string) => {
    const headers = account ? { Authorization: 'bearer ' + held.standIn.mintGrant({ account }).value } : held.auth
    expect((await floors(buildingId, deviceModelId, headers)).resultCode).toBe(code)
  })

  it('has no map without a model', () => {
    // Floor 101111 does have maps, so the empty id comes from the undefined model alone, which is
    // what a device model of no seeded asset leads to.
    expect(floorMapId(101111, undefined)).toBe('')
  })
})
