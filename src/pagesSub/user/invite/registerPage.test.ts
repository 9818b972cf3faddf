/*
 * Drives the page object from createRegisterPage through whole registrations, with HTTP, router,
 * feedback and WeChat services replaced by fakes. Results are read from the requests sent, the
 * stored values, the toasts and the page moves. The query given to load settles the road: with an
 * invite code the page registers by fast-register, without one by phone number and a polled task.
 * Storage and the app store are shared by the pages a test creates, so the sign-in state is reset
 * before each test, and a test that needs other replies installs its routes again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, type SentCall } from '@/testing'
import { code, fakeWechat, grant, navigated, ok, relaunched, resetSignInRoad, sent, signInRoutes, toastTitles, type Handler } from '@/testing/signInRoad'
import { getStorage, setStorage } from '@/platform/storage'
import { setWechatServices } from '@/platform/wechat'
import { useAppStore } from '@/store'
import { createRegisterPage, GRANT_FAILED } from './registerPage'
import { INVITE_FAILED_CODE } from './registerOutcome'

// Vitest lifts these calls above the imports, so the factories fetch their helpers with a dynamic
// import instead of using a top-level binding that is not ready yet.
vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/common/liveData', () => ({ endLiveData: vi.fn() }))
vi.mock('@/common/authFunction', async () => (await import('@/testing/privileges')).authFunctionModule())

const INVITATION = { inviteUserName: '演示管理员', inviteUserIconUrl: '', areaName: '西湖广场', organizationName: '演示租户' }
const GRANTED = grant(undefined, 'granted-1')
const RESULTS = '/pagesSub/user/invite/inviteResults'

const dataOf = (call: SentCall) => call.options.data as Record<string, unknown>

/**
 * Extra handlers are spread last and replace a default of the same path. By default just ZQ1 is a
 * usable invite code, and the phone number is whatever follows wx-phone- in the grant code, so
 * wx-phone-13700000020 gives 13700000020.
 */
function routes(extra: Record<string, Handler> = {}): void {
  signInRoutes({
    '/mds/v1/noauth/invite/organization': (call) => (dataOf(call).inviteCode === 'ZQ1' ? ok(INVITATION) : code(INVITE_FAILED_CODE, '邀请链接已失效')),
    '/mds/v1/user-wx/noauth/get-user-wx-phone': (call) => ok({ phoneInfo: { phoneNumber: String(dataOf(call).code).slice('wx-phone-'.length) } }),
    '/mds/v1/noauth/user/fast-register': () => ok({ registerType: 'SUCCESS', oAuth2AccessTokenDto: GRANTED, registerResultDto: { registerType: 'SUCCESS', message: '' } }),
    '/mds/v1/user-wx/get-app-binding': () => ok(true),
    '/mds/v1/inviteWx/no_privilege/wxunbindinguser': () => ok(true),
    ...extra,
  })
}

const bearerOf = (path: string) => sent(path).map((c) => c.options.header?.Authorization)
const bodyOf = (path: string) => sent(path).map((c) => c.options.data)

/**
 * Waits for load, so the box is settled before a test reads it or joins.
 */
async function page(query: Record<string, string> = { inviteCode: 'ZQ1' }) {
  const register = createRegisterPage()
  await register.load(query)
  return register
}

beforeEach(() => {
  resetSignInRoad()
  routes()
  fakeWechat({ code: 'wx-code-1' })
})
// Restores the clock even when a test with fake timers fails halfway; otherwise the tests after it
// would wait on a clock that nobody moves.
afterEach(() => vi.useRealTimers())

