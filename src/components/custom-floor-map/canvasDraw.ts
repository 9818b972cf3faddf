/**
 * A small retained scene over a page canvas: the shapes of the last frame as children for hit tests,
 * one zoom-and-pan transform, one selection with its border and controls, and the canvas element's
 * touches turned into taps, drags, pinches and control drags. Every frame is painted by the owner's
 * repaint function, which adds all children again.
 */
import type { CanvasContext, CanvasTouchEvent, CanvasTouchPoint } from '@/platform/canvas'
import { clonePlain } from './clonePlain'
import { addBorders, addControls, defaultControls, getControlByPoint, getOCoords, moveControl, type ControlsHost } from './canvasControls'
import {
  generateUUID,
  get2PointsDistance,
  getBoundingBox,
  getPointsAfterAngle,
  getPolygonCenterPoint,
  isInCircle,
  isInPolygon,
  isSameDirection,
  type Point,
} from './canvasGeometry'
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

/**
 * Names outside this list have no entry in the listener map, so `on` drops them without an error
 * and `emitByName` refuses them. A new event has to be added here as well as to the event types.
 */
const EVENT_NAMES: readonly CanvasDrawEventName[] = [
  'zoomTo',
  'dragCanvas',
  'selection:updated',
  'selection:cleared',
  'touchstart',
  'touchmove',
  'touchend',
  'tap',
  'object:moving',
  'object:rotating',
  'object:scaling',
  'object:modified',
  'deleteControl:tap',
]

type Listener<K extends CanvasDrawEventName> = (payload: CanvasDrawEvents[K]) => void
/**
 * A `never` parameter lets listeners of different payload types share one map; `emit` casts them
 * back by event name.
 */
type AnyListener = (payload: never) => void

/**
 * Built anew on each call, so that two instances do not share one record.
 */
const allControlsVisible = (): ControlsVis =>
  Object.fromEntries(['delete', 'bl', 'br', 'mb', 'ml', 'mr', 'mt', 'tl', 'tr', 'mtr'].map((key) => [key, true]))

const defaultBorderStyle = (): BorderStyle => ({ strokeWidth: 1, stroke: '#03C5E5', lineDash: [4, 4] })

/** The options used as given: the element record, the context, the repaint and the controls (which may hold functions). */
function pickReferences(options: CanvasDrawOptions | undefined): CanvasDrawOptions {
  return { ele: options?.ele, ctx: options?.ctx, drawCallBack: options?.drawCallBack, controls: options?.controls }
}

/**
 * Compares to the whole unit, so 99.6 and 100.4 count as the same place. A missing point on either
 * side gives false.
 */
const roundedEqual = (a: Point | undefined, b: Point | undefined) =>
  !!a && !!b && Math.round(a.x) === Math.round(b.x) && Math.round(a.y) === Math.round(b.y)

const copyTouches = (list: CanvasTouchPoint[]) => list.map((t) => ({ ...t }))

/** Touch point i of an event: from `touches` while that finger is down, else from `changedTouches`. */
function touchPoint(event: CanvasTouchEvent, i = 0): CanvasTouchPoint | undefined {
  // When the last finger lifts, `touches` is empty and the lifted finger is found in
  // `changedTouches`, which lets the end of a gesture use the same lookup as its start.
  return event.touches[i] ?? event.changedTouches[i]
}

export class CanvasDraw implements ControlsHost {
  ctx: CanvasContext | null = null
  canvasNode: CanvasContext | null = null
  ele: CanvasElementSize | null = null
  scale = 1
  /**
   * Screen units: a canvas coordinate x appears at x * scale + translate.x within the element.
   */
  translate: Point = { x: 0, y: 0 }
  scaleStep = 0.1
  touchScaleStep = 0.005
  maxScale = 2
  minScale = 0.5
  isThrottleDraw = true
  throttleInterval = 20
  pixelRatio = 1
  controls: Record<string, CanvasControl> = defaultControls()
  controlsVis: ControlsVis = allControlsVisible()
  borderStyle: BorderStyle = defaultBorderStyle()
  /**
   * Screen units, the middle of the element. It is set in the constructor and serves `zoomTo`
   * calls that give no centre.
   */
  zoomCenter: Point = { x: 0, y: 0 }
  children: CanvasChild[] = []
  canDragCanvas = true
  /**
   * When true, a canvas drag still emits `dragCanvas` but leaves `translate` and the repaint to
   * the listener.
   */
  isCustomDragCanvas = false
  /**
   * Stays set until the gesture's end is processed, so that a drag does not also count as a tap.
   */
  isDraggingCanvas = false
  isTransformingObject = false

