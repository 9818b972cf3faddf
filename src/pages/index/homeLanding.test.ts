/*
 * Mounts the whole home page on a fake clock and a recorded transport, to pin down the order in
 * which its parts send their requests. Each test opens the page through `openHome`, answers
 * pending calls by hand where the chain needs it, and moves time in two steps: 0 ms for work
 * already due, then `drawFrame` for what waits on the first frame. The page context, the wrapper
 * and the transport's call list are shared by the helpers, so the setup has to run before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { writeCurrentPair, type AreaPair } from '@/area/choice'
import { clearAreaTree } from '@/area/tree'
import { resetEvents } from '@/platform/events'
import { PAGE_CONTEXT, PageContext } from '@/platform/router/pageContext'
import { writeStored } from '@/session/storageKeys'
import { router, transport } from '@/testing'
import { resetRequestRoad } from '@/testing/requestRoad'
import QuickTools from './components/QuickTools.vue'
import HomePage from './index.vue'

// Vitest lifts these mocks above the imports, so each factory loads the test helpers itself with a
// dynamic import instead of using an imported name.
vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async (importOriginal) => (await import('@/testing')).routerModule(await importOriginal()))
vi.mock('@/common/liveData', () => ({ whenLive: vi.fn(), endLiveData: vi.fn() }))

// The robot panel's chain (the chooser's pick, then the dashboard call) is not held up by the rest
// of the home page: the quick tools and the work board mount after the page's first frame.
const HOME = '/pages/index/index'
const DASHBOARD = '/area-tree-code/dashboard'
const STATISTICS = '/get-area-work-statistics'
const pair: AreaPair = [{ areaId: 101, areaName: '华东大区', areaType: 1 }, { areaId: 1011, areaName: '滨江中心', areaType: 2, parentAreaId: 101 }]

const ok = (data: unknown) => ({ resultCode: 0, message: '', data })
/**
 * Drops the query and everything up to the version segment, so an address ending in
 * `/v1/area-tree-code/dashboard` is listed as `/area-tree-code/dashboard`.
 */
const sent = () => transport.calls.map((c) => c.options.url.split('?')[0].replace(/^.*\/v\d+/, ''))
/**
 * Matches anywhere in the full address, query included, which lets a test pick a call by
 * `parentId=101` as well as by its path.
 */
const sentTo = (path: string) => transport.calls.filter((c) => c.options.url.includes(path))
/** Answers the pending call to `path`, then lets its handlers run. */
async function answer(path: string, data: unknown): Promise<void> {
  // The latest matching call is answered, so a repeated request does not get its reply sent to an
  // earlier one.
  const call = sentTo(path).at(-1)
  if (!call) throw new Error(`no call to ${path}`)
  call.reply(200, ok(data))
  await vi.advanceTimersByTimeAsync(0)
}
/** The first frame with the page is drawn, and what waited for it has run. */
const drawFrame = () => vi.advanceTimersByTimeAsync(50)

let context: PageContext
let wrapper: VueWrapper | null = null

/**
 * The page's lifecycle is driven by hand: the context is provided at mount, and `onLoad` and
 * `onShow` are then called in that order.
 */
function openHome(): VueWrapper {
  context = new PageContext(1)
  wrapper = mount(HomePage, { global: { provide: { [PAGE_CONTEXT]: context }, stubs: { CustomTabBar: true, CustomDeviceInfoCard: true } } })
  context.call('onLoad', {})
  context.call('onShow')
  return wrapper
}

// Fake timers come first, so that timers set by the mount are under the test's control.
beforeEach(() => {
  vi.useFakeTimers()
  resetRequestRoad()
  resetEvents()
  clearAreaTree()
  router.setPages(HOME)
  writeStored('userAuthBtn', ['MENU_DEVICE_MANAGE', 'MENU_WORK_SIGNAGE', 'ELEMENT_CLEAN_HOME_MAP_CHANGE_AREA'])
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('the home page mounts its robot panel first', () => {
  it('with nothing restored, the chooser picks and the dashboard call goes out before the tools and the work board mount', async () => {
    const page = openHome()
    await vi.advanceTimersByTimeAsync(0)
    // The chooser walks down one level per answer: the roots under -1 first, then the children of
    // 101. Its pick is the pair 101 and 1011, which the dashboard call carries as "101,1011".
    await answer('parentId=-1', [{ areaId: 101, areaName: '华东大区', areaType: 1, hasChildren: true }])
    await answer('parentId=101', [pair[1]])
    expect(sentTo(DASHBOARD).map((c) => (c.options.data as Record<string, unknown>).areaTreeCode)).toEqual(['101,1011'])
    expect(page.findComponent(QuickTools).exists()).toBe(false)
    expect(sentTo(STATISTICS)).toHaveLength(0)

    await drawFrame()
    expect(page.findComponent(QuickTools).exists()).toBe(true)
    // Filtering the full list of calls keeps their sending order, so this proves that the
    // dashboard went out before the statistics and that each was sent once.
    expect(sent().filter((path) => path.endsWith(DASHBOARD) || path.endsWith(STATISTICS))).toEqual([
      expect.stringMatching(/dashboard$/),
      expect.stringMatching(/get-area-work-statistics$/),
    ])
  })

  it('with a restored pair, the dashboard call goes out in the first mount and the work board asks after the frame', async () => {
    writeCurrentPair(pair)
    const page = openHome()
    await vi.advanceTimersByTimeAsync(0)
    expect(sentTo(DASHBOARD)).not.toHaveLength(0)
    expect(sentTo(STATISTICS)).toHaveLength(0)
    await drawFrame()
    expect(page.findComponent(QuickTools).exists()).toBe(true)
    expect(sentTo(STATISTICS)).toHaveLength(1)
  })

  it('a page covered before its first frame mounts the rest only when it is shown again', async () => {
    writeCurrentPair(pair)
    const page = openHome()
    // The other page is put on top before `onHide`, and the frame is drawn only afterwards, so the
    // frame finds the home page covered and must mount nothing.
    router.setPages(HOME, '/pagesSubA/device/list/index')
    context.call('onHide')
    await drawFrame()
    expect(page.findComponent(QuickTools).exists()).toBe(false)
    expect(sentTo(STATISTICS)).toHaveLength(0)

    router.setPages(HOME)
    context.call('onShow')
    // No frame is waited for here: once the page is shown again, advancing by 0 ms is enough for
    // the rest to mount.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.findComponent(QuickTools).exists()).toBe(true)
    expect(sentTo(STATISTICS)).toHaveLength(1)
  })

  it('a page left before its first frame asks nothing more', async () => {
    writeCurrentPair(pair)
    openHome()
    await vi.advanceTimersByTimeAsync(0)
    // Calls sent before leaving are legitimate, so only those after this count are checked; the
    // ten seconds that follow would expose a late timer that still sends.
    const before = transport.calls.length
    wrapper?.unmount()
    // Cleared so that `afterEach` does not unmount the same wrapper a second time.
    wrapper = null
    await drawFrame()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(transport.calls.slice(before).map((c) => c.options.url)).toEqual([])
  })
})
