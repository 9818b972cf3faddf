/*
 * Checks that drawn zones survive the trip onto a map and back. `mapWithZones` swaps the cleaning
 * regions of a small fixture for the zones and selects them all, and `drawnZones` turns such a
 * selection back into plain zones. The fixture is shared by the cases, so they also depend on the
 * source never being changed in place.
 */
import { describe, expect, it } from 'vitest'
import { emptySelection } from './floorMapTypes'
import type { MapRegion } from './mapRecord'
import { drawnZones, mapWithZones, withoutCleaningRegions } from './zoneRegions'

const square = (x: number) => [
  { x, y: 0 },
  { x: x + 1, y: 0 },
  { x: x + 1, y: 1 },
  { x, y: 1 },
]
const region = (subRegionId: string, subRegionType: number, x = 0): MapRegion => ({ subRegionId, subRegionName: subRegionId, subRegionType, points: square(x) })
/**
 * Two type-1 regions around one of type 2, so whatever filters out cleaning regions must leave
 * just 'wall'.
 */
const source = { data: { mapData: { data: '{}', mapId: 'm' }, regions: [region('r1', 1), region('r2', 1, 2), region('wall', 2, 4)] }, message: '' }
const zone = (name: string, x: number) => ({ subRegionName: name, points: square(x) })

describe('zones drawn on a floor map', () => {
  it("leaves out the map's cleaning regions", () => {
    expect(withoutCleaningRegions(source.data.regions).map((r) => r.subRegionId)).toEqual(['wall'])
  })

  it('places the zones after the other regions, numbered and selected', () => {
    const { map, selection } = mapWithZones(source, [zone('划区1', 10), zone('划区2', 20)])
    expect(map.data?.regions?.map((r) => [r.subRegionId, r.subRegionType, r.subRegionName])).toEqual([
      ['wall', 2, 'wall'],
      ['0', 1, '划区1'],
      ['1', 1, '划区2'],
    ])
    // The whole object is compared because a zone gains fields on the way in: `z: 0` on each
    // corner, an id from its index and null device and description.
    expect(map.data?.regions?.[1]).toEqual({ device: null, points: square(10).map((p) => ({ ...p, z: 0 })), subRegionDescription: null, subRegionId: '0', subRegionName: '划区1', subRegionType: 1 })
    expect([selection.regions, selection.regionsInfo.map((r) => r.subRegionName), selection.isSelectAllFloor]).toEqual([['0', '1'], ['划区1', '划区2'], false])
    // the reply itself is left as it came
    expect(source.data.regions).toHaveLength(3)
  })

  it('a map without regions holds only the zones; no zones leave none', () => {
    expect(mapWithZones({ data: { mapData: { data: '{}' } } }, [zone('划区1', 0)]).map.data?.regions?.map((r) => r.subRegionId)).toEqual(['0'])
    expect(mapWithZones(source, []).selection).toEqual(emptySelection())
  })

  it('hands back the selected zones with their corners and names only', () => {
    const { selection } = mapWithZones(source, [zone('划区1', 10), zone('划区2', 20)])
    const cornerless = { ...region('2', 1), points: [] }
    // Each filter drops one entry: '0' is not among the chosen ids, and '2' is chosen but has no
    // corners.
    const picked = { ...selection, regions: ['1', '2'], regionsInfo: [...selection.regionsInfo, cornerless] }
    expect(drawnZones(picked)).toEqual([zone('划区2', 20)])
    expect(drawnZones(emptySelection())).toEqual([])
  })
})
