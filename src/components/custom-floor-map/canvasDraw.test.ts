/*
 * Drives the canvas engine with hand-made touches and checks the events it emits, its pan and
 * scale, and the drawing calls recorded by an in-memory context. `setUp` plays the owner: it holds
 * the shapes and paints them again whenever the engine asks for a frame, so a test changes the
 * model and then calls `draw()`. Moves and lifts are handled 20 ms late by default, which is why
 * the tests run on fake timers and advance them before looking at the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryContext } from '@/platform/canvas/memoryContext'
import type { CanvasTouchEvent } from '@/platform/canvas'
import { CanvasDraw } from './canvasDraw'
import type { CanvasDrawEventName, CanvasDrawOptions, ChildOptions } from './canvasTypes'

/**
 * The log subscribes to these names only; an event left out here would go unnoticed by the tests
 * that compare whole event sequences.
 */
const EVENTS: CanvasDrawEventName[] = [
  'zoomTo', 'dragCanvas', 'selection:updated', 'selection:cleared', 'touchstart', 'touchmove', 'touchend', 'tap',
  'object:moving', 'object:rotating', 'object:scaling', 'object:modified', 'deleteControl:tap',
]

/**
 * Corners run from the top left through top right and bottom right to bottom left, so index 0 is
 * the top-left corner, which the move test relies on.
 */
const rect = (x: number, y: number, w: number, h: number) => [
  { x, y }, { x: x + w, y }, { x: x + w, y: y + h }, { x, y: y + h },
]

/** An owner that keeps shapes and re-adds them every frame, as the map views do. */
function setUp(options: Partial<CanvasDrawOptions> = {}, shapes: ChildOptions[] = []) {
  const ctx = new MemoryContext()
  const model = { shapes }
  // Declared ahead of its assignment because `repaint` closes over it. That works as long as the
  // constructor does not ask for a frame itself.
  let engine: CanvasDraw
  const repaint = vi.fn(() => {
    engine.clear()
    // The shape is copied for the engine, and its own style wins over the default red fill.
    for (const s of model.shapes) engine.drawShape({ ...s, style: { fill: '#f00', ...s.style } })
    ctx.draw()
  })
  engine = new CanvasDraw({ ele: { width: 400, height: 600 }, ctx, drawCallBack: repaint, ...options })
  const log: [CanvasDrawEventName, unknown][] = []
  // The log keeps the payload itself and not a copy, so an object the engine goes on changing
  // shows its latest state when read.
  for (const name of EVENTS) engine.on(name, (payload) => log.push([name, payload]))
  const names = () => log.map(([n]) => n)
  // Paints the first frame, so `repaint` has one call and the context has recorded calls before a
  // test begins; tests that look at the calls empty the record first.
  engine.draw()
  return { engine, ctx, repaint, model, log, names }
}

let id = 0
const point = (x: number, y: number) => ({ identifier: id, x, y })
/**
 * The last finger listed counts as the one that has just come down.
 */
const down = (...fingers: [number, number][]): CanvasTouchEvent => {
  const touches = fingers.map(([x, y], i) => ({ identifier: i, x, y }))
  return { touches, changedTouches: [touches[touches.length - 1]] }
}
/**
 * Here the first finger is the changed one, though the new positions of all fingers are in
 * `touches`.
 */
const move = (...fingers: [number, number][]): CanvasTouchEvent => {
  const touches = fingers.map(([x, y], i) => ({ identifier: i, x, y }))
  return { touches, changedTouches: [touches[0]] }
}
/**
 * The lifted finger appears only in `changedTouches`, with identifier 0; those still down are
 * numbered from 1.
 */
