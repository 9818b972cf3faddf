/**
 * The children of a scene canvas as added for the last frame, and the one selected among them.
 * Each child carries fields derived from its geometry: its box, centre, turned outline and the
 * places of its controls at the view's scale.
 */
import { clonePlain } from './clonePlain'
import { allControlsVisible, defaultControls, getOCoords } from './canvasControls'
import {
  generateUUID,
  getBoundingBox,
  getPointsAfterAngle,
  getPolygonCenterPoint,
  isInCircle,
  isInPolygon,
  type Point,
} from './canvasGeometry'
import type { CanvasChild, CanvasControl, ChildOptions, ChildType, ControlsVis } from './canvasTypes'

const MIN_POINTS: Record<ChildType, number> = { Shape: 3, Lines: 2, Text: 1, Point: 1 }

const geometryOf = (options: ChildOptions): Point[] => options.originPoints ?? options.points ?? []

/** Whether the options hold enough points for a child of the type; shorter ones are neither painted nor added. */
export const hasGeometry = (type: ChildType, options: ChildOptions): boolean => geometryOf(options).length >= MIN_POINTS[type]

/** A point child's centre is its point; any other child's is the mean of its corners. */
export function childCentre(type: ChildType, points: Point[]): Point {
  return type === 'Point' ? { ...(points[0] ?? { x: 0, y: 0 }) } : getPolygonCenterPoint(points)
}

interface SceneSettings {
  controls: Record<string, CanvasControl>
  controlsVis: ControlsVis
}

export class CanvasScene {
  children: CanvasChild[] = []
  controls: Record<string, CanvasControl> = defaultControls()
  controlsVis: ControlsVis = allControlsVisible()
  private readonly view: { readonly scale: number }

  constructor(view: { readonly scale: number }) {
    this.view = view
  }

  reset(settings: SceneSettings): void {
    this.controls = settings.controls
    this.controlsVis = settings.controlsVis
  }

  createChild(type: ChildType, options: ChildOptions): CanvasChild {
    const child: CanvasChild = {
      id: options.id ?? `c_${generateUUID()}`,
      type,
      zIndex: options.zIndex ?? 0,
      angle: options.angle ?? 0,
      originPoints: clonePlain(geometryOf(options)),
      style: options.style ?? {},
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
    this.refresh(child)
    return child
  }

  /** Derives the child's fields again from its unturned points and angle. */
  refresh(child: CanvasChild): void {
    const bound = getBoundingBox(child.originPoints, child)
    child.bound = bound
    child.width = bound.tr.x - bound.tl.x
    child.height = bound.bl.y - bound.tl.y
    child.center = childCentre(child.type, child.originPoints)
    child.points = getPointsAfterAngle(child.originPoints, child.center, child.angle)
    child.oCoords = getOCoords(child, bound, this.controls, this.view.scale)
  }

  /** Adds a child, or updates the one of the same id in place; returns the child kept. */
  add(child: CanvasChild): CanvasChild {
    const existing = this.get(child.id)
    if (existing) return Object.assign(existing, child)
    this.children.push(child)
    return child
  }

  remove(id: string): void {
    const i = this.children.findIndex((c) => c.id === id)
    if (i >= 0) this.children.splice(i, 1)
  }

  get(id: string): CanvasChild | undefined {
    return this.children.find((c) => c.id === id)
  }

  selected(): CanvasChild | undefined {
    return this.children.find((c) => c.isSelect)
  }

  clearSelection(): void {
    for (const c of this.children) c.isSelect = false
  }

  /** Moves a child by an offset in canvas units. */
  shift(child: CanvasChild, offset: Point): void {
    child.originPoints = child.originPoints.map((p) => ({ ...p, x: p.x + offset.x, y: p.y + offset.y }))
    this.refresh(child)
  }

  /** The topmost selectable child whose turned outline holds the canvas point, or whose radius reaches it. */
  childAt(point: Point): CanvasChild | undefined {
    for (let i = this.children.length - 1; i >= 0; i--) {
      const child = this.children[i]
      if (!child.selectable) continue
      const radius = child.style.radius
      if (isInPolygon(point, child.points)) return child
      if (typeof radius === 'number' && child.points[0] && isInCircle(point, child.points[0], radius)) return child
    }
    return undefined
  }
}
