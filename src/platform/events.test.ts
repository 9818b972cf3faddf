import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once, resetEvents } from './events'

describe('app-wide events', () => {
  beforeEach(resetEvents)

  it('delivers to every handler until it is removed', () => {
    const a = vi.fn()
    const b = vi.fn()
    $on('logined', a)
    $on('logined', b)
    $emit('logined', { id: 1 })
    $off('logined', a)
    $emit('logined', 2)
    expect(a.mock.calls).toEqual([[{ id: 1 }]])
    expect(b.mock.calls).toEqual([[{ id: 1 }], [2]])
  })

  it('$off without a handler removes all of the event; $once runs once', () => {
    const a = vi.fn()
    const once = vi.fn()
    $on('x', a)
    $once('y', once)
    $off('x')
    $emit('x')
    $emit('y', 1)
    $emit('y', 2)
    expect(a).not.toHaveBeenCalled()
    expect(once.mock.calls).toEqual([[1]])
  })
})
