/*
 * Drives `request` from the call to its settled or pending end over fake transport, feedback and
 * router modules, and checks what was sent, what the user saw and where the app went. A test sends
 * through `call`, answers the recorded `transport.calls` entry by hand, flushes, then reads the
 * tracked promise, the toasts, the loading mark and the navigation. The sign-in flows are
 * installed anew before each test, because the request layer reaches login pages through session
 * events they listen to. Storage, the page stack and the registries of pending tasks are shared
 * state, so setup has to run before anything is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installSession } from '@/common/signIn/install'
import { goHistoryPath } from '@/common/signIn/landing'
import { loginWxBind } from '@/common/signIn/wxSignIn'
import { getStorage, setStorage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { ORIGINS } from '@/store/config'
import { abortAllRequest, MAX_REPLY_DEPTH, nullToEmpty, request, requestKey } from './request'
import { AreaRecordSchema } from './catalogue/sessionReplies'
import { configureRequest } from './requestSettings'
import { feedback, flush, router, track, transport } from '@/testing'
import { resetRequestRoad } from '@/testing/requestRoad'
import type { RequestOptions } from './types'
import { v } from '@/parse'
import { takeOverLoading } from '@/feedback'

// vitest hoists `vi.mock` above the imports, so the factories load the testing helpers with a
// dynamic import; a helper imported at the top could still be uninitialised when a factory runs.
vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/common/liveData', () => ({ endLiveData: vi.fn() }))
// The new WeChat sign-in and the landing after it are the sign-in flows' own: here they only report.
vi.mock('@/common/signIn/wxSignIn', () => ({ loginWxBind: vi.fn() }))
// Spreads the real module and replaces just `goHistoryPath`, so whatever else the sign-in flows
// take from it keeps working.
vi.mock('@/common/signIn/landing', async (importOriginal) => ({ ...(await importOriginal<object>()), goHistoryPath: vi.fn() }))

const API = ORIGINS.api
const WX_LOGIN = '/pages/user/login/wxLogin'
const LOGIN = '/pages/user/login/login'

/**
 * The options are spread last, so a test overrides just what it is about. The `v.unknown()` schema
 * accepts whatever data comes, which keeps schema failures out of tests that do not set their own.
 */
function call(options: Partial<RequestOptions> = {}) {
  return request({ method: 'GET', url: '/device/v1/list', header: { 'Content-Type': 'application/json' }, dataSchema: v.unknown(), ...options })
}

/**
 * These three are functions, not values, because the mocks fill up during a test: each call reads
 * the records as they stand at that moment.
 */
const toastTitles = () => feedback.toasts.map((t) => t.title)
const navigated = () => router.navigateTo.mock.calls.map(([args]) => args.url)
const relaunched = () => router.reLaunch.mock.calls.map(([args]) => args.url)

/** Unsubscribes the sign-in flows from the session events, as start-up installs them. */
let uninstall: () => void

