/*
 * Runs the map page against fake feedback, a fake router and in-memory storage, with the real
 * address builder and message reader. Each test opens the page through start(), then plays the web
 * view's part by calling loaded, failed, heard or leave. Results are read from the shared fakes:
 * toasts, the loading mark, back navigation and the scripts given to `send`.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorage, useMemoryStorage } from '@/platform/storage'
import { showLoadingMark } from '@/platform/feedback'
import { useAppStore } from '@/store'
import { ORIGINS } from '@/store/config'
import { feedback, router } from '@/testing'
import { storedAreaPair } from '@/area/choice'
import { mapSource, mapUrl } from './mapAddress'
import { ENV_SCRIPT } from './mapMessages'
import { mapPage } from './mapPage'

// Vitest hoists these calls above the imports, so the factories load the testing helpers with
// import() instead of relying on the bindings imported above.
vi.mock('@/platform/router', async (importOriginal) => (await import('@/testing')).routerModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

const toasts = () => feedback.toasts.map((t) => t.title)

/**
 * Opens the page at once, so the loading mark is up when a test takes over. The sign-in and the
 * area pair are read during open(), so anything a test stores must be in place before this call.
 */
function start() {
  const send = vi.fn<(script: string) => void>()
  const page = mapPage(send, (origin, signIn) => mapSource(origin, signIn, storedAreaPair()))
  const src = page.open()
  return { send, page, src }
}

beforeEach(() => {
  vi.useFakeTimers()
  useMemoryStorage()
  setActivePinia(createPinia())
  feedback.reset()
  router.reset()
  // Puts another page beneath the map page, so there is one to go back to.
  router.setPages('/pages/workbench/index', '/pagesSub/map/index')
  // The mocked function is shared by the whole file; without this, calls of earlier tests would
  // join the exact call list compared below.
  vi.mocked(showLoadingMark).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('opening the map page', () => {
  it('shows the masked loading mark, clears a pending invitation and builds the address from the stored sign-in and choice', () => {
    setStorage('X-Access-Token', 'acc.tok')
    // Stored as a number, yet expected as plain digits in the address.
    setStorage('userId', 10001)
    setStorage('userArea', [{ areaId: 11 }, { areaId: 1101 }])
    useAppStore().SET_INVITECODE('INV1')
    const { src } = start()
    expect(vi.mocked(showLoadingMark).mock.calls).toEqual([[{ title: '', mask: true }]])
    expect(useAppStore().inviteCode).toBe('')
    expect(src).toBe(`${mapUrl(ORIGINS.web)}?from=phone&token=acc.tok&userId=10001&bigAreaId=11&projectAreaId=1101`)
  })

  it('hides the loading mark once the web app has loaded', () => {
    const { page } = start()
    page.loaded()
    expect(feedback.loadingUp).toBe(false)
  })
})

describe('a failed load', () => {
  it('hides the mark, toasts "加载失败" and goes back 2000 ms later', async () => {
    const { page } = start()
    page.failed()
    expect(feedback.loadingUp).toBe(false)
    // Stops one millisecond short of the delay, so the next single step proves the way back
    // happens at 2000 ms and not earlier.
    await vi.advanceTimersByTimeAsync(1999)
    expect(toasts()).toEqual(['加载失败'])
    expect(router.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('does not go back once the user has left the page', async () => {
    const { page } = start()
    page.failed()
    await vi.advanceTimersByTimeAsync(500)
    // Leaving at 500 ms must cancel the pending timer; the 5000 ms that follow run well past the
    // moment it would have fired.
    page.leave()
    await vi.advanceTimersByTimeAsync(5000)
    expect(router.navigateBack).not.toHaveBeenCalled()
  })
})

describe('messages of the web app', () => {
  // `markUp` stays true for "goBack" because only a load, a failure or "success" ends the wait;
  // the mark then comes down when the page is left.
  it.each<[string, unknown[], { toasts: string[]; back: boolean; sent: number; markUp: boolean }]>([
    ['a msg toasts; the mark is not the message\'s to hide', [{ msg: '地图已保存' }], { toasts: ['地图已保存'], back: false, sent: 0, markUp: true }],
    ['"success" hides the mark and hands over the environment', [{ action: 'success' }], { toasts: [], back: false, sent: 1, markUp: false }],
    ['"goBack" leaves', [{ action: 'goBack' }], { toasts: [], back: true, sent: 0, markUp: true }],
    ['"goBack" with a msg toasts and leaves; later messages are not read', [{ msg: '再见', action: 'goBack' }, { action: 'success' }], { toasts: ['再见'], back: true, sent: 0, markUp: true }],
    ['"success" with a msg does both', [{ msg: '就绪', action: 'success' }], { toasts: ['就绪'], back: false, sent: 1, markUp: false }],
    ['an unknown action does nothing', [{ action: 'close' }], { toasts: [], back: false, sent: 0, markUp: true }],
    ['a msg that is no text is not shown', [{ msg: 7 }], { toasts: [], back: false, sent: 0, markUp: true }],
  ])('%s', async (_, data, expected) => {
    const { page, send } = start()
    page.heard(data)
    // what the message itself did to the mark, before a toast would replace it
    const markUp = feedback.loadingUp
    // Lets remaining timers and promises finish, so a late second toast, way back or script would
    // be counted too.
    await vi.runAllTimersAsync()
    expect(toasts()).toEqual(expected.toasts)
    expect(router.navigateBack).toHaveBeenCalledTimes(expected.back ? 1 : 0)
    expect(send.mock.calls).toEqual(Array.from({ length: expected.sent }, () => [ENV_SCRIPT]))
    expect(markUp).toBe(expected.markUp)
  })

  // "success" may come before or after the load event, and there is no once-only guard: each one
  // gets its own answer.
  it('hands over the environment once per "success", before the load and after it', () => {
    const { page, send } = start()
    page.heard([{ action: 'success' }])
    expect(feedback.loadingUp).toBe(false)
    page.loaded()
    page.heard([{ action: 'success' }])
    expect(send).toHaveBeenCalledTimes(2)
  })
})

describe('leaving the page', () => {
  it('takes its own loading mark down when the web app never got there', () => {
    const { page } = start()
    page.leave()
    expect(feedback.loadingUp).toBe(false)
  })

  it('leaves a later mark of someone else up', () => {
    const { page } = start()
    page.loaded()
    // Plays a mark raised by other code after the load. The page no longer waits by then, so
    // leave() must not touch it.
    feedback.loadingUp = true
    page.leave()
    expect(feedback.loadingUp).toBe(true)
  })
})