const up = (x: number, y: number, ...remaining: [number, number][]): CanvasTouchEvent => ({
  touches: remaining.map(([rx, ry], i) => ({ identifier: i + 1, x: rx, y: ry })),
  changedTouches: [point(x, y)],
})

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('construction and frames', () => {
  // A missing element is logged and not thrown. Drawing, zooming and touching afterwards,
  // including whatever timers they start, must do nothing harmful.
  it('logs and stays harmless without an element', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const engine = new CanvasDraw({})
    expect(log).toHaveBeenCalledWith('canvas对象不存在')
    expect(() => {
      engine.draw()
      engine.zoomIn()
      engine.touchstart(down([1, 1]))
      engine.touchend(up(1, 1))
      vi.runAllTimers()
    }).not.toThrow()
  })

  // The ratio multiplies both parts of the transform: scale 1.5 × 2 = 3 and pan (10, -20) × 2 =
  // (20, -40), on a surface of 800 × 1200 for the 400 × 600 element.
  it('sizes the surface by the pixel ratio and folds the ratio into the view transform', () => {
    const { engine, ctx, repaint } = setUp({ pixelRatio: 2, scale: 1.5, translate: { x: 10, y: -20 } })
    ctx.calls = []
    engine.draw()
    expect(ctx.calls.slice(0, 3)).toEqual([
      { op: 'set:width', args: [800] },
      { op: 'set:height', args: [1200] },
      { op: 'setTransform', args: [3, 0, 0, 3, 20, -40] },
    ])
    // One call from `setUp` and one from the `draw()` above.
    expect(repaint).toHaveBeenCalledTimes(2)
    // The owner's clear() empties the surface but keeps the transform for what it paints next.
    expect(ctx.ops('setTransform').at(-1)).toEqual([3, 0, 0, 3, 20, -40])
    // The middle of the element, (200, 300), taken back through pan and scale. The pixel ratio has
    // no part in it, since touch positions are not in device pixels.
    expect(engine.getCanvasCenter()).toEqual({ x: (200 - 10) / 1.5, y: (300 + 20) / 1.5 })
  })

  it('reads options from a copy, and reset brings them back', () => {
    const options = { ele: { width: 400, height: 600 }, scale: 1, translate: { x: 5, y: 5 } }
    const engine = new CanvasDraw(options)
    // Changes the nested object, which a shallow copy of the options would still share with the
    // caller.
    options.translate.x = 99
    engine.zoomTo(2)
    // Writes into the engine's live pan. If that were the stored option object itself, `reset`
    // would bring back 77.
    engine.translate.y = 77
    engine.reset()
    expect(engine.scale).toBe(1)
    expect(engine.translate).toEqual({ x: 5, y: 5 })
  })
})

describe('zoom', () => {
  it('clamps the scale and reports the asked one', () => {
    const { engine, log } = setUp()
    // The scale stops at 2, yet the listener gets the 100 that was asked for. Without a given
    // centre the zoom is about the middle of the element.
    engine.zoomTo(100)
    expect(engine.scale).toBe(2)
    expect(log).toEqual([['zoomTo', { scale: 100, zoomCenter: { x: 200, y: 300 } }]])
  })

  // At scale 1 the centre lies over canvas point (90, 120). For it to stay there at 1.7 the pan
  // has to become 120 - 90 × 1.7 = -33 and 80 - 120 × 1.7 = -124.
  it('keeps the canvas point under the centre where it was', () => {
    const { engine } = setUp({ translate: { x: 30, y: -40 } })
    const centre = { x: 120, y: 80 }
    const before = engine.getPoint(down([centre.x, centre.y]))
    engine.zoomTo(1.7, centre)
    const after = engine.getPoint(down([centre.x, centre.y]))
    expect(after.x).toBeCloseTo(before.x, 9)
    expect(after.y).toBeCloseTo(before.y, 9)
  })

  it('steps by a tenth of the current scale', () => {
    const { engine } = setUp()
    engine.zoomIn()
    expect(engine.scale).toBeCloseTo(1.1, 12)
    // The step out takes a tenth of 1.1, not of 1, so in and out again ends at 0.99 and not where
    // it began.
    engine.zoomOut()
    expect(engine.scale).toBeCloseTo(0.99, 12)
  })

  it('pinches about the fingers’ midpoint, and pinching on at the maximum leaves the pan alone', () => {
    const { engine, log } = setUp()
    engine.touchstart(down([100, 100], [200, 100]))
    engine.touchmove(move([90, 100], [210, 100]))
    vi.advanceTimersByTime(20)
    // Spread grew by 20: scale 1 + 1 × 0.005 × 20.
    expect(engine.scale).toBeCloseTo(1.1, 12)
    expect(log.find(([n]) => n === 'zoomTo')![1]).toEqual({ scale: 1.1, zoomCenter: { x: 150, y: 100 } })
    engine.zoomTo(2)
    // A copy, because comparing the live object with itself would pass even if the pan had moved.
    const pan = { ...engine.translate }
    // No finger was lifted, so this continues the same pinch, now with the scale already at its
    // limit.
    engine.touchmove(move([0, 100], [300, 100]))
    vi.advanceTimersByTime(20)
    expect(engine.scale).toBe(2)
    expect(engine.translate).toEqual(pan)
  })
})

