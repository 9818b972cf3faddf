/*
 * Exercises where a selected child's controls lie, which one a point hits, and what dragging one
 * does, through a real `CanvasDraw` that paints into a `MemoryContext`. Hit tests read the
 * `oCoords` built while the shape is drawn, so a shape has to be drawn before a control can be
 * found. Drags clone the child first, because `moveControl` computes from that snapshot while it
 * writes to the live child.
 */
import { describe, expect, it } from 'vitest'
import { MemoryContext } from '@/platform/canvas/memoryContext'
import { CanvasDraw } from './canvasDraw'
import { getControlByPoint, moveControl } from './canvasControls'
import { clonePlain } from './clonePlain'
import type { CanvasChild, ChildOptions } from './canvasTypes'

const rect = (x: number, y: number, w: number, h: number) => [
  { x, y }, { x: x + w, y }, { x: x + w, y: y + h }, { x, y: y + h },
]

function withSelected(options: ChildOptions, scale = 1) {
  const engine = new CanvasDraw({ ele: { width: 400, height: 600 }, ctx: new MemoryContext(), scale })
  const child = engine.drawShape({ id: 's', isSelect: true, ...options })!
  return { engine, child }
}

/**
 * Measures `originPoints`, the only geometry `moveControl` writes; rounding to nine decimals drops
 * floating-point noise.
 */
const size = (child: CanvasChild) => {
  const xs = child.originPoints.map((p) => p.x)
  const ys = child.originPoints.map((p) => p.y)
  return [Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)].map((n) => Math.round(n * 1e9) / 1e9)
}

/** Drags control `key` from its place by (dx, dy) and returns the child's new size. */
function drag(key: string, dx: number, dy: number, w = 100, h = 50) {
  const { engine, child } = withSelected({ points: rect(0, 0, w, h) })
  const start = child.oCoords[key].point
  const events: string[] = []
  moveControl(engine, clonePlain(child), start, { x: start.x + dx, y: start.y + dy }, key, (name) => events.push(name))
  return { size: size(child), events, child }
}

describe('control positions', () => {
  it('at scale 2 draws controls of radius 5, hits within 10 and puts mtr 20 above the top edge', () => {
    // Scale 2 halves the screen offsets: 40 becomes 20, so `mtr` lies at 0 - 20 and `delete` at 50
    // + 20.
    const { engine, child } = withSelected({ points: rect(0, 0, 100, 50) }, 2)
    expect(child.oCoords.mtr.point).toEqual({ x: 50, y: -20 })
    expect(child.oCoords.delete.point).toEqual({ x: 50, y: 70 })
    expect(getControlByPoint(engine, { x: 50, y: -11 })).toBe('mtr')
    // The touch radius is 20 / 2 = 10. This point is 10.5 from `mtr` but 9.5 from `mt`; the point
    // before is 9 from `mtr` and 11 from `mt`.
    expect(getControlByPoint(engine, { x: 50, y: -9.5 })).toBe('mt')
    expect(getControlByPoint(engine, { x: 50, y: -31 })).toBeUndefined()
  })

  it('turns the control places with the child', () => {
    const { child } = withSelected({ points: rect(0, 0, 100, 50), angle: 90 })
    // Centre (50, 25); the right-edge middle (100, 25) turned a quarter clockwise lies below the centre.
    expect(child.oCoords.mr.point.x).toBeCloseTo(50, 9)
    expect(child.oCoords.mr.point.y).toBeCloseTo(75, 9)
  })

  it('resolves overlapping controls in key order', () => {
    const { engine } = withSelected({ points: rect(0, 0, 4, 4) })
    expect(getControlByPoint(engine, { x: 2, y: 4 })).toBe('bl')
    // `mt` lies exactly here, yet `bl` at (0, 4) is about 4.5 away, within 20, and is checked
    // earlier.
    expect(getControlByPoint(engine, { x: 2, y: 0 })).toBe('bl')
    expect(getControlByPoint(engine, { x: 2, y: 40 })).toBe('delete')
  })

  it('shows and hits only the controls a child lists', () => {
    const ctx = new MemoryContext()
    const engine = new CanvasDraw({ ele: { width: 400, height: 600 }, ctx })
    engine.drawShape({ id: 's', isSelect: true, points: rect(0, 0, 100, 50), controlsVis: { delete: true } })
    expect(ctx.ops('arc')).toHaveLength(1)
    // `tl` lies exactly here, but a control that is not visible is skipped.
    expect(getControlByPoint(engine, { x: 0, y: 0 })).toBeUndefined()
    expect(getControlByPoint(engine, { x: 50, y: 90 })).toBe('delete')
  })

  it('finds nothing without a selection', () => {
    const engine = new CanvasDraw({ ele: { width: 400, height: 600 }, ctx: new MemoryContext() })
    engine.drawShape({ id: 's', points: rect(0, 0, 100, 50) })
    expect(getControlByPoint(engine, { x: 0, y: 0 })).toBeUndefined()
  })
})

describe('moveControl', () => {
  // The drag's outward part is added to the whole width or height, so 10 outwards gives 110, half
  // of it on either side of the centre. A corner adds the same length to both sides, which changes
  // the proportions. For the last row the factors would be 0.1 and -0.8, and both are raised to
  // 0.3.
  it.each([
    ['ml 10 straight outwards', 'ml', -10, 0, [110, 50]],
    ['mr 10 straight outwards', 'mr', 10, 0, [110, 50]],
    ['mt 10 upwards', 'mt', 0, -10, [100, 60]],
    ['mb 10 sideways (no part along its direction)', 'mb', 10, 0, [100, 50]],
    ['tr 10 along the line from the centre', 'tr', (10 * 50) / Math.hypot(50, 25), (-10 * 25) / Math.hypot(50, 25), [110, 60]],
    ['a corner 90 inwards (factor held at 0.3)', 'br', -90 * (50 / Math.hypot(50, 25)), -90 * (25 / Math.hypot(50, 25)), [30, 15]],
  ])('%s', (_name, key, dx, dy, expected) => {
    const { size: got, events } = drag(key, dx, dy)
    expect(got[0]).toBeCloseTo(expected[0], 6)
    expect(got[1]).toBeCloseTo(expected[1], 6)
    expect(events).toEqual(['object:scaling'])
  })

  it('turns from the snapshot angle and wraps past 360', () => {
    const { engine, child } = withSelected({ points: rect(0, 0, 100, 50), angle: 350 })
    const snapshot = clonePlain(child)
    const events: string[] = []
    // From straight above the centre (50, 25) to 20° clockwise of it.
    const r = 40
    const t = (20 * Math.PI) / 180
    // `vectorAngle` rounds down to whole degrees, so the extra 0.01 keeps the turn just above 20
    // rather than risking 19. Then 350 + 20 = 370 wraps to 10.
    moveControl(engine, snapshot, { x: 50, y: 25 - r }, { x: 50 + r * Math.sin(t) + 0.01, y: 25 - r * Math.cos(t) }, 'mtr', (n) => events.push(n))
    expect(child.angle).toBe(10)
    expect(events).toEqual(['object:rotating'])
  })

  it('keeps a flat child flat instead of breaking its points', () => {
    const { engine, child } = withSelected({ points: [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 50, y: 0 }] })
    // With height 0 the factor would be 10 / 0, and 0 times infinity is NaN; `moveControl` uses 1
    // for that side instead.
    moveControl(engine, clonePlain(child), child.oCoords.tr.point, { x: 110, y: -10 }, 'tr', () => {})
    expect(child.originPoints.every((p) => Number.isFinite(p.x) && p.y === 0)).toBe(true)
  })
})
