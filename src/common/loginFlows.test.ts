/*
 * Drives the sign-in flows from a WeChat code or a grant to the page they land on, against a fake
 * transport, fake toasts, a fake router and storage in memory. A test sets its server answers with
 * `signInRoutes`, runs a flow, lets pending promises settle with `flush`, then reads the sent
 * calls, navigations, toasts and stored keys. The area-tree cache is module state of the flows
 * that outlives a test, so the setup completes a whole sign-in to empty it and then wipes the
 * traces. The polling tests run on fake timers, which are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { abortAllRequest, request } from '@/api/request'
import { v } from '@/parse'
import { feedback, flush, router, track, transport, type SentCall } from '@/testing'
import { checkAuthStatus, toGetUserAuthList, toPath } from '@/common/authFunction'
import { mqttBreak } from '@/common/mqttSupport'
import { $on, resetEvents } from '@/platform/events'
import { getStorage, setStorage, storageKeys, useMemoryStorage } from '@/platform/storage'
import { setWechatServices, type WechatServices } from '@/platform/wechat'
import { useAppStore } from '@/store'
import {
  afterGetUserInfo,
  afterLogin,
  afterSuccessLoginWx,
  getUserOrgTree,
  goHistoryPath,
  loginWxAuth,
  requestTokenInfo,
  setUserArea,
  type LoginOutcome,
} from './loginFlows'

// Vitest lifts `vi.mock` above the imports, so the factories import the testing helpers themselves
// instead of using the ones imported above.
vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/common/mqttSupport', () => ({ mqttBreak: vi.fn() }))
// By default the privileges load and the home menu is granted, so a landing without a remembered
// page goes to the home page.
vi.mock('@/common/authFunction', () => ({
  toGetUserAuthList: vi.fn(async () => [{ code: 'MENU_HOME_MAP' }]),
  checkAuthStatus: vi.fn(() => true),
  toPath: vi.fn(),
}))

// ---- a small server behind the fake transport ----

type Answer = { statusCode: number; data: unknown } | { errMsg: string }
/**
 * Returning undefined leaves the call open; the test can then answer it itself with `reply`.
 */
type Handler = (call: SentCall, query: URLSearchParams) => Answer | undefined

const ok = (data: unknown): Answer => ({ statusCode: 200, data: { resultCode: 0, message: '', data } })
/**
 * A refusal still has HTTP status 200: the flows tell it by `resultCode`, as with 10020 for a
 * ticket that is not ready.
 */
const code = (resultCode: number, message = ''): Answer => ({ statusCode: 200, data: { resultCode, message, data: null } })

let routes: Record<string, Handler> = {}

/**
 * `routes` is read when a call is sent, so a test may swap the answers halfway through.
 */
function serve(): void {
  transport.autoAnswer = (call) => {
    const url = new URL(call.options.url)
    const handler = routes[url.pathname] ?? Object.entries(routes).find(([p]) => p.endsWith('*') && url.pathname.startsWith(p.slice(0, -1)))?.[1]
    // A path without a route is refused instead of left hanging, so a flow that calls it still
    // ends.
    return handler ? handler(call, url.searchParams) : code(404001, 'no route')
  }
}

/**
 * Matches by prefix, in the order sent: `/mds/v1/async/` counts the asks of all tickets,
 * `/mds/v1/async/a` those of ticket a.
 */
const sent = (path: string) => transport.calls.filter((c) => new URL(c.options.url).pathname.startsWith(path))

/**
 * One tenant by default, which completes a sign-in without a tenant choice; pass two to reach the
 * choice.
 */
const grant = (tenants = [{ id: 1, name: '演示租户' }], value = 'access-1') => ({ value, refreshToken: { value: 'refresh-1' }, tenants })
/**
 * User 7 in tenant 3 has the remembered area pair under `userArea_7_3`. The empty `roleCode` makes
 * `withRole` take the first of the list.
 */
const user = (extra: Record<string, unknown> = {}) => ({ id: 7, tenantId: 3, roleCode: '', roleCodeList: ['ROLE_PROJECT_ADMIN#3'], ...extra })

