/*
 * Drives calls through `request` over a transport the tests answer by hand, and checks how a reply
 * with result code 20101 leads to a token refresh, a second sending of the call and the settling
 * of the caller's promise. `transport.calls` keeps the sends in order, so a copy is found by its
 * index after the originals. Answers take effect through promise chains, so a `flush()` stands
 * between a reply and the assertions on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installSession } from '@/common/signIn/install'
import { getStorage, setStorage } from '@/platform/storage'
import { CLIENT_ID, ORIGINS } from '@/store/config'
import { request } from './request'
import { TOKEN_REFRESH_PATH } from './catalogue/paths'
import { configureRequest } from './requestSettings'
import { captureConsole, feedback, flush, router, track, transport, type SentCall } from '@/testing'
import { resetRequestRoad } from '@/testing/requestRoad'
import type { RequestOptions } from './types'
import { v } from '@/parse'

vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/common/liveData', () => ({ endLiveData: vi.fn() }))

const API = ORIGINS.api
const OLD = 'OLD-ACCESS-4f1c9e'
const NEW = 'NEW-ACCESS-8d2a77'
/**
 * The characters + / = & have a meaning in a query string; unencoded, the & would end the
 * `refreshToken` parameter early.
 */
const REFRESH = 'REFRESH+tok/en=&9b'
const NEW_REFRESH = 'NEW-REFRESH-31ce05'
const WX_LOGIN = '/pages/user/login/wxLogin'

const expired = { resultCode: 20101, message: '令牌已过期', data: null }
const grantData = (refreshToken: unknown) => ({ resultCode: 0, message: '', data: { value: NEW, refreshToken, tenants: [] } })
const grant = () => grantData({ value: NEW_REFRESH })

function call(options: Partial<RequestOptions> = {}) {
  return track(request({ method: 'GET', url: '/device/v1/list', header: { 'Content-Type': 'application/json' }, dataSchema: v.unknown(), ...options }))
}

const refreshCalls = () => transport.calls.filter((c) => c.options.url.includes(TOKEN_REFRESH_PATH))
const appCalls = () => transport.calls.filter((c) => !c.options.url.includes(TOKEN_REFRESH_PATH))
const auth = (c: SentCall) => c.options.header?.Authorization

/** The server: the old token has expired, the new one works and each call is answered with its own data. */
function serverWithExpiredToken(): void {
  transport.autoAnswer = (c) => {
    // Undefined leaves the refresh unanswered, so the test decides when and how it ends.
    if (c.options.url.includes(TOKEN_REFRESH_PATH)) return undefined
    // Echoing the request's data makes a reply given to the wrong caller show up in the
    // assertions.
    if (auth(c) === 'bearer ' + NEW) return { statusCode: 200, data: { resultCode: 0, message: '', data: c.options.data ?? null } }
    return { statusCode: 200, data: expired }
  }
}

let uninstall: () => void

beforeEach(() => {
  resetRequestRoad()
  uninstall = installSession()
  // The refresh URL is built from the stored refresh token, and `checkToken` compares a call's
  // token with the stored access token, so both must be in place before a call is made.
  setStorage('X-Access-Token', OLD)
  setStorage('X-Access-Refresh-Token', REFRESH)
})

afterEach(() => uninstall())

