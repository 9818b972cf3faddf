import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once, resetEvents } from '@/platform/events'

// The lines marked `@ts-expect-error` are what the type check refuses: a name the map does not
// declare, a payload of the wrong type or a missing one, a handler of another payload. Should the
// map stop refusing one, the directive itself fails the type check.
describe('the app-wide event map', () => {
  beforeEach(resetEvents)

  it('types each payload by its event', () => {
    const offsets: number[] = []
    const marks: string[] = []
    $on('onPageScrollHome', (offset) => offsets.push(offset + 1))
    $on('setTabBarBadge', (mark) => marks.push(`${mark.id}:${mark.text ?? ''}`))
    $emit('onPageScrollHome', 9)
    $emit('setTabBarBadge', { id: 51, text: '3' })
    expect([offsets, marks]).toEqual([[10], ['51:3']])
  })

  it('refuses a name the map does not declare, which no emission of a declared one would reach', () => {
    const heard = vi.fn()
    // @ts-expect-error -- no such event
    $on('onShowHomePage', heard)
    // @ts-expect-error -- no such event
    $once('logined ', heard)
    // @ts-expect-error -- no such event
    $off('mqttconnected')
    $emit('onShowHome')
    $emit('logined')
    expect(heard).not.toHaveBeenCalled()
    // @ts-expect-error -- no such event
    $emit('onShowHomePage')
    expect(heard).toHaveBeenCalledOnce()
  })

  it('refuses a payload of the wrong type or a missing one', () => {
    const offsets = vi.fn()
    $on('onPageScrollHome', offsets)
    // @ts-expect-error -- the offset is a number
    $emit('onPageScrollHome', '12')
    // @ts-expect-error -- the offset is required
    $emit('onPageScrollHome')
    // @ts-expect-error -- a mark names its tab by a number
    $emit('setTabBarBadge', { id: '51', text: '3' })
    // @ts-expect-error -- `logined` carries nothing
    $emit('logined', { id: 1 })
    expect(offsets.mock.calls).toEqual([['12'], [undefined]])
  })

  it('refuses a handler that expects another payload', () => {
    const texts: string[] = []
    // @ts-expect-error -- the offset is a number, not a text
    $on('onPageScrollHome', (offset: string) => texts.push(offset))
    // @ts-expect-error -- a handler of one event is no handler of another
    $on('setTabBarBadge', (offset: number) => texts.push(String(offset)))
    $emit('onPageScrollHome', 4)
    expect(texts).toEqual([4])
  })
})