describe('the invite registration', () => {
  it('shows the invitation of the code, or the invalid link, and stores the invitation shown', async () => {
    const known = await page()
    // A known invitation gives the plain button until a name is set, so that pressing it brings up
    // the name message and not the platform's phone-number dialog.
    expect([known.box.value, known.button.value]).toEqual(['known', 'plain'])
    expect(getStorage('authorizeInviteData')).toEqual(INVITATION)
    known.setName(' 小新 ')
    expect([known.state.name, known.button.value]).toEqual(['小新', 'grant'])
    // The refused code leaves the invitation empty while the code itself stays set, and that pair
    // is what makes the box invalid. The toast text is the route's own message; load shows none
    // itself.
    const invalid = await page({ inviteCode: 'OLD' })
    expect([invalid.box.value, invalid.button.value]).toEqual(['invalid', 'understood'])
    await flush()
    expect(toastTitles()).toEqual(['邀请链接已失效'])
    // Without a code load returns before any request, and the open box offers the grant at once
    // because no name is needed there.
    const open = await page({})
    expect([open.box.value, open.button.value]).toEqual(['open', 'grant'])
  })

  it('asks for no phone number while the name is missing or breaks the rule', async () => {
    const register = await page()
    // The name is checked before the grant code, so an empty name gives its message and not the
    // failed-grant toast.
    await register.join()
    expect(register.state.nameMessage).toBe('请输入您的真实姓名')
    // Trimming takes off outer blanks only, so the inner one stays and breaks the rule.
    register.setName('a b')
    await register.join('wx-phone-13700000020')
    expect(register.state.nameMessage).toBe('1-5位字符，只能输入中英文和数字')
    expect(sent('/mds/v1/user-wx/noauth/get-user-wx-phone')).toHaveLength(0)
    // The name check runs before the page is marked busy, so a rejected name must not block the
    // next try.
    expect(register.state.busy).toBe(false)
  })

  it('asks the platform for the grant; a failed grant gives the same toast as a refused one', async () => {
    const register = await page()
    register.setName('小新')
    // The first press is granted and the second rejected. The rejection becomes a join without a
    // code, which ends before a second registration is sent.
    const getPhoneNumber = vi.fn().mockResolvedValueOnce({ errMsg: 'getPhoneNumber:ok', code: 'wx-phone-13700000020' }).mockRejectedValueOnce({ errMsg: 'getPhoneNumber:fail' })
    setWechatServices({ login: vi.fn().mockResolvedValue({ errMsg: 'login:ok', code: 'wx-code-1' }), getPhoneNumber, exitMiniProgram: vi.fn() })
    await register.joinByGrant()
    await flush()
    expect(bodyOf('/mds/v1/noauth/user/fast-register')).toHaveLength(1)
    await register.joinByGrant()
    await flush()
    expect(toastTitles()).toEqual([GRANT_FAILED])
    expect(bodyOf('/mds/v1/noauth/user/fast-register')).toHaveLength(1)
  })

  it('says the grant failed when the user refuses it or the server gives no number, and may try again', async () => {
    // An empty phoneInfo is an answer without a number and leads to the toast. A request that
    // fails outright would end the join without this toast.
    routes({ '/mds/v1/user-wx/noauth/get-user-wx-phone': () => ok({ phoneInfo: '' }) })
    const register = await page()
    register.setName('小新')
    // One join has no grant code, the other has a code for which no number comes back; each gives
    // its own toast and frees the page again.
    await register.join(undefined)
    await register.join('wx-phone-x')
    await flush()
    expect(toastTitles()).toEqual([GRANT_FAILED, GRANT_FAILED])
    expect(sent('/mds/v1/noauth/user/fast-register')).toHaveLength(0)
    expect(register.state.busy).toBe(false)
  })

  it('registers by the code, checks the binding as the granted user, signs in and opens the results', async () => {
    // Another user's sign-in is stored: the binding steps never carry it.
    setStorage('X-Access-Token', 'someone-else')
    // Set beforehand so that the empty value expected below proves the sign-in cleared it.
    useAppStore().SET_INVITECODE('ZQ1')
    const register = await page()
    register.setName('小新')
    await register.join('wx-phone-13700000020')
    await flush()
    expect(bodyOf('/mds/v1/noauth/user/fast-register')).toEqual([{ clientId: 'zarqApp', code: 'wx-phone-13700000020', name: '小新', invitationCode: 'ZQ1' }])
    // The granted tokens are stored before the binding is asked for, so both requests carry
    // granted-1 and not someone-else. With the steps swapped, the wrong account could be unbound.
    expect(bearerOf('/mds/v1/user-wx/get-app-binding')).toEqual(['bearer granted-1'])
    expect(bearerOf('/mds/v1/inviteWx/no_privilege/wxunbindinguser')).toEqual(['bearer granted-1'])
    // The join result is laid over the invitation, which keeps the inviter and area names for the
    // results page.
    expect(getStorage('authorizeInviteData')).toEqual({ ...INVITATION, registerType: 'SUCCESS', message: '' })
    expect(useAppStore().inviteCode).toBe('')
    expect(getStorage('X-Access-Token')).toBe('granted-1')
    expect(navigated()).toEqual([RESULTS])
  })

  it('completes the granted sign-in even when the platform gives no WeChat code', async () => {
    fakeWechat({ fail: true })
    const register = await page()
    register.setName('小新')
    await register.join('wx-phone-13700000020')
    await flush()
    // The failed login ends the binding check before its request. The second login, made during
    // sign-in, fails as well and is ignored, so the user's details are still fetched.
    expect(sent('/mds/v1/user-wx/get-app-binding')).toHaveLength(0)
    expect(sent('/mds/v1/no_privilege/user/detail/me')).toHaveLength(1)
    expect(navigated()).toEqual([RESULTS])
  })

  it('on the phone road sends the number of this grant at once, polls the task and lists the areas joined', async () => {
    // The poll waits on timers, so the test moves the clock itself.
    vi.useFakeTimers()
    routes({
      '/mds/v1/inviteWx/noauth/authorization': () => ok({ requestId: 'task-1', timeout: 5 }),
      '/mds/v1/async/*': () =>
        ok({
          registerType: 'SUCCESS',
          oAuth2AccessTokenDto: GRANTED,
          areaValues: [
            { parentAreaName: '华东大区', areaName: '西湖广场' },
            { parentAreaName: '华南大区', areaName: '前海大厦' },
          ],
        }),
    })
    const register = await page({})
    // Not awaited yet: the promise cannot settle until the clock is moved, and waiting here would
    // hang the test.
    const joined = register.join('wx-phone-13700000009')
    // Advancing by zero lets pending promises run without time passing, which shows that the
    // number goes out before any polling delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(bodyOf('/mds/v1/inviteWx/noauth/authorization')).toEqual([{ phone: '13700000009' }])
    await vi.advanceTimersByTimeAsync(1000)
    await joined
    await vi.advanceTimersByTimeAsync(0)
    expect(sent('/mds/v1/async/task-1')).toHaveLength(1)
    expect(getStorage('authorizeInviteData')).toMatchObject({ areaName: '华东大区/西湖广场，华南大区/前海大厦', registerType: 'SUCCESS' })
    expect(navigated()).toEqual([RESULTS])
  })

  it('without a sign-in stores the join result and opens the results; an unusable outcome only toasts', async () => {
    routes({ '/mds/v1/noauth/user/fast-register': () => ok({ registerType: 'ORG_ERROR', registerResultDto: { registerType: 'ORG_ERROR', message: '合作租户' } }) })
    const register = await page()
    register.setName('小新')
    await register.join('wx-phone-13800000004')
    // Without a grant the join result is stored alone, so none of the invitation's names remain in
    // the record.
    expect(getStorage('authorizeInviteData')).toEqual({ registerType: 'ORG_ERROR', message: '合作租户' })
    expect(navigated()).toEqual([RESULTS])
    expect(sent('/mds/v1/no_privilege/user/detail/me')).toHaveLength(0)

    // The same page joins again, now with a reply that has neither grant, result nor failure type.
    // The list of page moves still holds the single earlier entry, so this outcome opened nothing.
    routes({ '/mds/v1/noauth/user/fast-register': () => ok({}) })
    await register.join('wx-phone-13800000004')
    await flush()
    expect(toastTitles()).toEqual(['注册失败,请联系管理员'])
    expect(navigated()).toEqual([RESULTS])
    expect(register.state.busy).toBe(false)
  })

  it('leads "我知道了" of an invalid link to the login page', async () => {
    const register = await page({ inviteCode: 'OLD' })
    await flush()
    // Stored after the page has loaded, so the empty token at the end must come from leaving by
    // the button.
    setStorage('X-Access-Token', 'stale')
    register.understood()
    expect(relaunched()).toEqual(['/pages/user/login/login'])
    expect(getStorage('X-Access-Token')).toBe('')
  })
})
