/** The options of a scene canvas: the copy kept of them, and the settings they give with defaults filled in. */
import { clonePlain } from './clonePlain'
import { allControlsVisible, defaultBorderStyle, defaultControls } from './canvasControls'
import type { Point } from './canvasGeometry'
import type { BorderStyle, CanvasControl, CanvasDrawOptions, ControlsVis } from './canvasTypes'

interface CanvasSettings {
  scale: number
  scaleStep: number
  touchScaleStep: number
  maxScale: number
  minScale: number
  translate: Point
  isThrottleDraw: boolean
  throttleInterval: number
  pixelRatio: number
  controls: Record<string, CanvasControl>
  controlsVis: ControlsVis
  borderStyle: BorderStyle
}

/** A deep copy of the plain options; the element record, context, repaint and controls (which may hold functions) as given. */
export function keepOptions(options: CanvasDrawOptions | undefined): CanvasDrawOptions {
  const plain = clonePlain({ ...options, ele: undefined, ctx: undefined, drawCallBack: undefined, controls: undefined })
  return { ...plain, ele: options?.ele, ctx: options?.ctx, drawCallBack: options?.drawCallBack, controls: options?.controls }
}

/** Settings from a fresh copy each time, so that what they are changed to never reaches the kept options. */
export function resolveSettings(kept: CanvasDrawOptions): CanvasSettings {
  const o = keepOptions(kept)
  return {
    scale: o.scale ?? 1,
    scaleStep: o.scaleStep ?? 0.1,
    touchScaleStep: o.touchScaleStep ?? 0.005,
    maxScale: o.maxScale ?? 2,
    minScale: o.minScale ?? 0.5,
    translate: o.translate ?? { x: 0, y: 0 },
    isThrottleDraw: o.isThrottleDraw ?? true,
    throttleInterval: o.throttleInterval ?? 20,
    pixelRatio: o.pixelRatio ?? 1,
    controls: o.controls ?? defaultControls(),
    controlsVis: o.controlsVis ?? allControlsVisible(),
    borderStyle: o.borderStyle ?? defaultBorderStyle(),
  }
}