describe('gestures on the canvas', () => {
  it('drags the canvas with one finger and with two moving the same way', () => {
    const { engine, names } = setUp()
    engine.touchstart(down([10, 10]))
    engine.touchmove(move([15, 13]))
    vi.advanceTimersByTime(20)
    expect(engine.translate).toEqual({ x: 5, y: 3 })
    // The lift and its 20 ms finish the first gesture before the second one starts.
    engine.touchend(up(15, 13))
    vi.advanceTimersByTime(20)
    engine.touchstart(down([10, 10], [50, 10]))
    // Both fingers move by (2, 4), so their distance stays 40 and nothing zooms; the pan grows
    // from (5, 3) to (7, 7).
    engine.touchmove(move([12, 14], [52, 14]))
    vi.advanceTimersByTime(20)
    expect(engine.translate).toEqual({ x: 7, y: 7 })
    expect(names()).toEqual(['touchstart', 'dragCanvas', 'touchmove', 'touchend', 'touchstart', 'dragCanvas', 'touchmove'])
  })

  it.each([
    ['an owner that pans itself gets only the event', { isCustomDragCanvas: true }, ['touchstart', 'dragCanvas', 'touchmove']],
    ['no drag when canvas drags are off', { canDragCanvas: false }, ['touchstart', 'touchmove']],
  ])('%s', (_name, flags, expected) => {
    const { engine, names } = setUp()
    // These flags are set on the finished engine and take effect on the next gesture.
    Object.assign(engine, flags)
    engine.touchstart(down([10, 10]))
    engine.touchmove(move([20, 10]))
    vi.advanceTimersByTime(20)
    expect(engine.translate).toEqual({ x: 0, y: 0 })
    expect(names()).toEqual(expected)
  })

  // The move to 10 starts the wait, and the move to 30 comes 5 ms into it and is lost. At 19 ms
  // nothing has happened, at 20 ms the pan is 10, and the 30 never follows.
  it('processes the first move of an interval 20 ms after it came and drops the rest', () => {
    const { engine } = setUp()
    engine.touchstart(down([0, 0]))
    engine.touchmove(move([10, 0]))
    vi.advanceTimersByTime(5)
    engine.touchmove(move([30, 0]))
    vi.advanceTimersByTime(14)
    expect(engine.translate.x).toBe(0)
    vi.advanceTimersByTime(1)
    expect(engine.translate.x).toBe(10)
    vi.advanceTimersByTime(100)
    expect(engine.translate.x).toBe(10)
  })

  // 10.4 and 9.6 both round to 10, the starting position, so the move is not even reported and the
  // lift still counts as a tap.
  it('ignores a move that rounds to the last processed position', () => {
    const { engine, names } = setUp()
    engine.touchstart(down([10, 10]))
    engine.touchmove(move([10.4, 9.6]))
    vi.advanceTimersByTime(20)
    expect(names()).toEqual(['touchstart'])
    engine.touchend(up(10.4, 9.6))
    vi.advanceTimersByTime(20)
    expect(names()).toEqual(['touchstart', 'tap', 'touchend'])
  })

  // With three fingers down even `touchstart` is withheld; the lift is the only thing reported.
  it('ignores a third finger: no pan, zoom or tap, only touchend', () => {
    const { engine, names } = setUp()
    engine.touchstart(down([10, 10], [50, 50], [90, 90]))
    engine.touchmove(move([20, 20], [60, 60], [100, 100]))
    engine.touchmove(move([20, 20], [40, 40], [120, 120]))
    vi.advanceTimersByTime(50)
    engine.touchend(up(20, 20))
    vi.advanceTimersByTime(20)
    expect(names()).toEqual(['touchend'])
    expect(engine.translate).toEqual({ x: 0, y: 0 })
    expect(engine.scale).toBe(1)
  })

  // The finger that stays down does not take over as a one-finger drag: its move neither pans nor
  // emits `touchmove`.
  it('leaves the other finger inert after one of two is lifted', () => {
    const { engine, names } = setUp()
    engine.touchstart(down([10, 10], [50, 10]))
    engine.touchend(up(50, 10, [10, 10]))
    vi.advanceTimersByTime(20)
    engine.touchmove(move([30, 30]))
    vi.advanceTimersByTime(20)
    expect(engine.translate).toEqual({ x: 0, y: 0 })
    expect(names()).toEqual(['touchstart', 'touchend'])
  })

  // No timer is advanced here. Both moves are handled on the spot, none is dropped, and the lift
  // follows without delay.
  it('runs moves and ends at once without the throttle', () => {
    const { engine, names } = setUp({ isThrottleDraw: false })
    engine.touchstart(down([0, 0]))
    engine.touchmove(move([4, 0]))
    engine.touchmove(move([8, 0]))
    engine.touchend(up(8, 0))
    expect(engine.translate.x).toBe(8)
    expect(names()).toEqual(['touchstart', 'dragCanvas', 'touchmove', 'dragCanvas', 'touchmove', 'touchend'])
  })

  // The move and the lift are both still waiting when `destroy` is called, so neither may be
  // reported afterwards, and the children are gone too.
  it('destroy cancels a pending move and end', () => {
    const { engine, names } = setUp()
    engine.touchstart(down([0, 0]))
    engine.touchmove(move([10, 0]))
    engine.touchend(up(10, 0))
    engine.destroy()
    vi.advanceTimersByTime(100)
    expect(names()).toEqual(['touchstart'])
    expect(engine.children).toEqual([])
  })
})

