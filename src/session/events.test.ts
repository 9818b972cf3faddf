/*
 * Checks what a session event hands to its handler and what the sender learns when there is none.
 * The handlers sit on one bus shared by the whole module, so the cases unsubscribe what they add;
 * a handler left behind would answer in a later case that expects nobody.
 */
import { describe, expect, it, vi } from 'vitest'
import { askRebind, askUserReload, onSessionEvent, reportUnauthorised } from './events'

describe('the session events', () => {
  it('hands an unauthorised reply’s login page and record flag to its handler', () => {
    const handler = vi.fn()
    const unsubscribe = onSessionEvent('unauthorised', handler)
    reportUnauthorised('/pages/user/login/login', true)
    reportUnauthorised('/pages/user/login/wxLogin', false)
    unsubscribe()
    reportUnauthorised('/pages/user/login/login', false)
    expect(handler.mock.calls).toEqual([
      [{ page: '/pages/user/login/login', recordPage: true }],
      [{ page: '/pages/user/login/wxLogin', recordPage: false }],
    ])
  })

  it('a new sign-in without a handler is refused at once and never reports', () => {
    const done = vi.fn()
    expect(askRebind(done)).toBe(false)
    expect(done).not.toHaveBeenCalled()
  })

  it('a new sign-in with a handler is taken, and its handler reports through done', () => {
    const unsubscribe = onSessionEvent('rebind', ({ done }) => done(true))
    const done = vi.fn()
    expect(askRebind(done)).toBe(true)
    unsubscribe()
    expect(done.mock.calls).toEqual([[true]])
    // After the last unsubscription mitt keeps an empty handler list for the type, so the answer
    // depends on the list's length.
    expect(askRebind(done)).toBe(false)
  })

  it('asks its handler to reload the user, and no one without one', () => {
    const reload = vi.fn()
    // Nobody listens yet, so this request is dropped, not queued: the count below stays 1.
    askUserReload()
    const unsubscribe = onSessionEvent('reloadUser', reload)
    askUserReload()
    unsubscribe()
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
