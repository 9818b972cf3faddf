import { beforeEach, describe, expect, it, vi } from 'vitest'
import { floorMapHost } from '../testing/floorMapHost'
import type { CanvasChild } from '../engine/canvasTypes'
import { draw, gridPalette, PICKED_OUTLINE_PX } from './floorMapPainter'
import type { FloorMapHost, LocationPoint, RegionInfo } from '../model/floorMapTypes'
import type { MapRegion } from '../model/mapRecord'
import { mapPictures } from './mapPictures'

vi.mock('@/platform/canvas', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/canvas')>()),
  createPixelSurface: (width: number, height: number) => ({ grid: true, width, height }) as unknown as CanvasImageSource,
}))

const square = (x: number, y: number, side: number) => [
  { x, y },
  { x: x + side, y },
  { x: x + side, y: y + side },
  { x, y: y + side },
]

const region = (id: string, type: number, extra: Partial<MapRegion> = {}): MapRegion => ({
  subRegionId: id,
  subRegionName: id,
  subRegionType: type,
  points: square(10, 10, 30),
  ...extra,
})

const location = (extra: Partial<LocationPoint> = {}): LocationPoint => ({
  pointId: 'loc',
  pointType: 888,
  x: 50,
  y: 60,
  yaw: 0,
  originPoints: [{ x: 50, y: 60 }],
  isSelect: true,
  isCurSelect: true,
  selectable: true,
  ...extra,
})

const label = (c: CanvasChild) => (c.type === 'Text' ? `Text:${c.text}` : c.id.startsWith('c_') ? `${c.type}:(default id)` : `${c.type}:${c.id}`)

function frame(overrides: Partial<FloorMapHost>) {
  const made = floorMapHost(overrides)
  made.engine.draw()
  return made
}