describe('taps and selection', () => {
  const scene = () =>
    setUp({}, [
      { id: 'a', points: rect(0, 0, 100, 50) },
      { id: 'b', points: rect(200, 200, 50, 50) },
    ])
  // Selection is set from the owner's side: the model marks the one shape and a new frame hands
  // that to the engine. The log is emptied in place because the listeners hold on to this very
  // array.
  const select = (s: ReturnType<typeof scene>, which: string) => {
    s.model.shapes = s.model.shapes.map((shape) => ({ ...shape, isSelect: shape.id === which }))
    s.engine.draw()
    s.log.length = 0
  }
  // Press and lift share the same coordinates, which makes it a tap; the lift is handled once the
  // 20 ms are over.
  const tapAt = (engine: CanvasDraw, x: number, y: number) => {
    engine.touchstart(down([x, y]))
    engine.touchend(up(x, y))
    vi.advanceTimersByTime(20)
  }

  it('a tap on empty canvas with a child selected clears the selection', () => {
    const s = scene()
    select(s, 'a')
    tapAt(s.engine, 300, 500)
    expect(s.names()).toEqual(['touchstart', 'tap', 'selection:cleared', 'touchend'])
    // The event carries the child that has just lost the selection, so a listener still learns
    // which one it was.
    expect((s.log[2][1] as { id: string }).id).toBe('a')
    expect(s.engine.getSelect()).toBeUndefined()
  })

  it('a tap on the selected child updates it without clearing', () => {
    const s = scene()
    select(s, 'a')
    tapAt(s.engine, 50, 25)
    expect(s.names()).toEqual(['touchstart', 'tap', 'selection:updated', 'touchend'])
  })

  it('a tap on another child clears the old, then selects the new', () => {
    const s = scene()
    select(s, 'a')
    tapAt(s.engine, 225, 225)
    // The old child is reported before the new one. A listener that treats both events alike can
    // rely on the last one being the current selection.
    expect(s.log.filter(([n]) => n.startsWith('selection')).map(([n, c]) => [n, (c as { id: string }).id])).toEqual([
      ['selection:cleared', 'a'],
      ['selection:updated', 'b'],
    ])
    expect(s.names().slice(1, 4)).toEqual(['tap', 'selection:cleared', 'selection:updated'])
  })

  // Start and end positions are compared at the lift itself: 50 against 51 rules out a tap
  // although no move event ever came.
  it('is no tap when the lift rounds to other coordinates, even without a processed move', () => {
    const s = scene()
    s.engine.touchstart(down([50, 25]))
    s.engine.touchend(up(51, 25))
    vi.advanceTimersByTime(20)
    expect(s.names()).toEqual(['touchstart', 'touchend'])
  })

  it('moving the selected child emits moving steps, then modified and no tap', () => {
    const s = scene()
    select(s, 'a')
    s.engine.touchstart(down([50, 25]))
    s.engine.touchmove(move([60, 30]))
    vi.advanceTimersByTime(20)
    s.engine.touchmove(move([70, 30]))
    vi.advanceTimersByTime(20)
    s.engine.touchend(up(70, 30))
    vi.advanceTimersByTime(20)
    expect(s.names()).toEqual(['touchstart', 'object:moving', 'touchmove', 'object:moving', 'touchmove', 'object:modified', 'touchend'])
    // Entry 3 is the second moving step. Its offset (10, 0) counts from the previously handled
    // position (60, 30), while the corner has travelled the full (20, 5) since the start.
    const moving = s.log[3][1] as { object: { originPoints: { x: number; y: number }[] }; offset: unknown }
    expect(moving.offset).toEqual({ x: 10, y: 0 })
    expect(moving.object.originPoints[0]).toEqual({ x: 20, y: 5 })
    // Moving a child must leave the canvas pan alone.
    expect(s.engine.translate).toEqual({ x: 0, y: 0 })
  })

  // Without a selection the child under the finger plays no part, so the gesture pans the canvas.
  it('a touch on a child that was not selected drags the canvas instead', () => {
    const s = scene()
    s.engine.touchstart(down([50, 25]))
    s.engine.touchmove(move([60, 25]))
    vi.advanceTimersByTime(20)
    expect(s.names()).toEqual(['touchstart', 'dragCanvas', 'touchmove'])
  })
})

