/** Touches turned into pans, pinches, taps, selection, child moves and control drags. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CanvasDraw } from './canvasDraw'
import { down, move, rect, setUp, up } from '../testing/canvasScene'

// Throttled moves and ends run from setTimeout, so a test sees their effect only after it advances
// this fake clock by the interval.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('zoom', () => {
  // The fingers start 100 apart and end 120 apart. They move in opposite directions, which makes
  // the move a pinch and not a pan, and the zoom centre is (90 + 210) / 2 = 150.
  it('pinches about the fingers’ midpoint, and pinching on at the maximum leaves the pan alone', () => {
    const { engine, log } = setUp()
    engine.touchstart(down([100, 100], [200, 100]))
    engine.touchmove(move([90, 100], [210, 100]))
    vi.advanceTimersByTime(20)
    // Spread grew by 20: scale 1 + 1 × 0.005 × 20.
    expect(engine.scale).toBeCloseTo(1.1, 12)
    expect(log.find(([n]) => n === 'zoomTo')![1]).toEqual({ scale: 1.1, zoomCenter: { x: 150, y: 100 } })
    // Puts the scale at its upper limit first. The next move spreads the fingers by 180 more, and
    // a zoom that can't change the scale must not shift the view about the new midpoint either.
    engine.zoomTo(2)
    const pan = { ...engine.translate }
    engine.touchmove(move([0, 100], [300, 100]))
    vi.advanceTimersByTime(20)
    expect(engine.scale).toBe(2)
    expect(engine.translate).toEqual(pan)
  })
})

describe('gestures on the canvas', () => {
  // The two pans add up: (5, 3) from one finger, then (2, 4) from the pair, which gives (7, 7).
  // The pair keeps its spacing and direction, so no zoom is logged.
  it('drags the canvas with one finger and with two moving the same way', () => {
    const { engine, names } = setUp()
    engine.touchstart(down([10, 10]))
    engine.touchmove(move([15, 13]))
    vi.advanceTimersByTime(20)
    expect(engine.translate).toEqual({ x: 5, y: 3 })
    engine.touchend(up(15, 13))
    // The end is deferred like a move. Letting it run here puts its touchend before the second
    // touchstart and clears the dragging flag between the gestures.
    vi.advanceTimersByTime(20)
    engine.touchstart(down([10, 10], [50, 10]))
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
    // The flags are read when a drag is processed, so setting them on the finished engine is
    // enough. In both cases the view stays put, but only the first still emits dragCanvas.
    Object.assign(engine, flags)
    engine.touchstart(down([10, 10]))
    engine.touchmove(move([20, 10]))
    vi.advanceTimersByTime(20)
    expect(engine.translate).toEqual({ x: 0, y: 0 })
    expect(names()).toEqual(expected)
  })

  it('processes the first move of an interval 20 ms after it came and drops the rest', () => {
    const { engine } = setUp()
    engine.touchstart(down([0, 0]))
    engine.touchmove(move([10, 0]))
    vi.advanceTimersByTime(5)
    // Arrives at 5 ms while the first move's timer is pending, so it is dropped and doesn't
    // replace the waiting event.
    engine.touchmove(move([30, 0]))
    // Brings the clock to 5 + 14 = 19 ms after the first move, one short of the interval. The next
    // single millisecond makes the pan happen.
    vi.advanceTimersByTime(14)
    expect(engine.translate.x).toBe(0)
    vi.advanceTimersByTime(1)
    expect(engine.translate.x).toBe(10)
    // Had the second move been queued, the pan would reach 30 by now.
    vi.advanceTimersByTime(100)
    expect(engine.translate.x).toBe(10)
  })

  // Both 10.4 and 9.6 round to 10, so touchmove returns before it sets a timer. The lift is
  // compared in the same way, which is why this small wobble still counts as a tap.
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

  // With three fingers touchstart returns before it emits, moves return at once and the tap check
  // wants exactly one finger. The end has no such check, so touchend is all that is logged.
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

  // The finger count is taken at touchstart and stays 2 after a lift. A later move with a single
  // touch then fits neither the one-finger nor the two-finger branch, so the canvas doesn't jump
  // to the remaining finger.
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

  // No clock is advanced here: each move is processed inside its own call, so both count, 4 + 4 =
  // 8. The end logs no tap because the canvas was dragged.
  it('runs moves and ends at once without the throttle', () => {
    const { engine, names } = setUp({ isThrottleDraw: false })
    engine.touchstart(down([0, 0]))
    engine.touchmove(move([4, 0]))
    engine.touchmove(move([8, 0]))
    engine.touchend(up(8, 0))
    expect(engine.translate.x).toBe(8)
    expect(names()).toEqual(['touchstart', 'dragCanvas', 'touchmove', 'dragCanvas', 'touchmove', 'touchend'])
  })

  // Both timers are waiting when destroy is called. If either survived, dragCanvas or touchend
  // would appear in the log after the 100 ms.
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
  // Marks one shape in the model and redraws so that the engine's children carry the flag. The log
  // is then emptied in place, so the tests count only what the gesture emits.
  const select = (s: ReturnType<typeof scene>, which: string) => {
    s.model.shapes = s.model.shapes.map((shape) => ({ ...shape, isSelect: shape.id === which }))
    s.engine.draw()
    s.log.length = 0
  }
  // Lifts the finger exactly where it went down, then lets the deferred end run, since the tap is
  // decided there and not in touchend itself.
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
    expect((s.log[2][1] as { id: string }).id).toBe('a')
    expect(s.engine.getSelect()).toBeUndefined()
  })

  // The touched child has the id of the one selected at touchstart, so the clearing step is
  // skipped, while selection:updated is still emitted.
  it('a tap on the selected child updates it without clearing', () => {
    const s = scene()
    select(s, 'a')
    tapAt(s.engine, 50, 25)
    expect(s.names()).toEqual(['touchstart', 'tap', 'selection:updated', 'touchend'])
  })

  // The order matters to listeners: the old child is reported as cleared before the new one is
  // reported as selected.
  it('a tap on another child clears the old, then selects the new', () => {
    const s = scene()
    select(s, 'a')
    tapAt(s.engine, 225, 225)
    expect(s.log.filter(([n]) => n.startsWith('selection')).map(([n, c]) => [n, (c as { id: string }).id])).toEqual([
      ['selection:cleared', 'a'],
      ['selection:updated', 'b'],
    ])
    expect(s.names().slice(1, 4)).toEqual(['tap', 'selection:cleared', 'selection:updated'])
  })

  // No touchmove came, so the lift at 51 is compared with the touchstart at 50. They round to
  // different places, and that alone rules out the tap.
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
    // Entry 3 is the second moving step. Its offset covers that step only, 70 − 60 = 10 across,
    // while the corner shows the sum of both steps: (10, 5) + (10, 0) = (20, 5).
    const moving = s.log[3][1] as { object: { originPoints: { x: number; y: number }[] }; offset: unknown }
    expect(moving.offset).toEqual({ x: 10, y: 0 })
    expect(moving.object.originPoints[0]).toEqual({ x: 20, y: 5 })
    expect(s.engine.translate).toEqual({ x: 0, y: 0 })
  })

  // The child moves only if it was already selected when the finger went down. Here nothing was,
  // so the drag falls through to the canvas.
  it('a touch on a child that was not selected drags the canvas instead', () => {
    const s = scene()
    s.engine.touchstart(down([50, 25]))
    s.engine.touchmove(move([60, 25]))
    vi.advanceTimersByTime(20)
    expect(s.names()).toEqual(['touchstart', 'dragCanvas', 'touchmove'])
  })
})

describe('controls through touches', () => {
  const selected = () => setUp({}, [{ id: 's', points: rect(100, 100, 100, 50), isSelect: true }])

  // Pulling the right-hand control from 200 to 210 widens the child from 100 to 110. A control
  // drag returns before the touchmove event, so none is expected between scaling and modified.
  it('dragging a scale control scales the child from its snapshot and ends with modified, no tap', () => {
    const s = selected()
    s.log.length = 0
    // The `mr` control sits at (200, 125).
    s.engine.touchstart(down([200, 125]))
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
    // The finger goes from 65 above the centre to 65 right of it, a quarter turn, hence the angle
    // of 90. No end follows, so object:modified isn't expected.
    s.engine.touchmove(move([215, 125]))
    vi.advanceTimersByTime(20)
    expect(s.names()).toEqual(['touchstart', 'object:rotating'])
    expect((s.log[1][1] as { object: { angle: number } }).object.angle).toBe(90)
  })

  // A touch that began on a control is reported through the control's own event, and the tap
  // handling returns before the general tap event and any change of selection.
  it('a tap on the delete control emits deleteControl:tap with the selected child, and no tap', () => {
    const s = selected()
    s.log.length = 0
    // `delete` sits 40 below the middle of the bottom edge: (150, 190).
    s.engine.touchstart(down([150, 190]))
    s.engine.touchend(up(150, 190))
    vi.advanceTimersByTime(20)
    expect(s.names()).toEqual(['touchstart', 'deleteControl:tap', 'touchend'])
    expect((s.log[1][1] as { id: string }).id).toBe('s')
  })

  it('a tap on another control reaches no listener', () => {
    const s = selected()
    s.log.length = 0
    // This is the shape's top left corner, where a control sits. The touch is taken as a control
    // tap, so neither a general tap nor a selection event follows.
    s.engine.touchstart(down([100, 100]))
    s.engine.touchend(up(100, 100))
    vi.advanceTimersByTime(20)
    expect(s.names()).toEqual(['touchstart', 'touchend'])
  })
})