  private options: CanvasDrawOptions
  private drawCallBack: (() => void) | null = null
  private listeners = new Map<CanvasDrawEventName, AnyListener[]>()
  /**
   * Finger count at the latest touchstart, not the current one: moves and taps are judged by how
   * the gesture began.
   */
  private fingers = 1
  /**
   * Canvas units, unlike `lastTouches`, which holds screen units.
   */
  private startPoint: Point = { x: 0, y: 0 }
  private lastTouches: CanvasTouchPoint[] = []
  private controlKey: string | undefined
  /**
   * Deep copy of the selected child from the moment a control was grabbed. Each move of that
   * control is worked out with it and `startPoint`, so it must not change during the drag.
   */
  private snapshot: CanvasChild | undefined
  private selectedAtStart: CanvasChild | undefined
  private touchedChild: CanvasChild | undefined
  private pinchDistance = 0
  /**
   * The scale that `translate` was last adjusted for; `zoomTo` derives its zoom factor from it.
   */
  private previousScale = 1
  private pendingMove: ReturnType<typeof setTimeout> | null = null
  private pendingEnds = new Set<ReturnType<typeof setTimeout>>()

  constructor(options: CanvasDrawOptions) {
    // A copy taken now, so that `reset` returns to the options as they were given.
    this.options = { ...clonePlain({ ...options, ele: undefined, ctx: undefined, drawCallBack: undefined, controls: undefined }), ...pickReferences(options) }
    // Lists exist before the element check, so listeners can be registered even on an instance
    // that was given no element.
    for (const name of EVENT_NAMES) this.listeners.set(name, [])
    if (!options?.ele) {
      console.error('canvas对象不存在')
      return
    }
    this.ele = { width: options.ele.width, height: options.ele.height }
    this.ctx = options.ctx ?? null
    this.canvasNode = this.ctx
    this.drawCallBack = options.drawCallBack ?? null
    if (this.canvasNode) {
      this.canvasNode.width = this.ele.width
      this.canvasNode.height = this.ele.height
    }
    this.zoomCenter = { x: this.ele.width / 2, y: this.ele.height / 2 }
    this.applyOptions()
  }

  /** Options come from a deep copy each time; `controls` is taken as given since it may hold drawing functions. */
  private applyOptions(): void {
    // Cloned again from the stored options, so changes made to the live border style or control
    // visibility do not reach the values a later `reset` restores.
    const o = clonePlain({ ...this.options, ele: undefined, ctx: undefined, drawCallBack: undefined, controls: undefined })
    this.scale = o.scale ?? 1
    this.scaleStep = o.scaleStep ?? 0.1
    this.touchScaleStep = o.touchScaleStep ?? 0.005
    this.maxScale = o.maxScale ?? 2
    this.minScale = o.minScale ?? 0.5
    this.translate = o.translate ?? { x: 0, y: 0 }
    this.isThrottleDraw = o.isThrottleDraw ?? true
    this.throttleInterval = o.throttleInterval ?? 20
    this.pixelRatio = o.pixelRatio ?? 1
    this.controls = this.options.controls ?? defaultControls()
    this.controlsVis = o.controlsVis ?? allControlsVisible()
    this.borderStyle = o.borderStyle ?? defaultBorderStyle()
    // Must follow the starting scale. With a start of 1.5 and 1 left here, the first zoom would
    // shift the view by a factor measured from 1.
    this.previousScale = this.scale
  }

  /**
   * Empties the surface and sets the view transform. The pixel ratio is part of the transform, so
   * a surface of element × ratio pixels shows the scene at the element's size, sharp, and touches
   * (in screen units) land where the drawing is.
   */
  private resetSurface(): void {
    const node = this.canvasNode
    if (!node || !this.ele) return
    const r = this.pixelRatio
    // The size is set before the transform because resizing a canvas resets its drawing state.
    // With scale 1.5, ratio 2 and translate 10, canvas x 100 lands on surface pixel 100 * 3 + 20 =
    // 320, which is 160 in the element.
    node.width = this.ele.width * r
    node.height = this.ele.height * r
    node.setTransform(this.scale * r, 0, 0, this.scale * r, this.translate.x * r, this.translate.y * r)
  }

