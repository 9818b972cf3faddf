/*
 * Checks that recorded canvas calls reach a painter only when committed and when a frame runs, by
 * comparing a text log of everything the painter does. Each test builds its own context, log and
 * frame queue through `setUp`, draws, then calls `nextFrame` by hand. No real canvas or clock
 * takes part, so the order of log entries is the whole evidence.
 */
import { describe, expect, it } from 'vitest'
import { contextPainter, RecordingContext, type FrameScheduler } from './recordingContext'

/** A drawing call's argument as the log writes it: a picture or record as "img", a text or number as itself. */
const argText = (a: unknown) => (typeof a === 'object' ? 'img' : typeof a === 'string' || typeof a === 'number' || typeof a === 'boolean' ? String(a) : '')

/** A real-context stand-in that logs what reaches it, and a frame clock run by hand. */
function setUp(resolve: (src: string, loaded: () => void) => CanvasImageSource | null = () => null) {
  const log: string[] = []
  const target = {
    resize: (w: number, h: number) => log.push(`resize ${w}x${h}`),
    context: new Proxy({} as CanvasRenderingContext2D, {
      // Reading a property yields a logging function, so a replayed method call is logged with its
      // arguments.
      get: (_t, name) => (...args: unknown[]) => log.push(`${String(name)}(${args.map(argText).join(',')})`),
      // The comma expression ends in `true` because a proxy's set trap that returns a falsy value
      // throws in strict mode.
      set: (_t, name, value) => (log.push(`${String(name)}=${value}`), true),
    }),
  }
  const frames: (() => void)[] = []
  // `push` returns the new length, so the first request gets handle 1 and sits at index 0.
  // Cancelling swaps in an empty function rather than removing the entry, which keeps later
  // handles valid.
  const scheduler: FrameScheduler = { request: (run) => frames.push(run), cancel: (h) => void (frames[h - 1] = () => {}) }
  const ctx = new RecordingContext(contextPainter(target, resolve), scheduler, 300, 150)
  const nextFrame = () => frames.splice(0).forEach((run) => run())
  return { ctx, log, frames, nextFrame }
}

describe('RecordingContext', () => {
  it('shows nothing until a commit, and then only at the next frame', () => {
    const { ctx, log, nextFrame } = setUp()
    ctx.fillStyle = '#f00'
    ctx.fillText('a', 1, 2)
    nextFrame()
    expect(log).toEqual([])
    ctx.draw()
    expect(log).toEqual([])
    nextFrame()
    expect(log).toEqual(['fillStyle=#f00', 'fillText(a,1,2)'])
    expect(ctx.fillStyle).toBe('#f00')
  })

  it('paints several commits of one frame once, from the last emptying of the surface', () => {
    const { ctx, log, frames, nextFrame } = setUp()
    for (const x of [1, 2, 3]) {
      ctx.width = 600
      ctx.moveTo(x, 0)
      ctx.draw()
    }
    expect(frames).toHaveLength(1)
    nextFrame()
    // Each width change records a resize with the height still 150, and each commit discards what
    // was pending before it, so only x = 3 survives.
    expect(log).toEqual(['resize 600x150', 'moveTo(3,0)'])
    expect(ctx.width).toBe(600)
  })

  it('keeps commits that do not empty the surface on top of each other', () => {
    const { ctx, log, nextFrame } = setUp()
    ctx.moveTo(1, 1)
    ctx.draw()
    ctx.lineTo(2, 2)
    ctx.draw()
    nextFrame()
    expect(log).toEqual(['moveTo(1,1)', 'lineTo(2,2)'])
  })

  it('flush shows the committed frame at once and cancels the pending one', () => {
    const { ctx, log, nextFrame } = setUp()
    ctx.rect(0, 0, 1, 1)
    ctx.draw()
    ctx.flush()
    expect(log).toEqual(['rect(0,0,1,1)'])
    nextFrame()
    expect(log).toHaveLength(1)
  })

  it('draws a picture given by address once it has loaded, repainting the shown frame', () => {
    let onLoaded = () => {}
    let ready: CanvasImageSource | null = null
    const { ctx, log, nextFrame } = setUp((_src, loaded) => {
      onLoaded = loaded
      return ready
    })
    // The resize makes the shown frame start from an emptied surface; without one, the loaded
    // callback would repaint nothing.
    ctx.height = 100
    ctx.drawImage('icon.png', 1, 2, 3, 4)
    ctx.draw()
    nextFrame()
    expect(log).toEqual(['resize 300x100'])
    ready = {} as CanvasImageSource
    onLoaded()
    // The repaint runs directly from the callback, without another `nextFrame`, and replays from
    // the resize on.
    expect(log).toEqual(['resize 300x100', 'resize 300x100', 'drawImage(img,1,2,3,4)'])
  })

  it('discard drops everything pending', () => {
    const { ctx, log, nextFrame } = setUp()
    ctx.moveTo(1, 1)
    ctx.draw()
    ctx.discard()
    nextFrame()
    expect(log).toEqual([])
  })
})