describe('draw', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}))

  it('paints grid, walls, floor points, other regions, own regions, traces, device and location point in that order, then commits once', () => {
    const { engine, ctx, host } = frame({
      floorData: {
        data: {
          mapData: { data: '' },
          regions: [region('floor-clean', 1), region('no-go', 2), region('kind-3', 3)],
          virtualwall: [{ virtualwallId: 'w1', virtualwallType: 3, virtualwallName: '墙', points: [{ x: 0, y: 0 }, { x: 50, y: 0 }] }],
          point: [
            { pointId: 'p22', pointType: '22', x: 5, y: 5, yaw: 90 },
            { pointId: 'p1', pointType: 1, x: 6, y: 6 },
          ],
        },
      },
      regions: [region('own', 1, { cleanType: 0 })],
      apiParam: { traces: [{ taskId: 1, trace: [{ x: 1, y: 1 }, { x: 2, y: 2 }] }] },
      device: { x: 20, y: 20, yaw: 30, locate: 1 },
      points: [location()],
    })
    expect(engine.children.map(label)).toEqual([
      'Lines:w1',
      'Text:墙',
      'Point:p22',
      'Shape:no-go',
      'Text:no-go',
      'Shape:own',
      'Text:own',
      'Point:(default id)',
      'Point:loc',
    ])
    const at = (op: string, match: (args: unknown[]) => boolean = () => true) => ctx.calls.findIndex((c) => c.op === op && match(c.args))
    const grid = at('drawImage', (args) => (args[0] as { grid?: boolean }).grid === true)
    const wall = at('moveTo')
    const ownLabel = at('fillText', (args) => args[0] === 'own')
    const halo = at('set:lineWidth', (args) => args[0] === 6.36)
    const robot = at('drawImage', (args) => args[0] === mapPictures.robot)
    const marker = at('drawImage', (args) => args[0] === mapPictures.location)
    expect(grid).toBeGreaterThan(-1)
    expect([grid < wall, wall < ownLabel, ownLabel < halo, halo < robot, robot < marker]).toEqual([true, true, true, true, true])
    expect(ctx.commits).toBe(1)
    // The point 22 icon is the table's, turned by −yaw; the device marker is hit before any region.
    expect(engine.getChild('p22')?.style).toMatchObject({ radius: 7, img: host.drawStyle.points22[0].img })
    expect(engine.getChild('p22')?.angle).toBe(-90)
    expect(engine.children[7]).toMatchObject({ selectable: true, angle: -30, style: { radius: 14, img: mapPictures.robot } })
  })

  it('draws nothing without an engine', () => {
    const { host, ctx } = floorMapHost({ regions: [region('own', 1)] })
    host.canvasDraw = null
    const before = ctx.calls.length
    draw(host)
    expect(ctx.calls).toHaveLength(before)
    expect(ctx.commits).toBe(0)
  })

  it('strokes a type-10 region open between (0, 10) and (0, 20), filling the whole shape', () => {
    const { ctx, engine } = frame({
      map: null,
      floorData: { data: { regions: [region('gate', 10, { subRegionName: null, points: square(0, 0, 30) })] } },
    })
    expect(ctx.ops('moveTo')).toEqual([[0, 10]])
    expect(ctx.ops('lineTo')).toEqual([[0, 0], [30, 0], [30, 30], [0, 30], [0, 20]])
    expect(ctx.ops('closePath')).toEqual([])
    expect(ctx.ops('fill')).toHaveLength(1)
    expect(engine.getChild('gate')?.style).toMatchObject({ fill: 'rgba(119, 96, 225, 0.1)', stroke: '#7760E1', strokeWidth: 1, closePath: false })
  })

  it('draws the label of a region too short for a shape, and of a wall with a single point', () => {
    const { engine } = frame({
      map: null,
      floorData: {
        data: {
          regions: [region('thin', 2, { points: [{ x: 0, y: 0 }, { x: 10, y: 0 }] })],
          virtualwall: [{ virtualwallId: 'w', virtualwallType: 4, virtualwallName: '短墙', points: [{ x: 3, y: 4 }] }],
        },
      },
    })
    expect(engine.children.map(label)).toEqual(['Text:短墙', 'Text:thin'])
    expect(engine.children[1].originPoints).toEqual([{ x: 5, y: 0 }])
  })

  it.each<[string, Partial<MapRegion>, { fill: string; stroke: string; dash?: number[] }, string]>([
    ['no cleanType member: region style 6, text style 0', {}, { fill: 'rgba(3, 197, 229, 0.2)', stroke: '#00C8E7' }, '#666666'],
    ['no cleanType member, selected: text highlight of style 0', { isSelect: true }, { fill: 'rgba(3, 197, 229, 0.2)', stroke: '#00C8E7' }, '#03C5E5'],
    ['cleanType 0, selected: text style 1, whose highlight is its normal colour', { cleanType: 0, isSelect: true }, { fill: 'rgba(50, 173, 230, 0.10)', stroke: '#32ADE6' }, '#666666'],
    ['a null cleanType counts as set: text style 1', { cleanType: null, isSelect: true }, { fill: 'rgba(3, 197, 229, 0.2)', stroke: '#00C8E7' }, '#666666'],
    ['cleanType 6: text style 0', { cleanType: 6, isSelect: true }, { fill: 'rgba(3, 197, 229, 0.2)', stroke: '#00C8E7' }, '#03C5E5'],
    ['editable and selected: highlight colours of style 5', { cleanType: 5, isSelect: true }, { fill: 'rgba(3, 197, 229, 0.2)', stroke: '#00C8E7' }, '#666666'],
    ['editable and current: dashed', { cleanType: 5, isCurSelect: true }, { fill: 'rgba(3, 197, 229, 0.1)', stroke: '#32ADE6', dash: [2, 2] }, '#666666'],
  ])('own cleaning region, %s', (_name, state, shape, text) => {
    const { engine } = frame({ map: null, regions: [region('own', 1, state)] })
    const [child, caption] = engine.children
    expect(child.style).toMatchObject({ fill: shape.fill, stroke: shape.stroke })
    expect(child.style.lineDash).toEqual(shape.dash)
    // A picked region is outlined PICKED_OUTLINE_PX screen pixels wide (the engine is at scale 1 here).
    expect(child.style.strokeWidth).toBe(state.isSelect ? PICKED_OUTLINE_PX : 1)
    expect(child.isSelect).toBe(!!state.isCurSelect)
    expect(caption.style).toMatchObject({ fill: text, font: '4px Arial', isCenter: true })
    expect(caption.selectable).toBe(false)
  })

  it.each([
    ['zoomed out', 0.5, 6],
    ['at scale 1', 1, 3],
    ['zoomed in far', 6, 1],
  ])('keeps a picked outline 3 screen pixels wide %s, never thinner than an unpicked one', (_name, scale, width) => {
    const { host, engine } = floorMapHost({ map: null, regions: [region('own', 1, { isSelect: true })] })
    engine.scale = scale
    draw(host)
    expect(engine.getChild('own')?.style.strokeWidth).toBe(width)
  })

  it.each([
    // The test grid is 200 × 100 cells.
    ['a box that fits the grid at 1.5', 400, 300, '8px Arial'],
    ['a box that fits it at 0.5', 100, 100, '24px Arial'],
    ['a box that fits it at 4: the given size', 800, 800, '4px Arial'],
  ])('sizes labels to stay 12 screen pixels tall at the fitted scale: %s', (_name, width, height, font) => {
    const { engine } = frame({ width, height, floorData: { data: { regions: [region('slow', 4, { subRegionName: '减速区' })] } } })
    expect(engine.children.find((c) => c.type === 'Text')?.style.font).toBe(font)
  })

  it('labels a wall in text style 0 and draws it in its type colour, not selectable', () => {
    const { engine } = frame({
      map: null,
      floorData: { data: { virtualwall: [{ virtualwallId: 'w', virtualwallType: 4, virtualwallName: '台阶', points: [{ x: 0, y: 0 }, { x: 9, y: 0 }] }] } },
    })
    expect(engine.children[0]).toMatchObject({ type: 'Lines', selectable: false, style: { stroke: '#FF7534', strokeWidth: 1 } })
    expect(engine.children[1].style.fill).toBe('#666666')
  })
})

