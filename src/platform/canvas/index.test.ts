import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageCanvas } from './index'

/** A 2D context stand-in that keeps the drawing state (with save and restore) and logs each fill with the state it used. */
function fakeContext() {
  const fills: { fillStyle: string; transform: number[] }[] = []
  let state = { fillStyle: '#000000', transform: [1, 0, 0, 1, 0, 0] }
  const saved: (typeof state)[] = []
  const context = {
    get fillStyle() { return state.fillStyle },
    set fillStyle(v: string) { state.fillStyle = v },
    save: () => saved.push({ ...state }),
    restore: () => { state = saved.pop() ?? state },
    setTransform: (...m: number[]) => { state.transform = m },
    fillRect: () => fills.push({ ...state }),
  }
  return { context, fills, state: () => state }
}

function setUp() {
  const element = document.createElement('canvas')
  const fake = fakeContext()
  vi.spyOn(element, 'getContext').mockReturnValue(fake.context as unknown as CanvasRenderingContext2D)
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 375, height: 812 } as DOMRect)
  const canvas = createPageCanvas(element)!
  return { element, canvas, ...fake }
}

const transparent = 'rgba(0, 0, 0, 0)'

describe('createPageCanvas: prepareSurface', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    vi.stubGlobal('devicePixelRatio', 2)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('sizes the surface at the pixel ratio and draws on it again only after the next frame', () => {
    const { element, canvas, fills } = setUp()
    canvas.prepareSurface()
    expect([element.width, element.height]).toEqual([750, 1624])
    expect(fills).toHaveLength(1)
    // Run what is due now, but no frame: a second drawing in the same frame makes no second buffer.
    vi.advanceTimersByTime(0)
    expect(fills).toHaveLength(1)
    // The frame, then the task after it (a task queued while the clock runs is due a step later).
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    expect(fills).toHaveLength(2)
  })

  it('changes no pixel and leaves the drawing state of the frames drawn between as they set it', () => {
    const { canvas, fills, state } = setUp()
    canvas.prepareSurface()
    // A frame is shown before the second drawing, leaving its own state on the context.
    canvas.ctx.setTransform(2, 0, 0, 2, 5, 6)
    canvas.ctx.fillStyle = '#ff0000'
    canvas.ctx.draw()
    vi.advanceTimersToNextFrame()
    vi.advanceTimersByTime(1)
    const own = fills.filter((f) => f.fillStyle === transparent)
    expect(own).toHaveLength(2)
    for (const fill of own) expect(fill.transform).toEqual([1, 0, 0, 1, 0, 0])
    expect(state()).toEqual({ fillStyle: '#ff0000', transform: [2, 0, 0, 2, 5, 6] })
  })
})
