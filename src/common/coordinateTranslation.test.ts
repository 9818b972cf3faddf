/*
 * Checks the point conversions against one small grid whose results can be worked out by hand,
 * then the failure path, the centring translate and the corner order. `host` builds the map view a
 * case needs, and the case overrides just the part it is about. Conversions are run forwards and
 * then backwards from their own result, so a sign or an offset wrong in one direction shows up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  canvasToDevice,
  canvasToMap,
  canvasToWorld,
  deviceToCanvas,
  getCenterOffset,
  mapToCanvas,
  mapToWorld,
  sortCoordinatesClockwise,
  worldToCanvas,
  worldToMap,
  type MapHost,
} from './coordinateTranslation'

/**
 * World (0, 0) is cell ((0 + 5) / 0.05, (0 + 7.5) / 0.05) = (100, 150), which is canvas y 600 −
 * 150 = 450. The conversions check no bounds, so a cell above the grid's height of 100 still
 * converts.
 */
const grid = { width: 200, height: 100, resolution: 0.05, xMin: -5, yMin: -7.5 }
/**
 * The merge is shallow: an override of `map` replaces the whole grid, which is why cases spread
 * `grid` into theirs.
 */
const host = (over: Partial<MapHost> = {}): MapHost => ({ map: grid, width: 400, height: 600, detail: { $mapCoordinateType: '' }, ...over })

afterEach(() => vi.restoreAllMocks())

describe('point conversions both ways', () => {
  const h = host()
  it.each([
    ['mapToCanvas', mapToCanvas, canvasToMap, { x: 10, y: 20 }, { x: 10, y: 580 }],
    ['worldToCanvas', worldToCanvas, canvasToWorld, { x: 0, y: 0 }, { x: 100, y: 450 }],
    ['mapToWorld', mapToWorld, worldToMap, { x: 100, y: 150 }, { x: 0, y: 0 }],
  ])('%s and its inverse', (_name, forward, back, from, to) => {
    const there = forward(h, from)!
    // Dividing by 0.05 leaves rounding noise, so results are compared to nine decimals.
    expect(there.x).toBeCloseTo(to.x, 9)
    expect(there.y).toBeCloseTo(to.y, 9)
    const again = back(h, there)!
    expect(again.x).toBeCloseTo(from.x, 9)
    expect(again.y).toBeCloseTo(from.y, 9)
  })

  it('returns only x and y', () => {
    expect(mapToCanvas(h, { x: 1, y: 2, z: 3 } as never)).toEqual({ x: 1, y: 598 })
  })

  it('reads a numeric-text resolution', () => {
    expect(worldToCanvas(host({ map: { ...grid, resolution: '0.05' } }), { x: 0, y: 0 })).toEqual({ x: 100, y: 450 })
  })
})

describe('device coordinates', () => {
  // Point (10, 20) read as world gives x (10 + 5) / 0.05 = 300 and y 600 − (20 + 7.5) / 0.05 = 50;
  // read as map it gives y 600 − 20 = 580. A null or undefined argument falls back to the host's
  // type.
  it.each([
    ['no type and an empty model type: map coordinates', host(), undefined, { x: 10, y: 580 }],
    ['the model type world', host({ detail: { $mapCoordinateType: 'world_coordinate' } }), null, { x: 300, y: 50 }],
    ['the argument world whatever the host holds', host({ detail: { $mapCoordinateType: 'user_coordinate' } }), 'world_coordinate', { x: 300, y: 50 }],
    ['the argument user over a world model', host({ detail: { $mapCoordinateType: 'world_coordinate' } }), 'user_coordinate', { x: 10, y: 580 }],
    ['no detail loaded yet', host({ detail: null }), undefined, { x: 10, y: 580 }],
  ])('%s', (_name, h, type, expected) => {
    const canvas = deviceToCanvas(h, { x: 10, y: 20 }, type)!
    expect(canvas.x).toBeCloseTo(expected.x, 9)
    expect(canvas.y).toBeCloseTo(expected.y, 9)
    const back = canvasToDevice(h, canvas, type)!
    expect(back.x).toBeCloseTo(10, 9)
    expect(back.y).toBeCloseTo(20, 9)
  })
})