  /**
   * Leaves `children` alone. Shapes painted again under the same id are merged by `addChild`;
   * those without an id get a new one per frame and pile up unless the repaint calls `clear`
   * first.
   */
  draw(): void {
    if (!this.ele) return
    this.resetSurface()
    this.drawCallBack?.()
  }

  /** Empties the surface (keeping the view transform for what is painted next) and the child list. */
  clear(): void {
    this.resetSurface()
    this.children = []
  }

  /**
   * Moves the origin to the child's centre, turns by the angle in degrees and moves back. The
   * paint function must therefore use the unrotated `originPoints`; using `points` would apply the
   * angle twice.
   */
  rotateDraw(child: CanvasChild, paint: () => void): void {
    const ctx = this.ctx
    if (!ctx) return
    const { center } = child
    ctx.save()
    ctx.translate(center.x, center.y)
    ctx.rotate((child.angle * Math.PI) / 180)
    ctx.translate(-center.x, -center.y)
    paint()
    ctx.restore()
  }

  createChild(type: ChildType, options: ChildOptions): CanvasChild {
    // Copied because dragging replaces the child's points, and the caller's array must stay as it
    // was. The style is kept by reference.
    const originPoints = clonePlain(options.originPoints ?? options.points ?? [])
    const style = options.style ?? {}
    const child: CanvasChild = {
      id: options.id ?? `c_${generateUUID()}`,
      type,
      zIndex: options.zIndex ?? 0,
      angle: options.angle ?? 0,
      originPoints,
      style,
      text: options.text,
      controlsVis: options.controlsVis ?? this.controlsVis,
      hasControls: true,
      hasBorders: options.hasBorders !== false,
      selectable: options.selectable !== false,
      isSelect: options.isSelect ?? false,
      bound: getBoundingBox([]),
      width: 0,
      height: 0,
      center: { x: 0, y: 0 },
      points: [],
      oCoords: {},
    }
    this.computeDerived(child)
    return child
  }

  /**
   * Order matters: the size comes from the bound, the rotated points need the centre, and the
   * control positions are computed last from the updated child. Must run again after any change to
   * `originPoints`, or hit tests use the old place.
   */
  private computeDerived(child: CanvasChild): void {
    const bound = getBoundingBox(child.originPoints, child)
    child.bound = bound
    child.width = bound.tr.x - bound.tl.x
    child.height = bound.bl.y - bound.tl.y
    // A `Point` turns about its own position; the other types turn about the centre of their
    // polygon.
    child.center = child.type === 'Point' && child.originPoints[0] ? { ...child.originPoints[0] } : getPolygonCenterPoint(child.originPoints)
    child.points = getPointsAfterAngle(child.originPoints, child.center, child.angle)
    // Control positions take in the current scale, so they fit only the zoom level they were
    // computed at; the repaint after a zoom renews them by creating the children again.
    child.oCoords = getOCoords(child, bound, this.controls, this.scale)
  }

  /**
   * A known id keeps its object and its place in the list, so references held during a gesture
   * survive a repaint. The new fields win, including `isSelect`: a repaint that leaves it out
   * deselects the child.
   */
  addChild(child: CanvasChild): CanvasChild {
    const existing = this.children.find((c) => c.id === child.id)
    const registered = existing ? Object.assign(existing, child) : child
    if (!existing) this.children.push(child)
    if (registered.isSelect) {
      addBorders(this, registered)
      addControls(this, registered)
    }
    return registered
  }

  removeChild(id: string): void {
    const i = this.children.findIndex((c) => c.id === id)
    if (i >= 0) this.children.splice(i, 1)
  }

  getChild(id: string): CanvasChild | undefined {
    return this.children.find((c) => c.id === id)
  }

  /**
   * The first selected child in list order; the class works with one selection at a time.
   */
  getSelect(): CanvasChild | undefined {
    return this.children.find((c) => c.isSelect)
  }

