/** Records of the canvas scene engine: children, their styles, controls and touch events. */
import type { CanvasContext, CanvasPicture, CanvasTouchEvent } from '@/platform/canvas'
import type { Bound, Point } from './canvasGeometry'

export type ChildType = 'Shape' | 'Lines' | 'Text' | 'Point'

export interface ChildStyle {
  fill?: string
  stroke?: string
  strokeWidth?: number
  lineDash?: number[]
  closePath?: boolean
  font?: string
  textAlign?: CanvasTextAlign
  textBaseline?: CanvasTextBaseline
  isCenter?: boolean
  /**
   * Reach in canvas units around the child's first turned point; `childAt` tests it only when the
   * point is not already inside the outline.
   */
  radius?: number
  img?: CanvasPicture
}

/** Which controls a child shows, by control key. */
export type ControlsVis = Record<string, boolean | undefined>

export interface ControlDrawArgs {
  object: CanvasChild
  points: Point[]
}

export interface CanvasControl {
  radius: number
  touchRadius: number
  fill: string
  offset: Point | null
  customDraw: ((args: ControlDrawArgs) => void) | null
}

export interface ControlCoord {
  point: Point
  vis: boolean
  radius: number
  touchRadius: number
  fill: string
  customDraw: ((args: ControlDrawArgs) => void) | null
}

/**
 * `createChild` deep-copies the points but keeps `style` and `controlsVis` by reference, so a
 * later change to either object also shows in the child.
 */
export interface ChildOptions {
  id?: string
  zIndex?: number
  angle?: number
  points?: Point[]
  /**
   * Wins over `points` when both are given, even when it is an empty array, because only null or
   * undefined falls through to `points`.
   */
  originPoints?: Point[]
  style?: ChildStyle
  text?: string
  controlsVis?: ControlsVis
  hasBorders?: boolean
  /**
   * Only an explicit false turns this off; left out, the child can be selected. `hasBorders`
   * follows the same rule.
   */
  selectable?: boolean
  isSelect?: boolean
}

/**
 * `originPoints` and `angle` are the source; `bound`, `width`, `height`, `center`, `points` and
 * `oCoords` are derived from them by `CanvasScene.refresh`, which must run after either changes.
 */
export interface CanvasChild {
  id: string
  type: ChildType
  zIndex: number
  angle: number
  originPoints: Point[]
  style: ChildStyle
  text?: string
  controlsVis: ControlsVis
  hasControls: boolean
  hasBorders: boolean
  selectable: boolean
  isSelect: boolean
  bound: Bound
  width: number
  height: number
  center: Point
  /**
   * The outline turned by `angle` around `center`. Hit tests read these, while moving a child
   * shifts `originPoints` and derives these again.
   */
  points: Point[]
  /**
   * Computed with the view's scale at the last refresh, so a zoom alone leaves these places as
   * they were until the child is refreshed.
   */
  oCoords: Record<string, ControlCoord>
}

export interface BorderStyle {
  strokeWidth: number
  stroke: string
  lineDash: number[]
}

/** The measured canvas element, screen units. */
export interface CanvasElementSize {
  width: number
  height: number
}

export interface CanvasDrawOptions {
  ele?: CanvasElementSize | null
  ctx?: CanvasContext | null
  drawCallBack?: (() => void) | null
  scale?: number | null
  scaleStep?: number | null
  touchScaleStep?: number | null
  maxScale?: number | null
  minScale?: number | null
  translate?: Point | null
  isThrottleDraw?: boolean | null
  throttleInterval?: number | null
  pixelRatio?: number | null
  controls?: Record<string, CanvasControl> | null
  controlsVis?: ControlsVis | null
  borderStyle?: BorderStyle | null
}

export type { CanvasTouchEvent, Point }

// A type rather than an interface, so that it fits the emitter's record of events.
export type CanvasDrawEvents = {
  /**
   * `scale` is the asked scale before clamping: asking for 100 with a maximum of 2 reports 100.
   */
  zoomTo: { scale: number; zoomCenter: Point }
  dragCanvas: { offset: Point; event: CanvasTouchEvent }
  'selection:updated': CanvasChild
  'selection:cleared': CanvasChild
  touchstart: { point: Point; event: CanvasTouchEvent }
  touchmove: { point: Point; event: CanvasTouchEvent }
  touchend: { point: Point; event: CanvasTouchEvent }
  tap: { point: Point; event: CanvasTouchEvent }
  'object:moving': { object: CanvasChild; offset: Point; point: Point; event: CanvasTouchEvent }
  'object:rotating': { object: CanvasChild; controlKey: string }
  'object:scaling': { object: CanvasChild; controlKey: string }
  'object:modified': { object: CanvasChild | undefined }
  'deleteControl:tap': CanvasChild | undefined
}

export type CanvasDrawEventName = keyof CanvasDrawEvents
