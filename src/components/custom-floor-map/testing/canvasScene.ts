/** Test support for the scene engine's tests: an owner that repaints, and touch events. */
import { vi } from 'vitest'
import { MemoryContext } from '@/platform/canvas/memoryContext'
import type { CanvasTouchEvent } from '@/platform/canvas'
import { CanvasDraw } from '../engine/canvasDraw'
import type { CanvasDrawEventName, CanvasDrawOptions, ChildOptions } from '../engine/canvasTypes'

const EVENTS: CanvasDrawEventName[] = [
  'zoomTo', 'dragCanvas', 'selection:updated', 'selection:cleared', 'touchstart', 'touchmove', 'touchend', 'tap',
  'object:moving', 'object:rotating', 'object:scaling', 'object:modified', 'deleteControl:tap',
]

/**
 * Corners run clockwise on screen from the upper left, with y growing downwards: rect(10, 20, 30,
 * 40) ends at (10, 60).
 */
export const rect = (x: number, y: number, w: number, h: number) => [
  { x, y }, { x: x + w, y }, { x: x + w, y: y + h }, { x, y: y + h },
]

/** An owner that keeps shapes and re-adds them every frame, as the map views do. */
export function setUp(options: Partial<CanvasDrawOptions> = {}, shapes: ChildOptions[] = []) {
  const ctx = new MemoryContext()
  // The repaint reads `shapes` through this object, so a test can replace the list and see it in
  // the next frame.
  const model = { shapes }
  const repaint = vi.fn(() => {
    engine.clear()
    // The shape's own style is spread last, so red is just a fallback fill.
    for (const s of model.shapes) engine.drawShape({ ...s, style: { fill: '#f00', ...s.style } })
    ctx.draw()
  })
  // The repaint runs only once the engine exists.
  const engine: CanvasDraw = new CanvasDraw({ ele: { width: 400, height: 600 }, ctx, drawCallBack: repaint, ...options })
  const log: [CanvasDrawEventName, unknown][] = []
  // Bound before the first draw, so events raised by that frame are logged too.
  for (const name of EVENTS) engine.on(name, (payload) => log.push([name, payload]))
  const names = () => log.map(([n]) => n)
  engine.draw()
  return { engine, ctx, repaint, model, log, names }
}

const point = (x: number, y: number) => ({ identifier: 0, x, y })
/**
 * The last finger given counts as the one that just landed; the earlier ones are already down.
 */
export const down = (...fingers: [number, number][]): CanvasTouchEvent => {
  const touches = fingers.map(([x, y], i) => ({ identifier: i, x, y }))
  return { touches, changedTouches: [touches[touches.length - 1]] }
}
/**
 * Reports just the first finger as changed, though `touches` holds them all.
 */
export const move = (...fingers: [number, number][]): CanvasTouchEvent => {
  const touches = fingers.map(([x, y], i) => ({ identifier: i, x, y }))
  return { touches, changedTouches: [touches[0]] }
}
/**
 * The lifted finger has identifier 0 and is absent from `touches`, so those still down are
 * numbered from 1.
 */
export const up = (x: number, y: number, ...remaining: [number, number][]): CanvasTouchEvent => ({
  touches: remaining.map(([rx, ry], i) => ({ identifier: i + 1, x: rx, y: ry })),
  changedTouches: [point(x, y)],
})
