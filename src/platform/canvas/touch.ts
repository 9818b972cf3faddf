/**
 * Canvas touch events from pointer events, so that fingers, a pen and a mouse all work. Points are
 * in screen units (CSS pixels) relative to the element's upper-left corner.
 */
import type { CanvasTouchEvent, CanvasTouchHandlers, CanvasTouchPoint } from './types'

export function bindCanvasTouch(element: HTMLElement, handlers: CanvasTouchHandlers): () => void {
  const down = new Map<number, CanvasTouchPoint>()
  // The page must not scroll or zoom under the canvas: its gestures belong to the drawing.
  const previousTouchAction = element.style.touchAction
  element.style.touchAction = 'none'

  const pointOf = (e: PointerEvent): CanvasTouchPoint => {
    const box = element.getBoundingClientRect()
    return { identifier: e.pointerId, x: e.clientX - box.left, y: e.clientY - box.top }
  }
  const event = (changed: CanvasTouchPoint): CanvasTouchEvent => ({
    touches: [...down.values()].map((p) => ({ ...p })),
    changedTouches: [{ ...changed }],
  })

  const onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return
    const point = pointOf(e)
    down.set(e.pointerId, point)
    element.setPointerCapture?.(e.pointerId)
    e.preventDefault()
    handlers.touchstart?.(event(point))
  }
  const onMove = (e: PointerEvent) => {
    if (!down.has(e.pointerId)) return
    const point = pointOf(e)
    down.set(e.pointerId, point)
    handlers.touchmove?.(event(point))
  }
  const lift = (name: 'touchend' | 'touchcancel') => (e: PointerEvent) => {
    if (!down.has(e.pointerId)) return
    const point = pointOf(e)
    down.delete(e.pointerId)
    handlers[name]?.(event(point))
  }
  const onUp = lift('touchend')
  const onCancel = lift('touchcancel')

  element.addEventListener('pointerdown', onDown)
  element.addEventListener('pointermove', onMove)
  element.addEventListener('pointerup', onUp)
  element.addEventListener('pointercancel', onCancel)
  return () => {
    element.removeEventListener('pointerdown', onDown)
    element.removeEventListener('pointermove', onMove)
    element.removeEventListener('pointerup', onUp)
    element.removeEventListener('pointercancel', onCancel)
    element.style.touchAction = previousTouchAction
    down.clear()
  }
}
