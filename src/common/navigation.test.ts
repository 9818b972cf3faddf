/*
 * Drives `openUnknownAddress` and `goBack` with a mocked router and toast, and reads the landing
 * from the recorded calls. The stored token decides between the login page and the landing by
 * permission, the stored menus decide where that landing goes, and the page stack decides whether
 * `goBack` goes back at all. Storage, router and feedback are reset before each test, so a case
 * starts signed out, without menus or recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage, useMemoryStorage } from '@/platform/storage'
import { feedback, flush, router } from '@/testing'
import { UNKNOWN_PAGE_TEXT, goBack, openUnknownAddress } from './navigation'

// Vitest hoists `vi.mock` above the imports, so the factories load '@/testing' themselves instead
// of using the names imported above.
vi.mock('@/platform/router', async (importOriginal) => (await import('@/testing')).routerModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

const setPages = (...routes: string[]) => router.setPages(...routes.map((route) => '/' + route))

beforeEach(() => {
  useMemoryStorage()
  router.reset()
  feedback.reset()
})

describe('an address of no page at start', () => {
  it.each([
    ['a signed-in user stays signed in and lands by permission', 'access-1', { switchTab: [{ url: '/pages/index/index' }], reLaunch: [] }],
    ['nobody signed in gets the WeChat login page', '', { switchTab: [], reLaunch: [{ url: '/pages/user/login/wxLogin' }] }],
  ])('%s, told that the page does not exist', async (_, token, opened) => {
    setStorage('X-Access-Token', token)
    setStorage('userAuthMenu', [{ key: 'MENU_HOME_MAP', pagePath: '/pages/index/index' }])
    openUnknownAddress()
    await flush(1)
    expect(feedback.toasts.map((t) => t.title)).toEqual([UNKNOWN_PAGE_TEXT])
    // Both kinds of call are compared in one object, so an extra landing through the other
    // function fails the case too.
    expect({ switchTab: router.switchTab.mock.calls.map(([a]) => a), reLaunch: router.reLaunch.mock.calls.map(([a]) => a) }).toEqual(opened)
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(getStorage('X-Access-Token')).toBe(token)
  })
})

describe('goBack', () => {
  // The last route is the page on top. With b, wxLogin, a the page below the top is the login
  // page, so a delta of 2 lands on b.
  it.each<[string, string[], { delta?: number } | undefined]>([
    ['skips the WeChat login page right below', ['pages/user/login/wxLogin', 'pages/a'], { delta: 2 }],
    ['skips it with a page below it', ['pages/b', 'pages/user/login/wxLogin', 'pages/a'], { delta: 2 }],
    ['goes back one page otherwise', ['pages/b', 'pages/a'], undefined],
    ['does not skip a WeChat login page further down', ['pages/user/login/wxLogin', 'pages/b', 'pages/a'], undefined],
  ])('%s', (_, routes, args) => {
    setPages(...routes)
    goBack()
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
    expect(router.navigateBack.mock.calls[0][0]).toEqual(args)
  })

  it('lands by permission on a stack of one: home tab with menus, the 403 page without', () => {
    setStorage('X-Access-Token', 'access-1')
    setPages('pages/a')
    // Signed in but without menus, the landing is the 403 page. The menus stored next change the
    // outcome for the same stack.
    goBack()
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/other/error/403' })
    setStorage('userAuthMenu', [{ key: 'MENU_MINE', pagePath: '/pages/user/index' }])
    goBack()
    expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  it('opens the WeChat login page on a stack of one when nobody is signed in, whatever the menus', () => {
    setStorage('userAuthMenu', [{ key: 'MENU_MINE', pagePath: '/pages/user/index' }])
    setPages('pages/a')
    goBack()
    // `goHome` tests the sign-in first, so the stored menus are not consulted here.
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/user/login/wxLogin' })
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(router.switchTab).not.toHaveBeenCalled()
  })

  it('lands by permission when going back fails', async () => {
    setPages('pages/b', 'pages/a')
    // No token is stored, yet the 403 page is expected and not the login page: the catch in
    // `goBack` calls `toPath` directly, past the sign-in test of `goHome`. It runs after `goBack`
    // has returned, hence the wait.
    router.navigateBack.mockRejectedValue({ errMsg: 'navigateBack:fail' })
    goBack()
    await vi.waitFor(() => expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/other/error/403' }))
  })
})
