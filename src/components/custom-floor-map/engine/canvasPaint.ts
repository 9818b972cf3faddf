/**
 * Painting a scene canvas through the platform context: the surface with its view transform, and
 * each child in its style, turned about its centre. The owner commits the frame.
 */
import type { CanvasContext } from '@/platform/canvas'
import type { Point } from './canvasGeometry'
import type { CanvasChild, CanvasElementSize, ChildStyle, ChildType } from './canvasTypes'
import type { ViewTransform } from './viewTransform'

/**
 * Empties the surface and sets the view transform. The pixel ratio is part of the transform, so
 * a surface of element × ratio pixels shows the scene at the element's size, sharp, and touches
 * (in screen units) land where the drawing is.
 */
export function resetSurface(node: CanvasContext, element: CanvasElementSize, view: Pick<ViewTransform, 'scale' | 'translate'>, pixelRatio: number): void {
  const r = pixelRatio
  node.width = element.width * r
  node.height = element.height * r
  node.setTransform(view.scale * r, 0, 0, view.scale * r, view.translate.x * r, view.translate.y * r)
}

/** Runs `paint` with the context turned by the child's angle about its centre. */
export function paintTurned(ctx: CanvasContext, child: CanvasChild, paint: () => void): void {
  const { center } = child
  ctx.save()
  ctx.translate(center.x, center.y)
  ctx.rotate((child.angle * Math.PI) / 180)
  ctx.translate(-center.x, -center.y)
  paint()
  ctx.restore()
}

/** Starts a path in the child's line and fill style; true when its line is dashed. */
function beginStyledPath(ctx: CanvasContext, style: ChildStyle): boolean {
  ctx.beginPath()
  ctx.lineWidth = style.strokeWidth ?? 1
  if (style.fill) ctx.fillStyle = style.fill
  ctx.strokeStyle = style.stroke ?? '#000'
  const dashed = !!style.stroke && !!style.lineDash && style.lineDash.length > 0
  if (dashed) ctx.setLineDash(style.lineDash as number[])
  return dashed
}

/** Strokes the path (the dash is reset after it) and fills it, as asked. */
function finishStyledPath(ctx: CanvasContext, dashed: boolean, stroke: boolean, fill: boolean): void {
  if (stroke) {
    ctx.stroke()
    if (dashed) ctx.setLineDash([])
  }
  if (fill) ctx.fill()
}

function paintPath(ctx: CanvasContext, points: Point[], style: ChildStyle, close: boolean, alwaysStroke: boolean): void {
  const dashed = beginStyledPath(ctx, style)
  ctx.moveTo(points[0].x, points[0].y)
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y)
  if (close) ctx.closePath()
  finishStyledPath(ctx, dashed, !!style.stroke || alwaysStroke, !!style.fill && !alwaysStroke)
}

function paintText(ctx: CanvasContext, child: CanvasChild): void {
  const { style } = child
  if (style.fill) ctx.fillStyle = style.fill
  ctx.font = style.font ?? '12px Arial'
  ctx.textAlign = style.textAlign ?? 'center'
  ctx.textBaseline = style.textBaseline ?? 'middle'
  const at = child.originPoints[0]
  ctx.fillText(child.text ?? '', at.x, at.y)
}

/** A point is its picture when it has one, else a circle of its radius. */
function paintPoint(ctx: CanvasContext, child: CanvasChild): void {
  const { style } = child
  const at = child.originPoints[0]
  const radius = style.radius ?? 0
  if (style.img) {
    ctx.drawImage(style.img, at.x - radius, at.y - radius, radius * 2, radius * 2)
    return
  }
  const dashed = beginStyledPath(ctx, style)
  ctx.arc(at.x, at.y, radius, 0, Math.PI * 2)
  finishStyledPath(ctx, dashed, !!style.stroke, !!style.fill)
}

const painters: Record<ChildType, (ctx: CanvasContext, child: CanvasChild) => void> = {
  Shape: (ctx, child) => paintPath(ctx, child.originPoints, child.style, !!child.style.closePath, false),
  // A line is always stroked and never filled.
  Lines: (ctx, child) => paintPath(ctx, child.originPoints, child.style, false, true),
  Text: paintText,
  Point: paintPoint,
}

export function paintChild(ctx: CanvasContext, child: CanvasChild): void {
  paintTurned(ctx, child, () => painters[child.type](ctx, child))
}
