/**
 * Touches on a scene canvas turned into scene changes. One finger drags a control of the selected
 * child, moves the selected child or pans the canvas; two fingers pan when they move the same way
 * and pinch otherwise; a third is ignored. A finger lifted where it went down is a tap, which
 * selects the child under it.
 */
import type { CanvasTouchEvent, CanvasTouchPoint } from '@/platform/canvas'
import { clonePlain } from './clonePlain'
import { getControlByPoint, moveControl, type ControlsHost } from './canvasControls'
import { emitControlTap, type CanvasEvents } from './canvasEvents'
import { get2PointsDistance, isSameDirection, type Point } from './canvasGeometry'
import type { CanvasScene } from './canvasScene'
import type { CanvasChild } from './canvasTypes'
import { copyTouches, samePlace, touchCanvasPoint, touchPoint } from './touchPoints'
import type { ViewTransform } from './viewTransform'

/** What the gestures change and read of the engine. */
export interface GestureHost extends ControlsHost {
  readonly view: ViewTransform
  readonly scene: CanvasScene
  readonly events: CanvasEvents
  readonly canDragCanvas: boolean
  /** The owner pans the view itself: a canvas drag only emits `dragCanvas`. */
  readonly isCustomDragCanvas: boolean
  /**
   * When false, moves and ends are processed inside the touch call itself and throttleInterval
   * isn't used.
   */
  readonly isThrottleDraw: boolean
  readonly throttleInterval: number
  /**
   * How strongly a pinch zooms per unit of finger spread: at 0.005, spreading by 20 from scale 1
   * gives 1.1.
   */
  readonly touchScaleStep: number
  zoomTo(scale: number, centre?: Point | null): void
}

/**
 * touchstart records what the gesture acts on: a control, a child or a finger spacing. Moves and
 * the end work from that record, and processEnd clears most of it, so the calls must come in that
 * order.
 */
export class CanvasGestures {
  isDraggingCanvas = false
  isTransformingObject = false

  private readonly host: GestureHost
  /**
   * Set at touchstart and not lowered when a finger lifts, so the one left from a pair doesn't
   * begin to pan.
   */
  private fingers = 1
  private startPoint: Point = { x: 0, y: 0 }
  /**
   * The touches as of the last processed move, or of touchstart before one. Offsets are measured
   * from them, and a lift must round to the first of them to be a tap.
   */
  private lastTouches: CanvasTouchPoint[] = []
  private controlKey: string | undefined
  /**
   * The selected child as it was when its control was gripped. Each move passes this same copy and
   * the start point to moveControl, so a transform is worked out from the start and not from the
   * previous step.
   */
  private snapshot: CanvasChild | undefined
  private selectedAtStart: CanvasChild | undefined
  private touchedChild: CanvasChild | undefined
  private pinchDistance = 0
  private pendingMove: ReturnType<typeof setTimeout> | null = null
  /**
   * A set, because another touch can end before the timer of the previous end has fired.
   */
  private pendingEnds = new Set<ReturnType<typeof setTimeout>>()

  constructor(host: GestureHost) {
    this.host = host
  }

  private point(event: CanvasTouchEvent): Point {
    return touchCanvasPoint(this.host.view, event)
  }

  touchstart(event: CanvasTouchEvent): void {
    this.fingers = event.touches.length
    if (this.fingers > 2) return
    const { scene } = this.host
    this.startPoint = this.point(event)
    this.lastTouches = copyTouches(event.touches)
    if (this.fingers === 1) {
      // Controls are tested before children, so a control that lies over a child wins the touch.
      const key = getControlByPoint(this.host, this.startPoint)
      if (key) {
        this.controlKey = key
        this.snapshot = clonePlain(scene.selected())
      } else {
        this.selectedAtStart = scene.selected()
        this.touchedChild = scene.childAt(this.startPoint)
      }
    } else if (this.fingers === 2) {
      this.pinchDistance = get2PointsDistance(event)
    }
    this.host.events.emit('touchstart', { point: this.startPoint, event })
  }

  touchmove(event: CanvasTouchEvent): void {
    if (this.fingers > 2) return
    const moved = event.changedTouches[0] ?? event.touches[0]
    if (!moved || samePlace(moved, this.lastTouches[0])) return
    if (!this.host.isThrottleDraw) return this.processMove(event)
    // At most one move per interval: the first that arrived; later ones are dropped, not queued.
    if (this.pendingMove !== null) return
    this.pendingMove = setTimeout(() => this.processMove(event), this.host.throttleInterval)
  }

  touchend(event: CanvasTouchEvent): void {
    if (!this.host.isThrottleDraw) return this.processEnd(event)
    // Deferred by the same interval as moves, so a move still pending is processed first.
    const timer = setTimeout(() => {
      this.pendingEnds.delete(timer)
      this.processEnd(event)
    }, this.host.throttleInterval)
    this.pendingEnds.add(timer)
  }

