/*
 * Checks what each mode gives the floor-map component, the marker's round and the sample grid. The
 * table covers the four listed values and an unknown one, which has to behave like the whole
 * floor.
 */
import { describe, expect, it } from 'vitest'
import { demoMapData } from './demoMapData'
import { demoMode, nextPosition } from './demoModes'

describe('the floor-map demonstration modes', () => {
  it.each([
    ['0', true, '选区', false, 'viewing', false],
    ['1', false, '整层', true, 'viewing', false],
    ['2', false, '划区', false, 'creating', false],
    ['3', true, '创建定位', false, 'creatingLocation', true],
    ['9', false, '整层', true, 'viewing', false],
  ])('mode %s', (value, withRegions, message, isSelectAllFloor, userState, moving) => {
    expect(demoMode(value)).toMatchObject({ withRegions, message, isSelectAllFloor, userState, moving })
    // Only the moving mode has a marker, and it begins at the first position. demoMode hands out a
    // copy, so the contents are compared, not the identity.
    expect(demoMode(value).device).toEqual(moving ? demoMapData.deviceData[0] : null)
  })

  it('steps through the five positions and starts again at the first', () => {
    const seen: number[] = []
    let index = 0
    // Each index is fed into the next call. nextPosition moves before it reads, so the first x
    // seen is 64; the fifth step wraps by (4 + 1) % 5 = 0 to 54, and the sixth gives 64 again.
    for (let i = 0; i < 6; i++) {
      const step = nextPosition(index)
      index = step.index
      seen.push(step.device.x as number)
    }
    expect(seen).toEqual([64, 74, 84, 94, 54, 64])
  })

  it('holds a grid of 205 × 224 cells whose runs cover every cell once', () => {
    const grid = JSON.parse(demoMapData.data.data.mapData.data) as { width: number; height: number; data: string }
    const runs = grid.data.split(',').map(Number)
    let covered = 0
    // A run is four numbers with its length last, hence the offset 3. The lengths have to add up
    // to 45920.
    for (let i = 0; i < runs.length; i += 4) covered += runs[i + 3]
    expect([grid.width, grid.height, covered]).toEqual([205, 224, 205 * 224])
    expect(demoMapData.data.data.regions.map((r) => [r.subRegionName, r.subRegionType])).toEqual([
      ['D1', 10],
      ['B1', 2],
      ['B2', 2],
      ['B3', 2],
      ['A1', 1],
      ['A2', 1],
    ])
  })
})
