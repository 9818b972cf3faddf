import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { router } from '@/testing'
import { getStorage, setStorage, storageKeys, useMemoryStorage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { endLiveData } from '@/common/liveData'
import { clearAuthList } from '@/common/authFunction'
import { feedback, flush } from '@/testing'
import { clearLoginInfo, routeToLogin, routeToWxlogin, routeToWxloginAndTip } from './signOut'

vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/common/liveData', () => ({ endLiveData: vi.fn() }))
// The real lists, watched: the sign-out must empty their copies once their keys are gone.
vi.mock('@/common/authFunction', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/authFunction')>()
  return { ...real, clearAuthList: vi.fn(real.clearAuthList) }
})

/** Every key a sign-in leaves in storage. */
const SIGNED_IN = [
  'X-Access-Token',
  'X-Access-Refresh-Token',
  'userId',
  'roleId',
  'userRole',
  'userData',
  'areaId',
  'areaVal',
  'communityId',
  'communityVal',
  'userAuthMenu',
  'userAuthBtn',
  'activeBottomNav',
  'bigAreaItem',
  'projectItem',
  'userArea',
  'globalUserArea',
  'setUnreadNum',
]

const navigated = () => router.navigateTo.mock.calls.map(([a]) => a.url)
const relaunched = () => router.reLaunch.mock.calls.map(([a]) => a.url)

beforeEach(() => {
  useMemoryStorage()
  setActivePinia(createPinia())
  router.reset()
  feedback.reset()
  vi.mocked(endLiveData).mockClear()
  vi.mocked(clearAuthList).mockClear()
})

describe('clearLoginInfo', () => {
  it('removes the sign-in, keeps what the next sign-in needs, empties the leaving user’s store fields and ends MQTT', () => {
    for (const key of SIGNED_IN) setStorage(key, 'x')
    const kept = ['userArea_7_3', 'userArea_8_1', 'bottomNavList', 'enterCode', 'isAgree', 'lastPhone']
    for (const key of kept) setStorage(key, 'kept')
    const store = useAppStore()
    store.SET_USER({ id: 7 })
    store.SET_DEVICE({ id: 9 })
    store.SET_UNREAD_NUM({ total: 3 })
    store.SET_HISTORY_PATH('/pagesSubA/device/detail/index?id=9')
    store.SET_INVITECODE('INV1')

    clearLoginInfo()

    expect(storageKeys().sort()).toEqual([...kept].sort())
    expect([store.user, store.device, store.unreadNum]).toEqual([{}, {}, {}])
    expect([store.historyPath, store.inviteCode]).toEqual(['/pagesSubA/device/detail/index?id=9', 'INV1'])
    expect(endLiveData).toHaveBeenCalledTimes(1)
  })

  it('covers the keys of the stored sign-in, the area choice and the permissions', () => {
    const covered = ['X-Access-Token', 'X-Access-Refresh-Token', 'userId', 'userData', 'userAuthMenu', 'userAuthBtn', 'userArea', 'bigAreaItem', 'projectItem', 'setUnreadNum']
    for (const key of covered) setStorage(key, 'x')
    clearLoginInfo()
    expect(storageKeys()).toEqual([])
  })

  it('empties the copies of the permission lists once their keys are removed', () => {
    setStorage('userAuthMenu', [{ key: 'MENU_HOME_MAP', pagePath: '/pages/index/index' }])
    setStorage('userAuthBtn', ['ELEMENT_ORDER_CLOSE'])
    let keysAtClear: unknown[] = []
    vi.mocked(clearAuthList).mockImplementationOnce(() => (keysAtClear = [getStorage('userAuthMenu'), getStorage('userAuthBtn')]))
    clearLoginInfo()
    expect(clearAuthList).toHaveBeenCalledTimes(1)
    expect(keysAtClear).toEqual(['', ''])
  })
})

describe('routes to the login pages', () => {
  it.each([
    ['no tab', undefined, '/pages/user/login/login'],
    ['an empty tab', '', '/pages/user/login/login'],
    ['a tab', '1', '/pages/user/login/login?curTab=1'],
    ['a tab that would add query keys', '1&x=2', '/pages/user/login/login?curTab=1%26x%3D2'],
  ])('routeToLogin with %s signs out and relaunches the account login page', (_name, tab, url) => {
    setStorage('X-Access-Token', 't')
    routeToLogin(tab)
    expect(getStorage('X-Access-Token')).toBe('')
    expect(relaunched()).toEqual([url])
    expect(navigated()).toEqual([])
  })

  it.each([
    ['on top of the current page', ['/pages/index/index'], undefined, [], ['/pages/user/login/wxLogin']],
    ['by relaunch when asked', ['/pages/index/index'], true, ['/pages/user/login/wxLogin'], []],
    ['with no page open', [], undefined, [], ['/pages/user/login/wxLogin']],
    ['not at all while it is on top', ['/pages/index/index', '/pages/user/login/wxLogin'], true, [], []],
  ])('routeToWxlogin opens the WeChat login page %s', (_name, pages, relaunch, relaunches, navigations) => {
    setStorage('X-Access-Token', 't')
    router.setPages(...pages)
    routeToWxlogin(relaunch)
    expect(getStorage('X-Access-Token')).toBe('')
    expect(endLiveData).toHaveBeenCalledTimes(1)
    expect(relaunched()).toEqual(relaunches)
    expect(navigated()).toEqual(navigations)
  })
})

describe('routeToWxloginAndTip', () => {
  it.each([
    ['over the current page', ['/pages/index/index'], ['/pages/user/login/wxLogin']],
    ['not again while it is on top', ['/pages/index/index', '/pages/user/login/wxLogin'], []],
  ])('says the sign-in timed out, signs out and opens the WeChat login page %s', async (_name, pages, navigations) => {
    setStorage('X-Access-Token', 't')
    router.setPages(...pages)
    routeToWxloginAndTip()
    await flush()
    expect(feedback.toasts.map((t) => [t.title, t.icon, t.mask])).toEqual([['已超时，请重新登录', 'none', true]])
    expect(getStorage('X-Access-Token')).toBe('')
    expect(endLiveData).toHaveBeenCalledTimes(1)
    expect(navigated()).toEqual(navigations)
    expect(relaunched()).toEqual([])
  })
})