  tap(event: CanvasTouchEvent): void {
    // A gesture that panned or transformed something is no tap, even if the finger came back to
    // where it started.
    if (this.fingers !== 1 || this.isDraggingCanvas || this.isTransformingObject) return
    if (!samePlace(event.changedTouches[0], this.lastTouches[0])) return
    const { scene, events } = this.host
    if (this.controlKey) {
      emitControlTap(events, this.controlKey, scene.selected())
      return
    }
    events.emit('tap', { point: this.point(event), event })
    const touched = this.touchedChild
    const before = this.selectedAtStart
    if (before && (!touched || touched.id !== before.id)) {
      // Emitted before clearSelection, so the listener is told of the child while the scene still
      // holds it as selected.
      events.emit('selection:cleared', before)
      scene.clearSelection()
    }
    if (touched) {
      touched.isSelect = true
      events.emit('selection:updated', touched)
    }
  }

  /** Drops what is pending and counts one finger again, as before any touch. */
  reset(): void {
    this.cancelPending()
    this.fingers = 1
    this.pinchDistance = 0
  }

  destroy(): void {
    this.cancelPending()
    this.touchedChild = undefined
    this.selectedAtStart = undefined
    this.snapshot = undefined
  }

  private processMove(event: CanvasTouchEvent): void {
    // Cleared first so that the next touchmove can schedule a timer; left set, it would block
    // further moves.
    this.pendingMove = null
    if (this.fingers === 1) this.moveOneFinger(event)
    else if (this.fingers === 2 && event.touches.length === 2 && this.lastTouches.length === 2) this.moveTwoFingers(event)
    // Updated after the handlers, since they measure their offsets from the previous touches.
    this.lastTouches = copyTouches(event.touches)
  }

  /**
   * The first finger's step since the last processed move, in screen units. Without an earlier
   * touch the step is zero.
   */
  private offsetSinceLast(event: CanvasTouchEvent): Point {
    const now = touchPoint(event) ?? { x: 0, y: 0 }
    const last = this.lastTouches[0] ?? now
    return { x: now.x - last.x, y: now.y - last.y }
  }

  private moveOneFinger(event: CanvasTouchEvent): void {
    const { host } = this
    const point = this.point(event)
    if (this.controlKey) {
      this.isTransformingObject = true
      if (this.snapshot) moveControl(host, this.snapshot, this.startPoint, point, this.controlKey, (name, payload) => host.events.emit(name, payload))
      return
    }
    const touched = this.touchedChild
    if (touched && this.selectedAtStart && touched.id === this.selectedAtStart.id) {
      this.isTransformingObject = true
      const offset = this.offsetSinceLast(event)
      const scale = host.view.scale
      // The step is in screen units and the child in scene units, so at scale 2 a finger move of
      // 10 shifts the child by 5. The emitted offset stays undivided.
      host.scene.shift(touched, { x: offset.x / scale, y: offset.y / scale })
      host.draw()
      host.events.emit('object:moving', { object: touched, offset, point, event })
    } else {
      this.dragCanvas(event)
    }
    host.events.emit('touchmove', { point, event })
  }

  private moveTwoFingers(event: CanvasTouchEvent): void {
    const [a0, b0] = this.lastTouches
    const [a1, b1] = event.touches
    if (isSameDirection(a0, a1, b0, b1)) {
      this.dragCanvas(event)
      this.host.events.emit('touchmove', { point: this.point(event), event })
      return
    }
    const distance = get2PointsDistance(event)
    const change = distance - this.pinchDistance
    // Stored for the next move, so that each zoom applies only the change since the last step and
    // not the whole spread again.
    this.pinchDistance = distance
    const centre = { x: (a1.x + b1.x) / 2, y: (a1.y + b1.y) / 2 }
    this.host.zoomTo(this.host.view.pinchScale(change, this.host.touchScaleStep), centre)
  }

  private dragCanvas(event: CanvasTouchEvent): void {
    const { host } = this
    if (!host.canDragCanvas) return
    this.isDraggingCanvas = true
    const offset = this.offsetSinceLast(event)
    if (!host.isCustomDragCanvas) {
      // The step isn't divided by the scale here: the view's translation is in screen units, so
      // the canvas follows the finger at any zoom.
      host.view.pan(offset)
      host.draw()
    }
    host.events.emit('dragCanvas', { offset, event })
  }

  private processEnd(event: CanvasTouchEvent): void {
    // Must run before the resets below, because it reads the control key, the touched child and
    // both flags.
    this.tap(event)
    this.controlKey = undefined
    this.snapshot = undefined
    if (this.isTransformingObject) this.host.events.emit('object:modified', { object: this.host.scene.selected() })
    this.host.events.emit('touchend', { point: this.point(event), event })
    this.touchedChild = undefined
    this.isDraggingCanvas = false
    this.isTransformingObject = false
  }

  /**
   * Clears the waiting timers of moves and ends alike, so no processing starts after a reset or
   * destroy.
   */
  private cancelPending(): void {
    if (this.pendingMove !== null) clearTimeout(this.pendingMove)
    this.pendingMove = null
    for (const timer of this.pendingEnds) clearTimeout(timer)
    this.pendingEnds.clear()
  }
}
