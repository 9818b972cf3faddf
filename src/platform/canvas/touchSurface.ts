/** A drawing that changes no pixel: the browser makes the surface, or a buffer to show it, on a drawing. */
export function touchSurface(context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D): void {
  context.save()
  context.setTransform(1, 0, 0, 1, 0, 0)
  context.fillStyle = 'rgba(0, 0, 0, 0)'
  context.fillRect(0, 0, 1, 1)
  context.restore()
}