  /**
   * Changes only the flags: nothing is emitted or repainted here.
   */
  clearSelect(): void {
    for (const c of this.children) c.isSelect = false
  }

  /** Starts a path in the child's line and fill style; true when its line is dashed. */
  private beginStyledPath(ctx: CanvasContext, style: CanvasChild['style']): boolean {
    ctx.beginPath()
    ctx.lineWidth = style.strokeWidth ?? 1
    if (style.fill) ctx.fillStyle = style.fill
    ctx.strokeStyle = style.stroke ?? '#000'
    // A dash counts only together with a stroke colour. A line without one is drawn solid in the
    // black fallback.
    const dashed = !!style.stroke && !!style.lineDash && style.lineDash.length > 0
    if (dashed) ctx.setLineDash(style.lineDash as number[])
    return dashed
  }

  /** Strokes the path (the dash is reset after it) and fills it, as asked. */
  private finishStyledPath(ctx: CanvasContext, dashed: boolean, stroke: boolean, fill: boolean): void {
    // Stroking comes before filling, so an opaque fill covers the inner half of the outline: with
    // a width of 4, about 2 remain visible outside the edge.
    if (stroke) {
      ctx.stroke()
      if (dashed) ctx.setLineDash([])
    }
    if (fill) ctx.fill()
  }