beforeEach(() => {
  resetRequestRoad()
  uninstall = installSession()
  // `mockReset` also drops the implementation that `registered` installs, which would otherwise
  // answer the sign-in of a later test. For `goHistoryPath` clearing the calls is enough, as it
  // has no implementation and is merely counted.
  vi.mocked(loginWxBind).mockReset()
  vi.mocked(goHistoryPath).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

// Cases marked `noSignInFlows` have already called `uninstall` themselves, so it must tolerate a
// second call.
afterEach(() => uninstall())

describe('sending', () => {
  it.each([
    ['a server path gets the API origin and both headers', '/device/v1/list', `${API}/device/v1/list`, true],
    ['an address on the API origin is not prefixed twice', `${API}/device/v1/list?a=1`, `${API}/device/v1/list?a=1`, true],
    ['an absolute address on another origin gets neither header', 'https://files.other.example/up?x=1', 'https://files.other.example/up?x=1', false],
    ['a plain-http address elsewhere gets neither header', 'http://127.0.0.2/x', 'http://127.0.0.2/x', false],
    ['a path whose query carries an address gets the API origin', '/mds/v1/share?next=https://files.other.example/a', `${API}/mds/v1/share?next=https://files.other.example/a`, true],
    ['a path whose query carries a plain-http address gets the API origin', '/mds/v1/share?next=http://x.example/a', `${API}/mds/v1/share?next=http://x.example/a`, true],
    ['a path whose query carries the API origin gets it in front too', `/mds/v1/share?back=${API}/x`, `${API}/mds/v1/share?back=${API}/x`, true],
  ])('%s', async (_name, url, sentUrl, signed) => {
    setStorage('X-Access-Token', 'tok-123')
    setStorage('projectItem', { areaId: 42, name: 'P' })
    // The promise can be left alone, since `request` signs, registers and hands over the call
    // synchronously; the transport record exists as soon as `call` returns.
    void call({ url })
    const sent = transport.calls[0].options
    expect(sent.url).toBe(sentUrl)
    expect(sent.header).toEqual(
      signed
        ? { 'Content-Type': 'application/json', Authorization: 'bearer tok-123', projectId: '42' }
        : { 'Content-Type': 'application/json' },
    )
  })

  // An empty token counts as no token, and `areaId` 0 adds no `projectId` header at all rather
  // than the text "0". Area 7 is sent as the text "7".
  it.each([
    ['no token and no project', undefined, undefined, {}],
    ['an empty token', '', { areaId: 7 }, { projectId: '7' }],
    ['the whole region (areaId 0)', 't', { areaId: 0 }, { Authorization: 'bearer t' }],
    ['a project without areaId', 't', { name: 'x' }, { Authorization: 'bearer t' }],
  ])('signs with %s', (_name, token, project, extra) => {
    // Undefined leaves the storage key unwritten, which is a different case from storing an empty
    // token.
    if (token !== undefined) setStorage('X-Access-Token', token)
    if (project !== undefined) setStorage('projectItem', project)
    void call()
    expect(transport.calls[0].options.header).toEqual({ 'Content-Type': 'application/json', ...extra })
  })

  it('sends paths to the origin start-up handed over, and signs only calls to it', () => {
    configureRequest({ apiOrigin: 'https://api.elsewhere.example', clientId: 'c' })
    setStorage('X-Access-Token', 't')
    void call({ url: '/device/v1/list' })
    // The address that was the API origin before `configureRequest` is now a foreign one: it is
    // sent unchanged and unsigned. This works because the settings are read on each call and not
    // once at import.
    void call({ url: `${API}/device/v1/list` })
    const [path, former] = transport.calls.map((c) => c.options)
    expect(path.url).toBe('https://api.elsewhere.example/device/v1/list')
    expect(path.header?.Authorization).toBe('bearer t')
    expect(former.url).toBe(`${API}/device/v1/list`)
    expect(former.header?.Authorization).toBeUndefined()
  })

  it('sends the method and data as given and leaves the caller’s header record alone', () => {
    const header = { 'Content-Type': 'application/json' as const }
    setStorage('X-Access-Token', 't')
    void call({ method: 'PUT', data: { a: 1 }, header })
    expect(transport.calls[0].options).toMatchObject({ method: 'PUT', data: { a: 1 } })
    // Signing works on a copy. Written into the caller's record, the token would stay in a header
    // object that may be reused for other calls, including calls to another host.
    expect(header).toEqual({ 'Content-Type': 'application/json' })
  })
})

describe('the request key', () => {
  it('is the same for the same data in another key order, and the url and "&" for no data', () => {
    // Both sides become `u&{"a":{"x":"z","y":[1,{"p":2,"q":1}]},"b":2}`: keys are sorted at each
    // level, while list items keep their order.
    expect(requestKey('u', { b: 2, a: { y: [1, { q: 1, p: 2 }], x: 'z' } })).toBe(requestKey('u', { a: { x: 'z', y: [1, { p: 2, q: 1 }] }, b: 2 }))
    for (const none of [undefined, null, ''] as const) expect(requestKey('u', none)).toBe('u&')
  })

  // Equal keys for different data would make one call abort an unrelated one. Quoting keeps them
  // apart: `{ a: '1&b=2' }` gives `{"a":"1&b=2"}` and the two-field record gives
  // `{"a":"1","b":"2"}`; likewise the number is written `1` and the text `"1"`.
  it.each([
    ['nested records', { a: { x: 1 } }, { a: { x: 2 } }],
    ['a value holding the separators', { a: '1&b=2' }, { a: '1', b: '2' }],
    ['a number and its text', { a: 1 }, { a: '1' }],
    ['null and the text "null"', { a: null }, { a: 'null' }],
    ['lists in another order', { a: [1, 2] }, { a: [2, 1] }],
  ])('differs for different data: %s', (_name, one, other) => {
    expect(requestKey('u', one)).not.toBe(requestKey('u', other))
  })
})

describe('duplicate abort', () => {
  it('aborts a pending call with the same url and data: it ends without result and without toast', async () => {
    const first = track(call({ data: { page: 1, size: 10 } }))
    const second = track(call({ data: { size: 10, page: 1 } }))
    expect(transport.calls[0].aborted).toBe(true)
    transport.calls[1].reply(200, { resultCode: 0, message: '', data: [1] })
    await flush()
    // An aborted call is left pending on purpose of the contract: `dispatchFailure` returns on an
    // abort message before it toasts or rejects, so callers must not rely on a `finally` to run.
    expect(first.state).toBe('pending')
    expect(second).toEqual({ state: 'resolved', value: { resultCode: 0, message: '', data: [1] } })
    expect(feedback.toasts).toEqual([])
  })

  it('keeps calls whose nested data differ apart', async () => {
    const first = track(call({ data: { filter: { id: 1 } } }))
    const second = track(call({ data: { filter: { id: 2 } } }))
    transport.calls.forEach((c, i) => c.reply(200, { resultCode: 0, message: '', data: i }))
    await flush()
    expect([first.state, second.state]).toEqual(['resolved', 'resolved'])
  })

  // The two earlier calls share a url but not a key. `true` clears the url's entry and so reaches
  // both; an absent value looks up `{"a":1}` alone. The empty text equals neither `true` nor
  // `false`, so it takes the same way as absent.
  it.each([
    // isAbortUrl of the later call, whether it aborts an earlier call [same url and data, same url other data]
    ['false aborts nothing', false, [false, false]],
    ['true aborts the same url whatever the data', true, [true, true]],
    ['absent aborts only the same url and data', undefined, [true, false]],
    ['the empty text behaves as absent', '', [true, false]],
  ] as const)('isAbortUrl %s', (_name, isAbortUrl, expected) => {
    void call({ data: { a: 1 } })
    void call({ data: { a: 2 } })
    void call({ data: { a: 1 }, isAbortUrl })
    expect([transport.calls[0].aborted, transport.calls[1].aborted]).toEqual(expected)
    expect(transport.calls[2].aborted).toBe(false)
  })

  // Identical calls share one registry entry, and `registerTask` appends to its list. If it
  // replaced the list, the first two calls would be out of reach of `abortAllRequest`.
  it('with isAbortUrl false sends three identical calls and aborts all three at the next page change', () => {
    for (let i = 0; i < 3; i += 1) void call({ isAbortUrl: false })
    expect(transport.calls.map((c) => c.aborted)).toEqual([false, false, false])
    abortAllRequest()
    expect(transport.calls.map((c) => c.aborted)).toEqual([true, true, true])
  })
})

describe('abortAllRequest', () => {
  it('spares the MQTT certificate and the area tree, aborts other reads and lets writes finish', async () => {
    const certificate = track(call({ url: '/user/v1/mqtt/certificate' }))
    // This call is registered twice, under its full url and under that url followed by
    // `&{"parentId":1}`. The sparing has to recognise both forms, since a miss in either registry
    // would abort the task.
    const tree = track(call({ url: '/mds/v1/areas/user/areas-tree', data: { parentId: 1 } }))
    const list = track(call({ url: '/device/v1/list' }))
    const write = track(call({ method: 'POST', url: '/work-schedule/v1/schedule', data: { name: 'n' } }))
    const remove = track(call({ method: 'DELETE', url: '/device/v1/assets/9' }))
    abortAllRequest()
    expect(transport.calls.map((c) => c.aborted)).toEqual([false, false, true, false, false])
    // The aborted list call is answered too, and must still end pending.
    for (const c of transport.calls) c.reply(200, { resultCode: 0, message: '', data: 'ok' })
    await flush()
    expect([certificate.state, tree.state, list.state, write.state, remove.state]).toEqual(['resolved', 'resolved', 'pending', 'resolved', 'resolved'])
    expect(feedback.toasts).toEqual([])
  })

  it('forgets every task, so a later duplicate does not abort a spared call', () => {
    void call({ url: '/user/v1/mqtt/certificate' })
    abortAllRequest()
    // Without clearing the registries, this call would find the spared one under the same key and
    // abort it as a duplicate.
    void call({ url: '/user/v1/mqtt/certificate' })
    expect(transport.calls[0].aborted).toBe(false)
  })
})

/**
 * One reply and its expected effects. Omitted fields are expectations too: no `navigateTo` or
 * `reLaunch` means no such navigation, no `history` means `historyPath` stays null, and no
 * `signedOut` means the token is still stored. `value` is not compared for a pending case.
 */
interface DispatchCase {
  name: string
  status: number
  body: unknown
  url?: string
  isNotShowErrorToast?: boolean
  top?: string
  state: 'pending' | 'resolved' | 'rejected'
  value?: unknown
  toasts: string[]
  navigateTo?: string[]
  reLaunch?: string[]
  history?: string | null
  signedOut?: boolean
  /** Settled with no sign-in flows installed to hear the session events. */
  noSignInFlows?: true
}

/**
 * The query holds an encoded name, and cases with `history` expect the address back character for
 * character.
 */
const page = '/pagesSubA/device/detail/index?id=5&name=%E6%9C%BA'
/**
 * Data defaults to null so that the cases show whether nulls were emptied: a resolved reply
 * carries `''`, while a plain rejection passes the body on with its null.
 */
const reply = (resultCode: number, message = 'server says', data: unknown = null) => ({ resultCode, message, data })

/**
 * Two distinctions are easy to lose here. Codes such as 20102 report the lost sign-in with `true`
 * and expect the current page in `history`; 401, 403 and the entry-page fallback pass `false` and
 * expect none, though the token goes in both cases. The concise assets look-up failing on the
 * entry page expects no navigation, because `rejectReply` returns before `guideFallback` for that
 * address.
 */
const dispatchCases: DispatchCase[] = [
  { name: '0 resolves with nulls emptied', status: 200, body: reply(0, '', null), state: 'resolved', value: reply(0, '', ''), toasts: [] },
  { name: '404 is a success', status: 200, body: reply(404, 'x', [null]), state: 'resolved', value: reply(404, 'x', ['']), toasts: [] },
  { name: '40401 is a success', status: 200, body: reply(40401), state: 'resolved', value: reply(40401, 'server says', ''), toasts: [] },
  ...[20102, 20112].map(
    (code): DispatchCase => ({
      name: `${code} opens the WeChat login page on top`,
      status: 200,
      body: reply(code, '凭证无效'),
      state: 'pending',
      toasts: ['凭证无效'],
      navigateTo: [WX_LOGIN],
      history: page,
      signedOut: true,
    }),
  ),
  {
    name: 'a lost sign-in without a message says to sign in again',
    status: 200,
    body: reply(20102, ''),
    state: 'pending',
    toasts: ['登录已失效，请重新登录'],
    navigateTo: [WX_LOGIN],
    history: page,
    signedOut: true,
  },
  { name: '20103 toasts and rejects', status: 200, body: reply(20103, '无权访问'), state: 'rejected', value: reply(20103, '无权访问'), toasts: ['无权访问'] },
  { name: '20103 quietly', status: 200, body: reply(20103), isNotShowErrorToast: true, state: 'rejected', value: reply(20103), toasts: [] },
  ...['/device/v2/basic/concise/SN1', '/zarq-cloud-device/v2/assets/device/concise?sn=1'].map(
    (url): DispatchCase => ({ name: `20103 on ${url} resolves`, status: 200, body: reply(20103), url, state: 'resolved', value: reply(20103, 'server says', ''), toasts: [] }),
  ),
  { name: '3000138 on the account login page', status: 200, body: reply(3000138), top: LOGIN, state: 'rejected', value: reply(3000138), toasts: ['用户不能重复绑定'] },
  ...[3000103, 3000112, 3000138].map(
    (code): DispatchCase => ({
      name: `${code} relaunches the account login page`,
      status: 200,
      body: reply(code, '请重新登录'),
      state: 'pending',
      toasts: ['请重新登录'],
      reLaunch: [LOGIN],
      history: page,
      signedOut: true,
    }),
  ),
  { name: '10020 rejects quietly', status: 200, body: reply(10020), state: 'rejected', value: reply(10020), toasts: [] },
  { name: '3000140 before the sign-in flows are installed', status: 200, body: reply(3000140, '已绑定'), state: 'rejected', value: reply(3000140, '已绑定'), toasts: ['已绑定'], noSignInFlows: true },
  { name: '3000162 without a message', status: 200, body: reply(3000162, ''), state: 'rejected', value: reply(3000162, ''), toasts: ['服务繁忙，请稍后重试'], noSignInFlows: true },
  { name: 'an unknown code toasts its message', status: 200, body: reply(555), state: 'rejected', value: reply(555), toasts: ['server says'] },
  { name: 'an unknown code quietly', status: 200, body: reply(555), isNotShowErrorToast: true, state: 'rejected', value: reply(555), toasts: [] },
  { name: 'a body without result code', status: 200, body: { data: 1 }, state: 'rejected', value: { data: 1 }, toasts: ['服务繁忙，请稍后重试'] },
  {
    name: 'an unknown code on the concise look-up rejects with nulls emptied',
    status: 200,
    body: reply(555, 'no', { a: null }),
    url: '/zarq-cloud-device/v2/assets/device/concise',
    top: '/pages/index/guide',
    state: 'rejected',
    value: reply(555, 'no', { a: '' }),
    toasts: ['no'],
  },
  { name: 'an unknown code on the entry page', status: 200, body: reply(555), top: '/pages/index/guide', state: 'rejected', value: reply(555), toasts: ['server says'], navigateTo: [WX_LOGIN], signedOut: true },
  ...[401, 403].map(
    (status): DispatchCase => ({ name: `${status} relaunches the account login page`, status, body: reply(1), state: 'pending', toasts: [], reLaunch: [LOGIN], signedOut: true }),
  ),
  { name: '500 toasts its message even when asked not to', status: 500, body: reply(1, '内部错误'), isNotShowErrorToast: true, state: 'rejected', value: reply(1, '内部错误'), toasts: ['内部错误'] },
  { name: '500 on the entry page', status: 500, body: '', top: '/pages/index/guide', state: 'rejected', value: null, toasts: ['服务繁忙，请稍后重试'], navigateTo: [WX_LOGIN], signedOut: true },
]

describe('settling a reply', () => {
  it.each(dispatchCases)('$name', async (c) => {
    // With nobody listening, `askRebind` returns false and `rebind` settles the call at once as a
    // failed sign-in, which is why these cases reject instead of staying pending.
    if (c.noSignInFlows) uninstall()
    setStorage('X-Access-Token', 'tok')
    router.setPages('/pages/index/index', c.top ?? page)
    const result = track(call({ url: c.url ?? '/device/v1/list', isNotShowErrorToast: c.isNotShowErrorToast }))
    transport.calls[0].reply(c.status, c.body)
    await flush()
    expect(result.state).toBe(c.state)
    if (c.state !== 'pending') expect(result.value).toEqual(c.value)
    expect(toastTitles()).toEqual(c.toasts)
    expect(navigated()).toEqual(c.navigateTo ?? [])
    expect(relaunched()).toEqual(c.reLaunch ?? [])
    expect(useAppStore().historyPath).toBe(c.history ?? null)
    expect(getStorage('X-Access-Token')).toBe(c.signedOut ? '' : 'tok')
  })

  it.each([
    ['an HTML error page', 502, '<html><body>Bad Gateway</body></html>'],
    ['an HTML page with status 200', 200, '<!doctype html><title>x</title>'],
    ['an empty body', 200, ''],
    ['an empty body with status 500', 500, ''],
    ['a cut-off body', 200, '{"resultCode":0,"data":{"na'],
    ['a body that is a list', 200, [1, 2]],
  ])('a reply that is not a record (%s) toasts the fallback and rejects with null', async (_name, status, data) => {
    // The quiet flag is set just for the rows with a status other than 200: `dispatch` toasts
    // there without looking at it. With status 200 the reply goes through `rejectReply`, which
    // honours the flag and would show nothing.
    const result = track(call({ showLoading: true, isNotShowErrorToast: status !== 200 }))
    transport.calls[0].reply(status, data)
    await flush()
    expect(result).toEqual({ state: 'rejected', value: null })
    expect(toastTitles()).toEqual(['服务繁忙，请稍后重试'])
    expect(feedback.loadingUp).toBe(false)
  })

  // `dispatchFailure` is not given the call's options, so a transport failure cannot be silenced
  // by the caller. On the entry page the toast is followed by the way to the WeChat login.
  it.each([
    ['a time-out', 'request:fail timeout', '请求超时', undefined],
    ['a failed network', 'request:fail network error', '请求失败，网络连接失败', undefined],
    ['another failure', 'request:fail', '请求失败', undefined],
    ['a time-out on the entry page', 'request:fail timeout', '请求超时', '/pages/index/guide'],
  ])('%s toasts whatever isNotShowErrorToast says and rejects with the failure', async (_name, errMsg, text, top) => {
    if (top) router.setPages(top)
    const result = track(call({ isNotShowErrorToast: true }))
    transport.calls[0].fail(errMsg)
    await flush()
    expect(result).toEqual({ state: 'rejected', value: { errMsg } })
    expect(toastTitles()).toEqual([text])
    expect(navigated()).toEqual(top ? [WX_LOGIN] : [])
  })

  it.each(['request:fail abort', 'request:fail aborted'])('%s ends without result and without toast', async (errMsg) => {
    // Placed on the entry page so that a missed abort would show up as a navigation, not just as a
    // toast.
    router.setPages('/pages/index/guide')
    const result = track(call())
    transport.calls[0].fail(errMsg)
    await flush()
    expect(result.state).toBe('pending')
    expect(feedback.toasts).toEqual([])
    expect(navigated()).toEqual([])
  })
})

describe('the loading mark', () => {
  // The 10020 row takes another path than the rest: `complete` keeps the mark at the reply, and
  // `endKeptMark` removes it after the call has settled, as no poller holds it.
  it.each([
    ['a success', (c: (typeof transport.calls)[0]) => c.reply(200, reply(0)), false],
    ['an error code', (c: (typeof transport.calls)[0]) => c.reply(200, reply(555)), false],
    ['a sign-in code', (c: (typeof transport.calls)[0]) => c.reply(200, reply(20102)), false],
    ['a failure', (c: (typeof transport.calls)[0]) => c.fail('request:fail timeout'), false],
    ['an abort', (c: (typeof transport.calls)[0]) => c.fail('request:fail abort'), false],
    ['a server task not ready (10020)', (c: (typeof transport.calls)[0]) => c.reply(200, reply(10020)), false],
  ])('after %s', async (_name, answer, staysUp) => {
    track(call({ showLoading: true }))
    expect(feedback.loadingUp).toBe(true)
    answer(transport.calls[0])
    await flush()
    expect(feedback.loadingUp).toBe(staysUp)
  })

  it('stays after a server task not ready (10020) while a poller has taken it over, and goes when the poll ends', async () => {
    track(call({ showLoading: true }))
    // The mark must be taken over before the reply is settled. `request` rejects and then runs
    // `endKeptMark` in the same turn, before a handler on the rejected promise can run, so taking
    // it over in that handler would be too late to keep it up.
    const release = takeOverLoading()
    transport.calls[0].reply(200, reply(10020))
    await flush()
    expect(feedback.loadingUp).toBe(true)
    release()
    expect(feedback.loadingUp).toBe(false)
  })

  it('is not shown for a call that does not ask for it', () => {
    void call()
    expect(feedback.loadingShown).toBe(0)
  })
})

describe('signing in again through WeChat (3000140, 3000162)', () => {
  function registered(outcome: boolean): { readonly landed: number } {
    // The outcome is delivered in a microtask, so `done` runs after the sign-in function has been
    // entered and left, as a callback of an asynchronous sign-in would.
    vi.mocked(loginWxBind).mockImplementation(async (done) => queueMicrotask(() => done?.(outcome)))
    return {
      // A getter, so `landed` counts the calls at the time of the assertion and not when the
      // handler was set up.
      get landed() {
        return vi.mocked(goHistoryPath).mock.calls.length
      },
    }
  }

  it('lands after a successful sign-in and leaves the call without result', async () => {
    const handler = registered(true)
    const result = track(call({ showLoading: true }))
    transport.calls[0].reply(200, reply(3000140))
    await flush()
    // The request layer does not land anywhere itself; this one call comes from the installed
    // sign-in flows.
    expect(handler.landed).toBe(1)
    expect(result.state).toBe('pending')
    expect(feedback.toasts).toEqual([])
  })

  it('takes the mark down, toasts and rejects when the sign-in fails', async () => {
    const handler = registered(false)
    const result = track(call())
    // Raised by hand because the call did not ask for the mark: `complete` then leaves it alone,
    // and the `hideLoadingMark` in `rebind` is what has to take it down.
    feedback.loadingUp = true
    transport.calls[0].reply(200, reply(3000162, '微信已绑定'))
    await flush()
    expect(handler.landed).toBe(0)
    expect(result).toEqual({ state: 'rejected', value: reply(3000162, '微信已绑定') })
    expect(toastTitles()).toEqual(['微信已绑定'])
    expect(feedback.loadingUp).toBe(false)
  })
})

/** An area tree `levels` deep below its root, with a null at the bottom. */
function deepTree(levels: number): unknown {
  // Built from the bottom up in a loop, so making 10,000 levels does not recurse. `deepTree(1)`
  // gives `{ areaId: 0, children: [{ areaId: 1, areaName: null }] }`; each level adds two steps of
  // nesting, a record and a list.
  let node: unknown = { areaId: levels, areaName: null }
  for (let level = levels - 1; level >= 0; level -= 1) node = { areaId: level, children: [node] }
  return node
}

describe('nullToEmpty', () => {
  it('replaces nulls at any depth, in place', () => {
    const body = { a: null, b: [null, { c: null, d: [1, null] }], e: { f: { g: null } }, h: 0, i: '' }
    // Identity matters: the body is changed in place and returned, so a caller holding the old
    // reference sees the emptied values as well.
    expect(nullToEmpty(body)).toBe(body)
    expect(body).toEqual({ a: '', b: ['', { c: '', d: [1, ''] }], e: { f: { g: '' } }, h: 0, i: '' })
  })

  it('reaches the bottom of a body as deep as a reply may be, and refuses one deeper without overflowing the stack', () => {
    let bottom: unknown = { value: null }
    const body = { data: bottom }
    // Hangs a new record under the current bottom and moves `bottom` down to it. `body` is depth 0
    // and its `data` depth 1, so the loop ends with `bottom` at depth 256, the deepest still
    // allowed.
    for (let level = 2; level <= MAX_REPLY_DEPTH; level += 1) bottom = (bottom as { value: unknown }).value = { value: null }
    nullToEmpty(body)
    expect(bottom).toEqual({ value: '' })
    // The surrounding list pushes everything one step down, which puts the bottom at 257, just
    // past the limit.
    expect(() => nullToEmpty([body])).toThrow(RangeError)
    expect(() => nullToEmpty(deepTree(10_000))).toThrow(RangeError)
  })
})

describe('a reply nested deeper than a reply may be', () => {
  // `void` keeps the arrow function from returning the spy: vitest takes a function returned by
  // `beforeEach` as a clean-up and would call it after the test.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined))

  // The schema makes no difference because `resolveReply` empties the nulls first; the RangeError
  // is thrown there, before any parsing. `settleBy` catches it and rejects with null through
  // `rejectReply`, which still respects the quiet flag.
  it.each([
    ['open data', v.unknown(), false, ['服务繁忙，请稍后重试']],
    ['an area tree', AreaRecordSchema, false, ['服务繁忙，请稍后重试']],
    ['an area tree, quietly', AreaRecordSchema, true, []],
  ])('of %s settles 10,000 levels deep as a reply that does not fit', async (_name, dataSchema, quiet, toasts) => {
    const result = track(call({ dataSchema, showLoading: true, isNotShowErrorToast: quiet }))
    transport.calls[0].reply(200, { resultCode: 0, message: '', data: deepTree(10_000) })
    await flush()
    expect(result).toEqual({ state: 'rejected', value: null })
    expect(toastTitles()).toEqual(toasts)
    expect(feedback.loadingUp).toBe(false)
  })

  // `rejectReply` empties the body before it toasts, so the RangeError leaves it with nothing
  // shown or settled yet. `settleBy` then calls it again with null, and the user sees one toast,
  // the fallback, instead of "no" followed by a second one.
  it('of a look-up rejecting with its emptied body settles as a reply that does not fit', async () => {
    const result = track(call({ url: '/zarq-cloud-device/v2/assets/device/concise' }))
    transport.calls[0].reply(200, { resultCode: 555, message: 'no', data: deepTree(10_000) })
    await flush()
    expect(result).toEqual({ state: 'rejected', value: null })
    expect(toastTitles()).toEqual(['服务繁忙，请稍后重试'])
  })

  // The record at level n lies at depth 1 + 2n, since the root is the body's `data`. The limit of
  // 256 gives floor(255 / 2) = 127 levels, whose bottom record is at depth 255; one more level
  // would reach 257 and be refused.
  it('an area tree as deep as a reply may be still resolves', async () => {
    const result = track(call({ dataSchema: AreaRecordSchema }))
    // Each level of the tree is a record and its list of children.
    transport.calls[0].reply(200, { resultCode: 0, message: '', data: deepTree(Math.floor((MAX_REPLY_DEPTH - 1) / 2)) })
    await flush()
    expect(result.state).toBe('resolved')
  })
})
