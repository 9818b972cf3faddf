/*
 * Drives a `PageFramework` through a mounted `PageHost` and checks hook order, stack, address
 * writes and drawn frames. Page components write their hooks to the shared `log`, `bar` records
 * address writes, and each test begins on the entry page with an empty log. The host has to be
 * mounted before `start()`, because a change that creates a page waits until its mount is
 * reported. `onReady` comes in an animation frame after a change has resolved, so tests that
 * expect it await `idle()` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PageFramework, PageHost, onHide, onLoad, onReachBottom, onReady, onShow, onUnload, silentAddressBar } from './index'
import type { AddressBar } from './addressBar'
import type { PageRoute } from './pageRoute'

const log: string[] = []
const homeAction = vi.fn()

/**
 * The query is appended to the `onLoad` entry only when it has keys, so `/p/b` logs plain
 * `b.onLoad`.
 */
function page(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}.onLoad${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}.onShow`))
      onReady(() => log.push(`${name}.onReady`))
      onHide(() => log.push(`${name}.onHide`))
      onUnload(() => log.push(`${name}.onUnload`))
      onReachBottom(() => log.push(`${name}.onReachBottom`))
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

const routes: PageRoute[] = ['entry', 'a', 'b', 'c', 'tab1', 'tab2', 'missing'].map((n) => ({
  path: `/p/${n}`,
  style: { navigationBarTitleText: n, navigationStyle: 'custom' },
}))
/**
 * `missing` is a route but has no component here, so `loadPage` gives null for it and the
 * framework draws `unavailablePage`.
 */
const components: Record<string, ReturnType<typeof page>> = Object.fromEntries(
  ['entry', 'a', 'b', 'c', 'tab1', 'tab2'].map((n) => [`/p/${n}`, page(n)]),
)

/**
 * Records writes as "push path depth". The rest stays silent: `initial()` gives '', which makes
 * `start()` open the entry page, and `listen` does nothing, so no history event reaches the
 * framework.
 */
function recordingBar(): AddressBar & { writes: string[] } {
  const writes: string[] = []
  return { ...silentAddressBar(), writes, push: (p, d) => writes.push(`push ${p} ${d}`), replace: (p, d) => writes.push(`replace ${p} ${d}`) }
}

let wrapper: VueWrapper
let fw: PageFramework
let bar: ReturnType<typeof recordingBar>

beforeEach(async () => {
  log.length = 0
  homeAction.mockReset()
  bar = recordingBar()
  fw = new PageFramework({
    pages: routes,
    entryPage: 'p/entry',
    tabPages: ['p/tab1', 'p/tab2'],
    loadPage: async (path) => components[path] ?? null,
    windowDefaults: { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff', backgroundColor: '#F4F5F6', onReachBottomDistance: 100 },
    addressBar: bar,
    unavailablePage: defineComponent({ render: () => h('p', { class: 'unavailable' }, '页面暂未开放') }),
    homeAction,
    startPages: ['p/c'],
  })
  wrapper = mount(PageHost, { props: { framework: fw } })
  // `start()` resolves after the entry page's `onShow`, with `onReady` still a frame away.
  // `idle()` waits for that frame, so the clearing after it drops all of the entry page's opening
  // hooks.
  await fw.start()
  await fw.idle()
  log.length = 0
})

afterEach(() => wrapper.unmount())

const routesOf = () => fw.getCurrentPages().map((p) => p.route)

describe('page stack changes and hook order', () => {
  it('push hides the top, then loads, shows and readies the new page', async () => {
    // The encoded name reaches `onLoad` and `options` decoded, while `fullPath` and the address
    // bar keep the text as given. The 2 in the address write is the stack length: entry plus `a`.
    await fw.navigateTo({ url: '/p/a?x=1&name=%E5%BC%A0' })
    await fw.idle()
    expect(log).toEqual(['entry.onHide', 'a.onLoad{"x":"1","name":"张"}', 'a.onShow', 'a.onReady'])
    expect(fw.getCurrentPages().at(-1)).toEqual({ route: 'p/a', options: { x: '1', name: '张' }, fullPath: '/p/a?x=1&name=%E5%BC%A0' })
    expect(bar.writes.at(-1)).toBe('push /p/a?x=1&name=%E5%BC%A0 2')
  })

  it('redirect unloads the top and replaces it', async () => {
    await fw.navigateTo({ url: '/p/a' })
    log.length = 0
    // The first change has resolved but the frame for `a.onReady` is still to come. The redirect
    // removes the context of `a` before that frame, and the frame callback checks for it, so no
    // `a.onReady` is logged.
    await fw.redirectTo({ url: '/p/b' })
    await fw.idle()
    expect(log).toEqual(['a.onUnload', 'b.onLoad', 'b.onShow', 'b.onReady'])
    expect(routesOf()).toEqual(['p/entry', 'p/b'])
  })

  it('back n unloads from the top down and shows the page it reaches; at the bottom it does nothing', async () => {
    await fw.navigateTo({ url: '/p/a' })
    await fw.navigateTo({ url: '/p/b' })
    await fw.idle()
    log.length = 0
    // `a` is closed without an `onShow` on the way down. The log can be read without `idle()`,
    // since the revealed page's `onShow` runs before the promise resolves.
    await fw.navigateBack({ delta: 2 })
    expect(log).toEqual(['b.onUnload', 'a.onUnload', 'entry.onShow'])
    log.length = 0
    await fw.navigateBack()
    expect(log).toEqual([])
    expect(routesOf()).toEqual(['p/entry'])
  })

  it('relaunch closes every page, kept-alive tabs included', async () => {
    await fw.switchTab({ url: '/p/tab1' })
    await fw.navigateTo({ url: '/p/a' })
    await fw.idle()
    log.length = 0
    await fw.reLaunch({ url: '/p/b' })
    await fw.idle()
    expect(log).toEqual(['a.onUnload', 'tab1.onUnload', 'b.onLoad', 'b.onShow', 'b.onReady'])
    // A single frame shows that the closed pages are unmounted, not merely hidden like pages under
    // the top.
    expect(wrapper.findAll('.page-frame')).toHaveLength(1)
  })

  it('switch tab closes the other pages and keeps tab pages alive and mounted', async () => {
    await fw.switchTab({ url: '/p/tab1' })
    await fw.idle()
    await fw.switchTab({ url: '/p/tab2' })
    await fw.idle()
    log.length = 0
    // The kept page is revealed, not created, so it gets `onShow` alone, without a second `onLoad`
    // or `onReady`. The stack holds only `tab1`, yet the frames still include the hidden `tab2`.
    await fw.switchTab({ url: '/p/tab1' })
    await fw.idle()
    expect(log).toEqual(['tab2.onHide', 'tab1.onShow'])
    expect(routesOf()).toEqual(['p/tab1'])
    expect(wrapper.findAll('.page-frame').map((f) => f.attributes('data-route'))).toEqual(['p/tab2', 'p/tab1'])
  })

  it('pages under the top stay mounted and hidden', async () => {
    await fw.navigateTo({ url: '/p/a' })
    await fw.idle()
    const frames = wrapper.findAll('.page-frame')
    expect(frames).toHaveLength(2)
    expect((frames[0].element as HTMLElement).style.display).toBe('none')
    expect((frames[1].element as HTMLElement).style.display).toBe('')
  })
})

describe('refused changes leave the stack as it was', () => {
  it.each([
    ['navigateTo', '/p/nowhere', 'is not found'],
    ['navigateTo', '/p/tab1', 'can not navigateTo a tabbar page'],
    ['redirectTo', '/p/tab2', 'can not redirectTo a tabbar page'],
    ['switchTab', '/p/a', 'can not switch to no-tabBar page'],
    ['reLaunch', '', 'url is empty'],
  ] as const)('%s %s', async (kind, url, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The reason is a plain object with `errMsg`, not an `Error`, so it is matched by shape. Each
    // of these failures is thrown in `run` before `apply`, which is why neither the stack nor the
    // log changes.
    await expect(fw[kind]({ url })).rejects.toMatchObject({ errMsg: expect.stringContaining(message) })
    expect(routesOf()).toEqual(['p/entry'])
    expect(log).toEqual([])
  })

  it('an interceptor that returns false cancels the change; back is not intercepted', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const seen: string[] = []
    // The comma expression notes the call, then returns the verdict: `/p/b` contains "b" and gives
    // false, `/p/a` gives true. `navigateBack` never goes through `run`, so it adds nothing to
    // `seen`.
    for (const kind of ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'] as const)
      fw.addInterceptor(kind, { invoke: ({ url }) => (seen.push(`${kind} ${url}`), !url.includes('b')) })
    await expect(fw.navigateTo({ url: '/p/b' })).rejects.toMatchObject({ errMsg: 'navigateTo:fail cancelled by interceptor' })
    await fw.navigateTo({ url: '/p/a' })
    await fw.navigateBack()
    expect(seen).toEqual(['navigateTo /p/b', 'navigateTo /p/a'])
    expect(routesOf()).toEqual(['p/entry'])
  })

  it('a registered page without a component opens the not-yet-available view', async () => {
    await fw.navigateTo({ url: '/p/missing' })
    await fw.idle()
    expect(routesOf()).toEqual(['p/entry', 'p/missing'])
    expect(wrapper.find('.unavailable').exists()).toBe(true)
  })
})

describe('the way back of a page', () => {
  const wayBackOfTop = () => fw.wayBack(fw.topId()!)

  it('is the back arrow with a page below, the home control alone, none on the start pages', async () => {
    expect(wayBackOfTop()).toBe('none')
    await fw.navigateTo({ url: '/p/a' })
    expect(wayBackOfTop()).toBe('back')
    await fw.reLaunch({ url: '/p/a' })
    expect(wayBackOfTop()).toBe('home')
    // `c` is listed in `startPages`, which outweighs its depth: it offers no way back although `a`
    // lies below it.
    await fw.navigateTo({ url: '/p/c' })
    expect(wayBackOfTop()).toBe('none')
    await fw.switchTab({ url: '/p/tab1' })
    expect(wayBackOfTop()).toBe('none')
  })

  it('a kept-alive tab off the stack offers none', async () => {
    await fw.switchTab({ url: '/p/tab1' })
    // The id is taken while `tab1` is on top; after the switch it is no longer found on the stack,
    // which gives 'none'.
    const tab = fw.topId()!
    await fw.switchTab({ url: '/p/tab2' })
    expect(fw.wayBack(tab)).toBe('none')
  })

  it('the placeholder gets the standard bar: home alone, back with a page below', async () => {
    await fw.reLaunch({ url: '/p/missing' })
    await fw.idle()
    // A function, so every use looks up the present frame: the second `reLaunch` closes the first
    // placeholder page and a new one is opened later.
    const frame = () => wrapper.find('.page-frame[data-route="p/missing"]')
    expect(frame().find('.standard-nav__title').text()).toBe('missing')
    expect(frame().find('[aria-label="返回"]').exists()).toBe(false)
    await frame().find('[aria-label="首页"]').trigger('click')
    expect(homeAction).toHaveBeenCalledTimes(1)

    await fw.reLaunch({ url: '/p/a' })
    await fw.navigateTo({ url: '/p/missing' })
    await fw.idle()
    expect(frame().find('[aria-label="首页"]').exists()).toBe(false)
    await frame().find('[aria-label="返回"]').trigger('click')
    await fw.idle()
    expect(routesOf()).toEqual(['p/a'])
    expect(homeAction).toHaveBeenCalledTimes(1)
  })

  it('a page with its own bar gets no standard one', async () => {
    await fw.navigateTo({ url: '/p/a' })
    await fw.idle()
    expect(wrapper.find('.page-frame[data-route="p/a"] .standard-nav').exists()).toBe(false)
  })
})

describe('reach bottom', () => {
  it('fires once on entering the distance to the end and again only after leaving it', async () => {
    const scroller = wrapper.find('.page-scroll').element as HTMLElement
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 500, configurable: true })
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top
      await wrapper.find('.page-scroll').trigger('scroll')
    }
    // The sizes are fixed, so the distance left is 1000 - 500 - top, against a limit of 100.
    // Position 300 leaves 200; 420 leaves 80 and fires; 480 leaves 20, still inside, so nothing
    // fires; 100 leaves 400 and arms it again; 450 leaves 50 and fires the second time.
    await scrollTo(300)
    await scrollTo(420)
    await scrollTo(480)
    await scrollTo(100)
    await scrollTo(450)
    expect(log.filter((l) => l.endsWith('onReachBottom'))).toEqual(['entry.onReachBottom', 'entry.onReachBottom'])
  })
})

describe('the first page', () => {
  it('a refused first page leaves what the guard opened instead; with nothing opened the entry page opens', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const guarded = new PageFramework({ ...fw.options, addressBar: silentAddressBar('/p/b?x=1') })
    guarded.addInterceptor('reLaunch', {
      invoke: ({ url }) => {
        if (!url.startsWith('/p/b')) return true
        // This only queues the change, as the refused one is still running. It lands ahead of the
        // entry page fallback, which is queued after the refusal and then finds the stack no
        // longer empty.
        void guarded.navigateTo({ url: '/p/c' })
        return false
      },
    })
    const host = mount(PageHost, { props: { framework: guarded } })
    await guarded.start()
    await guarded.idle()
    expect(guarded.getCurrentPages().map((p) => p.route)).toEqual(['p/c'])
    host.unmount()

    // Here the guard refuses every `reLaunch` and opens nothing. The entry page still appears
    // because the fallback runs with interception off.
    const refusing = new PageFramework({ ...fw.options, addressBar: silentAddressBar('/p/b') })
    refusing.addInterceptor('reLaunch', { invoke: () => false })
    const other = mount(PageHost, { props: { framework: refusing } })
    await refusing.start()
    await refusing.idle()
    expect(refusing.getCurrentPages().map((p) => p.route)).toEqual(['p/entry'])
    other.unmount()
  })

  // Columns: title, address at start, paths handed to `unknownAddress`, routes on the stack. In
  // the first row the callback takes the place of any opening, and as a mock it opens nothing, so
  // the stack stays empty.
  it.each([
    ['an address of no page goes to the app', '/p/nothing/here?x=1', ['/p/nothing/here?x=1'], []],
    ['a page opens as usual', '/p/b?x=1', [], ['p/b']],
    ['no address opens the entry page', '', [], ['p/entry']],
    ['the bare root opens the entry page', '/', [], ['p/entry']],
  ])('%s', async (_, address, unknown, stack) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const unknownAddress = vi.fn()
    const started = new PageFramework({ ...fw.options, addressBar: silentAddressBar(address), unknownAddress })
    const host = mount(PageHost, { props: { framework: started } })
    await started.start()
    await started.idle()
    expect(unknownAddress.mock.calls.map(([path]) => path)).toEqual(unknown)
    expect(started.getCurrentPages().map((p) => p.route)).toEqual(stack)
    host.unmount()
  })
})

describe('pull to refresh', () => {
  it('draws a page that pulls inside the pull view, loaded with it, and a page that does not without it', async () => {
    const pulling: PageRoute = { path: '/p/puller', style: { navigationBarTitleText: 'puller', navigationStyle: 'custom', enablePullDownRefresh: true } }
    const framework = new PageFramework({
      ...fw.options,
      pages: [...routes, pulling],
      loadPage: async (path) => (path === '/p/puller' ? page('puller') : (components[path] ?? null)),
      addressBar: silentAddressBar('/p/a'),
    })
    const host = mount(PageHost, { props: { framework }, attachTo: document.body })
    await framework.start()
    await framework.idle()
    expect(host.find('.page-a').exists()).toBe(true)
    expect(host.find('.van-pull-refresh').exists()).toBe(false)
    // The pull view is loaded together with the page component before the stack changes, so the
    // page is already inside it when first drawn.
    await framework.navigateTo({ url: '/p/puller' })
    await framework.idle()
    expect(host.find('.van-pull-refresh .page-puller').exists()).toBe(true)
    host.unmount()
  })
})
