/*
 * Feeds raw area entries to MapAreaSchema and compares the parsed `mapCells` with the floors a
 * chooser would list, covering order, skipped cells, filled-in defaults and absent cells.
 */
import { describe, expect, it } from 'vitest'
import { v } from '@/parse'
import { MapAreaSchema } from './floorMapsReplies'

describe('the floors with a map of a building', () => {
  it.each([
    [
      'cells in the server order, those without a map left out',
      {
        mapCells: [
          { floorId: 101112, floorName: '2F', mapId: 'map-2', floorIndex: 2 },
          { floorId: 101113, floorName: 'B1', floorIndex: 0 },
          { floorId: 101111, floorName: '1F', mapId: 'map-1', floorIndex: 1 },
          { floorId: 101114, floorName: '3F', mapId: '', floorIndex: 3 },
        ],
      },
      [
        { id: 101112, areaName: '2F', mapId: 'map-2', areaType: 5, floorIndex: 2 },
        { id: 101111, areaName: '1F', mapId: 'map-1', areaType: 5, floorIndex: 1 },
      ],
    ],
    ['a missing name and index', { mapCells: [{ floorId: 'F1', mapId: 7 }] }, [{ id: 'F1', areaName: '', mapId: 7, areaType: 5, floorIndex: 0 }]],
    ['no cells', {}, undefined],
    ['null cells', { mapCells: '' }, ''],
  ])('%s', (_, entry, floors) => {
    // The last two cases expect undefined and '' unchanged: an absent cell list is not turned into
    // an empty array, which callers must allow for.
    expect(v.parse(MapAreaSchema, entry).mapCells).toEqual(floors)
  })
})
