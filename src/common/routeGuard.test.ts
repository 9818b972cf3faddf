/*
 * Runs the guard against the app's real page registry, with stub pages and a spy in place of the
 * request layer. Each test starts from the same two-page stack, guide and then aboutUs, with a
 * token stored and no menus set by the set-up. A test then changes page and reads three things:
 * the stack, the number of aborts and the captured log. Refusals push a further page without being
 * awaited by the guard, so these tests wait for `idle` before they look at the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ENTRY_PAGE, PAGES, TAB_BAR, WINDOW_DEFAULTS } from '@/pages.config'
import { PageFramework, PageHost, getCurrentPages, idle, installFramework, navigateBack, navigateTo, reLaunch, redirectTo, silentAddressBar, switchTab } from '@/platform/router'
import { setStorage, useMemoryStorage } from '@/platform/storage'
import { captureConsole } from '@/testing'

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns has to be created
 * through `vi.hoisted` to exist by then.
 */
const requests = vi.hoisted(() => ({ abortAllRequest: vi.fn() }))
vi.mock('@/api/request', () => requests)

/**
 * Loaded after the mock is declared, so the guard gets the spy as its `abortAllRequest`.
 */
const { checkAuthRoute } = await import('./routeGuard')

// The app's own registry, each page drawn as its route.
const stub = (path: string) => defineComponent({ render: () => h('p', path) })

let wrapper: VueWrapper
let output: () => string

const stack = () => getCurrentPages().map((p) => p.fullPath)

beforeEach(async () => {
  useMemoryStorage()
  const framework = new PageFramework({
    pages: PAGES,
    entryPage: ENTRY_PAGE,
    tabPages: TAB_BAR.list.map((t) => t.pagePath),
    // Keeps the real page components out; the registry supplies only their paths.
    loadPage: async (path) => stub(path),
    windowDefaults: WINDOW_DEFAULTS,
    addressBar: silentAddressBar(),
    unavailablePage: stub('unavailable'),
    homeAction: () => {},
  })
  installFramework(framework)
  // Has to come before the first page change, as changes made earlier would not meet the guard.
  checkAuthRoute()
  wrapper = mount(PageHost, { props: { framework } })
  await framework.start()
  await idle()
  // A public page, so it opens before any token or menu is stored. It puts a second page on the
  // stack, which shows that a refusal keeps both.
  await navigateTo({ url: '/pagesSub/user/aboutUs' })
  await idle()
  // The set-up navigation has itself passed the guard, so its calls are cleared to let each test
  // count from zero.
  requests.abortAllRequest.mockClear()
  // Capturing begins after the set-up navigation, which leaves that route out of the output the
  // going-back test inspects.
  output = captureConsole()
  // A signed-in user; what nobody signed in meets is told at the end.
  setStorage('X-Access-Token', 'access')
})
afterEach(() => wrapper.unmount())

describe('the navigation guard on the app registry', () => {
  it('lets public pages through on every kind of change, with a query too', async () => {
    await navigateTo({ url: '/pagesSub/user/invite/register?code=9' })
    await redirectTo({ url: '/pagesSub/message/alarmDetail/index?id=1' })
    // The redirect replaced the register page, so that one is gone while the two below it remain.
    expect(stack()).toEqual(['/pages/index/guide', '/pagesSub/user/aboutUs', '/pagesSub/message/alarmDetail/index?id=1'])
    await reLaunch({ url: '/pages/user/login/login' })
    expect(stack()).toEqual(['/pages/user/login/login'])
    expect(requests.abortAllRequest).toHaveBeenCalledTimes(3)
    expect(output()).toContain('当前路由： /pagesSub/user/invite/register?code=9')
  })

  it.each([
    ['navigateTo', () => navigateTo({ url: '/pages/work/index' })],
    ['redirectTo', () => redirectTo({ url: '/pages/order/index?id=3' })],
    ['reLaunch', () => reLaunch({ url: '/pages/workbench/index' })],
    ['switchTab', () => switchTab({ url: '/pages/index/index' })],
  ])('refuses %s to a page without a menu and pushes the 403 page over the page asked from', async (kind, change) => {
    // The message carries the kind that was asked for, not the `navigateTo` that pushes the 403
    // page.
    await expect(change()).rejects.toEqual({ errMsg: `${kind}:fail cancelled by interceptor` })
    await idle()
    // Even a refused relaunch or tab switch leaves the two earlier pages in place, since the
    // cancelled change never clears the stack.
    expect(stack()).toEqual(['/pages/index/guide', '/pagesSub/user/aboutUs', '/pages/other/error/403'])
    // once for the refused change, once for the push of the 403 page
    expect(requests.abortAllRequest).toHaveBeenCalledTimes(2)
  })

  it('admits the pages of the stored menus, read at each change', async () => {
    await expect(switchTab({ url: '/pages/index/index' })).rejects.toBeTruthy()
    await idle()
    // Takes effect without installing the guard again, because `guardRoute` calls `userAuthMenu`
    // on each change.
    setStorage('userAuthMenu', [{ key: 'MENU_HOME_MAP', pagePath: '/pages/index/index' }])
    await switchTab({ url: '/pages/index/index' })
    expect(stack()).toEqual(['/pages/index/index'])
    // Replaces the stored menus. The path is a prefix, so '/pagesSub/work' admits
    // '/pagesSub/work/detail/index'.
    setStorage('userAuthMenu', [{ key: 'MENU_WORK_MANAGE', pagePath: '/pagesSub/work' }])
    await navigateTo({ url: '/pagesSub/work/detail/index?id=4' })
    expect(stack()).toEqual(['/pages/index/index', '/pagesSub/work/detail/index?id=4'])
  })

  it('does not let a permitted path in the query open another page', async () => {
    setStorage('userAuthMenu', [{ key: 'MENU_WORK_MANAGE', pagePath: '/pages/work/index' }])
    // Only the part before "?" is compared, here '/pages/order/index', which the stored menu does
    // not cover.
    await expect(navigateTo({ url: '/pages/order/index?from=/pages/work/index' })).rejects.toBeTruthy()
    await idle()
    expect(stack().at(-1)).toBe('/pages/other/error/403')
  })

  // The refused address travels as one encoded `path` value, so its own "?" and "=" become %3F and
  // %3D and stay inside it. A path that is no page has nowhere to land, so the login page opens
  // without a `path`.
  it.each([
    ['a page', () => navigateTo({ url: '/pages/work/index' }), '/pages/user/login/wxLogin?path=%2Fpages%2Fwork%2Findex'],
    ['a tab with a query', () => switchTab({ url: '/pages/index/index?from=share' }), '/pages/user/login/wxLogin?path=%2Fpages%2Findex%2Findex%3Ffrom%3Dshare'],
    ['a path that is no page', () => navigateTo({ url: '/pages/manage/index' }), '/pages/user/login/wxLogin'],
  ])('sends nobody signed in who asks for %s to the WeChat login page, to land there after the sign-in', async (_, change, login) => {
    setStorage('X-Access-Token', '')
    await expect(change()).rejects.toBeTruthy()
    await idle()
    expect(stack()).toEqual(['/pages/index/guide', '/pagesSub/user/aboutUs', login])
  })

  it('guards no going back: nothing is aborted or checked', async () => {
    // Going back is not among `GUARDED_KINDS`, so no interceptor is attached to it.
    await navigateBack()
    await idle()
    expect(stack()).toEqual(['/pages/index/guide'])
    expect(requests.abortAllRequest).not.toHaveBeenCalled()
    expect(output()).not.toContain('当前路由')
  })
})
