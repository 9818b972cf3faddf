/*
 * Checks the drawing demonstration's helpers on plain values, without a canvas: the corners of a
 * dragged rectangle, the shape buttons, the look written into the children and the switch's label.
 */
import { describe, expect, it } from 'vitest'
import type { CanvasChild } from '@/components/custom-floor-map'
import { DEMO_SHAPES, dragRectangle, handDrawingLabel, restyle } from './canvasDemo'

describe('the hand-drawn rectangle', () => {
  it.each([
    ['down and right', { x: 20, y: 30 }, [{ x: 10, y: 10 }, { x: 20, y: 10 }, { x: 20, y: 30 }, { x: 10, y: 30 }]],
    ['up and left', { x: 0, y: -5 }, [{ x: 10, y: 10 }, { x: 0, y: 10 }, { x: 0, y: -5 }, { x: 10, y: -5 }]],
    ['5 across', { x: 15, y: 30 }, null],
    ['5 down', { x: 30, y: 15 }, null],
  ])('%s', (_, finger, corners) => {
    // The corners go along x first, then along y, whichever way the finger went. From (10, 10) to
    // (15, 30) the move across is exactly 5, which is not more than 5, so the result is null
    // despite the 20 down.
    expect(dragRectangle({ x: 10, y: 10 }, finger)).toEqual(corners)
  })
})

describe('the shapes and their look', () => {
  it('has the five shape buttons in order', () => {
    expect(DEMO_SHAPES.map((s) => [s.label, s.type])).toEqual([
      ['多边形', 'Shape'],
      ['多线段', 'Lines'],
      ['点', 'Point'],
      ['图片点', 'Point'],
      ['文字', 'Text'],
    ])
  })

  it('puts the selected shape on top in blue and the others below in black', () => {
    // restyle writes into the children it is given and returns nothing, so the same array is
    // checked afterwards.
    const children = ['a', 'b'].map((id) => ({ id, zIndex: 0, style: {} }) as CanvasChild)
    restyle(children, 'b')
    expect(children.map((c) => [c.zIndex, c.style.stroke])).toEqual([
      [0, 'black'],
      [1, 'blue'],
    ])
  })

  it.each([
    [true, '关闭手绘矩形'],
    [false, '开启手绘矩形'],
  ])('the switch reads, while the mode is %s, %s', (on, label) => {
    expect(handDrawingLabel(on)).toBe(label)
  })
})