describe('hit test', () => {
  it('finds the topmost selectable child inside its turned outline or within its radius', () => {
    const { engine } = setUp({}, [])
    // The shapes below go straight to the engine and not into the model, so no frame may be drawn
    // before the checks: the owner's repaint would clear them.
    engine.clear()
    // A 100 × 10 bar turned a quarter about its centre (50, 5) stands from y −45 to 55 at x 45..55.
    engine.drawShape({ id: 'bar', points: rect(0, 0, 100, 10), angle: 90 })
    // Added after the bar and therefore above it, so the dot wins where the two overlap.
    engine.drawPoint({ id: 'dot', points: [{ x: 50, y: 50 }], style: { radius: 8 } })
    engine.drawShape({ id: 'hidden', points: rect(40, -50, 20, 10), selectable: false })
    // (90, 5) lies on the unturned bar only and misses. (55, 55) is about 7.1 from the dot's
    // centre and inside its radius of 8, whereas (56, 56) is about 8.5 away. (52, -46) lies on the
    // unselectable shape, just beyond the bar's end at -45.
    const hit = (x: number, y: number) => engine.getTouchObject(down([x, y]))?.id
    expect(hit(50, -40)).toBe('bar')
    expect(hit(90, 5)).toBeUndefined()
    expect(hit(50, 52)).toBe('dot')
    expect(hit(55, 55)).toBe('dot')
    expect(hit(56, 56)).toBeUndefined()
    expect(hit(50, 30)).toBe('bar')
    expect(hit(52, -46)).toBeUndefined()
  })

  // Touch (110, 60) becomes ((110 - 100) / 2, (60 - 50) / 2) = (5, 5), inside the square; x 125
  // becomes 12.5, past its edge at 10.
  it('converts the touch through the view transform', () => {
    const { engine } = setUp({ scale: 2, translate: { x: 100, y: 50 } }, [{ id: 'a', points: rect(0, 0, 10, 10) }])
    engine.draw()
    expect(engine.getTouchObject(down([110, 60]))?.id).toBe('a')
    expect(engine.getTouchObject(down([125, 60]))).toBeUndefined()
  })
})

