/**
 * A small server behind the fake transport for the tests of the sign-in flows: handlers by path (a
 * path ending in "*" takes every path it starts), the demo grant and user, and a WeChat stand-in.
 * `resetSignInRoad` is the fresh start of such a test: the request road's, no app-wide event
 * handlers, no cached area tree, the privileges double at its defaults, the sign-in routes served,
 * and the flows' log kept off the console.
 */
import { vi } from 'vitest'
import { clearAreaTree } from '@/area/tree'
import { $on, resetEvents, type AppEvent } from '@/platform/events'
import { setWechatServices, type WechatServices } from '@/platform/wechat'
import { feedback, router, transport, type SentCall } from './index'
import { privileges } from './privileges'
import { resetRequestRoad } from './requestRoad'

export type Answer = { statusCode: number; data: unknown } | { errMsg: string }
export type Handler = (call: SentCall, query: URLSearchParams) => Answer | undefined

export const ok = (data: unknown): Answer => ({ statusCode: 200, data: { resultCode: 0, message: '', data } })
export const code = (resultCode: number, message = ''): Answer => ({ statusCode: 200, data: { resultCode, message, data: null } })

let routes: Record<string, Handler> = {}

/** Answers every call from the routes; a path without a route is refused. */
function serve(): void {
  transport.autoAnswer = (call) => {
    const url = new URL(call.options.url)
    const handler = routes[url.pathname] ?? Object.entries(routes).find(([p]) => p.endsWith('*') && url.pathname.startsWith(p.slice(0, -1)))?.[1]
    return handler ? handler(call, url.searchParams) : code(404001, 'no route')
  }
}

export const toastTitles = () => feedback.toasts.map((t) => t.title)
export const navigated = () => router.navigateTo.mock.calls.map(([a]) => a.url)
export const relaunched = () => router.reLaunch.mock.calls.map(([a]) => a.url)

/** Counts the emissions of an app-wide event from now on. */
export function countEvent(name: AppEvent): { count: number } {
  const counter = { count: 0 }
  $on(name, () => (counter.count += 1))
  return counter
}

export const sent = (path: string) => transport.calls.filter((c) => new URL(c.options.url).pathname.startsWith(path))

export const grant = (tenants = [{ id: 1, name: '演示租户' }], value = 'access-1') => ({ value, refreshToken: { value: 'refresh-1' }, tenants })
export const user = (extra: Record<string, unknown> = {}) => ({ id: 7, tenantId: 3, roleCode: '', roleCodeList: ['ROLE_PROJECT_ADMIN#3'], ...extra })

/** The routes of a sign-in with a one-tenant grant, a user and an empty area tree, and `extra` over them. */
export function signInRoutes(extra: Record<string, Handler> = {}): void {
  routes = {
    '/mds/v1/noauth/user/app/login': () => ok({ requestId: 'r-1', timeout: 5 }),
    '/mds/v1/user-wx/noauth/token-by-jscode': () => ok({ requestId: 'r-1', timeout: 5 }),
    '/mds/v1/async/*': () => ok(grant()),
    '/mds/v1/no_privilege/user/detail/me': () => ok(user()),
    '/mds/v1/areas/user/areas-tree': () => ok([]),
    ...extra,
  }
  serve()
}

export function fakeWechat(answer: Partial<{ errMsg: string; code: string; fail: boolean }> = {}): WechatServices['login'] {
  const login = vi.fn(async () => {
    if (answer.fail) throw { errMsg: 'login:fail' }
    return { errMsg: answer.errMsg ?? 'login:ok', code: answer.code ?? 'wx-code-1' }
  })
  setWechatServices({ login, getPhoneNumber: vi.fn(), exitMiniProgram: vi.fn() })
  return login
}

export function resetSignInRoad(): void {
  resetRequestRoad()
  resetEvents()
  clearAreaTree()
  privileges.reset()
  signInRoutes()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
}
