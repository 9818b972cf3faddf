/*
 * Tests the shared page helpers: going back, device lookups, the share hook, the update check and
 * the tip dialog. Navigation and feedback are doubles, while the page hooks stay real and storage
 * lives in memory. Each test arranges a page stack, stored values or an updater, calls one helper
 * and looks at the calls, the result or the log. Because several helpers act on shared platform
 * state, everything is put back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/router/pageContext'
import { setStorage, useMemoryStorage } from '@/platform/storage'
import { shareMenuState } from '@/platform/share'
import { useUpdater, type UpdateCheck, type Updater } from '@/platform/update'
import { hideLoadingMark, modal } from '@/platform/feedback'
import { captureConsole, router, track } from '@/testing'

// The page hooks stay real: the share hook is tested through them.
vi.mock('@/platform/router', async (importOriginal) => (await import('@/testing')).routerModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

/**
 * Kept as a whole namespace so that the default export can be compared with the named one further
 * down.
 */
const business = await import('./businessCommon')
const { goBack, getDevicePropertiesValue, getDeviceTemplateCode, onCheckUpdate, showTipModal, wxShare } = business

/**
 * Routes are written without the leading slash, which is added here for the router double. The
 * last route is the page on top.
 */
const setPages = (...routes: string[]) => router.setPages(...routes.map((route) => '/' + route))

let output: () => string
beforeEach(() => {
  useMemoryStorage()
  router.reset()
  // mockClear forgets the calls but keeps the implementation, so modal goes on giving the double's
  // usual answer, a confirmed dialog.
  vi.mocked(hideLoadingMark).mockClear()
  vi.mocked(modal).mockClear()
  // Without an argument this puts the default updater back, so a fake installed by one test does
  // not reach the next.
  useUpdater()
  output = captureConsole()
})

describe('goBack', () => {
  // Only the page directly below the top one matters. With the login page there the step is 2,
  // even when nothing lies beneath it, as in the first case; one page further down it changes
  // nothing. An undefined expectation means navigateBack was called without an argument.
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

  // The stored token matters: without it a stack of one leads to the login page. The second call
  // ends on the home tab although the only stored menu is MENU_MINE, because landing without a key
  // means home.
  it('lands by permission on a stack of one: home tab with menus, the 403 page without', () => {
    setStorage('X-Access-Token', 'access-1')
    setPages('pages/a')
    goBack()
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/other/error/403' })
    setStorage('userAuthMenu', [{ key: 'MENU_MINE', pagePath: '/pages/user/index' }])
    goBack()
    expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    expect(router.navigateBack).not.toHaveBeenCalled()
  })

  // The missing token is decisive before the stored menus are looked at, and reLaunch is used so
  // that no earlier page stays on the stack.
  it('opens the WeChat login page on a stack of one when nobody is signed in, whatever the menus', () => {
    setStorage('userAuthMenu', [{ key: 'MENU_MINE', pagePath: '/pages/user/index' }])
    setPages('pages/a')
    goBack()
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/user/login/wxLogin' })
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(router.switchTab).not.toHaveBeenCalled()
  })

  // goBack returns before the rejection is handled, so the landing has to be waited for. No menus
  // are stored, hence the 403 page.
  it('lands by permission when going back fails', async () => {
    setPages('pages/b', 'pages/a')
    router.navigateBack.mockRejectedValue({ errMsg: 'navigateBack:fail' })
    goBack()
    await vi.waitFor(() => expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/other/error/403' }))
  })
})

describe('getDevicePropertiesValue', () => {
  // The key battery_soc occurs twice and the first entry wins, so 85 is expected and never 10. A
  // null value reads as undefined, whereas false is a real value and comes back as it is; with the
  // item flag the entry is returned even if its value is null.
  const properties = [
    { key: 'battery_soc', value: 85 },
    { key: 'active', value: null },
    { key: 'working', value: false },
    { key: 'battery_soc', value: 10 },
  ]
  it.each<[string, boolean, unknown]>([
    ['battery_soc', false, 85],
    ['working', false, false],
    ['active', false, undefined],
    ['active', true, { key: 'active', value: null }],
    ['battery_soc', true, { key: 'battery_soc', value: 85 }],
    ['missing', false, undefined],
    ['missing', true, undefined],
  ])('%s with item flag %s', (key, item, expected) => {
    // In the plain case the flag is left out instead of passed as false, so the default is what
    // gets tested.
    expect(item ? getDevicePropertiesValue(properties, key, true) : getDevicePropertiesValue(properties, key)).toEqual(expected)
  })
  it('gives nothing without a list', () => {
    expect(getDevicePropertiesValue(undefined, 'active', true)).toBeUndefined()
    expect(getDevicePropertiesValue(null, 'active')).toBeUndefined()
  })
})

describe('getDeviceTemplateCode', () => {
  // The type may come as a number or as its text, so '4' must match like 4. Without a kind the
  // detail template is meant. An unknown or empty type still gets a usable code of the requested
  // kind, and a warning is logged.
  it.each<[number | string, 'list' | 'detail' | undefined, string, boolean]>([
    [2, undefined, 'clean_robot_detail', false],
    [6, 'list', 'elevator_list', false],
    ['4', 'detail', 'elevator_detail', false],
    [9, undefined, 'default_detail', true],
    [9, 'list', 'default_list', true],
    ['', 'detail', 'default_detail', true],
  ])('asset type %j, %s → %s', (type, kind, code, warns) => {
    expect(getDeviceTemplateCode(type, kind)).toBe(code)
    // Comparing with the flag checks both directions: a known type must not log the warning.
    expect(output().includes('当前资产匹配不到资产模板，现使用默认模板')).toBe(warns)
  })
  it('is the default export', () => expect(business.default).toBe(getDeviceTemplateCode))
})

describe('wxShare', () => {
  it('shows the share menu on load and answers both shares with the app card', () => {
    // The real hooks find their page through this injected context, so providing it lets the test
    // fire page events by hand on a mounted component.
    const context = new PageContext(1)
    const Page = defineComponent({
      setup() {
        wxShare()
        return () => h('div')
      },
    })
    mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: context } } })
    // Mounting only registers the hooks; the menu must stay hidden until the load event arrives.
    expect(shareMenuState().shown).toBe(false)
    context.call('onLoad', {})
    expect(shareMenuState()).toEqual({ shown: true, withShareTicket: false, menus: ['shareAppMessage', 'shareTimeline'] })
    // A call gives back a list of the hooks' answers, of which the first is the card.
    const [card] = context.call('onShareAppMessage', { from: 'menu' })
    expect(card).toEqual({ title: '巡洁助手工作版', path: '/pages/index/guide', imageUrl: 'https://www.zarqcloud.example/m/w/work-share.png' })
  })
})

