/**
 * The zoom and pan of a scene canvas: a canvas point p shows at p × scale + translate, in screen
 * units, with the scale kept within its range.
 */
import type { Point } from './canvasGeometry'

interface ViewSettings {
  scale: number
  translate: Point
  minScale: number
  maxScale: number
}

export class ViewTransform {
  scale = 1
  translate: Point = { x: 0, y: 0 }
  minScale = 0.5
  maxScale = 2
  // The scale the last zoom ended at. An owner may set `scale` directly; the next zoom still
  // keeps its centre's canvas point relative to this one.
  private settled = 1

  reset(settings: ViewSettings): void {
    this.scale = settings.scale
    this.translate = settings.translate
    this.minScale = settings.minScale
    this.maxScale = settings.maxScale
    this.settled = settings.scale
  }

  /** Zooms within the range so that the canvas point under the centre (screen units) stays under it. */
  zoomTo(scale: number, centre: Point): void {
    this.scale = Math.min(this.maxScale, Math.max(this.minScale, scale))
    if (this.scale !== this.settled) {
      const k = this.scale / this.settled
      this.translate = { x: centre.x - (centre.x - this.translate.x) * k, y: centre.y - (centre.y - this.translate.y) * k }
    }
    this.settled = this.scale
  }

  /** The scale a pinch asks for when the fingers' spread changed by `change` screen units. */
  pinchScale(change: number, step: number): number {
    return this.settled + this.settled * step * change
  }

  pan(offset: Point): void {
    this.translate = { x: this.translate.x + offset.x, y: this.translate.y + offset.y }
  }

  toCanvas(screen: Point): Point {
    return { x: (screen.x - this.translate.x) / this.scale, y: (screen.y - this.translate.y) / this.scale }
  }
}
