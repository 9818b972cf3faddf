/**
 * A small retained scene over a page canvas: the shapes of the last frame as children for hit tests,
 * one zoom-and-pan transform, one selection with its border and controls, and the canvas element's
 * touches turned into taps, drags, pinches and control drags. Every frame is painted by the owner's
 * repaint function, which adds all children again.
 *
 * This class joins the parts: the scene (canvasScene), its view (viewTransform), painting
 * (canvasPaint), gestures (canvasGestures) and events (canvasEvents).
 */
import type { CanvasContext, CanvasTouchEvent } from '@/platform/canvas'
import { log } from '@/platform/log'
import { addBorders, addControls, defaultBorderStyle } from './canvasControls'
import { createCanvasEvents } from './canvasEvents'
import type { Point } from './canvasGeometry'
import { CanvasGestures, type GestureHost } from './canvasGestures'
import { keepOptions, resolveSettings } from './canvasOptions'
import { paintChild, paintTurned, resetSurface } from './canvasPaint'
import { CanvasScene, childCentre, hasGeometry } from './canvasScene'
import type {
  BorderStyle,
  CanvasChild,
  CanvasControl,
  CanvasDrawEventName,
  CanvasDrawEvents,
  CanvasDrawOptions,
  CanvasElementSize,
  ChildOptions,
  ChildType,
  ControlsVis,
} from './canvasTypes'
import { touchCanvasPoint, touchPoint } from './touchPoints'
import { ViewTransform } from './viewTransform'

type Listener<K extends CanvasDrawEventName> = (payload: CanvasDrawEvents[K]) => void

export class CanvasDraw implements GestureHost {
  ctx: CanvasContext | null = null
  canvasNode: CanvasContext | null = null
  ele: CanvasElementSize | null = null
  scaleStep = 0.1
  touchScaleStep = 0.005
  isThrottleDraw = true
  throttleInterval = 20
  pixelRatio = 1
  borderStyle: BorderStyle = defaultBorderStyle()
  zoomCenter: Point = { x: 0, y: 0 }
  canDragCanvas = true
  isCustomDragCanvas = false

  readonly view = new ViewTransform()
  readonly scene = new CanvasScene(this.view)
  readonly events = createCanvasEvents()

  private readonly gestures = new CanvasGestures(this)
  private readonly options: CanvasDrawOptions
  private drawCallBack: (() => void) | null = null

  constructor(options: CanvasDrawOptions) {
    // A copy taken now, so that `reset` returns to the options as they were given.
    this.options = keepOptions(options)
    if (!options?.ele) {
      log.error('canvas对象不存在')
      return
    }
    this.ele = { width: options.ele.width, height: options.ele.height }
    this.ctx = options.ctx ?? null
    this.canvasNode = this.ctx
    this.drawCallBack = options.drawCallBack ?? null
    this.zoomCenter = { x: this.ele.width / 2, y: this.ele.height / 2 }
    this.applyOptions()
    if (this.canvasNode) {
      this.canvasNode.width = this.ele.width * this.pixelRatio
      this.canvasNode.height = this.ele.height * this.pixelRatio
    }
  }

  get scale(): number { return this.view.scale }
  set scale(value: number) { this.view.scale = value }
  get translate(): Point { return this.view.translate }
  set translate(value: Point) { this.view.translate = value }
  get minScale(): number { return this.view.minScale }
  set minScale(value: number) { this.view.minScale = value }
  get maxScale(): number { return this.view.maxScale }
  set maxScale(value: number) { this.view.maxScale = value }
  get children(): CanvasChild[] { return this.scene.children }
  set children(value: CanvasChild[]) { this.scene.children = value }
  get controls(): Record<string, CanvasControl> { return this.scene.controls }
  set controls(value: Record<string, CanvasControl>) { this.scene.controls = value }
  get controlsVis(): ControlsVis { return this.scene.controlsVis }
  set controlsVis(value: ControlsVis) { this.scene.controlsVis = value }
  get isDraggingCanvas(): boolean { return this.gestures.isDraggingCanvas }
  get isTransformingObject(): boolean { return this.gestures.isTransformingObject }

  private applyOptions(): void {
    const settings = resolveSettings(this.options)
    this.view.reset(settings)
    this.scene.reset(settings)
    this.scaleStep = settings.scaleStep
    this.touchScaleStep = settings.touchScaleStep
    this.isThrottleDraw = settings.isThrottleDraw
    this.throttleInterval = settings.throttleInterval
    this.pixelRatio = settings.pixelRatio
    this.borderStyle = settings.borderStyle
  }

  draw(): void {
    if (!this.ele) return
    if (this.canvasNode) resetSurface(this.canvasNode, this.ele, this.view, this.pixelRatio)
    this.drawCallBack?.()
  }

