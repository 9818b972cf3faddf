/*
 * Checks how pull-down and reach-bottom travel from a record page to the list it hosts. The page
 * turns the platform's hooks into events that carry its own key, and a list answers just the
 * events with its key, so stacked pages do not disturb each other. A day list adds a load at its
 * mount and a choice between the list and its chart panel.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { $emit, $on, resetEvents } from '@/platform/events'
import { router } from '@/testing'
import { useDayListGestures, useRecordPageGestures, useRecordPageHost } from './recordPageEvents'

/**
 * Hoisted so the router mock below can store the page's callbacks in it; a test then calls them in
 * place of a real gesture.
 */
const pageHooks: { pullDown?: () => void; reachBottom?: () => void } = vi.hoisted(() => ({}))
vi.mock('@/platform/router', async () => ({
  ...(await import('@/testing')).routerModule(),
  onPullDownRefresh: (hook: () => void) => (pageHooks.pullDown = hook),
  onReachBottom: (hook: () => void) => (pageHooks.reachBottom = hook),
}))

/**
 * Mounts a bare list under the given page key, with spies for its two gestures.
 */
function listOf(pageKey: number) {
  const gestures = { pullDown: vi.fn(), reachBottom: vi.fn() }
  const List = defineComponent({
    setup() {
      useRecordPageGestures(() => pageKey, gestures)
      return () => h('div')
    },
  })
  return { wrapper: mount(List), gestures }
}

// Lists left mounted by a test would still hear events of the same key, so the listeners are
// cleared in between.
afterEach(() => {
  resetEvents()
  router.reset()
})

describe('the record pages\' gestures', () => {
  it('reach only the list of their own page', () => {
    const lower = listOf(1)
    const upper = listOf(2)
    $emit('onPullDownRefreshDevice', 2)
    $emit('onReachBottomDevice', 2)
    expect(upper.gestures.pullDown).toHaveBeenCalledTimes(1)
    expect(upper.gestures.reachBottom).toHaveBeenCalledTimes(1)
    expect(lower.gestures.pullDown).not.toHaveBeenCalled()
    expect(lower.gestures.reachBottom).not.toHaveBeenCalled()
  })

  it('leave the lower list answering when the upper page closes', () => {
    const lower = listOf(1)
    const upper = listOf(2)
    // Closing the upper page must remove just its own listeners; dropping all listeners of the
    // event name would silence the lower list too.
    upper.wrapper.unmount()
    $emit('onPullDownRefreshDevice', 1)
    $emit('onPullDownRefreshDevice', 2)
    expect(lower.gestures.pullDown).toHaveBeenCalledTimes(1)
    expect(upper.gestures.pullDown).not.toHaveBeenCalled()
  })
})

describe('a record page', () => {
  it.each([
    ['hosting a list sends its pull-down and reach-bottom with its own key', true, 1],
    ['hosting no list ends its pull-down at once and sends nothing', false, 0],
  ])('%s', (_case, hostsList, sent) => {
    const heard = vi.fn()
    $on('onPullDownRefreshDevice', heard)
    $on('onReachBottomDevice', heard)
    const key = useRecordPageHost(() => hostsList)
    pageHooks.pullDown?.()
    pageHooks.reachBottom?.()
    expect(heard.mock.calls).toEqual(sent ? [[key], [key]] : [])
    // The two outcomes exclude each other. With a list, the page sends both events and leaves
    // ending the pull-down to the list, so 1 - 1 gives 0 calls; without one it ends the pull-down
    // itself, so 1 - 0 gives 1.
    expect(router.stopPullDownRefresh).toHaveBeenCalledTimes(1 - sent)
  })
})

describe('a day list of a record page', () => {
  // The chart getter returns null when no panel is asked for, as when chart mode is on but the
  // panel is not there.
  function dayListOf(chartMode: boolean, panel: boolean) {
    const list = { isStatistics: ref(chartMode), init: vi.fn(async () => undefined), reachBottom: vi.fn(async () => false) }
    const chart = { update: vi.fn() }
    let retry: () => void = () => undefined
    mount(
      defineComponent({
        setup() {
          // Run inside a component's setup, since the load happens at the mount; the returned
          // function is kept for the retry.
          retry = useDayListGestures(() => 3, list, () => (panel ? chart : null))
          return () => h('div')
        },
      }),
    )
    return { list, chart, retry: () => retry() }
  }

  // The numbers are the expected loads of the list and updates of the chart. The mount always
  // loads the list once, so a pull-down in list mode makes 2 and 0, and one taken by the chart
  // panel leaves 1 and 1.
  it.each([
    ['in list mode reloads the list', false, true, 2, 0],
    ['in chart mode reloads the chart panel', true, true, 1, 1],
    ['in chart mode without a panel leaves it to the list', true, false, 2, 0],
  ])('loads at its mount; its pull-down %s', (_case, chartMode, panel, inits, updates) => {
    const { list, chart } = dayListOf(chartMode, panel)
    $emit('onPullDownRefreshDevice', 3)
    expect([list.init.mock.calls.length, chart.update.mock.calls.length]).toEqual([inits, updates])
  })

  it('asks the next rows at its page\'s end and loads again by "重试"', () => {
    const { list, retry } = dayListOf(false, false)
    $emit('onReachBottomDevice', 3)
    retry()
    // One load from the mount and one from the retry make 2; reaching the bottom asks for further
    // rows without loading the day again.
    expect([list.reachBottom.mock.calls.length, list.init.mock.calls.length]).toEqual([1, 2])
  })
})