describe('traces', () => {
  const trace = (host: Partial<FloorMapHost>, points: { x: number; y: number }[]) => frame({ ...host, apiParam: { traces: [{ taskId: 't', trace: points }] } }).ctx

  it('leaves out a step of 100 cells at 0.05 (5 world units) and draws one of 79, in two passes', () => {
    const ctx = trace({}, [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 100, y: 79 }])
    expect(ctx.ops('moveTo')).toEqual([[100, 299.5], [100, 299.5]])
    expect(ctx.ops('lineTo')).toEqual([[100, 220.5], [100, 220.5]])
    expect(ctx.ops('set:lineWidth').slice(-2)).toEqual([[6.36], [1]])
    expect(ctx.ops('set:strokeStyle').slice(-2)).toEqual([['rgba(3, 197, 229, .4)'], ['#03C5E5']])
    expect(ctx.ops('set:lineJoin')).toEqual([['round'], ['round']])
    expect(ctx.ops('set:lineCap')).toEqual([['round'], ['round']])
  })

  it('measures a world-coordinate model\'s steps in its own units: 5 is a jump, 3.9 is drawn', () => {
    const ctx = trace({ detail: { $mapCoordinateType: 'world_coordinate', assetsModelId: 22 } }, [{ x: 0, y: 0 }, { x: 5, y: 0 }, { x: 5, y: 3.9 }])
    const [[fromX, fromY]] = ctx.ops('moveTo') as number[][]
    const [[toX, toY]] = ctx.ops('lineTo') as number[][]
    expect(ctx.ops('moveTo')).toHaveLength(2)
    expect([fromX, fromY, toX, toY].map((n) => Math.round(n * 1000) / 1000)).toEqual([200, 149.5, 200, 71.5])
  })
})

describe('device marker and location point', () => {
  it.each([
    ['no x', { y: 5, locate: 1 }, null],
    ['locate 1', { x: 1, y: 1, locate: 1 }, mapPictures.robot],
    ['locate 2', { x: 1, y: 1, locate: 2 }, mapPictures.robotUnlocated],
    ['locate as the text 1', { x: 1, y: 1, locate: '1' }, mapPictures.robotUnlocated],
  ])('%s', (_name, device, picture) => {
    const { engine } = frame({ map: { width: 10, height: 10, data: '' }, device })
    const marker = engine.children.find((c) => c.type === 'Point')
    if (picture === null) expect(marker).toBeUndefined()
    else expect(marker).toMatchObject({ originPoints: [{ x: 1, y: 299 }], style: { radius: 14, img: picture } })
  })

  it('keeps the location point 40 screen units wide, selected as it is current, with only its delete control', () => {
    const { engine } = floorMapHost({ map: null, points: [location({ isCurSelect: true })] })
    engine.scale = 2
    engine.draw()
    expect(engine.children[0]).toMatchObject({ id: 'loc', isSelect: true, selectable: true, controlsVis: { delete: true }, style: { radius: 20, img: mapPictures.location } })
  })
})

describe('grid palette', () => {
  const palette = (info: RegionInfo | null, extra: Partial<FloorMapHost> = {}, selectAll = false, taskList: string[] = []) => {
    const { host } = floorMapHost({ apiParam: { regionInfo: info }, ...extra })
    host.regionsSelected.isSelectAllFloor = selectAll
    host.regionsSelected.taskList = taskList
    return { chosen: gridPalette(host), map: host.drawStyle.map }
  }

  it.each<[string, RegionInfo | null, boolean, number, 'fillStyle' | 'HighlightFillStyle']>([
    ['no work floor', null, false, 0, 'fillStyle'],
    ['the whole floor chosen', null, true, 0, 'HighlightFillStyle'],
    ['a whole-floor work found abnormal', { areaStatusFromTask: 2 }, false, 2, 'fillStyle'],
    ['the same with the whole floor chosen', { areaStatusFromTask: 2 }, true, 2, 'HighlightFillStyle'],
    ['the floor task unfinished', { floorTaskStatus: 3 }, false, 4, 'fillStyle'],
    ['floor task status 0', { floorTaskStatus: 0 }, false, 0, 'fillStyle'],
    ['a non-empty area list beside an empty temporary list', { areaList: [{ id: 'a' }], tempAreaList: [], areaStatusFromTask: 1 }, false, 1, 'fillStyle'],
    ['zones listed: no tint', { areaList: [{ id: 'a' }], areaStatusFromTask: 1 }, false, 0, 'fillStyle'],
  ])('%s', (_name, info, selectAll, index, kind) => {
    const { chosen, map } = palette(info, {}, selectAll)
    expect(chosen).toBe(map[index][kind])
  })

  it('in jump-over mode highlights the whole floor only when its task is chosen', () => {
    const info = { workTaskPid: 'task-1', floorTaskStatus: 3 }
    const off = palette(info, { isCanJumpOver: true }, true, [])
    const on = palette(info, { isCanJumpOver: true }, true, ['task-1'])
    expect(off.chosen).toBe(off.map[5].fillStyle)
    expect(on.chosen).toBe(on.map[5].HighlightFillStyle)
  })
})
