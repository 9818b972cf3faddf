import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { request } from '@/api/request'
import { v } from '@/parse'
import type { AreaPair } from '@/area/choice'
import { flush, router, track } from '@/testing'
import { code, fakeWechat, grant, navigated, ok, relaunched, resetSignInRoad, sent, signInRoutes, toastTitles } from '@/testing/signInRoad'
import { endLiveData } from '@/common/liveData'
import { LOGIN_PAGE, WX_LOGIN_PAGE } from '@/pagePaths'
import { getStorage, setStorage } from '@/platform/storage'
import { askRebind, reportUnauthorised } from '@/session/events'
import { useAppStore } from '@/store'
import { afterGetUserInfo } from './afterUser'
import { installSession } from './install'

vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/common/liveData', () => ({ endLiveData: vi.fn() }))
vi.mock('@/common/authFunction', async () => (await import('@/testing/privileges')).authFunctionModule())
// The branching after the user record runs as it is; its calls are watched.
vi.mock('./afterUser', async (importOriginal) => {
  const real = await importOriginal<typeof import('./afterUser')>()
  return { ...real, afterGetUserInfo: vi.fn(real.afterGetUserInfo) }
})

const page = '/pagesSubA/device/detail/index?id=5'
const pair: AreaPair = [
  { areaId: 1, name: '华东' },
  { areaId: 11, name: '一号楼' },
]
let uninstall: () => void

beforeEach(() => {
  resetSignInRoad()
  uninstall = installSession()
  vi.mocked(endLiveData).mockClear()
  vi.mocked(afterGetUserInfo).mockClear()
})

afterEach(() => uninstall())

describe('a reply that ends the sign-in', () => {
  it.each([
    ['the account login page, keeping the top page', LOGIN_PAGE, true, [], [LOGIN_PAGE], page],
    ['the account login page', LOGIN_PAGE, false, [], [LOGIN_PAGE], null],
    ['the WeChat login page, keeping the top page', WX_LOGIN_PAGE, true, [WX_LOGIN_PAGE], [], page],
    ['the WeChat login page', WX_LOGIN_PAGE, false, [WX_LOGIN_PAGE], [], null],
  ] as const)('opens %s and signs out', (_name, loginPage, recordPage, navigations, relaunches, history) => {
    setStorage('X-Access-Token', 't')
    setStorage('projectItem', { areaId: 11 })
    router.setPages('/pages/index/index', page)
    reportUnauthorised(loginPage, recordPage)
    expect(navigated()).toEqual(navigations)
    expect(relaunched()).toEqual(relaunches)
    expect(useAppStore().historyPath).toBe(history)
    expect([getStorage('X-Access-Token'), getStorage('projectItem')]).toEqual(['', ''])
    expect(endLiveData).toHaveBeenCalledTimes(1)
  })

  it('moves nothing once the flows are uninstalled', () => {
    uninstall()
    setStorage('X-Access-Token', 't')
    reportUnauthorised(LOGIN_PAGE, true)
    expect([navigated(), relaunched()]).toEqual([[], []])
    expect(getStorage('X-Access-Token')).toBe('t')
  })
})

describe('the silent WeChat sign-in of the request layer', () => {
  it('signs in again with the grant’s own tenant and lands', async () => {
    fakeWechat()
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
    const pending = track(request({ method: 'GET', url: '/device/v1/list', header: {}, dataSchema: v.unknown() }))
    await flush(10)
    expect(sent('/mds/v1/user-wx/noauth/token-by-jscode')).toHaveLength(1)
    expect(getStorage('X-Access-Token')).toBe('access-1')
    expect(relaunched()).toEqual(['/pages/index/index'])
    expect(pending.state).toBe('pending')
  })

  it('reports a failed sign-in to the request layer, which toasts and rejects', async () => {
    const login = fakeWechat({ fail: true })
    signInRoutes({ '/device/v1/list': () => code(3000162, '微信已绑定') })
    const result = track(request({ method: 'GET', url: '/device/v1/list', header: {}, dataSchema: v.unknown() }))
    await flush(10)
    expect(login).toHaveBeenCalledTimes(1)
    expect(result).toEqual({ state: 'rejected', value: { resultCode: 3000162, message: '微信已绑定', data: null } })
    expect(toastTitles()).toEqual(['微信已绑定'])
    expect(relaunched()).toEqual([])
  })

  it('tells whether it signed in, and is not asked for once the flows are uninstalled', async () => {
    fakeWechat()
    const outcomes: boolean[] = []
    expect(askRebind((signedIn) => outcomes.push(signedIn))).toBe(true)
    await flush(10)
    expect(outcomes).toEqual([true])
    uninstall()
    const login = fakeWechat()
    expect(askRebind((signedIn) => outcomes.push(signedIn))).toBe(false)
    await flush(10)
    expect(login).not.toHaveBeenCalled()
    expect(outcomes).toEqual([true])
  })
})

describe('the reload of the user after an area choice', () => {
  it.each([
    ['a tenant admin', ['ROLE_TENANT_ADMIN#12', 'ROLE_X'], false],
    ['a user without roles', [], false],
    ['a user without a role list', undefined, false],
    ['a cleaner', ['ROLE_CLEANER#3', 'ROLE_TENANT_ADMIN#12'], true],
  ])('reloads the user for %s: %s', async (_name, roleCodeList, reloads) => {
    setStorage('userId', 7)
    setStorage('userData', { tenantId: 3, roleCodeList })
    signInRoutes({ '/mds/v1/no_privilege/user/detail/me': () => ok({ id: 7 }) })
    useAppStore().setUserArea(pair)
    await flush()
    expect(sent('/mds/v1/no_privilege/user/detail/me')).toHaveLength(reloads ? 1 : 0)
    expect(vi.mocked(afterGetUserInfo).mock.calls).toEqual(reloads ? [[{ resultCode: 0, message: '', data: { id: 7 } }, undefined, false]] : [])
  })

  it('a failed reload logs the error and signs out to the WeChat login page; the user’s memory of the choice stays', async () => {
    setStorage('userId', 7)
    setStorage('X-Access-Token', 't')
    setStorage('userData', { tenantId: 3, roleCodeList: ['ROLE_CLEANER#3'] })
    signInRoutes({ '/mds/v1/no_privilege/user/detail/me': () => code(500, 'x') })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    useAppStore().setUserArea(pair)
    await flush()
    expect(error.mock.calls[0][0]).toBe('获取用户信息失败')
    expect(afterGetUserInfo).not.toHaveBeenCalled()
    expect(navigated()).toEqual(['/pages/user/login/wxLogin'])
    expect([getStorage('X-Access-Token'), getStorage('projectItem')]).toEqual(['', ''])
    expect(getStorage('userArea_7_3')).toEqual(pair)
  })
})
