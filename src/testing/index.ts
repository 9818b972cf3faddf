/**
 * Fakes for unit tests: a transport whose calls the test answers, the feedback facility recording
 * toasts and the loading mark, and a page stack. Test files install them with
 * `vi.mock(..., async () => (await import('@/testing')).<fake>Module())`.
 */
import { vi } from 'vitest'
import { nextTick } from 'vue'
import type { ModalOptions } from '@/platform/feedback'
import type { HttpFailure, HttpReply, HttpRequestOptions, HttpTask } from '@/platform/http'
import type { CurrentPage } from '@/platform/router'

// The real module's texts, written out here because that module is the one being replaced.
const FAIL_ABORT = 'request:fail abort'

export interface SentCall {
  options: HttpRequestOptions
  aborted: boolean
  settled: boolean
  reply(statusCode: number, data: unknown): void
  fail(errMsg: string): void
}

/** Answers a call as it is sent; return undefined to leave it to the test. */
export type AutoAnswer = (call: SentCall) => { statusCode: number; data: unknown } | { errMsg: string } | undefined

export const transport = {
  calls: [] as SentCall[],
  autoAnswer: null as AutoAnswer | null,
  reset(): void {
    this.calls = []
    this.autoAnswer = null
  },
  httpRequest(options: HttpRequestOptions): HttpTask<HttpReply> {
    let resolve!: (reply: HttpReply) => void
    let reject!: (failure: HttpFailure) => void
    const promise = new Promise<HttpReply>((res, rej) => {
      resolve = res
      reject = rej
    })
    const call: SentCall = {
      options: { ...options, header: { ...(options.header ?? {}) } },
      aborted: false,
      settled: false,
      reply(statusCode, data) {
        if (call.settled) return
        call.settled = true
        resolve({ statusCode, data, header: {} })
      },
      fail(errMsg) {
        if (call.settled) return
        call.settled = true
        reject({ errMsg })
      },
    }
    transport.calls.push(call)
    const auto = transport.autoAnswer?.(call)
    if (auto) queueMicrotask(() => ('errMsg' in auto ? call.fail(auto.errMsg) : call.reply(auto.statusCode, auto.data)))
    return {
      promise,
      abort() {
        if (call.settled) return
        call.aborted = true
        call.fail(FAIL_ABORT)
      },
    }
  },
}

export function httpModule(real: Record<string, unknown>) {
  return { ...real, httpRequest: (options: HttpRequestOptions) => transport.httpRequest(options) }
}

export const feedback = {
  toasts: [] as { title: string; icon?: string; duration?: number; mask?: boolean }[],
  loadingUp: false,
  loadingShown: 0,
  /** How often the toast layer was emptied. */
  toastsHidden: 0,
  reset(): void {
    this.toasts = []
    this.loadingUp = false
    this.loadingShown = 0
    this.toastsHidden = 0
  },
}

export function feedbackModule() {
  return {
    // Confirmed, and dismissed, unless a test answers otherwise.
    modal: vi.fn(async (_: ModalOptions) => ({ confirm: true, cancel: false })),
    actionSheet: vi.fn((_: { itemList: string[]; cancelText?: string; title?: string }): Promise<{ tapIndex: number }> =>
      Promise.reject({ errMsg: 'showActionSheet:fail cancel' }),
    ),
    // A toast replaces the loading mark, as the platform's single toast layer does.
    toast: vi.fn((options: { title: string; icon?: string; duration?: number; mask?: boolean }) => {
      feedback.loadingUp = false
      feedback.toasts.push(options)
    }),
    showLoadingMark: vi.fn(() => {
      feedback.loadingUp = true
      feedback.loadingShown += 1
    }),
    hideLoadingMark: vi.fn(() => {
      feedback.loadingUp = false
    }),
    hideToast: vi.fn(() => {
      feedback.loadingUp = false
      feedback.toastsHidden += 1
    }),
    isLoadingShown: vi.fn(() => feedback.loadingUp),
  }
}

function page(fullPath: string): CurrentPage {
  const [path, query = ''] = fullPath.split('?')
  return { route: path.replace(/^\//, ''), options: Object.fromEntries(new URLSearchParams(query)), fullPath }
}

type Change = (_: { url: string }) => Promise<void>

export const router = {
  pages: [] as CurrentPage[],
  navigateTo: vi.fn<Change>(() => Promise.resolve()),
  redirectTo: vi.fn<Change>(() => Promise.resolve()),
  reLaunch: vi.fn<Change>(() => Promise.resolve()),
  switchTab: vi.fn<Change>(() => Promise.resolve()),
  navigateBack: vi.fn((_?: { delta?: number }) => Promise.resolve()),
  stopPullDownRefresh: vi.fn(() => {}),
  /** Sets the page stack, bottom to top, from full paths. */
  setPages(...fullPaths: string[]): void {
    this.pages = fullPaths.map(page)
  },
  /** Empties the stack and gives every change its calls and its answer back. */
  reset(): void {
    this.pages = []
    for (const change of [this.navigateTo, this.redirectTo, this.reLaunch, this.switchTab, this.navigateBack, this.stopPullDownRefresh]) change.mockReset()
  },
}

/** The page stack's API on the double; `real` keeps the rest of the module (its page hooks). */
export function routerModule(real: object = {}) {
  return {
    ...real,
    getCurrentPages: () => router.pages.map((p) => ({ ...p })),
    currentPage: () => (router.pages.length > 0 ? { ...router.pages[router.pages.length - 1] } : undefined),
    navigateTo: (args: { url: string }) => router.navigateTo(args),
    redirectTo: (args: { url: string }) => router.redirectTo(args),
    reLaunch: (args: { url: string }) => router.reLaunch(args),
    switchTab: (args: { url: string }) => router.switchTab(args),
    navigateBack: (args?: { delta?: number }) => router.navigateBack(args),
    stopPullDownRefresh: () => router.stopPullDownRefresh(),
  }
}

/** Under fake timers: runs the clock forward, then lets the view update. */
export async function passTime(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

/** Lets timers of 0 ms (deferred toasts) and promise chains run. */
export async function flush(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0))
}

export interface Tracked {
  state: 'pending' | 'resolved' | 'rejected'
  /** The value resolved or the reason rejected. */
  value?: unknown
}

/** Follows a promise without leaving its rejection unhandled. */
export function track(promise: Promise<unknown>): Tracked {
  const tracked: Tracked = { state: 'pending' }
  promise.then(
    (value) => Object.assign(tracked, { state: 'resolved', value }),
    (value: unknown) => Object.assign(tracked, { state: 'rejected', value }),
  )
  return tracked
}

/** Everything written to the console while the test runs, as one text. */
export function captureConsole(): () => string {
  const lines: string[] = []
  const write = (...args: unknown[]) => void lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
  for (const level of ['log', 'warn', 'error', 'info', 'debug', 'table'] as const) vi.spyOn(console, level).mockImplementation(write)
  return () => lines.join('\n')
}
