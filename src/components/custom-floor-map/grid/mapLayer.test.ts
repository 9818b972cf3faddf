import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryContext } from '@/platform/canvas/memoryContext'
import type { MapHost } from '@/common/coordinateTranslation'
import { strokeGridRuns } from './gridRuns'
import { decodeRuns, type MapGrid } from './mapGrid'
import { defaultDrawStyle, drawMap, initDataCoordinates } from './mapLayer'
import type { MapSource } from '../model/mapRecord'

const surfaces = vi.hoisted(() => ({ made: 0, fail: false }))

vi.mock('@/platform/canvas', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/canvas')>()),
  createPixelSurface: (width: number, height: number) => {
    if (surfaces.fail) throw new Error('2d context unavailable')
    surfaces.made++
    return { width, height } as unknown as CanvasImageSource
  },
}))

beforeEach(() => {
  surfaces.made = 0
  surfaces.fail = false
})

const palette = defaultDrawStyle().map[0].fillStyle
const grid = (data: string, width = 10, height = 10): MapGrid => ({ width, height, resolution: 0.05, xMin: 0, yMin: 0, data })
const hostOf = (map: MapGrid | null, height = 600): MapHost => ({ map, width: 375, height })

/** The strokes of a context: colour and the line pieces of each path. */
function strokes(ctx: MemoryContext) {
  const out: { colour: unknown; lines: number[][] }[] = []
  let current: { colour: unknown; lines: number[][] } | null = null
  let from: number[] = []
  for (const { op, args } of ctx.calls) {
    if (op === 'beginPath') current = { colour: undefined, lines: [] }
    if (op === 'set:strokeStyle' && current) current.colour = args[0]
    if (op === 'moveTo') from = args as number[]
    if (op === 'lineTo' && current) current.lines.push([...from, ...(args as number[])])
    if (op === 'stroke' && current) out.push(current)
  }
  return out
}

describe('strokeGridRuns (the run-by-run picture)', () => {
  it('strokes one path per colour, in order of first use, each row piece along the middle of its band', () => {
    const ctx = new MemoryContext()
    strokeGridRuns(ctx, decodeRuns(grid('2,8,0,5,0,3,1,2,1,4,2,16,7,0,5,1,2,0,9,1')), palette, 600)
    expect(strokes(ctx)).toEqual([
      { colour: '#0072FF', lines: [[8, 599.5, 10, 599.5], [0, 598.5, 3, 598.5], [0, 590.5, 1, 590.5]] },
      { colour: '#E0E8F8', lines: [[4, 597.5, 10, 597.5], [0, 596.5, 10, 596.5]] },
      { colour: '#077994', lines: [[0, 594.5, 1, 594.5]] },
    ])
    expect(ctx.ops('set:lineWidth')).toEqual([[1], [1], [1]])
  })

  it('draws nothing for an empty grid', () => {
    const ctx = new MemoryContext()
    strokeGridRuns(ctx, decodeRuns(grid('')), palette, 600)
    expect(ctx.calls).toEqual([])
  })
})

describe('drawMap', () => {
  it('decodes and rasterises a grid once, then only draws its bitmap each frame', () => {
    const g = grid('1,0,0,30,2,5,5,5')
    const host = hostOf(g)
    for (let frame = 0; frame < 3; frame++) {
      const ctx = new MemoryContext()
      expect(drawMap(host, g, ctx, palette)).toEqual([])
      expect(ctx.ops('drawImage')).toEqual([[{ width: 10, height: 10 }, 0, 590, 10, 10]])
      expect(ctx.ops('stroke')).toEqual([])
    }
    expect(surfaces.made).toBe(1)
  })

  it('makes a bitmap per palette and keeps the recent ones', () => {
    const g = grid('1,0,0,30')
    const host = hostOf(g)
    const style = defaultDrawStyle()
    const ctx = new MemoryContext()
    drawMap(host, g, ctx, style.map[0].fillStyle)
    drawMap(host, g, ctx, style.map[0].HighlightFillStyle)
    drawMap(host, g, ctx, style.map[0].fillStyle)
    drawMap(host, g, ctx, style.map[0].HighlightFillStyle)
    expect(surfaces.made).toBe(2)
    // Palettes that give the grid's values the same colours share one bitmap.
    drawMap(host, g, ctx, { ...style.map[0].fillStyle, 2: '#123456' })
    expect(surfaces.made).toBe(2)
  })

  it('strokes the runs when no bitmap can be made', () => {
    surfaces.fail = true
    const g = grid('1,0,0,3')
    const ctx = new MemoryContext()
    drawMap(hostOf(g), g, ctx, palette)
    expect(strokes(ctx)).toEqual([{ colour: '#E0E8F8', lines: [[0, 599.5, 3, 599.5]] }])
  })

  it('returns the problems of malformed runs and draws the sound ones', () => {
    const g = grid('1,0,0,3,1,20,0,1,1,0,1')
    const ctx = new MemoryContext()
    const problems = drawMap(hostOf(g), g, ctx, palette)
    expect(problems.map((p) => p.message)).toEqual(['地图栅格有1组数据超出地图范围，已忽略', '地图栅格最后一组数据不足4个数，已忽略'])
    expect(ctx.ops('drawImage')).toHaveLength(1)
  })

  it.each([
    ['no grid', null, new MemoryContext()],
    ['no context', grid('1,0,0,3'), null],
  ])('draws nothing with %s', (_name, g, ctx) => {
    expect(drawMap(hostOf(g), g, ctx, palette)).toEqual([])
    expect(ctx?.calls ?? []).toEqual([])
  })
})