describe('painting', () => {
  // Two points are too few for a shape and one is too few for a line; text and point need at least
  // one. The check comes before any drawing call, so the context state is untouched.
  it('paints nothing and returns nothing for too short a geometry', () => {
    const { engine, ctx } = setUp()
    ctx.calls = []
    expect(engine.drawShape({ points: rect(0, 0, 1, 1).slice(0, 2) })).toBeUndefined()
    expect(engine.drawLines({ points: [{ x: 0, y: 0 }] })).toBeUndefined()
    expect(engine.drawText({ points: [], text: 'x' })).toBeUndefined()
    expect(engine.drawPoint({ points: [] })).toBeUndefined()
    expect(ctx.calls).toEqual([])
    expect(engine.children).toEqual([])
  })

  it('updates a child added again with the same id in place', () => {
    const { engine } = setUp()
    const first = engine.drawShape({ id: 'a', points: rect(0, 0, 10, 10) })
    const again = engine.drawShape({ id: 'a', points: rect(5, 5, 10, 10) })
    expect(engine.children).toHaveLength(1)
    // The very same object comes back, so a reference taken earlier remains good while its
    // geometry is replaced: corners from 5 to 15 give the centre 10.
    expect(again).toBe(first)
    expect(engine.getChild('a')!.center).toEqual({ x: 10, y: 10 })
  })

  it('paints a shape turned about its centre, dashed and closed, stroke before fill', () => {
    const { engine, ctx } = setUp()
    ctx.calls = []
    // The closing `false` paints the shape without keeping it as a child, as the empty list at the
    // end confirms.
    engine.drawShape({ points: rect(0, 0, 10, 20), angle: 90, style: { stroke: '#111', fill: '#222', lineDash: [2, 2], closePath: true } }, false)
    expect(ctx.calls.map((c) => c.op)).toEqual([
      'save', 'translate', 'rotate', 'translate', 'beginPath', 'set:lineWidth', 'set:fillStyle', 'set:strokeStyle', 'setLineDash',
      'moveTo', 'lineTo', 'lineTo', 'lineTo', 'closePath', 'stroke', 'setLineDash', 'fill', 'restore',
    ])
    // Canvas rotation turns about the origin, so the origin is moved to the centre (5, 10) for the
    // turn and moved back before the path is laid.
    expect(ctx.ops('translate')).toEqual([[5, 10], [-5, -10]])
    expect(ctx.ops('rotate')[0][0]).toBeCloseTo(Math.PI / 2)
    // The dash pattern is set back to solid right after the stroke.
    expect(ctx.ops('setLineDash')).toEqual([[[2, 2]], [[]]])
    expect(engine.children).toEqual([])
  })

  it('draws the border and controls of a selected shape on top, and of a selected point beneath its picture', () => {
    const { engine, ctx } = setUp({ scale: 2 })
    engine.draw()
    ctx.calls = []
    engine.drawShape({ id: 's', points: rect(0, 0, 40, 20), isSelect: true, style: { fill: '#f00' } })
    const ops = ctx.calls.map((c) => c.op)
    // The control circles start after the fill, so the shape cannot cover them.
    expect(ops.indexOf('fill')).toBeLessThan(ops.indexOf('arc'))
    // The dashed border: width and dashes divided by the scale; then ten control circles of radius 10 / 2.
    expect(ctx.ops('setLineDash')[0]).toEqual([[2, 2]])
    expect(ctx.ops('set:lineWidth')).toContainEqual([0.5])
    expect(ctx.ops('arc')).toHaveLength(10)
    expect(ctx.ops('arc').every((a) => a[2] === 5)).toBe(true)
    ctx.calls = []
    // Only the delete control is switched on, hence a single circle where the shape had ten.
    engine.drawPoint({ id: 'p', points: [{ x: 100, y: 100 }], isSelect: true, controlsVis: { delete: true }, style: { radius: 10, img: 'marker.png' } })
    const pointOps = ctx.calls.map((c) => c.op)
    expect(ctx.ops('arc')).toHaveLength(1)
    expect(pointOps.lastIndexOf('arc')).toBeLessThan(pointOps.indexOf('drawImage'))
    // The picture fills the square around the point: from 100 - 10 = 90 with sides of twice the
    // radius, 20.
    expect(ctx.ops('drawImage')).toEqual([['marker.png', 90, 90, 20, 20]])
  })
})

