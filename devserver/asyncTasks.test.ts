// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { AsyncTaskStore } from './asyncTasks'
import { ok } from './reply'

describe('asynchronous tasks', () => {
  // Asks one after another and lists each reply's result code, or the kind when there is no reply.
  // Every ask can move the task on, so the number of earlier calls matters to later expectations.
  const codes = (store: AsyncTaskStore, service: string, id: string, times: number, asker: number | null = null) =>
    Array.from({ length: times }, () => {
      const a = store.ask(service, id, asker)
      return a.kind === 'reply' ? a.reply.resultCode : a.kind
    })

  it('answers "not ready" once by default, then the result, worked out once and given again', () => {
    const store = new AsyncTaskStore()
    const settle = vi.fn(() => ok({ n: 1 }))
    const ticket = store.start('mds', null, settle)
    // Twelve random bytes written as hex give the 24 characters.
    expect(ticket).toEqual({ requestId: expect.stringMatching(/^[0-9a-f]{24}$/), timeout: 10 })
    // The pending count goes from 1 to 0 on the first ask, the second runs settle, and the third
    // gets the stored reply.
    expect(codes(store, 'mds', ticket.requestId, 3)).toEqual([10020, 0, 0])
    expect(settle).toHaveBeenCalledTimes(1)
    // A task started with a null owner answers whoever asks, here user 7.
    expect(store.ask('mds', ticket.requestId, 7)).toEqual({ kind: 'reply', reply: ok({ n: 1 }) })
  })

  it('takes its settings for the tasks started afterwards, and a new count for one running task', () => {
    const store = new AsyncTaskStore()
    const before = store.start('mds', null, () => ok(true))
    store.configure({ notReady: 3, timeout: 2 })
    const after = store.start('mds', null, () => ok(true))
    expect(after.timeout).toBe(2)
    expect(codes(store, 'mds', after.requestId, 4)).toEqual([10020, 10020, 10020, 0])
    // The earlier task still holds its own count of 1; setting it to 0 makes the very next ask
    // settle it. Once it has its final reply, a new count is refused.
    expect(store.setPending(before.requestId, 0)).toBe(true)
    expect(codes(store, 'mds', before.requestId, 1)).toEqual([0])
    expect(store.setPending(before.requestId, 2)).toBe(false)
    expect(store.setPending('nosuch', 2)).toBe(false)
    store.clear()
    expect(store.settings).toEqual({ notReady: 1, timeout: 10 })
    // Clearing drops the tasks as well as the settings, so an id that has already answered becomes
    // unknown.
    expect(codes(store, 'mds', after.requestId, 1)).toEqual(['unknown'])
  })

  it('answers a task only on its own service, and an owned task only to its owner', () => {
    const store = new AsyncTaskStore()
    store.configure({ notReady: 0 })
    const ticket = store.start('work-schedule', 10001, () => ok(true))
    // The service is compared before the owner, so a wrong service gives unknown rather than
    // notOwner.
    expect(codes(store, 'mds', ticket.requestId, 1)).toEqual(['unknown'])
    expect(codes(store, 'work-schedule', ticket.requestId, 1, null)).toEqual(['notOwner'])
    expect(codes(store, 'work-schedule', ticket.requestId, 1, 10002)).toEqual(['notOwner'])
    expect(codes(store, 'work-schedule', ticket.requestId, 1, 10001)).toEqual([0])
  })

  it('answers a scripted task in turn, the last answer staying, and takes no new "not ready" count for it', () => {
    const store = new AsyncTaskStore()
    const ticket = store.start('mds', null, () => ok(true))
    const scripted = store.startScripted('work-schedule', null, [ok(1), ok(2)])
    // Answers are shifted off until one remains, and that one is then repeated.
    expect([1, 2, 3].map(() => store.ask('work-schedule', scripted.requestId, null))).toEqual([
      { kind: 'reply', reply: ok(1) },
      { kind: 'reply', reply: ok(2) },
      { kind: 'reply', reply: ok(2) },
    ])
    expect(store.setPending(scripted.requestId, 3)).toBe(false)
    expect(scripted.requestId).not.toBe(ticket.requestId)
    expect(() => store.startScripted('mds', null, [])).toThrow(RangeError)
  })
})