describe('onCheckUpdate', () => {
  // Using satisfies checks the shape but keeps the mock types, so the tests can still ask check
  // and apply about their calls.
  function fakeUpdater(envVersion: 'develop' | 'release', check: UpdateCheck) {
    return { envVersion: () => envVersion, check: vi.fn(async () => check), apply: vi.fn(() => {}) } satisfies Updater
  }

  it('asks nothing outside a released version', async () => {
    const updater = fakeUpdater('develop', { hasUpdate: false })
    useUpdater(updater)
    await onCheckUpdate()
    expect(updater.check).not.toHaveBeenCalled()
  })

  // No fake is installed here, so the default updater from beforeEach answers.
  it('resolves without a new version, also in the browser', async () => {
    await onCheckUpdate()
    expect(output()).toContain('检测更新---无新版本')
  })

  it('applies a downloaded version and stays pending while the app restarts', async () => {
    const updater = fakeUpdater('release', { hasUpdate: true, downloaded: Promise.resolve(true) })
    useUpdater(updater)
    // The promise is tracked, not awaited, since it is expected to stay open and an await would
    // hang the test.
    const result = track(onCheckUpdate())
    await vi.waitFor(() => expect(updater.apply).toHaveBeenCalledTimes(1))
    // A zero timeout runs after the queued promise callbacks, so a result that was about to settle
    // would show by now.
    await new Promise((r) => setTimeout(r, 0))
    expect(result.state).toBe('pending')
    expect(output()).toMatch(/有新版本[\s\S]*下载成功/)
  })

  // A failed download is reported by downloaded resolving to false, not by a rejection. The dialog
  // has a single button, and the check resolves once it is answered.
  it('tells the user when the download failed and resolves once confirmed', async () => {
    const updater = fakeUpdater('release', { hasUpdate: true, downloaded: Promise.resolve(false) })
    useUpdater(updater)
    await onCheckUpdate()
    expect(updater.apply).not.toHaveBeenCalled()
    expect(modal).toHaveBeenCalledWith({ content: '发现新版本，但下载失败，请重启小程序', showCancel: false, confirmText: '知道了' })
    expect(output()).toContain('检测更新---下载失败')
  })

  // The caller can leave the promise without a catch: a failing platform check ends in a plain
  // undefined.
  it('never rejects, even when the platform fails to check', async () => {
    useUpdater({ envVersion: () => 'release', check: () => Promise.reject(new Error('offline')), apply: vi.fn() })
    await expect(onCheckUpdate()).resolves.toBeUndefined()
  })
})

describe('showTipModal', () => {
  it('hides the loading mark, shows the tip and calls back when confirmed', async () => {
    const confirmed = vi.fn()
    await showTipModal('未找到相关设备', confirmed)
    expect(hideLoadingMark).toHaveBeenCalled()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '未找到相关设备', showCancel: false, confirmText: '确定' })
    expect(confirmed).toHaveBeenCalledTimes(1)
  })

  // The cancelled answer is set for one call only. The second tip is therefore confirmed again,
  // this time without a callback, which shows that the callback may be left out.
  it('calls nothing back when the dialog is dismissed, and needs no callback', async () => {
    const confirmed = vi.fn()
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await showTipModal('暂不支持此二维码', confirmed)
    expect(confirmed).not.toHaveBeenCalled()
    await expect(showTipModal('访问的设备不存在')).resolves.toBeUndefined()
  })
})
