/*
 * Runs the WeChat sign-in and its ticket poll against faked transport, router, feedback and live
 * data. Each test sets the server's answers with signInRoutes and the platform's with fakeWechat,
 * calls the function, then reads what was sent, stored, toasted or navigated. The poll tests move
 * a fake clock, because the waits between asks are real timers. The recorders are shared between
 * tests, so resetSignInRoad has to run before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { feedback, flush, router, track, transport } from '@/testing'
import { code, countEvent, fakeWechat, grant, navigated, ok, relaunched, resetSignInRoad, sent, signInRoutes, toastTitles, type Answer, type Handler } from '@/testing/signInRoad'
import { endLiveData } from '@/common/liveData'
import { getStorage, setStorage, storageKeys } from '@/platform/storage'
import type { LoginOutcome } from './report'
import { loginWxAuth, requestTokenInfo } from './wxSignIn'

vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/common/liveData', () => ({ endLiveData: vi.fn() }))
vi.mock('@/common/authFunction', async () => (await import('@/testing/privileges')).authFunctionModule())

/**
 * Counts `logined` events; it is replaced before each test, so a count covers that test alone.
 */
let logined: { count: number }

beforeEach(() => {
  resetSignInRoad()
  logined = countEvent('logined')
  vi.mocked(endLiveData).mockClear()
})

// The poll tests switch to fake timers themselves; without this the sign-in tests after them would
// inherit a clock that stands still.
afterEach(() => vi.useRealTimers())

describe('requestTokenInfo', () => {
  // Answers the first `times` asks with 10020 and later ones with `then`: notReady(3) refuses asks
  // 1 to 3 and grants ask 4.
  function notReady(times: number, then: Answer = ok(grant())): Handler {
    let asked = 0
    return () => (++asked <= times ? code(10020) : then)
  }

  it('asks again a second apart while not ready and settles with the grant', async () => {
    vi.useFakeTimers()
    signInRoutes({ '/mds/v1/async/*': notReady(3) })
    const result = track(requestTokenInfo('r-1', 5))
    // Advancing by 0 ms lets pending promises run, so the first ask is seen to go out without a
    // wait.
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('/mds/v1/async/r-1')).toHaveLength(1)
    // At 999 ms the second ask must still be missing; the one further millisecond completes
    // POLL_INTERVAL_MS and releases it.
    await vi.advanceTimersByTimeAsync(999)
    expect(sent('/mds/v1/async/r-1')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent('/mds/v1/async/r-1')).toHaveLength(2)
    // Two more intervals bring asks 3 and 4. The fourth is granted, one short of the bound of 5,
    // so the poll does not give up.
    await vi.advanceTimersByTimeAsync(2000)
    expect(result).toEqual({ state: 'resolved', value: grant() })
    expect(sent('/mds/v1/async/r-1')).toHaveLength(4)
  })

  // A bound of 0 is raised to 1 by Math.max, and a missing one becomes DEFAULT_POLL_LIMIT.
  it.each([
    ['the ticket’s bound', 3, 3],
    ['5 when the ticket names none', undefined, 5],
    ['at least one ask', 0, 1],
  ])('gives up after exactly %s of asks and opens the WeChat login page', async (_, timeout, asks) => {
    vi.useFakeTimers()
    signInRoutes({ '/mds/v1/async/*': () => code(10020) })
    // routeToWxlogin does not navigate when the WeChat login page is already current, so another
    // page has to be on top for the navigation to be recorded.
    router.setPages('pages/user/login/login')
    const result = track(requestTokenInfo('r-1', timeout))
    // Five asks need only four waits, 4 seconds, so 20 seconds would also expose asks beyond the
    // bound.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(result).toEqual({ state: 'resolved', value: false })
    expect(sent('/mds/v1/async/')).toHaveLength(asks)
    expect(navigated()).toEqual(['/pages/user/login/wxLogin'])
  })

  it('counts each ticket on its own, also while two are polled at once', async () => {
    vi.useFakeTimers()
    signInRoutes({ '/mds/v1/async/*': () => code(10020) })
    const a = track(requestTokenInfo('a', 3))
    // Ticket a has asked at 0 and 1000 ms when b starts, so their asks interleave: a again at
    // 2000, b at 1500, 2500 and 3500. A shared count would cut one of them short.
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
    // Far less than one interval: a code other than 10020 ends the poll at once, without a wait or
    // a second ask.
    await vi.advanceTimersByTimeAsync(10)
    expect(first.value).toBe(false)
    expect(toastTitles()).toEqual(['登录失败了'])
    signInRoutes({ '/mds/v1/async/*': () => code(10020) })
    void requestTokenInfo('b', 4)
    await vi.advanceTimersByTimeAsync(20_000)
    expect(sent('/mds/v1/async/b')).toHaveLength(4)
  })
})

describe('loginWxAuth', () => {
  it('asks for an authorise-only code and completes a one-tenant grant', async () => {
    const login = fakeWechat({ code: 'wx-code-9' })
    // Planted so that its absence at the end shows the flow removed it; SIGN_IN_KEYS does not list
    // it.
    setStorage('isAgree', true)
    const outcomes: LoginOutcome[] = []
    // Passing false together with a callback turns the tenant choice on, yet one tenant is not
    // more than one, so the flow goes straight to completion.
    await loginWxAuth((o) => outcomes.push(o), false)
    await flush()
    expect(login).toHaveBeenCalledWith({ provider: 'weixin', onlyAuthorize: true })
    expect(sent('/mds/v1/noauth/user/app/login')[0].options.data).toEqual({ wxAuthCode: 'wx-code-9', clientId: 'zarqApp' })
    expect(outcomes).toEqual([true])
    expect(getStorage('X-Access-Token')).toBe('access-1')
    expect(getStorage('X-Access-Refresh-Token')).toBe('refresh-1')
    expect(storageKeys()).not.toContain('isAgree')
    expect(logined.count).toBe(1)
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
    // With two tenants the grant is reported and the flow returns before afterSuccessLoginWx,
    // which is why no token, event or user request may appear.
    await loginWxAuth((o) => outcomes.push(o), false)
    expect(outcomes).toEqual([two])
    expect(getStorage('X-Access-Token')).toBe('')
    expect(logined.count).toBe(0)
    expect(sent('/mds/v1/no_privilege/user/detail/me')).toHaveLength(0)
  })

  // Both cases return before showLoading and the ticket request. A refusal is an answer whose
  // errMsg is not login:ok and gets a toast; a rejected call ends silently.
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
    // The poll succeeds here, but its data fails isTokenGrant. That path shows the toast and
    // reports false without passing through the catch, so it does not open the login page.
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
    // The refused ticket call throws into the catch of finishWxSignIn, which reports false and
    // relaunches the account login page. That catch shows no toast itself, so the message comes
    // from the request beneath it.
    signInRoutes({ '/mds/v1/noauth/user/app/login': () => code(500200, '微信未绑定') })
    const callback = vi.fn()
    await loginWxAuth(callback)
    await flush()
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith(false)
    expect(relaunched()).toEqual(['/pages/user/login/login'])
    expect(toastTitles()).toEqual(['微信未绑定'])
  })
})
