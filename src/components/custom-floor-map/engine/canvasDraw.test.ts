/** The engine facade: harmless without an element, zoom steps. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CanvasDraw } from './canvasDraw'
import { down, setUp, up } from '../testing/canvasScene'

// Fake timers let a test run pending callbacks at once; real ones come back after each test.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('construction and frames', () => {
  it('logs and stays harmless without an element', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const engine = new CanvasDraw({})
    expect(log).toHaveBeenCalledWith('canvas对象不存在')
    expect(() => {
      engine.draw()
      engine.zoomIn()
      engine.touchstart(down([1, 1]))
      engine.touchend(up(1, 1))
      // Runs whatever the touches scheduled inside the same check, so a late callback that throws
      // fails the test too.
      vi.runAllTimers()
    }).not.toThrow()
  })
})

describe('zoom', () => {
  // Each step uses the current scale, so 1.1 - 0.11 gives 0.99, not 1.
  it('steps by a tenth of the current scale', () => {
    const { engine } = setUp()
    engine.zoomIn()
    expect(engine.scale).toBeCloseTo(1.1, 12)
    engine.zoomOut()
    expect(engine.scale).toBeCloseTo(0.99, 12)
  })
})
