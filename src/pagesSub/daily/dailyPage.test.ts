/*
 * Drives the daily report page through a spy in place of its script sender, with the router, the
 * feedback layer and the message read call mocked, so that toasts, navigation and sent scripts can
 * be counted. One helper builds and opens a page, and the tests then call its handlers for a load,
 * a failure, a message or a departure. Fake timers, memory storage and a new store before each
 * test keep delays under the test's control and state from carrying over.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readPendingMessage } from '@/api/catalogue/messages'
import { setStorage, useMemoryStorage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { ORIGINS } from '@/store/config'
import { feedback, router } from '@/testing'
import { ENV_SCRIPT } from '@/common/mapApp/mapMessages'
import { dailyPage } from './dailyPage'

vi.mock('@/platform/router', async (importOriginal) => (await import('@/testing')).routerModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
// Resolves by default because the page chains `.catch` onto the result; a mock returning undefined
// would throw inside `loaded`.
vi.mock('@/api/catalogue/messages', () => ({ readPendingMessage: vi.fn(() => Promise.resolve(null)) }))

const toasts = () => feedback.toasts.map((t) => t.title)

/**
 * The page is already open when this returns, so the loading mark is up before a test calls any
 * handler.
 */
function start(query: Record<string, string> = {}) {
  const send = vi.fn<(script: string) => void>()
  const page = dailyPage(send)
  const src = page.open(query)
  return { send, page, src }
}

beforeEach(() => {
  vi.useFakeTimers()
  useMemoryStorage()
  setActivePinia(createPinia())
  feedback.reset()
  router.reset()
  router.setPages('/pages/news/index', '/pagesSub/daily/index')
  // Clearing forgets the calls but keeps the resolving implementation that `loaded` depends on.
  vi.mocked(readPendingMessage).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('opening the daily report', () => {
  it('shows the loading mark, clears a pending invitation and hands the stored token to the web origin only', () => {
    setStorage('X-Access-Token', 'acc.tok')
    useAppStore().SET_INVITECODE('INV1')
    // The forged token must not appear: the address takes its token from storage and skips the
    // query's own key. `type` shows up twice, as the page name `daily2Daily.html` and as an
    // ordinary query key.
    const { src } = start({ type: 'daily2', token: 'forged' })
    expect(feedback.loadingUp).toBe(true)
    expect(useAppStore().inviteCode).toBe('')
    expect(src).toBe(`${ORIGINS.web}/daily2Daily.html?isPhoneX=false&token=acc.tok&type=daily2`)
  })

  it.each([
    ['marks the opening message read once loaded', { pendingNewsId: '77' }, [['77']]],
    ['marks nothing without a message', {}, []],
    ['marks nothing for an empty message id', { pendingNewsId: '' }, []],
  ])('%s', (_, query, reads) => {
    const { page } = start(query)
    // Opening alone must not mark the message read; the call belongs to `loaded`.
    expect(readPendingMessage).not.toHaveBeenCalled()
    page.loaded()
    expect(feedback.loadingUp).toBe(false)
    expect(vi.mocked(readPendingMessage).mock.calls).toEqual(reads)
  })

  it('stays on the page when marking the message read fails', async () => {
    vi.mocked(readPendingMessage).mockRejectedValueOnce(new Error('offline'))
    const { page } = start({ pendingNewsId: '77' })
    page.loaded()
    await vi.runAllTimersAsync()
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(router.switchTab).not.toHaveBeenCalled()
  })
})

describe('a failed load', () => {
  it('toasts "加载失败" and goes back 2000 ms later, unless the page was left first', async () => {
    const { page } = start()
    page.failed()
    expect(feedback.loadingUp).toBe(false)
    // Stepping 1999 ms and then 1 ms pins the delay to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(toasts()).toEqual(['加载失败'])
    expect(router.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)

    // The router mock is not reset between the two pages, so the count staying at 1 shows that
    // leaving cancelled the second page's return.
    const left = start()
    left.page.failed()
    left.page.leave()
    await vi.advanceTimersByTimeAsync(5000)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })
})

describe('messages of the report', () => {
  it.each<[string, unknown[], { toasts: string[]; tab: boolean; sent: number; markUp: boolean }]>([
    ['a msg with "goBack" toasts and switches to the message tab', [{ msg: '日报已查看', action: 'goBack' }], { toasts: ['日报已查看'], tab: true, sent: 0, markUp: true }],
    ['"success" hides the mark and hands over the environment', [{ action: 'success' }], { toasts: [], tab: false, sent: 1, markUp: false }],
    ['only the first message is read', [{ msg: '刷新' }, { action: 'goBack' }], { toasts: ['刷新'], tab: false, sent: 0, markUp: true }],
    ['an empty list does nothing', [], { toasts: [], tab: false, sent: 0, markUp: true }],
    ['a message without msg or action does nothing', [{ other: 1 }], { toasts: [], tab: false, sent: 0, markUp: true }],
  ])('%s', async (_, data, expected) => {
    const { page, send } = start()
    page.heard(data)
    // Read before the timers run, so it reflects what the message itself did to the mark.
    const markUp = feedback.loadingUp
    await vi.runAllTimersAsync()
    expect(toasts()).toEqual(expected.toasts)
    expect(vi.mocked(router.switchTab).mock.calls).toEqual(expected.tab ? [[{ url: '/pages/news/index' }]] : [])
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect(send.mock.calls).toEqual(Array.from({ length: expected.sent }, () => [ENV_SCRIPT]))
    expect(markUp).toBe(expected.markUp)
  })
})