describe('failures', () => {
  // `Number('5e-2')` would be 0.05, so the exponent row depends on the number check refusing that
  // text before it is converted.
  it.each([
    ['no map', host({ map: null }), [mapToCanvas, canvasToMap, worldToCanvas, canvasToWorld, mapToWorld, worldToMap]],
    ['a text resolution', host({ map: { ...grid, resolution: 'abc' } }), [worldToCanvas, canvasToWorld, mapToWorld, worldToMap]],
    ['no resolution', host({ map: { ...grid, resolution: undefined } }), [worldToCanvas, canvasToWorld, mapToWorld, worldToMap]],
    ['an exponent resolution', host({ map: { ...grid, resolution: '5e-2' } }), [worldToCanvas, canvasToWorld]],
    ['a zero resolution', host({ map: { ...grid, resolution: 0 } }), [worldToCanvas, canvasToWorld, worldToMap]],
    ['no origin', host({ map: { ...grid, xMin: undefined } }), [worldToCanvas, canvasToWorld, mapToWorld, worldToMap]],
  ])('%s: logs and gives no result', (_name, h, forms) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    for (const form of forms) expect(form(h, { x: 1, y: 1 })).toBeUndefined()
    // One log entry per failed conversion: none fails silently or reports twice.
    expect(log).toHaveBeenCalledTimes(forms.length)
    expect(log.mock.calls[0][0]).toBe('地图数据不合法')
  })

  it('map forms need no resolution', () => {
    // Without a coordinate type the device form takes the map path, which uses just the element's
    // height: 600 − 1 = 599.
    const h = host({ map: { width: 10, height: 10 } })
    expect(mapToCanvas(h, { x: 1, y: 1 })).toEqual({ x: 1, y: 599 })
    expect(deviceToCanvas(h, { x: 1, y: 1 })).toEqual({ x: 1, y: 599 })
  })
})

describe('getCenterOffset', () => {
  it.each([1, 0.5, 2, 3.75])('centres a 200 × 100 grid in a 400 × 300 element at scale %d', (s) => {
    const h = host({ height: 300 })
    // At scale 2 the translate is (0, −50 − 300) = (0, −350), so the box runs from 200 × 2 − 350 =
    // 50 to 300 × 2 − 350 = 250, around the middle at 150.
    const t = getCenterOffset(h, s)!
    // The grid's canvas box runs from (0, H − mh) to (mw, H); on the screen it must sit in the middle.
    const top = (300 - 100) * s + t.y
    const bottom = 300 * s + t.y
    expect(t.x).toBeCloseTo((400 - 200 * s) / 2, 9)
    expect(top).toBeCloseTo((300 - 100 * s) / 2, 9)
    expect(bottom).toBeCloseTo((300 + 100 * s) / 2, 9)
  })

  it('gives (100, −100) at scale 1', () => {
    // At scale 1 the height correction is zero, leaving half the spare space: (400 − 200) / 2 and
    // −(300 − 100) / 2.
    expect(getCenterOffset(host({ height: 300 }), 1)).toEqual({ x: 100, y: -100 })
  })
})

describe('sortCoordinatesClockwise', () => {
  // Angles are taken around the mean point. For the square that is (5, 5), giving −135°, −45°, 45°
  // and 135°, which is clockwise because y grows downwards.
  it.each([
    [
      [{ x: 0, y: 0 }, { x: 10, y: 10 }, { x: 10, y: 0 }, { x: 0, y: 10 }],
      [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }, { x: 0, y: 10 }],
    ],
    [[], []],
    [
      [{ x: 5, y: 10 }, { x: 0, y: 0 }, { x: 10, y: 0 }],
      [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 5, y: 10 }],
    ],
  ])('orders %o', (input, expected) => {
    expect(sortCoordinatesClockwise(input)).toEqual(expected)
  })

  it('keeps only x and y', () => {
    expect(sortCoordinatesClockwise([{ x: 1, y: 1, z: 9 } as never])).toEqual([{ x: 1, y: 1 }])
  })
})