  /**
   * `alwaysStroke` marks an open line, which is stroked even without a stroke colour and is not
   * filled. The points must not be empty; the callers check their number first.
   */
  private paintPath(points: Point[], style: CanvasChild['style'], close: boolean, alwaysStroke: boolean): void {
    const ctx = this.ctx
    if (!ctx) return
    const dashed = this.beginStyledPath(ctx, style)
    ctx.moveTo(points[0].x, points[0].y)
    for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y)
    if (close) ctx.closePath()
    this.finishStyledPath(ctx, dashed, !!style.stroke || alwaysStroke, !!style.fill && !alwaysStroke)
  }

  /**
   * Uses the same precedence as `createChild`, so the length checks look at the list that is then
   * drawn.
   */
  private geometry(options: ChildOptions): Point[] {
    return options.originPoints ?? options.points ?? []
  }

  /**
   * Fewer than three points draw nothing and give undefined. With `register` false the shape is
   * painted but stays out of `children`, so touches do not find it. Otherwise it is added after
   * painting, which puts its border and controls on top.
   */
  drawShape(options: ChildOptions, register = true): CanvasChild | undefined {
    if (this.geometry(options).length < 3) return undefined
    const child = this.createChild('Shape', options)
    this.rotateDraw(child, () => this.paintPath(child.originPoints, child.style, !!child.style.closePath, false))
    return register ? this.addChild(child) : child
  }

  drawLines(options: ChildOptions, register = true): CanvasChild | undefined {
    if (this.geometry(options).length < 2) return undefined
    const child = this.createChild('Lines', options)
    this.rotateDraw(child, () => this.paintPath(child.originPoints, child.style, false, true))
    return register ? this.addChild(child) : child
  }

  drawText(options: ChildOptions, register = true): CanvasChild | undefined {
    if (this.geometry(options).length < 1) return undefined
    const child = this.createChild('Text', options)
    this.rotateDraw(child, () => {
      const ctx = this.ctx
      if (!ctx) return
      const { style } = child
      if (style.fill) ctx.fillStyle = style.fill
      ctx.font = style.font ?? '12px Arial'
      ctx.textAlign = style.textAlign ?? 'center'
      ctx.textBaseline = style.textBaseline ?? 'middle'
      // Only the first point places the text; the full list shapes the bound and the touch area.
      const at = child.originPoints[0]
      ctx.fillText(child.text ?? '', at.x, at.y)
    })
    return register ? this.addChild(child) : child
  }

  drawPoint(options: ChildOptions, register = true): CanvasChild | undefined {
    if (this.geometry(options).length < 1) return undefined
    const created = this.createChild('Point', options)
    // A point is registered before it is painted, so its border and controls lie under its picture.
    const child = register ? this.addChild(created) : created
    this.rotateDraw(child, () => {
      const ctx = this.ctx
      if (!ctx) return
      const { style } = child
      const at = child.originPoints[0]
      const radius = style.radius ?? 0
      if (style.img) {
        // The picture fills a square around the point: at (50, 50) with radius 10 it starts at
        // (40, 40) and is 20 wide.
        ctx.drawImage(style.img, at.x - radius, at.y - radius, radius * 2, radius * 2)
        return
      }
      const dashed = this.beginStyledPath(ctx, style)
      ctx.arc(at.x, at.y, radius, 0, Math.PI * 2)
      this.finishStyledPath(ctx, dashed, !!style.stroke, !!style.fill)
    })
    return child
  }

  /** The topmost selectable child under touch point 0. */
  getTouchObject(event: CanvasTouchEvent): CanvasChild | undefined {
    const point = this.getPoint(event)
    // Runs backwards because later children are painted over earlier ones.
    for (let i = this.children.length - 1; i >= 0; i--) {
      const child = this.children[i]
      if (!child.selectable) continue
      const radius = child.style.radius
      // Tests the rotated `points`, so the touch area matches the turned picture. The radius test
      // below is in canvas units and so grows with the zoom.
      if (isInPolygon(point, child.points)) return child
      if (typeof radius === 'number' && child.points[0] && isInCircle(point, child.points[0], radius)) return child
    }
    return undefined
  }

  /**
   * Reverses the view transform: a touch at 160 with translate 10 and scale 1.5 is canvas x 100.
   * The pixel ratio plays no part since touches are in element units. Without any touch, the
   * screen origin is used.
   */
  getPoint(event: CanvasTouchEvent): Point {
    const t = touchPoint(event) ?? { x: 0, y: 0 }
    return { x: (t.x - this.translate.x) / this.scale, y: (t.y - this.translate.y) / this.scale }
  }

  getScreenPoint(event: CanvasTouchEvent): Point | undefined {
    const t = touchPoint(event)
    return t && { x: t.x, y: t.y }
  }

  getCanvasCenter(): Point {
    const width = this.canvasNode?.width ?? 0
    const height = this.canvasNode?.height ?? 0
    // After a draw the surface is element × ratio pixels, so the ratio is divided out before the
    // view transform is reversed.
    return {
      x: (width / this.pixelRatio / 2 - this.translate.x) / this.scale,
      y: (height / this.pixelRatio / 2 - this.translate.y) / this.scale,
    }
  }

  getObjectCenterPoint(child: CanvasChild): Point {
    const points = child.originPoints.length > 0 ? child.originPoints : child.points
    return child.type === 'Point' ? { ...(points[0] ?? { x: 0, y: 0 }) } : getPolygonCenterPoint(points)
  }

  /** Zooms so that the canvas point under the centre (screen units) stays under it. */
  zoomTo(scale: number, centre?: Point | null): void {
    // Example: centre 100, translate 20, scale 1 to 1.5 gives k = 1.5 and translate 100 - 80 * 1.5
    // = -20. Canvas point 80 was at 80 + 20 = 100 and is now at 120 - 20 = 100.
    const c = centre ?? this.zoomCenter
    this.scale = Math.min(this.maxScale, Math.max(this.minScale, scale))
    // At a limit the clamped scale equals the previous one, so further zooming does not shift the
    // view.
    if (this.scale !== this.previousScale) {
      const k = this.scale / this.previousScale
      this.translate = { x: c.x - (c.x - this.translate.x) * k, y: c.y - (c.y - this.translate.y) * k }
    }
    this.draw()
    this.previousScale = this.scale
    // Carries the scale as requested, before clamping; the applied one is in `this.scale`.
    this.emit('zoomTo', { scale, zoomCenter: c })
  }

  zoomIn(): void {
    // Steps are relative to the current scale, so in and out do not cancel exactly: 1 becomes 1.1,
    // then 0.99.
    this.zoomTo(this.scale + this.scale * this.scaleStep)
  }

  zoomOut(): void {
    this.zoomTo(this.scale - this.scale * this.scaleStep)
  }

  reset(): void {
    // A move still waiting would otherwise shift the restored view. Children and listeners are
    // kept.
    this.cancelPending()
    this.applyOptions()
    this.fingers = 1
    this.pinchDistance = 0
    this.draw()
  }

  touchstart(event: CanvasTouchEvent): void {
    this.fingers = event.touches.length
    // With three or more fingers the gesture is ignored: no event here, and `touchmove` and `tap`
    // check the same count.
    if (this.fingers > 2) return
    this.startPoint = this.getPoint(event)
    this.lastTouches = copyTouches(event.touches)
    if (this.fingers === 1) {
      // Controls are tested before children, so a control lying over another shape wins the touch.
      const key = getControlByPoint(this, this.startPoint)
      if (key) {
        this.controlKey = key
        this.snapshot = clonePlain(this.getSelect())
      } else {
        // Remembered before the tap changes anything; it decides whether a move drags the child
        // and whether a tap clears the old selection.
        this.selectedAtStart = this.getSelect()
        this.touchedChild = this.getTouchObject(event)
      }
    } else if (this.fingers === 2) {
      this.pinchDistance = get2PointsDistance(event)
    }
    this.emit('touchstart', { point: this.startPoint, event })
  }

  touchmove(event: CanvasTouchEvent): void {
    if (this.fingers > 2) return
    const moved = event.changedTouches[0] ?? event.touches[0]
    // Drops jitter below a whole unit. Otherwise a resting finger would reach `dragCanvas`, set
    // the dragging flag and cost the user the tap.
    if (!moved || roundedEqual(moved, this.lastTouches[0])) return
    if (!this.isThrottleDraw) return this.processMove(event)
    // At most one move per interval: the first that arrived; later ones are dropped, not queued.
    if (this.pendingMove !== null) return
    this.pendingMove = setTimeout(() => this.processMove(event), this.throttleInterval)
  }

  private processMove(event: CanvasTouchEvent): void {
    this.pendingMove = null
    if (this.fingers === 1) this.moveOneFinger(event)
    else if (this.fingers === 2 && event.touches.length === 2 && this.lastTouches.length === 2) this.moveTwoFingers(event)
    // Updated only after the handlers, which measure their offsets from the previous touches.
    this.lastTouches = copyTouches(event.touches)
  }

  private offsetSinceLast(event: CanvasTouchEvent): Point {
    const now = touchPoint(event) ?? { x: 0, y: 0 }
    const last = this.lastTouches[0] ?? now
    return { x: now.x - last.x, y: now.y - last.y }
  }

  private moveOneFinger(event: CanvasTouchEvent): void {
    const point = this.getPoint(event)
    if (this.controlKey) {
      this.isTransformingObject = true
      if (this.snapshot) moveControl(this, this.snapshot, this.startPoint, point, this.controlKey, (name, payload) => this.emit(name, payload))
      return
    }
    const touched = this.touchedChild
    // A child moves only if it was already selected when the gesture began. A drag that starts on
    // an unselected child moves the canvas instead.
    if (touched && this.selectedAtStart && touched.id === this.selectedAtStart.id) {
      this.isTransformingObject = true
      const offset = this.offsetSinceLast(event)
      // The offset is in screen units: 30 across at scale 1.5 moves the child by 20 canvas units.
      touched.originPoints = touched.originPoints.map((p) => ({ ...p, x: p.x + offset.x / this.scale, y: p.y + offset.y / this.scale }))
      this.computeDerived(touched)
      this.draw()
      this.emit('object:moving', { object: touched, offset, point, event })
    } else {
      this.dragCanvas(event)
    }
    this.emit('touchmove', { point, event })
  }

  private moveTwoFingers(event: CanvasTouchEvent): void {
    const [a0, b0] = this.lastTouches
    const [a1, b1] = event.touches
    // Two fingers moving the same way pan the canvas by the first finger's offset; otherwise the
    // change in their distance zooms about their midpoint.
    if (isSameDirection(a0, a1, b0, b1)) {
      this.dragCanvas(event)
      this.emit('touchmove', { point: this.getPoint(event), event })
      return
    }
    const distance = get2PointsDistance(event)
    const change = distance - this.pinchDistance
    this.pinchDistance = distance
    const centre = { x: (a1.x + b1.x) / 2, y: (a1.y + b1.y) / 2 }
    // With the default step, fingers spreading by 20 raise the scale from 1 to 1 + 1 * 0.005 * 20
    // = 1.1.
    this.zoomTo(this.previousScale + this.previousScale * this.touchScaleStep * change, centre)
  }

  private dragCanvas(event: CanvasTouchEvent): void {
    if (!this.canDragCanvas) return
    this.isDraggingCanvas = true
    const offset = this.offsetSinceLast(event)
    if (!this.isCustomDragCanvas) {
      this.translate = { x: this.translate.x + offset.x, y: this.translate.y + offset.y }
      this.draw()
    }
    this.emit('dragCanvas', { offset, event })
  }

  touchend(event: CanvasTouchEvent): void {
    if (!this.isThrottleDraw) return this.processEnd(event)
    // Deferred by the same interval as moves, so a move still pending is processed first.
    const timer = setTimeout(() => {
      this.pendingEnds.delete(timer)
      this.processEnd(event)
    }, this.throttleInterval)
    this.pendingEnds.add(timer)
  }

  private processEnd(event: CanvasTouchEvent): void {
    // Must come first: `tap` reads the control key, the touched child and the drag flags, which
    // are cleared below.
    this.tap(event)
    this.controlKey = undefined
    this.snapshot = undefined
    if (this.isTransformingObject) this.emit('object:modified', { object: this.getSelect() })
    this.emit('touchend', { point: this.getPoint(event), event })
    this.touchedChild = undefined
    this.isDraggingCanvas = false
    this.isTransformingObject = false
  }

  tap(event: CanvasTouchEvent): void {
    if (this.fingers !== 1 || this.isDraggingCanvas || this.isTransformingObject) return
    if (!roundedEqual(event.changedTouches[0], this.lastTouches[0])) return
    if (this.controlKey) {
      // The key `delete` gives `deleteControl:tap`, which is a known event; `mtr` gives
      // `mtrControl:tap`, which is not and is dropped.
      this.emitByName(`${this.controlKey}Control:tap`, this.getSelect())
      return
    }
    this.emit('tap', { point: this.getPoint(event), event })
    const touched = this.touchedChild
    const before = this.selectedAtStart
    // Tapping the selected child again keeps it selected and emits `selection:updated` once more;
    // tapping empty canvas clears it.
    if (before && (!touched || touched.id !== before.id)) {
      this.emit('selection:cleared', before)
      this.clearSelect()
    }
    if (touched) {
      // Nothing is repainted here: a listener has to start the draw that shows the new border.
      touched.isSelect = true
      this.emit('selection:updated', touched)
    }
  }

  on<K extends CanvasDrawEventName>(name: K, listener: Listener<K>): void {
    this.listeners.get(name)?.push(listener as AnyListener)
  }

  /**
   * Needs the same function that was given to `on`, and removes one registration per call.
   */
  off<K extends CanvasDrawEventName>(name: K, listener: Listener<K>): void {
    const list = this.listeners.get(name)
    const i = list ? list.indexOf(listener as AnyListener) : -1
    if (list && i >= 0) list.splice(i, 1)
  }

  private emit<K extends CanvasDrawEventName>(name: K, payload: CanvasDrawEvents[K]): void {
    // Loops over a copy, so a listener may remove itself without the next one being skipped.
    for (const listener of [...(this.listeners.get(name) ?? [])]) (listener as Listener<K>)(payload)
  }

  /** Emits an event whose name is built at run time; names that are not events reach no listener. */
  private emitByName(name: string, payload: unknown): void {
    if ((EVENT_NAMES as readonly string[]).includes(name)) this.emit(name as CanvasDrawEventName, payload as never)
  }

  private cancelPending(): void {
    if (this.pendingMove !== null) clearTimeout(this.pendingMove)
    this.pendingMove = null
    for (const timer of this.pendingEnds) clearTimeout(timer)
    this.pendingEnds.clear()
  }

  destroy(): void {
    for (const name of EVENT_NAMES) this.listeners.set(name, [])
    // Stops waiting timers from emitting or repainting after teardown; with `ele` gone, later
    // `draw` calls return at once.
    this.cancelPending()
    this.canvasNode = null
    this.ctx = null
    this.ele = null
    this.children = []
    this.drawCallBack = null
    this.touchedChild = undefined
    this.selectedAtStart = undefined
    this.snapshot = undefined
  }
}

export default CanvasDraw
