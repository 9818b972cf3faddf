/*
 * Exercises the page canvas with drawing moved to a worker, from set-up to export and release. The
 * fake worker passes each request to the real draw host in this thread, so effects on the surface
 * show at once, while answers come back a microtask later. Each test imports the canvas module
 * afresh after the globals are stubbed. The kinds of request the worker kept show the order of the
 * exchange, and the last cases remove one browser feature at a time to see drawing fall back to
 * the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDrawHost } from './drawHost'
import type { DrawRequest } from './drawMessages'

class FakeBitmap {
  constructor(public width: number, public height: number) {}
  close() {}
}

/** A stand-in for `new OffscreenCanvas` (the export's copy), with a blob of the asked type. */
class FakeOffscreen {
  constructor(public width: number, public height: number) {}
  getContext() { return { drawImage: () => {} } }
  transferToImageBitmap() { return new FakeBitmap(this.width, this.height) }
  /**
   * The blob's text is the size of the copy, such as `750x1624`, which lets a test read what was
   * exported without decoding an image.
   */
  convertToBlob(options: { type: string }) { return Promise.resolve(new Blob([`${this.width}x${this.height}`], { type: options.type })) }
}

/** The drawing worker, run in this thread: every request is kept and handled by the real draw host. */
class FakeWorker {
  static made: FakeWorker[] = []
  onmessage: ((event: MessageEvent) => void) | null = null
  onerror: (() => void) | null = null
  requests: DrawRequest[] = []
  /**
   * Answers wait for a microtask because a real worker never replies inside `postMessage`. The
   * handler is looked up at that moment, so it may be assigned after the worker is constructed.
   */
  private host = createDrawHost({ postMessage: (answer) => void Promise.resolve().then(() => this.onmessage?.({ data: answer } as MessageEvent)) })
  constructor() { FakeWorker.made.push(this) }
  postMessage(request: DrawRequest) {
    this.requests.push(request)
    this.host(request)
  }
}

/** The worker's side of the canvas: its size and what its context was asked to draw. */
function fakeSurface() {
  const log: string[] = []
  const context = new Proxy({} as OffscreenCanvasRenderingContext2D, {
    get: (_t, name) => (...args: unknown[]) => log.push(`${String(name)}(${args.join(',')})`),
    set: (_t, name, value) => (log.push(`${String(name)}=${String(value)}`), true),
  })
  return { width: 300, height: 150, log, getContext: () => context }
}

function canvasElement(surface: ReturnType<typeof fakeSurface>) {
  const element = document.createElement('canvas')
  const transfer = vi.fn(() => surface as unknown as OffscreenCanvas)
  Object.assign(element, { transferControlToOffscreen: transfer })
  vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0, width: 375, height: 812 } as DOMRect)
  // Watched so that a test can prove it is never called: a canvas that already has a context can't
  // be handed over.
  const getContext = vi.spyOn(element, 'getContext')
  return { element, transfer, getContext }
}

