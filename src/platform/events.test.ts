/*
 * Checks the event bus through its exported functions, with mock handlers whose recorded calls
 * show who heard what. The tests share one module-level bus, so resetEvents runs before each of
 * them; without it, handlers left by one test would still hear the next one's events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once, resetEvents } from './events'

describe('app-wide events', () => {
  beforeEach(resetEvents)

  it('delivers to every handler until it is removed', () => {
    const a = vi.fn()
    const b = vi.fn()
    $on('onPageScrollHome', a)
    $on('onPageScrollHome', b)
    $emit('onPageScrollHome', 1)
    $off('onPageScrollHome', a)
    $emit('onPageScrollHome', 2)
    expect(a.mock.calls).toEqual([[1]])
    expect(b.mock.calls).toEqual([[1], [2]])
  })

  it('$off without a handler removes all of the event; $once runs once', () => {
    const a = vi.fn()
    const once = vi.fn()
    $on('onShowPage', a)
    $once('onPageScrollHome', once)
    $off('onShowPage')
    $emit('onShowPage')
    $emit('onPageScrollHome', 1)
    $emit('onPageScrollHome', 2)
    expect(a).not.toHaveBeenCalled()
    // The wrapper removes itself before it calls the handler, so the second emission finds nobody
    // and [2] is missing.
    expect(once.mock.calls).toEqual([[1]])
  })

  it('an event without a payload reaches its handlers with none', () => {
    const heard = vi.fn()
    $on('logined', heard)
    $emit('logined')
    // $emit passes the absent payload on as undefined, so the call is recorded as [undefined], not
    // [].
    expect(heard.mock.calls).toEqual([[undefined]])
  })

  it('resetEvents drops every handler', () => {
    const heard = vi.fn()
    $on('logined', heard)
    resetEvents()
    $emit('logined')
    expect(heard).not.toHaveBeenCalled()
  })
})
