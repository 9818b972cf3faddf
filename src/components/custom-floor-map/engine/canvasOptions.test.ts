/** Options are read from a copy, and reset returns to them. */
import { describe, expect, it } from 'vitest'
import { CanvasDraw } from './canvasDraw'

describe('construction and frames', () => {
  it('reads options from a copy, and reset brings them back', () => {
    const options = { ele: { width: 400, height: 600 }, scale: 1, translate: { x: 5, y: 5 } }
    const engine = new CanvasDraw(options)
    options.translate.x = 99
    engine.zoomTo(2)
    engine.translate.y = 77
    engine.reset()
    expect(engine.scale).toBe(1)
    expect(engine.translate).toEqual({ x: 5, y: 5 })
  })
})
