/*
 * Checks that a frame recorded on the page and replayed by the worker's draw host reaches the
 * surface as the same calls that a direct replay makes. Both halves run in this thread: a
 * recording context hands its operations to a picture book, which encodes them into a request that
 * the host handles at once. The surface writes each call and setting to a text log, which the
 * tests compare. They also cover which bitmaps travel with a frame, when they are forgotten, and
 * what happens while a picture is loading or after a release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createDrawHost } from './drawHost'
import type { DrawAnswer, DrawRequest } from './drawMessages'
import { PICTURES_HELD, PictureBook } from './pictureBook'
import { contextPainter, RecordingContext, type FrameScheduler, type PictureResolver } from './recordingContext'
import type { CanvasContext } from './types'

/** A call's argument as the log writes it: a picture as "img" and its size, anything else as itself. */
function argText(a: unknown): string {
  // Having both a width and a height is what marks a picture here, so bitmaps and the plain
  // `robot` object are logged alike, as in `img 24x24`.
  if (a && typeof a === 'object') return 'width' in a && 'height' in a ? `img ${String(a.width)}x${String(a.height)}` : 'obj'
  return String(a)
}

/** A surface stand-in (a canvas or an offscreen one) whose context logs every call and setting. */
function fakeSurface(log: string[]) {
  const context = new Proxy({} as CanvasRenderingContext2D, {
    // Whatever name is read gives a logging function, so no list of context methods is needed. A
    // setting read back would give such a function too, not its value.
    get: (_t, name) => (...args: unknown[]) => log.push(`${String(name)}(${args.map(argText).join(',')})`),
    // The comma expression ends in `true` because a proxy's `set` must report success, or the
    // assignment throws in strict code.
    set: (_t, name, value) => (log.push(`${String(name)}=${argText(value)}`), true),
  })
  // The size an HTML canvas starts with, matching the 300 and 150 given to the recording contexts
  // below.
  let width = 300
  let height = 150
  return {
    get width() { return width },
    set width(v: number) { width = v; log.push(`width=${v}`) },
    get height() { return height },
    set height(v: number) { height = v; log.push(`height=${v}`) },
    getContext: () => context,
    context,
  }
}

/**
 * Records being closed, so that a test can see whether a release let the bitmap go.
 */
class FakeBitmap {
  closed = false
  constructor(public width: number, public height: number) {}
  close() { this.closed = true }
}

/** What `new OffscreenCanvas` makes here: the bitmap it hands over has its size. */
class FakeOffscreen {
  constructor(public width: number, public height: number) {}
  getContext() { return { drawImage: () => {} } }
  transferToImageBitmap() { return new FakeBitmap(this.width, this.height) }
}

const manualFrames = () => {
  const frames: (() => void)[] = []
  // `push` returns the new length, so handles count from 1: the second request gets 2, and
  // cancelling it puts an empty function at index 1, leaving the other handles valid.
  const scheduler: FrameScheduler = { request: (run) => frames.push(run), cancel: (h) => void (frames[h - 1] = () => {}) }
  // `splice(0)` empties the list before anything runs, so a frame requested during a callback
  // waits for the following `next()`.
  return { scheduler, next: () => frames.splice(0).forEach((run) => run()) }
}

const robot = { width: 24, height: 24 } as unknown as CanvasImageSource
/**
 * Gives null for other addresses without ever calling back, so such a picture stays unloaded.
 */
const loaded: PictureResolver = (src) => (src === 'robot.svg' ? robot : null)

