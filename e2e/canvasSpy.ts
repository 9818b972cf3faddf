/**
 * What the pages draw on their canvases, as the browser's 2D contexts receive it: each label with its
 * height on screen, and each picture with its place and size. Installed before the app loads. The
 * spy sees the page's contexts only, so the pages draw their canvases on the page rather than hand
 * them to the drawing worker (which replays the same calls).
 */
import type { BrowserContext, Page } from '@playwright/test'

export interface DrawnText {
  canvas: string
  text: string
  /** The label's font size on screen, CSS px: its font size times the context's scale, over the pixel ratio. */
  cssPx: number
}

export interface DrawnPicture {
  canvas: string
  /** Width in the scene's (canvas) units. */
  sceneWidth: number
  /** Centre on screen, CSS px from the canvas's upper-left corner. */
  x: number
  y: number
}

interface Drawn {
  texts: DrawnText[]
  pictures: DrawnPicture[]
}

export async function spyOnCanvases(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const drawn: Drawn = { texts: [], pictures: [] }
    Object.assign(window, { drawnOnCanvas: drawn })
    Reflect.deleteProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen')
    const proto = CanvasRenderingContext2D.prototype
    const fillText = proto.fillText
    const drawImage = proto.drawImage as (this: CanvasRenderingContext2D, ...args: unknown[]) => void
    proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, max?: number) {
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 0)
      drawn.texts.push({ canvas: this.canvas.className, text, cssPx: (size * this.getTransform().a) / devicePixelRatio })
      return fillText.call(this, text, x, y, max)
    }
    proto.drawImage = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      if (args.length === 5) {
        const [, dx, dy, dw, dh] = args as [unknown, number, number, number, number]
        const at = this.getTransform().transformPoint({ x: dx + dw / 2, y: dy + dh / 2 })
        drawn.pictures.push({ canvas: this.canvas.className, sceneWidth: dw, x: at.x / devicePixelRatio, y: at.y / devicePixelRatio })
      }
      return drawImage.apply(this, args)
    }
  })
}

export const drawnOn = (page: Page, canvasClass: string): Promise<Drawn> =>
  page.evaluate((name) => {
    const drawn = (window as unknown as { drawnOnCanvas: Drawn }).drawnOnCanvas
    return { texts: drawn.texts.filter((t) => t.canvas.includes(name)), pictures: drawn.pictures.filter((p) => p.canvas.includes(name)) }
  }, canvasClass)

/** The canvas's pixel size over its CSS size, on each side. */
export const backingScale = (page: Page, selector: string): Promise<{ x: number; y: number }> =>
  page.locator(selector).first().evaluate((canvas: HTMLCanvasElement) => {
    const box = canvas.getBoundingClientRect()
    return { x: canvas.width / box.width, y: canvas.height / box.height }
  })