describe('controls through touches', () => {
  const selected = () => setUp({}, [{ id: 's', points: rect(100, 100, 100, 50), isSelect: true }])

  it('dragging a scale control scales the child from its snapshot and ends with modified, no tap', () => {
    const s = selected()
    s.log.length = 0
    // The `mr` control sits at (200, 125).
    s.engine.touchstart(down([200, 125]))
    // Ten to the right on the right-hand control widens the child from 100 to 110. Unlike a move
    // of the child, a drag on a control emits no `touchmove`.
    s.engine.touchmove(move([210, 125]))
    vi.advanceTimersByTime(20)
    s.engine.touchend(up(210, 125))
    vi.advanceTimersByTime(20)
    expect(s.names()).toEqual(['touchstart', 'object:scaling', 'object:modified', 'touchend'])
    const scaling = s.log[1][1] as { controlKey: string; object: { originPoints: { x: number }[] } }
    expect(scaling.controlKey).toBe('mr')
    const xs = scaling.object.originPoints.map((p) => p.x)
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(110, 9)
  })

  it('turning by the mtr control emits rotating', () => {
    const s = selected()
    s.log.length = 0
    // `mtr` sits 40 above the middle of the top edge: (150, 60); the centre is (150, 125).
    s.engine.touchstart(down([150, 60]))
    // The finger goes from 65 straight above the centre to 65 straight right of it, a clockwise
    // quarter turn.
    s.engine.touchmove(move([215, 125]))
    vi.advanceTimersByTime(20)
    expect(s.names()).toEqual(['touchstart', 'object:rotating'])
    expect((s.log[1][1] as { object: { angle: number } }).object.angle).toBe(90)
  })

  it('a tap on the delete control emits deleteControl:tap with the selected child, and no tap', () => {
    const s = selected()
    s.log.length = 0
    // `delete` sits 40 below the middle of the bottom edge: (150, 190).
    s.engine.touchstart(down([150, 190]))
    // The control lies outside the child's outline, where an ordinary tap would clear the
    // selection; the control takes precedence and the selection stays.
    s.engine.touchend(up(150, 190))
    vi.advanceTimersByTime(20)
    expect(s.names()).toEqual(['touchstart', 'deleteControl:tap', 'touchend'])
    expect((s.log[1][1] as { id: string }).id).toBe('s')
  })

  it('a tap on another control reaches no listener', () => {
    const s = selected()
    s.log.length = 0
    // The top-left corner holds a control as well as the child's own corner, yet neither a tap nor
    // a selection event comes out.
    s.engine.touchstart(down([100, 100]))
    s.engine.touchend(up(100, 100))
    vi.advanceTimersByTime(20)
    expect(s.names()).toEqual(['touchstart', 'touchend'])
  })
})

describe('listeners', () => {
  it('off removes one occurrence; unknown names are ignored', () => {
    const { engine } = setUp()
    const seen: number[] = []
    const listener = (e: { scale: number }) => seen.push(e.scale)
    engine.on('zoomTo', listener)
    engine.on('zoomTo', listener)
    // The listener was added twice and one entry is removed, so the zoom below must reach it
    // exactly once.
    engine.off('zoomTo', listener)
    // The casts get an unknown name past the type check; registering it must not throw or disturb
    // the known events.
    engine.on('nothing' as never, listener as never)
    engine.zoomTo(1.5)
    expect(seen).toEqual([1.5])
  })
})
