/*
 * Checks how pointer events sent to an element turn into touch events with positions relative to
 * it. `setUp` binds handlers that append to `seen`, and the tests dispatch made-up pointer events
 * and compare names, order and points. The current unbinding function is shared at file level so
 * that it runs after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { bindCanvasTouch } from './touch'
import type { CanvasTouchEvent } from './types'

function pointer(type: string, id: number, x: number, y: number, extra: Record<string, unknown> = {}) {
  const event = new Event(type, { bubbles: true, cancelable: true }) as Event & Record<string, unknown>
  // A plain `Event` has none of these pointer fields, so they are assigned onto it; `extra` comes
  // last so that a test can override the touch defaults.
  Object.assign(event, { pointerId: id, clientX: x, clientY: y, pointerType: 'touch', button: 0, ...extra })
  return event
}

let unbind = () => {}
afterEach(() => unbind())

function setUp() {
  const element = document.createElement('div')
  // A fixed box offset by (10, 20) makes the conversion visible: client point (15, 25) becomes (5,
  // 5).
  element.getBoundingClientRect = () => ({ left: 10, top: 20, width: 100, height: 100 }) as DOMRect
  document.body.appendChild(element)
  const seen: [string, CanvasTouchEvent][] = []
  const record = (name: string) => (e: CanvasTouchEvent) => seen.push([name, e])
  unbind = bindCanvasTouch(element, {
    touchstart: record('touchstart'),
    touchmove: record('touchmove'),
    touchend: record('touchend'),
    touchcancel: record('touchcancel'),
  })
  return { element, seen }
}

const xy = (list: { x: number; y: number }[]) => list.map(({ x, y }) => [x, y])

describe('bindCanvasTouch', () => {
  it('gives two fingers as touches relative to the element, with the changed one apart', () => {
    const { element, seen } = setUp()
    element.dispatchEvent(pointer('pointerdown', 1, 15, 25))
    element.dispatchEvent(pointer('pointerdown', 2, 60, 70))
    element.dispatchEvent(pointer('pointermove', 1, 20, 25))
    element.dispatchEvent(pointer('pointerup', 2, 60, 70))
    element.dispatchEvent(pointer('pointerup', 1, 20, 30))
    // A lifted finger is in the changed list but already gone from `touches`. Its point comes from
    // the lifting event itself: the last one ends at (20, 30), giving (10, 10) rather than the
    // (10, 5) of its last move.
    expect(seen.map(([name, e]) => [name, xy(e.touches), xy(e.changedTouches)])).toEqual([
      ['touchstart', [[5, 5]], [[5, 5]]],
      ['touchstart', [[5, 5], [50, 50]], [[50, 50]]],
      ['touchmove', [[10, 5], [50, 50]], [[10, 5]]],
      ['touchend', [[10, 5]], [[50, 50]]],
      ['touchend', [], [[10, 10]]],
    ])
    expect(element.style.touchAction).toBe('none')
  })

  it('follows a mouse only while its main button is down', () => {
    const { element, seen } = setUp()
    element.dispatchEvent(pointer('pointermove', 1, 30, 30, { pointerType: 'mouse' }))
    // Button 2 is ignored and leaves the pointer unregistered, so the main-button press after it
    // still gives the first `touchstart`.
    element.dispatchEvent(pointer('pointerdown', 1, 30, 30, { pointerType: 'mouse', button: 2 }))
    element.dispatchEvent(pointer('pointerdown', 1, 30, 30, { pointerType: 'mouse' }))
    element.dispatchEvent(pointer('pointermove', 1, 35, 30, { pointerType: 'mouse' }))
    element.dispatchEvent(pointer('pointercancel', 1, 35, 30, { pointerType: 'mouse' }))
    // The cancel has removed the pointer, so this move goes unreported.
    element.dispatchEvent(pointer('pointermove', 1, 40, 30, { pointerType: 'mouse' }))
    expect(seen.map(([name]) => name)).toEqual(['touchstart', 'touchmove', 'touchcancel'])
  })

  it('stops reporting once unbound', () => {
    const { element, seen } = setUp()
    unbind()
    element.dispatchEvent(pointer('pointerdown', 1, 15, 25))
    expect(seen).toEqual([])
    // Unbinding puts back the style found at binding, which was empty for this new element.
    expect(element.style.touchAction).toBe('')
  })
})
