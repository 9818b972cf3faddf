/** The scene's children: hit tests through the view, and a child added again in place. */
import { describe, expect, it } from 'vitest'
import { down, rect, setUp } from '../testing/canvasScene'

describe('hit test', () => {
  it('finds the topmost selectable child inside its turned outline or within its radius', () => {
    const { engine } = setUp({}, [])
    engine.clear()
    // A 100 × 10 bar turned a quarter about its centre (50, 5) stands from y −45 to 55 at x 45..55.
    engine.drawShape({ id: 'bar', points: rect(0, 0, 100, 10), angle: 90 })
    engine.drawPoint({ id: 'dot', points: [{ x: 50, y: 50 }], style: { radius: 8 } })
    // Added last and lying over the bar's upper end, this shape would win the hits there if it
    // were selectable. Instead (50, −40) still finds the bar, and (52, −46), inside this shape
    // alone, finds nothing.
    engine.drawShape({ id: 'hidden', points: rect(40, -50, 20, 10), selectable: false })
    const hit = (x: number, y: number) => engine.getTouchObject(down([x, y]))?.id
    expect(hit(50, -40)).toBe('bar')
    // Inside the bar as it was before turning, but outside its turned outline.
    expect(hit(90, 5)).toBeUndefined()
    expect(hit(50, 52)).toBe('dot')
    // From the centre (50, 50) this is about 7.07 away, within the radius 8, while (56, 56) is
    // about 8.49 away.
    expect(hit(55, 55)).toBe('dot')
    expect(hit(56, 56)).toBeUndefined()
    expect(hit(50, 30)).toBe('bar')
    expect(hit(52, -46)).toBeUndefined()
  })

  it('converts the touch through the view transform', () => {
    const { engine } = setUp({ scale: 2, translate: { x: 100, y: 50 } }, [{ id: 'a', points: rect(0, 0, 10, 10) }])
    engine.draw()
    // The view is undone first: (110 − 100) / 2 = 5 and (60 − 50) / 2 = 5, inside the square. At
    // 125 the result is 12.5, past its edge at 10.
    expect(engine.getTouchObject(down([110, 60]))?.id).toBe('a')
    expect(engine.getTouchObject(down([125, 60]))).toBeUndefined()
  })
})

describe('painting', () => {
  it('updates a child added again with the same id in place', () => {
    const { engine } = setUp()
    const first = engine.drawShape({ id: 'a', points: rect(0, 0, 10, 10) })
    const again = engine.drawShape({ id: 'a', points: rect(5, 5, 10, 10) })
    expect(engine.children).toHaveLength(1)
    // The same object is returned, so a reference held from the first call sees the new geometry.
    expect(again).toBe(first)
    expect(engine.getChild('a')!.center).toEqual({ x: 10, y: 10 })
  })
})