/** A frame that uses every call a map frame makes, with a grid tile and a picture by address. */
function drawFrame(ctx: CanvasContext, tile: CanvasImageSource): void {
  ctx.width = 750
  ctx.height = 1624
  // The scale of 3 set here and the `scale(2, 2)` below give 6 pixels per unit inside the saved
  // state, and 3 again after `restore()`.
  ctx.setTransform(3, 0, 0, 3, 10, 20)
  ctx.imageSmoothingEnabled = false
  ctx.drawImage(tile, 0, 0, 64, 32)
  ctx.imageSmoothingEnabled = true
  ctx.save()
  ctx.translate(5, 6)
  ctx.rotate(Math.PI / 2)
  ctx.scale(2, 2)
  ctx.globalAlpha = 0.5
  ctx.fillStyle = '#ff0000'
  ctx.strokeStyle = 'rgba(0, 0, 255, 0.4)'
  ctx.lineWidth = 1.5
  ctx.lineCap = 'round'
  ctx.lineJoin = 'bevel'
  ctx.setLineDash([4, 2])
  ctx.beginPath()
  ctx.moveTo(1, 2)
  ctx.lineTo(3, 4)
  ctx.arc(5, 6, 7, 0, Math.PI, true)
  ctx.rect(0, 0, 8, 9)
  ctx.closePath()
  ctx.fill()
  ctx.stroke()
  ctx.drawImage('robot.svg', -7, -7, 14, 14)
  ctx.restore()
  ctx.font = '12px sans-serif'
  ctx.textAlign = 'center'
  ctx.textBaseline = 'middle'
  ctx.fillText('区域 1', 30, 40)
  // Drawn without a size, after the restore, so the picture's own 24 units count at 3 pixels each:
  // 72.
  ctx.drawImage('robot.svg', 100, 100)
  ctx.draw()
}

beforeEach(() => {
  vi.stubGlobal('ImageBitmap', FakeBitmap)
  vi.stubGlobal('OffscreenCanvas', FakeOffscreen)
})
afterEach(() => vi.unstubAllGlobals())

/** The page's half (recording and encoding) wired to the worker's half (the draw host) by plain calls. */
function offPageSetUp(resolve: PictureResolver = loaded) {
  const log: string[] = []
  const surface = fakeSurface(log)
  const answers: DrawAnswer[] = []
  const host = createDrawHost({ postMessage: (answer) => answers.push(answer) })
  // The host has to adopt the surface before any frame names it. Canvas number 1 is used in every
  // request here.
  host({ kind: 'adopt', canvas: 1, surface: surface as unknown as OffscreenCanvas })
  const book = new PictureBook(resolve)
  const sent: Extract<DrawRequest, { kind: 'frame' }>[] = []
  const frames = manualFrames()
  const ctx = new RecordingContext(
    {
      // The same request object is kept and handled, with nothing transferred or cloned, so `sent`
      // still holds the very bitmaps the host received.
      paint(ops, repaint) {
        const frame = book.encode(ops, repaint)
        const request = { kind: 'frame' as const, canvas: 1, pictures: frame.pictures, forget: frame.forget, ops: frame.ops }
        sent.push(request)
        host(request)
      },
    },
    frames.scheduler,
    300,
    150,
  )
  return { ctx, log, sent, book, host, answers, next: frames.next }
}