describe('initDataCoordinates', () => {
  const source = (): MapSource => ({
    resultCode: 0,
    data: {
      mapData: { data: '{}', mapId: 'm1' },
      regions: [{ subRegionId: 'r1', subRegionType: 1, points: [{ x: 1, y: 2, z: 0 }, { x: 3, y: 4, z: 0 }] }],
      virtualwall: [{ virtualwallId: 'w1', virtualwallType: 3, points: [{ x: 5, y: 6 }] }],
      point: [{ pointId: 'p1', pointType: '22', x: 7, y: 8, yaw: 90, z: 1 }],
    },
  })
  const g = grid('')

  it('converts a copy and leaves the source as it was', () => {
    const original = source()
    const before = JSON.parse(JSON.stringify(original))
    const converted = initDataCoordinates({ map: g, width: 375, height: 600, detail: { $mapCoordinateType: '' } }, original)
    expect(original).toEqual(before)
    expect(converted.data!.regions![0].points).toEqual([{ x: 1, y: 598 }, { x: 3, y: 596 }])
    expect(converted.data!.virtualwall![0].points).toEqual([{ x: 5, y: 594 }])
    expect(converted.data!.point![0]).toEqual({ pointId: 'p1', pointType: '22', x: 7, y: 592, yaw: 90, z: 1 })
    expect(converted.resultCode).toBe(0)
  })

  it('uses world coordinates for a world model', () => {
    const world = { ...g, resolution: 0.5, xMin: -1, yMin: -2 }
    const converted = initDataCoordinates({ map: world, width: 375, height: 600, detail: { $mapCoordinateType: 'world_coordinate' } }, source())
    expect(converted.data!.point![0]).toMatchObject({ x: 16, y: 580 })
  })

  it('returns a source without data itself, and a plain copy when there are no element lists', () => {
    const bare = { resultCode: 0 }
    expect(initDataCoordinates(hostOf(g), bare)).toBe(bare)
    expect(initDataCoordinates(hostOf(g), null)).toBeNull()
    const empty = { data: { mapData: null } }
    const copy = initDataCoordinates(hostOf(g), empty)
    expect(copy).toEqual(empty)
    expect(copy).not.toBe(empty)
  })

  it('leaves out what cannot be converted instead of placing it wrongly', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const converted = initDataCoordinates(hostOf(null), source())
    expect(converted.data!.regions![0].points).toEqual([])
    expect(converted.data!.point).toEqual([])
  })
})

describe('defaultDrawStyle', () => {
  it('is a fresh copy each time', () => {
    const a = defaultDrawStyle()
    a.map[0].fillStyle[1] = 'changed'
    expect(defaultDrawStyle().map[0].fillStyle[1]).toBe('#E0E8F8')
  })

  it('has an entry for each kind the map views draw by default', () => {
    const style = defaultDrawStyle()
    for (const entry of ['regions1', 'regions2', 'regions4', 'regions10', 'virtualwalls3', 'virtualwalls4', 'points22'] as const) {
      expect(style[entry], entry).toBeDefined()
    }
    expect(style.map).toHaveLength(6)
    expect(style.regions1).toHaveLength(7)
  })
})