/**
 * Replaces the whole table. `extra` is spread last, so a handler for the same path overrides the
 * default one.
 */
function signInRoutes(extra: Record<string, Handler> = {}): void {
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

/**
 * `fail` makes the platform call itself reject, while another `errMsg` is an answer that refuses;
 * the flows treat the two differently.
 */
function fakeWechat(answer: Partial<{ errMsg: string; code: string; fail: boolean }> = {}): WechatServices['login'] {
  const login = vi.fn(async () => {
    if (answer.fail) throw { errMsg: 'login:fail' }
    return { errMsg: answer.errMsg ?? 'login:ok', code: answer.code ?? 'wx-code-1' }
  })
  setWechatServices({ login, getPhoneNumber: vi.fn(), exitMiniProgram: vi.fn() })
  return login
}

const toastTitles = () => feedback.toasts.map((t) => t.title)
const navigated = () => router.navigateTo.mock.calls.map(([a]) => a.url)
const relaunched = () => router.reLaunch.mock.calls.map(([a]) => a.url)
let logined = 0
let refreshed = 0

beforeEach(async () => {
  useMemoryStorage()
  setActivePinia(createPinia())
  abortAllRequest()
  transport.reset()
  feedback.reset()
  router.reset()
  // Must come before the `$on` calls below, or the counting listeners would be dropped with the
  // old ones.
  resetEvents()
  logined = 0
  refreshed = 0
  $on('logined', () => (logined += 1))
  $on('refreshBigArea', () => (refreshed += 1))
  vi.mocked(mqttBreak).mockClear()
  // `mockClear` forgets the calls but keeps the behaviour, so the default result is set again
  // after a test that changed it.
  vi.mocked(toGetUserAuthList).mockClear().mockResolvedValue([{ code: 'MENU_HOME_MAP' }])
  vi.mocked(checkAuthStatus).mockClear().mockReturnValue(true)
  vi.mocked(toPath).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  signInRoutes()
  // The cache lives from one completion to the next: start each test from a completion.
  await afterSuccessLoginWx(grant(), () => undefined)
  // Drops the tokens and user that the priming sign-in stored. The fake server is installed again
  // after the transport reset.
  useMemoryStorage()
  transport.reset()
  serve()
  router.reset()
  logined = 0
  refreshed = 0
  // Lets late work of the priming sign-in finish before its toasts and mock calls are cleared.
  await flush()
  feedback.reset()
  vi.mocked(toGetUserAuthList).mockClear()
  vi.mocked(mqttBreak).mockClear()
})

// Runs after a failed test too, so a fake clock does not reach the next one.
afterEach(() => vi.useRealTimers())

describe('requestTokenInfo', () => {
  // `notReady(3)` refuses asks 1 to 3 and gives `then` on the fourth.
  function notReady(times: number, then: Answer = ok(grant())): Handler {
    let asked = 0
    return () => (++asked <= times ? code(10020) : then)
  }

  it('asks again a second apart while not ready and settles with the grant', async () => {
    vi.useFakeTimers()
    signInRoutes({ '/mds/v1/async/*': notReady(3) })
    const result = track(requestTokenInfo('r-1', 5))
    // The first ask goes out without a wait; advancing by zero lets its answer arrive and the
    // one-second timer start.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('/mds/v1/async/r-1')).toHaveLength(1)
    // At 999 ms there is still one ask and at 1000 ms there are two, which pins the interval.
    await vi.advanceTimersByTimeAsync(999)
    expect(sent('/mds/v1/async/r-1')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent('/mds/v1/async/r-1')).toHaveLength(2)
    // The clock reaches 3000 ms: the third ask at 2000 is refused and the fourth at 3000 gets the
    // grant, within the bound of 5.
    await vi.advanceTimersByTimeAsync(2000)
    expect(result).toEqual({ state: 'resolved', value: grant() })
    expect(sent('/mds/v1/async/r-1')).toHaveLength(4)
  })

  // A bound of 0 is raised to 1, so a ticket is asked for at least once.
  it.each([
    ['the ticket’s bound', 3, 3],
    ['5 when the ticket names none', undefined, 5],
    ['at least one ask', 0, 1],
  ])('gives up after exactly %s of asks and opens the WeChat login page', async (_, timeout, asks) => {
    vi.useFakeTimers()
    signInRoutes({ '/mds/v1/async/*': () => code(10020) })
    router.setPages('pages/user/login/login')
    const result = track(requestTokenInfo('r-1', timeout))
    // Far longer than needed: five asks are over after 4 seconds, so a further ask would show in
    // the count.
    await vi.advanceTimersByTimeAsync(20_000)
    // Running out resolves with false and does not reject, so callers must check the value.
    expect(result).toEqual({ state: 'resolved', value: false })
    expect(sent('/mds/v1/async/')).toHaveLength(asks)
    expect(navigated()).toEqual(['/pages/user/login/wxLogin'])
  })

  it('counts each ticket on its own, also while two are polled at once', async () => {
    vi.useFakeTimers()
    signInRoutes({ '/mds/v1/async/*': () => code(10020) })
    const a = track(requestTokenInfo('a', 3))
    // Ticket b starts between the asks of a: a asks at 0, 1000 and 2000 ms, b at 1500, 2500 and
    // 3500. A shared count would cut one of them short.
    await vi.advanceTimersByTimeAsync(1500)
    const b = track(requestTokenInfo('b', 3))
    await vi.advanceTimersByTimeAsync(20_000)
    expect([a.value, b.value]).toEqual([false, false])
    expect(sent('/mds/v1/async/a')).toHaveLength(3)
    expect(sent('/mds/v1/async/b')).toHaveLength(3)
  })

  it('stops on another code with the server’s message, and the next ticket gets its full count', async () => {
    vi.useFakeTimers()
    signInRoutes({ '/mds/v1/async/*': () => code(500100, '登录失败了') })
    const first = track(requestTokenInfo('a', 4))
    // Ten milliseconds is less than the interval, so the result is there without a second ask.
    await vi.advanceTimersByTimeAsync(10)
    expect(first.value).toBe(false)
    expect(toastTitles()).toEqual(['登录失败了'])
    signInRoutes({ '/mds/v1/async/*': () => code(10020) })
    // Not awaited, because the poll moves on only when the fake clock is advanced below.
    void requestTokenInfo('b', 4)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(sent('/mds/v1/async/b')).toHaveLength(4)
  })
})

describe('loginWxAuth', () => {
  it('asks for an authorise-only code and completes a one-tenant grant', async () => {
    const login = fakeWechat({ code: 'wx-code-9' })
    setStorage('isAgree', true)
    const outcomes: LoginOutcome[] = []
    // `false` allows a tenant choice, but with a single tenant the flow completes the sign-in
    // itself and reports true.
    await loginWxAuth((o) => outcomes.push(o), false)
    await flush()
    expect(login).toHaveBeenCalledWith({ provider: 'weixin', onlyAuthorize: true })
    expect(sent('/mds/v1/noauth/user/app/login')[0].options.data).toEqual({ wxAuthCode: 'wx-code-9', clientId: 'zarqApp' })
    expect(outcomes).toEqual([true])
    expect(getStorage('X-Access-Token')).toBe('access-1')
    expect(getStorage('X-Access-Refresh-Token')).toBe('refresh-1')
    expect(storageKeys()).not.toContain('isAgree')
    expect(logined).toBe(1)
    // The flow shows its own mark once; the user, area and privilege calls of the completion are
    // told to show none.
    expect(feedback.loadingShown).toBe(1)
    expect(feedback.loadingUp).toBe(false)
  })

  it('hands a grant with two tenants to the caller without storing anything', async () => {
    fakeWechat()
    const two = grant([
      { id: 1, name: 'A' },
      { id: 2, name: 'B' },
    ])
    signInRoutes({ '/mds/v1/async/*': () => ok(two) })
    const outcomes: LoginOutcome[] = []
    await loginWxAuth((o) => outcomes.push(o), false)
    // The caller gets the grant itself and has to complete the sign-in after the choice; until
    // then no token is stored and `logined` is not emitted.
    expect(outcomes).toEqual([two])
    expect(getStorage('X-Access-Token')).toBe('')
    expect(logined).toBe(0)
    expect(sent('/mds/v1/no_privilege/user/detail/me')).toHaveLength(0)
  })

  // Both cases return before the loading mark and the ticket call. The callback stays silent, so a
  // caller must not wait for an outcome here.
  it.each([
    ['a refused authorisation', { errMsg: 'login:fail auth deny' }, ['微信授权失败']],
    ['a failed platform call', { fail: true }, []],
  ])('ends on %s without calling back or asking the server', async (_, answer, toasts) => {
    fakeWechat(answer)
    const callback = vi.fn()
    await loginWxAuth(callback, false)
    await flush()
    expect(callback).not.toHaveBeenCalled()
    expect(transport.calls).toHaveLength(0)
    expect(toastTitles()).toEqual(toasts)
  })

  it('reports a result without a token as an unknown user', async () => {
    fakeWechat()
    // An empty string is a successful reply but no grant, so it takes the no-account branch and
    // not the error branch, which would open the login page.
    signInRoutes({ '/mds/v1/async/*': () => ok('') })
    const callback = vi.fn()
    await loginWxAuth(callback)
    await flush()
    expect(callback).toHaveBeenCalledWith(false)
    expect(toastTitles()).toEqual(['用户不存在'])
    expect(feedback.loadingUp).toBe(false)
  })

  it('falls back to the account login page when the ticket call is refused', async () => {
    fakeWechat()
    // The refusal rejects the ticket call, so no poll starts: the flow's catch reports false, then
    // opens the login page.
    signInRoutes({ '/mds/v1/noauth/user/app/login': () => code(500200, '微信未绑定') })
    const callback = vi.fn()
    await loginWxAuth(callback)
    await flush()
    expect(callback).toHaveBeenCalledTimes(1)
    // The flow adds no toast of its own in this branch, so the server's message appears once.
    expect(callback).toHaveBeenCalledWith(false)
    expect(relaunched()).toEqual(['/pages/user/login/login'])
    expect(toastTitles()).toEqual(['微信未绑定'])
  })
})

describe('the silent WeChat sign-in of the request layer', () => {
  it('signs in again with the grant’s own tenant and lands', async () => {
    fakeWechat()
    // The refusal code makes the request layer call the `loginWxBind` registered through
    // `setWxRebind`. That seam passes no second argument, so the tenant choice is skipped even
    // with two tenants.
    signInRoutes({
      '/device/v1/list': () => code(3000140, '请重新登录'),
      '/mds/v1/async/*': () =>
        ok(
          grant([
            { id: 1, name: 'A' },
            { id: 2, name: 'B' },
          ]),
        ),
    })
    // Tracked and not awaited: the request stays pending after the new sign-in, so awaiting it
    // would hang the test.
    const pending = track(request({ method: 'GET', url: '/device/v1/list', header: {}, dataSchema: v.unknown() }))
    // Extra rounds for the long chain: WeChat code, ticket, poll, user, areas, privileges,
    // landing.
    await flush(10)
    expect(sent('/mds/v1/user-wx/noauth/token-by-jscode')).toHaveLength(1)
    expect(getStorage('X-Access-Token')).toBe('access-1')
    expect(relaunched()).toEqual(['/pages/index/index'])
    expect(pending.state).toBe('pending')
  })
})

describe('afterLogin', () => {
  it('stores the sign-in, fills the role and reports true once the privileges are stored', async () => {
    // Leftovers of an earlier sign-in that the completion has to remove.
    setStorage('errorInputCount', 3)
    setStorage('userArea', [{ areaId: 1 }, { areaId: 2 }])
    const callback = vi.fn()
    await afterLogin(null, { data: grant() }, callback)
    // `afterLogin` does not await its last step, `afterGetUserInfo`, so the callback may come
    // after its promise resolves.
    await flush()
    expect(callback).toHaveBeenCalledWith(true)
    expect(logined).toBe(1)
    expect(getStorage('userData')).toMatchObject({ id: 7, roleCode: 'ROLE_PROJECT_ADMIN#3' })
    expect(getStorage('userId')).toBe(7)
    for (const key of ['errorInputCount', 'userArea', 'bigAreaItem', 'projectItem']) expect(storageKeys()).not.toContain(key)
  })

  // The first case fails after the tokens were stored, the second before; both must end with no
  // tokens left.
  it.each([
    ['the user call is refused', { '/mds/v1/no_privilege/user/detail/me': () => code(500300, '用户被禁用') }, grant()],
    ['the grant has no token', {}, { value: '', tenants: [] }],
  ])('ends the sign-in when %s', async (_, extra, loginData) => {
    signInRoutes(extra)
    const callback = vi.fn()
    await afterLogin(null, { data: loginData }, callback)
    await flush()
    expect(callback).toHaveBeenCalledWith(false)
    expect(getStorage('X-Access-Token')).toBe('')
    expect(getStorage('X-Access-Refresh-Token')).toBe('')
    expect(mqttBreak).toHaveBeenCalled()
    // The account flow leaves navigation to its caller, unlike `afterSuccessLoginWx`, which opens
    // the WeChat login page on failure.
    expect(relaunched()).toEqual([])
  })

  it.each([
    ['keeps a set role', { roleCode: 'R1', roleCodeList: ['R2'] }, 'R1'],
    ['takes the first of the list', { roleCode: '', roleCodeList: ['R2', 'R3'] }, 'R2'],
    ['leaves it empty without a list', { roleCode: undefined, roleCodeList: undefined }, ''],
  ])('%s as the role', async (_, roles, expected) => {
    signInRoutes({ '/mds/v1/no_privilege/user/detail/me': () => ok(user(roles)) })
    await afterLogin(null, { data: grant() }, () => undefined)
    await flush()
    expect((getStorage('userData') as { roleCode: string }).roleCode).toBe(expected)
  })

  it('asks for the privileges while the area choice is restored, and reports only when both are done', async () => {
    // Holds the area call open, so what is sent in the meantime can be seen.
    signInRoutes({ '/mds/v1/areas/user/areas-tree': () => undefined })
    const callback = vi.fn()
    void afterLogin(null, { data: grant() }, callback)
    await flush()
    const [tree] = sent('/mds/v1/areas/user/areas-tree')
    expect(tree.settled).toBe(false)
    // The privileges were asked for although the area call is unanswered: the two run side by
    // side.
    expect(toGetUserAuthList).toHaveBeenCalledTimes(1)
    expect(callback).not.toHaveBeenCalled()
    tree.reply(200, { resultCode: 0, message: '', data: [] })
    await flush()
    expect(callback).toHaveBeenCalledWith(true)
  })

  it('lands once for a user who is not a tenant administrator and whose pair is restored', async () => {
    // The key is made of user id 7 and tenant id 3, as in the default user record.
    setStorage('userArea_7_3', [
      { areaId: 101, name: '华东' },
      { areaId: 1011, name: '滨江' },
    ])
    signInRoutes({
      '/mds/v1/areas/user/areas-tree': (_, q) => ok(q.get('parentId') === '-1' ? [{ areaId: 101 }] : [{ areaId: 1011 }]),
    })
    await afterLogin(null, { data: grant() }, () => goHistoryPath())
    await flush()
    // The pair is written without the store action that reloads the user; going through that
    // action would bring a second user call and a second landing.
    expect(sent('/mds/v1/no_privilege/user/detail/me')).toHaveLength(1)
    expect(toGetUserAuthList).toHaveBeenCalledTimes(1)
    expect(relaunched()).toEqual(['/pages/index/index'])
    expect(useAppStore().userArea).toEqual([
      { areaId: 101, name: '华东' },
      { areaId: 1011, name: '滨江' },
    ])
  })
})

describe('afterGetUserInfo', () => {
  // The rows follow the order of the checks in `afterGetUserInfo`. The `&` in the invitation code
  // must be encoded, or it would split the query.
  it.each([
    ['an invitation is waiting', () => useAppStore().SET_INVITECODE('A&B'), user(), '/pagesSub/user/invite?code=A%26B'],
    ['the user has no organisation', () => undefined, user({ tenantId: '' }), '/pagesSub/user/invite/noOrganizationTip'],
    ['the privileges are missing', () => vi.mocked(toGetUserAuthList).mockResolvedValue(false), user(), '/pages/other/error/403'],
  ])('opens its page over the login page when %s, without calling back', async (_, arrange, data, page) => {
    // The table is built before `beforeEach` runs, so the store and mocks are set up here, on the
    // fresh Pinia.
    arrange()
    const callback = vi.fn()
    await afterGetUserInfo({ data }, callback)
    expect(navigated()).toEqual([page])
    expect(callback).not.toHaveBeenCalled()
    expect(relaunched()).toEqual([])
  })

  it('lands by itself without a callback', async () => {
    await afterGetUserInfo({ data: user() })
    // No request was passed in, so the privileges are asked for here, with the default loading
    // mark.
    expect(toGetUserAuthList).toHaveBeenCalledWith(true)
    expect(relaunched()).toEqual(['/pages/index/index'])
  })
})

describe('goHistoryPath', () => {
  // The remembered path is cleared before the relaunch, so the second landing falls through to the
  // home page.
  it('reopens the remembered page once, then goes by the privileges', () => {
    useAppStore().SET_HISTORY_PATH('/pagesSubA/device/detail/index?id=9')
    goHistoryPath()
    goHistoryPath()
    expect(relaunched()).toEqual(['/pagesSubA/device/detail/index?id=9', '/pages/index/index'])
    expect(useAppStore().historyPath).toBe('')
  })

  // A remembered value that is no page of the app is dropped, and the landing goes on as if there
  // were none.
  it.each(['https://evil.example/x', '//evil.example/x', 'javascript:alert(1)'])('does not open %s as a remembered page', (path) => {
    useAppStore().SET_HISTORY_PATH(path)
    goHistoryPath()
    expect(relaunched()).toEqual(['/pages/index/index'])
  })

  it('lands by permission without the home menu', () => {
    vi.mocked(checkAuthStatus).mockReturnValue(false)
    goHistoryPath()
    // `toPath` is a spy here, so no relaunch follows.
    expect(toPath).toHaveBeenCalledWith()
    expect(relaunched()).toEqual([])
  })
})

describe('the area restore', () => {
  const region = { areaId: 101, name: '华东大区' }
  // The name differs from the server's on purpose: areas are compared by `areaId`, and the stored
  // pair is restored with its own names.
  const project = { areaId: 1011, name: '滨江中心（旧名）' }
  const flat = { areaId: 1011, name: '滨江中心' }

  // Puts the stored state in place without a sign-in. The "old" values show whether a restore
  // overwrites or removes them.
  function signedIn(stored: unknown): void {
    setStorage('userId', 7)
    setStorage('userData', { id: 7, tenantId: 3 })
    setStorage('userArea', 'old')
    setStorage('projectItem', 'old')
    setStorage('bigAreaItem', 'old')
    if (stored !== undefined) setStorage('userArea_7_3', stored)
  }

  // The tree's keys are parent ids, with "-1" for the top. In a flat list's pair region and
  // project are the same area, so finding it at the top is enough and no children are asked for.
  it.each([
    ['a pair still allowed', [region, project], { '-1': [{ areaId: 101 }], '101': [{ areaId: 1011, name: '滨江中心' }] }, [region, project]],
    ['a flat list’s pair', [flat, flat], { '-1': [{ areaId: 1011 }] }, [flat, flat]],
    ['a region gone from the top', [region, project], { '-1': [{ areaId: 102 }], '101': [{ areaId: 1011 }] }, null],
    ['a project gone from its region', [region, project], { '-1': [{ areaId: 101 }], '101': [{ areaId: 1012 }] }, null],
    ['a region whose children fail', [region, project], { '-1': [{ areaId: 101 }], '101': 'fail' }, null],
    ['no stored pair', undefined, { '-1': [{ areaId: 101 }] }, null],
    ['a stored value that is no pair', [region], { '-1': [{ areaId: 101 }] }, null],
  ])('with %s', async (_, stored, tree, restored) => {
    signedIn(stored)
    const answers = tree as Record<string, unknown>
    signInRoutes({
      '/mds/v1/areas/user/areas-tree': (_, q) => {
        const list = answers[q.get('parentId') ?? '']
        return list === 'fail' ? code(500400) : ok(list ?? [])
      },
    })
    await expect(setUserArea(1)).resolves.toBe(true)
    // The refresh event goes out once whether or not a pair was restored.
    expect(refreshed).toBe(1)
    if (restored) {
      expect(useAppStore().userArea).toEqual(restored)
      expect(getStorage('userArea')).toEqual(restored)
      expect(getStorage('bigAreaItem')).toEqual(restored[0])
      expect(getStorage('projectItem')).toEqual(restored[1])
    } else {
      expect(useAppStore().userArea).toEqual([])
      for (const key of ['userArea', 'bigAreaItem', 'projectItem']) expect(storageKeys()).not.toContain(key)
    }
    expect(sent('/mds/v1/no_privilege/user/detail/me')).toHaveLength(0)
  })

  it('with nothing to restore it fetches the projects of the first region for the chooser', async () => {
    signedIn(undefined)
    signInRoutes({
      '/mds/v1/areas/user/areas-tree': (_, q) => ok(q.get('parentId') === '-1' ? [{ areaId: 101, areaType: 1 }] : [{ areaId: 1011 }]),
    })
    await setUserArea(1)
    // The early fetch is not awaited by `setUserArea`, so it needs time to fill the cache.
    await flush()
    expect(sent('/mds/v1/areas/user/areas-tree').map((c) => new URL(c.options.url).searchParams.get('parentId'))).toEqual(['-1', '101'])
    // The number 101 and the text "101" share one cache key, so this is answered without a third
    // call.
    expect(await getUserOrgTree(101)).toEqual([{ areaId: 1011 }])
    expect(sent('/mds/v1/areas/user/areas-tree')).toHaveLength(2)
  })

  it('emits nothing when not asked to', async () => {
    signedIn(undefined)
    await setUserArea()
    expect(refreshed).toBe(0)
  })
})

describe('getUserOrgTree', () => {
  it('asks again after an empty answer and caches a list until the next completion', async () => {
    let answer: unknown[] = []
    // The handler reads `answer` on each call, so changing the variable changes the server's data.
    signInRoutes({ '/mds/v1/areas/user/areas-tree': () => ok(answer) })
    expect(await getUserOrgTree('-1')).toEqual([])
    expect(await getUserOrgTree('-1')).toEqual([])
    answer = [{ areaId: 101 }]
    expect(await getUserOrgTree('-1')).toEqual([{ areaId: 101 }])
    answer = [{ areaId: 102 }]
    expect(await getUserOrgTree('-1')).toEqual([{ areaId: 101 }])
    // Two empty answers and the first non-empty one make three calls; the fourth ask came from the
    // cache and missed area 102.
    expect(sent('/mds/v1/areas/user/areas-tree')).toHaveLength(3)

    await afterLogin(null, { data: grant() }, () => undefined)
    expect(await getUserOrgTree('-1')).toEqual([{ areaId: 102 }])
  })

  it('two askers at once share one request', async () => {
    signInRoutes({ '/mds/v1/areas/user/areas-tree': () => ok([{ areaId: 101 }]) })
    const [a, b] = await Promise.all([getUserOrgTree('-1'), getUserOrgTree('-1')])
    expect(a).toEqual([{ areaId: 101 }])
    // The same array, not just an equal one: the second asker was given the promise already under
    // way.
    expect(b).toBe(a)
    expect(sent('/mds/v1/areas/user/areas-tree')).toHaveLength(1)
  })

  it('settles null on a refused call, without a toast', async () => {
    signInRoutes({ '/mds/v1/areas/user/areas-tree': () => code(500500, '出错') })
    // Null marks a failed call, apart from the empty list of a parent without children.
    expect(await getUserOrgTree('-1')).toBeNull()
    await flush()
    expect(toastTitles()).toEqual([])
  })
})