describe('token refresh and replay', () => {
  it('sends one refresh for twenty expired calls and replays each once, each caller getting its own reply', async () => {
    const logs = captureConsole()
    serverWithExpiredToken()
    const results = Array.from({ length: 20 }, (_, i) => call({ data: { i }, showLoading: true }))
    await flush()

    // The first 20101 sets the refreshing flag before the refresh is sent, so the nineteen replies
    // after it only join the waiting list.
    const [refresh, ...more] = refreshCalls()
    expect(more).toEqual([])
    expect(refresh.options).toMatchObject({
      method: 'POST',
      url: `${API}${TOKEN_REFRESH_PATH}?refreshToken=${encodeURIComponent(REFRESH)}&clientId=${CLIENT_ID}`,
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      data: {},
    })
    // `toMatchObject` tolerates extra keys, so the header names are checked apart: the refresh
    // carries no Authorization.
    expect(Object.keys(refresh.options.header ?? {})).toEqual(['Content-Type'])
    expect(results.every((r) => r.state === 'pending')).toBe(true)

    refresh.reply(200, grant())
    await flush()
    // Calls 0 to 19 are the expired originals; the copies start at index 20, in the order the
    // calls began to wait.
    const replays = appCalls().slice(20)
    expect(replays).toHaveLength(20)
    expect(replays.map(auth)).toEqual(Array(20).fill('bearer ' + NEW))
    expect(replays.map((c) => c.options.data)).toEqual(Array.from({ length: 20 }, (_, i) => ({ i })))
    expect(results.map((r) => r.value)).toEqual(Array.from({ length: 20 }, (_, i) => ({ resultCode: 0, message: '', data: { i } })))
    expect(refreshCalls()).toHaveLength(1)
    expect([getStorage('X-Access-Token'), getStorage('X-Access-Refresh-Token')]).toEqual([NEW, NEW_REFRESH])
    expect(feedback.toasts).toEqual([])
    expect(feedback.loadingUp).toBe(false)

    const written = logs()
    expect(written).toContain('刷新token请求结果:')
    // The encoded form is looked for as well, because a logged URL would hold that one and the
    // plain token would not match.
    for (const secret of [OLD, NEW, REFRESH, NEW_REFRESH, encodeURIComponent(REFRESH)]) expect(written).not.toContain(secret)
  })

  it('hands a reply with result code 0 that arrives during a refresh to its caller at once', async () => {
    const first = call({ data: { a: 1 } })
    const second = call({ data: { a: 2 } })
    appCalls()[0].reply(200, expired)
    await flush()
    appCalls()[1].reply(200, { resultCode: 0, message: '', data: 'fresh' })
    await flush()
    expect(second).toEqual({ state: 'resolved', value: { resultCode: 0, message: '', data: 'fresh' } })
    refreshCalls()[0].reply(200, grant())
    await flush()
    expect(appCalls()).toHaveLength(3)
    expect(appCalls()[2].options.data).toEqual({ a: 1 })
    expect(first.state).toBe('pending')
  })

  // Each row is a refusal to `outcomeOf`: the status is below 500, and the body has a numeric
  // result code but no usable access token. Code 0 with null data therefore counts as refused, and
  // so does the 401.
  it.each([
    ['an error code', (c: SentCall) => c.reply(200, { resultCode: 20112, message: '刷新令牌无效', data: null })],
    ['success without a grant', (c: SentCall) => c.reply(200, { resultCode: 0, message: '', data: null })],
    ['a grant without access token', (c: SentCall) => c.reply(200, { resultCode: 0, message: '', data: { refreshToken: { value: 'x' } } })],
    ['an error code with a client-error status', (c: SentCall) => c.reply(401, { resultCode: 20112, message: '刷新令牌无效', data: null })],
  ])('after a refresh the server refuses (%s): one toast, one WeChat login page, the others end without result', async (_name, answer) => {
    const logs = captureConsole()
    router.setPages('/pages/index/index')
    const results = [1, 2, 3].map((i) => call({ data: { i } }))
    for (const c of appCalls()) c.reply(200, expired)
    await flush()
    answer(refreshCalls()[0])
    await flush()
    // The toast shows the message of the first expired reply, which `refresh` hands back on a
    // refusal, not the message of the refresh reply.
    expect(feedback.toasts.map((t) => t.title)).toEqual(['令牌已过期'])
    expect(router.navigateTo.mock.calls.map(([a]) => a.url)).toEqual([WX_LOGIN])
    // Two callbacks were taken off the waiting list without being called; the first call is
    // dispatched as an expired sign-in, which leaves its promise pending too.
    expect(results.map((r) => r.state)).toEqual(['pending', 'pending', 'pending'])
    expect(appCalls()).toHaveLength(3)
    for (const secret of [OLD, REFRESH, encodeURIComponent(REFRESH)]) expect(logs()).not.toContain(secret)

    // Nothing of the failed round is sent again by the next refresh.
    setStorage('X-Access-Token', OLD)
    // Without a stored token the later call would carry no Authorization, nor would its copy, and
    // this server would answer both with 20101.
    serverWithExpiredToken()
    const later = call({ data: { later: true } })
    await flush()
    expect(refreshCalls()).toHaveLength(2)
    refreshCalls()[1].reply(200, grant())
    await flush()
    expect(appCalls().slice(3).map((c) => c.options.data)).toEqual([{ later: true }, { later: true }])
    expect(later.value).toEqual({ resultCode: 0, message: '', data: { later: true } })
  })

  const serverError = { resultCode: 50000, message: '服务内部错误', data: null }
  // A 5xx fails even with a result code in its body, and a 200 fails without one. The last two
  // columns are the toast and the rejection value: the reply's own message and body in the first
  // row, the fallback text and null in the others.
  it.each([
    ['a 500 with a reply', (c: SentCall) => c.reply(500, serverError), '服务内部错误', serverError],
    ['an HTML 502', (c: SentCall) => c.reply(502, '<html><body>Bad Gateway</body></html>'), '服务繁忙，请稍后重试', null],
    ['an HTML page with status 200', (c: SentCall) => c.reply(200, '<!doctype html><title>维护中</title>'), '服务繁忙，请稍后重试', null],
    ['no network', (c: SentCall) => c.fail('request:fail network error'), '服务繁忙，请稍后重试', null],
    ['a time-out', (c: SentCall) => c.fail('request:fail timeout'), '服务繁忙，请稍后重试', null],
  ])('a refresh that fails on the road (%s) settles all twenty waiting calls and keeps the sign-in', async (_name, answer, text, reason) => {
    router.setPages('/pages/index/index')
    const results = Array.from({ length: 20 }, (_, i) => call({ data: { i } }))
    for (const c of appCalls()) c.reply(200, expired)
    await flush()
    expect(refreshCalls()).toHaveLength(1)
    answer(refreshCalls()[0])
    await flush()
    expect(results.map((r) => r.state)).toEqual(Array(20).fill('rejected'))
    expect(results.map((r) => r.value)).toEqual(Array(20).fill(reason))
    expect(new Set(feedback.toasts.map((t) => t.title))).toEqual(new Set([text]))
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(router.reLaunch).not.toHaveBeenCalled()
    expect([getStorage('X-Access-Token'), getStorage('X-Access-Refresh-Token')]).toEqual([OLD, REFRESH])
    expect(appCalls()).toHaveLength(20)

    // The next expired call tries the refresh again; the server's refusal of it ends the sign-in.
    feedback.reset()
    const next = call({ data: { next: true } })
    appCalls()[20].reply(200, expired)
    await flush()
    // `done` clears the refreshing flag whatever the outcome; otherwise this call would wait for a
    // refresh that no longer runs.
    expect(refreshCalls()).toHaveLength(2)
    refreshCalls()[1].reply(200, { resultCode: 20112, message: '刷新令牌无效', data: null })
    await flush()
    expect(next.state).toBe('pending')
    expect(feedback.toasts.map((t) => t.title)).toEqual(['令牌已过期'])
    expect(router.navigateTo.mock.calls.map(([a]) => a.url)).toEqual([WX_LOGIN])
    expect(getStorage('X-Access-Token')).toBe('')
  })

  it('sends a call answered 20101 after the refresh has ended again with the new token, without a second refresh', async () => {
    const results = Array.from({ length: 20 }, (_, i) => call({ data: { i } }))
    appCalls()[0].reply(200, expired)
    await flush()
    refreshCalls()[0].reply(200, grant())
    await flush()
    // The other nineteen were sent with the old token and come back expired only now.
    serverWithExpiredToken()
    // NEW is stored by now and these calls carried OLD, so `sentWithOlderToken` is true and each
    // goes out again directly.
    for (const c of appCalls().slice(1, 20)) c.reply(200, expired)
    await flush()
    expect(refreshCalls()).toHaveLength(1)
    // Index 20 is the copy of call 0, sent before the automatic answers were set and so answered
    // by hand below; 21 to 39 are the copies of calls 1 to 19, hence `i + 1`.
    const copies = appCalls().slice(21)
    expect(copies.map(auth)).toEqual(Array(19).fill('bearer ' + NEW))
    expect(copies.map((c) => c.options.data)).toEqual(Array.from({ length: 19 }, (_, i) => ({ i: i + 1 })))
    appCalls()[20].reply(200, { resultCode: 0, message: '', data: { i: 0 } })
    await flush()
    expect(results.map((r) => r.value)).toEqual(Array.from({ length: 20 }, (_, i) => ({ resultCode: 0, message: '', data: { i } })))
    expect(feedback.toasts).toEqual([])
  })

  // Neither case counts as an older token: the first equals the stored one and the second has no
  // Authorization to compare, so `checkToken` goes on to a refresh.
  it.each([
    ['the stored token', OLD],
    ['no token', ''],
  ])('starts a refresh for an expired call sent with %s', async (_name, token) => {
    setStorage('X-Access-Token', token)
    const result = call({ data: { token } })
    appCalls()[0].reply(200, expired)
    await flush()
    expect(refreshCalls()).toHaveLength(1)
    expect(appCalls()).toHaveLength(1)
    refreshCalls()[0].reply(200, grant())
    await flush()
    appCalls()[1].reply(200, { resultCode: 0, message: '', data: 'again' })
    await flush()
    expect(result.value).toEqual({ resultCode: 0, message: '', data: 'again' })
  })

  // The access token alone makes a grant; `grantOf` turns each of these refresh tokens into '',
  // which replaces the one stored before.
  it.each([
    ['absent', { resultCode: 0, message: '', data: { value: NEW } }],
    ['empty', grantData('')],
    ['without value', grantData({})],
  ])('stores the empty text as refresh token when the grant’s refresh token is %s', async (_name, body) => {
    serverWithExpiredToken()
    call()
    await flush()
    refreshCalls()[0].reply(200, body)
    await flush()
    expect([getStorage('X-Access-Token'), getStorage('X-Access-Refresh-Token')]).toEqual([NEW, ''])
  })

  it('sends the refresh to the origin and with the client id start-up handed over', async () => {
    // `refresh` reads the settings when it starts, so a change made here takes effect. The space
    // in the client id shows the encoding: it arrives as %20.
    configureRequest({ apiOrigin: 'https://api.elsewhere.example', clientId: 'other App' })
    serverWithExpiredToken()
    const result = call()
    await flush()
    expect(refreshCalls().map((c) => c.options.url)).toEqual([
      `https://api.elsewhere.example${TOKEN_REFRESH_PATH}?refreshToken=${encodeURIComponent(REFRESH)}&clientId=other%20App`,
    ])
    refreshCalls()[0].reply(200, grant())
    await flush()
    expect(result.state).toBe('resolved')
  })

  it('sends a call that had no token again without one', async () => {
    setStorage('X-Access-Token', '')
    const anonymous = call({ data: { who: 'anon' } })
    setStorage('X-Access-Token', OLD)
    const signed = call({ data: { who: 'user' } })
    for (const c of appCalls()) c.reply(200, expired)
    await flush()
    refreshCalls()[0].reply(200, grant())
    await flush()
    const [again, againSigned] = appCalls().slice(2)
    // Looks for the key itself: `sendAgain` sets Authorization only where the header already has
    // it, so even a key holding undefined would fail here.
    expect('Authorization' in (again.options.header ?? {})).toBe(false)
    expect(auth(againSigned)).toBe('bearer ' + NEW)
    again.reply(200, { resultCode: 0, message: '', data: 'a' })
    againSigned.reply(200, { resultCode: 0, message: '', data: 'b' })
    await flush()
    expect([anonymous.value, signed.value]).toEqual([
      { resultCode: 0, message: '', data: 'a' },
      { resultCode: 0, message: '', data: 'b' },
    ])
  })

  it('hands the refresh url’s own expired reply back at once during a refresh', async () => {
    router.setPages('/pages/user/login/login')
    const ordinary = call()
    appCalls()[0].reply(200, expired)
    await flush()
    // A call to the refresh URL made through `request`; if it waited like other expired calls, it
    // would be held back until the running refresh ended.
    const exchange = call({ method: 'POST', url: `${TOKEN_REFRESH_PATH}?refreshToken=x&clientId=${CLIENT_ID}&tenantId=2` })
    const exchangeCall = transport.calls[transport.calls.length - 1]
    exchangeCall.reply(200, expired)
    await flush()
    // Dispatched as an expired sign-in: the WeChat login page opens.
    expect(router.navigateTo.mock.calls.map(([a]) => a.url)).toEqual([WX_LOGIN])
    expect(exchange.state).toBe('pending')
    // Index 0 is still the automatic refresh, since it was sent before the exchange.
    refreshCalls()[0].reply(200, grant())
    await flush()
    expect(appCalls().filter((c) => c.options.url === `${API}/device/v1/list`)).toHaveLength(2)
    expect(ordinary.state).toBe('pending')
  })

  // The answer to a copy goes from `sendAgain` straight to the waiting callback and does not pass
  // `checkToken` again, so a second 20101 cannot start refreshes in a loop.
  it.each([
    ['answered 20101 again: the WeChat login page, no second refresh', (c: SentCall) => c.reply(200, expired), 'pending', ['令牌已过期'], [WX_LOGIN]],
    ['failing without reply: the fallback toast and a rejection', (c: SentCall) => c.fail('request:fail network error'), 'rejected', ['服务繁忙，请稍后重试'], []],
  ])('a copy %s', async (_name, answer, state, toasts, navigations) => {
    router.setPages('/pages/index/index')
    const result = call()
    appCalls()[0].reply(200, expired)
    await flush()
    refreshCalls()[0].reply(200, grant())
    await flush()
    answer(appCalls()[1])
    await flush()
    expect(refreshCalls()).toHaveLength(1)
    expect(result.state).toBe(state)
    if (state === 'rejected') expect(result.value).toBeNull()
    expect(feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(router.navigateTo.mock.calls.map(([a]) => a.url)).toEqual(navigations)
  })
})
