/*
 * Follows live data from the request to its hand-over or its cancelling by a sign-out. Loading
 * waits for a frame, or for an opened page and then a frame, and the sign-in can end at each of
 * these stages. The tests step through them with pastFrame and watch whether the load and use
 * callbacks run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

let live: typeof import('./liveData')

beforeEach(async () => {
  // Drops the cached module so that the import below evaluates it anew; a request or registered
  // end left by one test would otherwise reach the next.
  vi.resetModules()
  live = await import('./liveData')
})

/** Past the next frame and the task after it, and past the load's settling. */
const pastFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 5)))

describe('the live data', () => {
  it('loads after the frame being drawn and hands what it loaded over', async () => {
    const load = vi.fn(async () => 'support')
    const use = vi.fn()
    live.whenLive(load, use)
    // Checked in the same task as the request, before a frame can have passed.
    expect(load).not.toHaveBeenCalled()
    await pastFrame()
    expect(load).toHaveBeenCalledTimes(1)
    expect(use).toHaveBeenCalledWith('support')
  })

  it('is neither loaded nor started when the sign-in ends before the frame', async () => {
    const load = vi.fn(async () => 'support')
    const use = vi.fn()
    live.whenLive(load, use)
    live.endLiveData()
    await pastFrame()
    expect(load).not.toHaveBeenCalled()
    expect(use).not.toHaveBeenCalled()
  })

  it('starts nothing when the sign-in ends while it loads', async () => {
    let arrive: (value: string) => void = () => undefined
    const use = vi.fn()
    live.whenLive(() => new Promise<string>((resolve) => (arrive = resolve)), use)
    // The load has to be under way first: until it runs, arrive is still the placeholder that
    // resolves nothing.
    await pastFrame()
    live.endLiveData()
    arrive('support')
    await pastFrame()
    expect(use).not.toHaveBeenCalled()
  })

  it('ends through the support once it loaded, and before that ends without loading it', () => {
    const end = vi.fn()
    live.endLiveData()
    expect(end).not.toHaveBeenCalled()
    live.liveDataLoaded(end)
    live.endLiveData()
    expect(end).toHaveBeenCalledTimes(1)
  })

  it('of a sign-in waits for the page it lands on, and a sign-out drops it', async () => {
    const use = vi.fn()
    live.whenLanded(async () => 'support', use)
    await pastFrame()
    expect(use).not.toHaveBeenCalled()
    live.pageOpened()
    await pastFrame()
    expect(use).toHaveBeenCalledTimes(1)
    // The request was used up by the first opened page, so a second one must not hand it over
    // again.
    live.pageOpened()
    await pastFrame()
    expect(use).toHaveBeenCalledTimes(1)

    live.whenLanded(async () => 'support', use)
    live.endLiveData()
    // A page opened after the sign-out finds no request waiting, so the count stays at 1.
    live.pageOpened()
    await pastFrame()
    expect(use).toHaveBeenCalledTimes(1)
  })
})