describe('a frame drawn through the worker', () => {
  it('makes the same calls on the worker surface as the direct replay on the page', () => {
    const direct: string[] = []
    const page = fakeSurface(direct)
    const frames = manualFrames()
    // Sets width before height, so that the sizes appear in the direct log in the same order as in
    // the worker's.
    const target = { context: page.context, resize: (w: number, h: number) => ((page.width = w), (page.height = h)) }
    drawFrame(new RecordingContext(contextPainter(target, loaded), frames.scheduler, 300, 150), new FakeBitmap(64, 32))
    frames.next()

    const off = offPageSetUp()
    drawFrame(off.ctx, new FakeBitmap(64, 32))
    off.next()

    // The sources differ (the worker draws its own bitmap of a picture by address), the calls do not.
    const plain = (line: string) => line.replace(/img \d+x\d+/g, 'img')
    // Bitmap sizes are blanked on both sides, leaving the call names, order and coordinates to be
    // equal. The two checks below then pin the sizes.
    expect(off.log.map(plain)).toEqual(direct.map(plain))
    expect(off.log.filter((line) => line.startsWith('drawImage'))).toEqual(['drawImage(img 64x32,0,0,64,32)', 'drawImage(img 84x84,-7,-7,14,14)', 'drawImage(img 72x72,100,100)'])
    expect(direct.filter((line) => line.startsWith('drawImage'))).toEqual(['drawImage(img 64x32,0,0,64,32)', 'drawImage(img 24x24,-7,-7,14,14)', 'drawImage(img 24x24,100,100)'])
  })

  it('sends a picture by address at the surface pixels it covers, each size once', () => {
    const { ctx, sent, next } = offPageSetUp()
    const tile = new FakeBitmap(64, 32)
    drawFrame(ctx, tile)
    next()
    // 14 units at 3 × 2 (rotated) = 84 px; the plain one at its own 24 px × 3.
    expect(sent[0].pictures.map(([, b]) => [b.width, b.height])).toEqual([[64, 32], [84, 84], [72, 72]])
    // A picture passed as an object is sent as it is, not as a copy.
    expect(sent[0].pictures[0][1]).toBe(tile)
    drawFrame(ctx, tile)
    next()
    expect(sent[1].pictures).toEqual([])
    // With no bitmaps sent the second time, the operations must name the pictures by the
    // identifiers of the first frame.
    expect(sent[1].ops.filter((op) => op.kind === 'image').map((op) => op.picture)).toEqual(sent[0].ops.filter((op) => op.kind === 'image').map((op) => op.picture))
  })

  it('leaves out a picture still loading and draws it once it has loaded', () => {
    let onLoaded = () => {}
    let ready: CanvasImageSource | null = null
    const { ctx, log, next } = offPageSetUp((_src, done) => {
      onLoaded = done
      return ready
    })
    ctx.height = 100
    ctx.drawImage('robot.svg', 1, 2, 3, 4)
    ctx.draw()
    next()
    // Only the height was assigned, yet the frame sets both sides, and the missing picture leaves
    // no call behind.
    expect(log).toEqual(['width=300', 'height=100'])
    ready = robot
    // Loading repaints the committed frame straight away, without another `next()`. The log then
    // repeats the sizes and adds the picture.
    onLoaded()
    expect(log.slice(2)).toEqual(['width=300', 'height=100', 'drawImage(img 3x4,1,2,3,4)'])
  })

  it('forgets the least recently drawn sizes of a picture past the bound, never one the frame draws', () => {
    const { ctx, sent, next } = offPageSetUp()
    // One size per frame, so that the earlier sizes are no longer in use when the bound is passed.
    // Going two past it must drop sizes 1 and 2, in that order.
    for (let size = 1; size <= PICTURES_HELD + 2; size++) {
      ctx.drawImage('robot.svg', 0, 0, size, size)
      ctx.draw()
      next()
    }
    const forgotten = sent.flatMap((frame) => frame.forget)
    const first = sent[0].pictures[0][0]
    const second = sent[1].pictures[0][0]
    expect(forgotten).toEqual([first, second])
    // The first size again is sent anew.
    ctx.drawImage('robot.svg', 0, 0, 1, 1)
    ctx.draw()
    next()
    expect(sent.at(-1)!.pictures.map(([, b]) => b.width)).toEqual([1])
  })

  it('answers a snapshot with nothing while the surface has no pixels, and release drops the pictures', () => {
    const { ctx, host, answers, next, sent } = offPageSetUp()
    const tile = new FakeBitmap(64, 32)
    drawFrame(ctx, tile)
    next()
    host({ kind: 'release', canvas: 1 })
    // The tile is closed along with the bitmaps made for the robot, so a caller can't draw a tile
    // again once the surface that received it is released.
    expect(sent[0].pictures.every(([, b]) => (b as unknown as FakeBitmap).closed)).toBe(true)
    host({ kind: 'snapshot', canvas: 1, ask: 7 })
    // The answer carries the number of its question even when there is no image, so the asker can
    // still be matched to it.
    expect(answers).toEqual([{ ask: 7, image: null }])
  })
})
