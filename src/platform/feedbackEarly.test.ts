/*
 * Checks what feedback draws before and after Vant's views arrive, using a mocked feedbackViews
 * whose import stays pending until arrive is called. The order of the suites matters: the first
 * needs the views still absent, and once the second lets them load, the feedback module keeps
 * them. Early toasts are read from the page, later ones from the calls to the mocked functions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is moved to the top of the file, so the mocks its factory returns are hoisted along with
 * it.
 */
const vant = vi.hoisted(() => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }))
let arrive: () => void = () => undefined
vi.mock('./feedbackViews', async () => {
  // The factory runs when the views are first imported and only then puts its resolver in arrive;
  // until that point arrive does nothing.
  await new Promise<void>((resolve) => (arrive = resolve))
  return vant
})

const feedback = await import('./feedback')
const earlyToasts = () => [...document.querySelectorAll('.early-toast')].map((box) => [box.className, box.textContent])

beforeEach(() => {
  vant.showToast.mockClear()
  vant.showLoadingToast.mockClear()
  vant.closeToast.mockClear()
})

describe('feedback before Vant’s views have loaded', () => {
  it('draws the toast at once with its text, and takes it down after its time', () => {
    vi.useFakeTimers()
    feedback.toast({ title: '请输入账号' })
    expect(earlyToasts()).toEqual([['early-toast app-toast', '请输入账号']])
    // The default duration is 1500 ms, so the toast still stands at 1499 and the next millisecond
    // takes it down.
    vi.advanceTimersByTime(1499)
    expect(earlyToasts()).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(earlyToasts()).toEqual([])
    vi.useRealTimers()
  })

  it('draws the loading mark until it is hidden, one at a time, a mask keeping taps off the page', () => {
    // A duration of 0 sets no timer, so it is the loading mark that removes this toast.
    feedback.toast({ title: '一', duration: 0 })
    feedback.showLoadingMark({ title: '加载中' })
    expect(earlyToasts()).toEqual([['early-toast app-loading', '加载中']])
    expect(document.querySelector('.early-toast-layer--mask')).not.toBeNull()
    expect(feedback.isLoadingShown()).toBe(true)
    feedback.hideLoadingMark()
    expect(earlyToasts()).toEqual([])
    expect(feedback.isLoadingShown()).toBe(false)
  })
})

describe('feedback once Vant’s views have loaded', () => {
  it('goes to Vant’s toast, which takes the early one’s place', async () => {
    feedback.showLoadingMark()
    arrive()
    await import('./feedbackViews')
    // One more turn of the event loop lets loadViews store the module. Arrival alone leaves the
    // page as it is: the early mark stays until the next toast call.
    await new Promise((resolve) => setTimeout(resolve))
    expect(earlyToasts()).toHaveLength(1)
    feedback.toast({ title: '已保存', icon: 'success' })
    expect(earlyToasts()).toEqual([])
    expect(vant.showToast).toHaveBeenLastCalledWith({ message: '已保存', type: 'success', duration: 1500, forbidClick: false, className: 'app-toast' })
    feedback.showLoadingMark({ title: '提交中' })
    expect(vant.showLoadingToast).toHaveBeenCalledWith({ message: '提交中', forbidClick: true, duration: 0, className: 'app-loading' })
    feedback.hideToast()
    expect(vant.closeToast).toHaveBeenCalled()
  })
})