beforeEach(() => {
  // Without this, an import would return the module as the previous test left it, and a worker
  // made there could be used again instead of a new one appearing in `made`.
  vi.resetModules()
  FakeWorker.made = []
  // Only animation frames are faked. Promises and timers stay real, so awaiting a snapshot or a
  // blob needs no clock to be moved.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
  // With the 375 × 812 box above, this ratio gives the 750 × 1624 surface the tests expect.
  vi.stubGlobal('devicePixelRatio', 2)
  vi.stubGlobal('Worker', FakeWorker)
  vi.stubGlobal('OffscreenCanvas', FakeOffscreen)
  vi.stubGlobal('ImageBitmap', FakeBitmap)
  vi.stubGlobal('createImageBitmap', (source: { width: number; height: number }) => Promise.resolve(new FakeBitmap(source.width, source.height)))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('createPageCanvas off the page', () => {
  it('hands the surface to the worker once, draws there, exports from there and keeps it for the next set-up', async () => {
    const { createPageCanvas } = await import('./index')
    const surface = fakeSurface()
    const { element, transfer, getContext } = canvasElement(surface)
    const canvas = createPageCanvas(element, { offPage: true })!
    const worker = FakeWorker.made[0]
    // The hand-over happens during set-up, before anything is prepared or drawn.
    expect(worker.requests.map((r) => r.kind)).toEqual(['adopt'])

    canvas.prepareSurface()
    expect([surface.width, surface.height]).toEqual([750, 1624])
    canvas.ctx.width = 750
    canvas.ctx.height = 1624
    canvas.ctx.fillStyle = '#123456'
    canvas.ctx.fillText('A', 1, 2)
    canvas.ctx.draw()
    // `draw()` only commits the frame. Nothing reaches the worker's surface until the next
    // animation frame.
    expect(surface.log).not.toContain('fillText(A,1,2)')
    vi.advanceTimersToNextFrame()
    expect(surface.log.slice(-2)).toEqual(['fillStyle=#123456', 'fillText(A,1,2)'])

    const blob = await canvas.toBlob('image/jpeg', 0.8)
    expect(blob?.type).toBe('image/jpeg')
    expect(await blob?.text()).toBe('750x1624')

    canvas.destroy()
    expect([surface.width, surface.height]).toEqual([0, 0])
    // After `destroy()` the surface has no pixels, so the snapshot brings no image and the export
    // resolves to null instead of failing.
    expect(await canvas.toBlob()).toBeNull()

    // The element was handed over: a later set-up, asked or not, draws through the same worker surface.
    const again = createPageCanvas(element)!
    // The new recording context starts from the surface's present size, which the release left at
    // zero, so a later set-up has to size it again.
    expect(again.ctx.width).toBe(0)
    again.ctx.width = 750
    again.ctx.rect(0, 0, 1, 1)
    again.ctx.draw()
    vi.advanceTimersToNextFrame()
    expect(surface.log.at(-1)).toBe('rect(0,0,1,1)')
    expect(transfer).toHaveBeenCalledTimes(1)
    expect(getContext).not.toHaveBeenCalled()
    expect(FakeWorker.made).toHaveLength(1)
    // The second `snapshot` is the export after the release. No frame goes out before either
    // snapshot, since the flush finds nothing waiting: the first frame was already shown, and
    // `destroy()` discarded the recording. The second set-up adds neither an `adopt` nor a
    // `prepare`.
    expect(worker.requests.map((r) => r.kind)).toEqual(['adopt', 'prepare', 'frame', 'snapshot', 'release', 'snapshot', 'frame'])
  })

  it('lets a set-up that was taken over go without emptying the surface of the one that took it', async () => {
    const { createPageCanvas } = await import('./index')
    const surface = fakeSurface()
    const { element } = canvasElement(surface)
    const stale = createPageCanvas(element, { offPage: true })!
    const current = createPageCanvas(element, { offPage: true })!
    current.prepareSurface()
    // The second set-up has become the surface's owner, so this sends no release, and the size
    // prepared by `current` stays.
    stale.destroy()
    expect([surface.width, surface.height]).toEqual([750, 1624])
    current.destroy()
    expect([surface.width, surface.height]).toEqual([0, 0])
    // A single `release`, sent by the owner, although both set-ups were destroyed.
    expect(FakeWorker.made[0].requests.map((r) => r.kind)).toEqual(['adopt', 'prepare', 'release'])
  })

  it.each([
    ['no worker', () => vi.stubGlobal('Worker', undefined)],
    ['no offscreen canvas', () => vi.stubGlobal('OffscreenCanvas', undefined)],
    ['no hand-over on the element', (element: HTMLCanvasElement) => Object.assign(element, { transferControlToOffscreen: undefined })],
  ])('draws on the page where there is %s', async (_name, take: (element: HTMLCanvasElement) => void) => {
    const { createPageCanvas } = await import('./index')
    const { element, transfer } = canvasElement(fakeSurface())
    const fills: string[] = []
    // `fillText` is all this context has, which is enough because the frame makes no other call
    // and sets no size.
    vi.spyOn(element, 'getContext').mockReturnValue({ fillText: (text: string) => fills.push(text) } as unknown as CanvasRenderingContext2D)
    // Has to come before the set-up, which is when the choice between worker and page is made. It
    // also overrides the stubs put in place before each test.
    take(element)
    const canvas = createPageCanvas(element, { offPage: true })!
    canvas.ctx.fillText('B', 0, 0)
    canvas.ctx.draw()
    vi.advanceTimersToNextFrame()
    expect(fills).toEqual(['B'])
    // A canvas that has been handed over can't give a context on the page, so the fallback must be
    // chosen before the transfer and before a worker is started.
    expect(transfer).not.toHaveBeenCalled()
    expect(FakeWorker.made).toHaveLength(0)
  })
})
