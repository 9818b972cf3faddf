/** Painting through the engine: the surface and its transform, children in their styles, selection borders and controls. */
import { describe, expect, it } from 'vitest'
import { rect, setUp } from '../testing/canvasScene'

describe('construction and frames', () => {
  it('sizes the surface by the pixel ratio and folds the ratio into the view transform', () => {
    // The ratio multiplies everything: the 400 × 600 element becomes 800 × 1200, the scale 1.5 × 2
    // = 3, and the translation (20, −40).
    const { engine, ctx, repaint } = setUp({ pixelRatio: 2, scale: 1.5, translate: { x: 10, y: -20 } })
    ctx.calls = []
    engine.draw()
    expect(ctx.calls.slice(0, 3)).toEqual([
      { op: 'set:width', args: [800] },
      { op: 'set:height', args: [1200] },
      { op: 'setTransform', args: [3, 0, 0, 3, 20, -40] },
    ])
    expect(repaint).toHaveBeenCalledTimes(2)
    // The owner's clear() empties the surface but keeps the transform for what it paints next.
    expect(ctx.ops('setTransform').at(-1)).toEqual([3, 0, 0, 3, 20, -40])
    // The element's middle (200, 300) is taken back through the view: subtract the translation,
    // then divide by the scale. The pixel ratio plays no part.
    expect(engine.getCanvasCenter()).toEqual({ x: (200 - 10) / 1.5, y: (300 + 20) / 1.5 })
  })
})

describe('painting', () => {
  it('paints nothing and returns nothing for too short a geometry', () => {
    const { engine, ctx } = setUp()
    ctx.calls = []
    // Each call is one point short of what its type needs: two for a shape, one for a line, none
    // for a text or a point. Such a child isn't kept either.
    expect(engine.drawShape({ points: rect(0, 0, 1, 1).slice(0, 2) })).toBeUndefined()
    expect(engine.drawLines({ points: [{ x: 0, y: 0 }] })).toBeUndefined()
    expect(engine.drawText({ points: [], text: 'x' })).toBeUndefined()
    expect(engine.drawPoint({ points: [] })).toBeUndefined()
    expect(ctx.calls).toEqual([])
    expect(engine.children).toEqual([])
  })

  it('paints a shape turned about its centre, dashed and closed, stroke before fill', () => {
    const { engine, ctx } = setUp()
    ctx.calls = []
    // With false as the second argument the shape is painted but doesn't join the children, as the
    // last check shows.
    engine.drawShape({ points: rect(0, 0, 10, 20), angle: 90, style: { stroke: '#111', fill: '#222', lineDash: [2, 2], closePath: true } }, false)
    expect(ctx.calls.map((c) => c.op)).toEqual([
      'save', 'translate', 'rotate', 'translate', 'beginPath', 'set:lineWidth', 'set:fillStyle', 'set:strokeStyle', 'setLineDash',
      'moveTo', 'lineTo', 'lineTo', 'lineTo', 'closePath', 'stroke', 'setLineDash', 'fill', 'restore',
    ])
    // The rectangle's centre is (5, 10): the origin moves there, turns, and moves back, so the
    // shape turns in place.
    expect(ctx.ops('translate')).toEqual([[5, 10], [-5, -10]])
    expect(ctx.ops('rotate')[0][0]).toBeCloseTo(Math.PI / 2)
    // The empty dash after the stroke keeps the pattern from reaching later lines.
    expect(ctx.ops('setLineDash')).toEqual([[[2, 2]], [[]]])
    expect(engine.children).toEqual([])
  })

  it('draws the border and controls of a selected shape on top, and of a selected point beneath its picture', () => {
    const { engine, ctx } = setUp({ scale: 2 })
    engine.draw()
    ctx.calls = []
    engine.drawShape({ id: 's', points: rect(0, 0, 40, 20), isSelect: true, style: { fill: '#f00' } })
    const ops = ctx.calls.map((c) => c.op)
    expect(ops.indexOf('fill')).toBeLessThan(ops.indexOf('arc'))
    // The dashed border: width and dashes divided by the scale; then ten control circles of radius 10 / 2.
    expect(ctx.ops('setLineDash')[0]).toEqual([[2, 2]])
    expect(ctx.ops('set:lineWidth')).toContainEqual([0.5])
    expect(ctx.ops('arc')).toHaveLength(10)
    expect(ctx.ops('arc').every((a) => a[2] === 5)).toBe(true)
    ctx.calls = []
    // Only the delete control is visible, hence a single circle. The picture spans twice the
    // radius about the point: from 100 − 10 = 90, 20 wide and high.
    engine.drawPoint({ id: 'p', points: [{ x: 100, y: 100 }], isSelect: true, controlsVis: { delete: true }, style: { radius: 10, img: 'marker.png' } })
    const pointOps = ctx.calls.map((c) => c.op)
    expect(ctx.ops('arc')).toHaveLength(1)
    expect(pointOps.lastIndexOf('arc')).toBeLessThan(pointOps.indexOf('drawImage'))
    expect(ctx.ops('drawImage')).toEqual([['marker.png', 90, 90, 20, 20]])
  })
})
