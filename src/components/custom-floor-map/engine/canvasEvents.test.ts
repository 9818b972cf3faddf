/** Listeners of the engine's events. */
import { describe, expect, it } from 'vitest'
import { setUp } from '../testing/canvasScene'

describe('listeners', () => {
  it('off removes one occurrence; unknown names are ignored', () => {
    const { engine } = setUp()
    const seen: number[] = []
    const listener = (e: { scale: number }) => seen.push(e.scale)
    engine.on('zoomTo', listener)
    engine.on('zoomTo', listener)
    // mitt's `off` drops one matching entry, so one of the two registrations stays and the single
    // zoom is seen once. The unknown name is registered but never emitted.
    engine.off('zoomTo', listener)
    engine.on('nothing' as never, listener as never)
    engine.zoomTo(1.5)
    expect(seen).toEqual([1.5])
  })
})