  /** Empties the surface (keeping the view transform for what is painted next) and the child list. */
  clear(): void {
    if (this.canvasNode && this.ele) resetSurface(this.canvasNode, this.ele, this.view, this.pixelRatio)
    this.scene.children = []
  }

  rotateDraw(child: CanvasChild, paint: () => void): void {
    if (this.ctx) paintTurned(this.ctx, child, paint)
  }

  createChild(type: ChildType, options: ChildOptions): CanvasChild {
    return this.scene.createChild(type, options)
  }

  /** Adds the child (or updates the one of its id); a selected child gets its border and controls painted. */
  addChild(child: CanvasChild): CanvasChild {
    const registered = this.scene.add(child)
    addBorders(this, registered)
    addControls(this, registered)
    return registered
  }

  removeChild(id: string): void {
    this.scene.remove(id)
  }

  getChild(id: string): CanvasChild | undefined {
    return this.scene.get(id)
  }

  getSelect(): CanvasChild | undefined {
    return this.scene.selected()
  }

  clearSelect(): void {
    this.scene.clearSelection()
  }

  /**
   * Paints a child made from the options and, unless `register` is false, adds it. A point is added
   * before it is painted, so its border and controls lie under its picture; other children after.
   */
  private drawChild(type: ChildType, options: ChildOptions, register: boolean): CanvasChild | undefined {
    if (!hasGeometry(type, options)) return undefined
    const created = this.scene.createChild(type, options)
    const addFirst = register && type === 'Point'
    const child = addFirst ? this.addChild(created) : created
    if (this.ctx) paintChild(this.ctx, child)
    return register && !addFirst ? this.addChild(child) : child
  }

  drawShape(options: ChildOptions, register = true): CanvasChild | undefined {
    return this.drawChild('Shape', options, register)
  }

  drawLines(options: ChildOptions, register = true): CanvasChild | undefined {
    return this.drawChild('Lines', options, register)
  }

  drawText(options: ChildOptions, register = true): CanvasChild | undefined {
    return this.drawChild('Text', options, register)
  }

  drawPoint(options: ChildOptions, register = true): CanvasChild | undefined {
    return this.drawChild('Point', options, register)
  }

  /** The topmost selectable child under touch point 0. */
  getTouchObject(event: CanvasTouchEvent): CanvasChild | undefined {
    return this.scene.childAt(this.getPoint(event))
  }

  getPoint(event: CanvasTouchEvent): Point {
    return touchCanvasPoint(this.view, event)
  }

  getScreenPoint(event: CanvasTouchEvent): Point | undefined {
    const t = touchPoint(event)
    return t && { x: t.x, y: t.y }
  }

  getCanvasCenter(): Point {
    const width = this.canvasNode?.width ?? 0
    const height = this.canvasNode?.height ?? 0
    return this.view.toCanvas({ x: width / this.pixelRatio / 2, y: height / this.pixelRatio / 2 })
  }

  getObjectCenterPoint(child: CanvasChild): Point {
    return childCentre(child.type, child.originPoints.length > 0 ? child.originPoints : child.points)
  }

  /** Zooms so that the canvas point under the centre (screen units) stays under it. */
  zoomTo(scale: number, centre?: Point | null): void {
    const c = centre ?? this.zoomCenter
    this.view.zoomTo(scale, c)
    this.draw()
    this.events.emit('zoomTo', { scale, zoomCenter: c })
  }

  zoomIn(): void {
    this.zoomTo(this.scale + this.scale * this.scaleStep)
  }

  zoomOut(): void {
    this.zoomTo(this.scale - this.scale * this.scaleStep)
  }

  reset(): void {
    this.gestures.reset()
    this.applyOptions()
    this.draw()
  }

  touchstart(event: CanvasTouchEvent): void {
    this.gestures.touchstart(event)
  }

  touchmove(event: CanvasTouchEvent): void {
    this.gestures.touchmove(event)
  }

  touchend(event: CanvasTouchEvent): void {
    this.gestures.touchend(event)
  }

  tap(event: CanvasTouchEvent): void {
    this.gestures.tap(event)
  }

  on<K extends CanvasDrawEventName>(name: K, listener: Listener<K>): void {
    this.events.on(name, listener)
  }

  off<K extends CanvasDrawEventName>(name: K, listener: Listener<K>): void {
    this.events.off(name, listener)
  }

  destroy(): void {
    this.events.all.clear()
    this.gestures.destroy()
    this.canvasNode = null
    this.ctx = null
    this.ele = null
    this.scene.children = []
    this.drawCallBack = null
  }
}

