import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { $emit, resetEvents } from '@/platform/events'
import { useMemoryStorage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { router } from '@/testing'

const granted = new Set(['MENU_HOME_MAP', 'MENU_NEWS_MANAGE', 'MENU_MINE'])
// Keeps the rest of the module and replaces one check. `granted` is read when the check is called,
// not when the factory runs, so changes to the set take effect.
vi.mock('@/common/authFunction', async (importOriginal) => ({ ...(await importOriginal<object>()), checkAuthStatus: (key: string) => granted.has(key) }))
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
const switched = () => router.switchTab.mock.calls.map(([a]) => a.url)

/**
 * Imported here rather than at the top so that `granted` already exists when the component's
 * module loads.
 */
const { default: CustomTabBar } = await import('./CustomTabBar.vue')

function bar(props: Record<string, unknown> = {}) {
  return mount(CustomTabBar, { props })
}
const badge = (w: ReturnType<typeof bar>, id: number) => w.find(`[data-tab-id="${id}"] .custom-tab-bar__badge`)

// The tests do not unmount their bars, so listeners, store and recorded switches are reset to keep
// one test out of the next.
beforeEach(() => {
  useMemoryStorage()
  resetEvents()
  setActivePinia(createPinia())
  router.reset()
})

describe('the bottom tab bar', () => {
  // Two bars are mounted at once because each page has its own: one event has to mark both, not
  // just the bar of the current page.
  it('a badge and a dot set through the events show on every bar, and go again', async () => {
    const home = bar({ activePage: 11 })
    const mine = bar({ activePage: 13 })
    $emit('setTabBarBadge', { id: 51, text: '7' })
    $emit('showTabBarRedDot', { id: 13 })
    await nextTick()
    for (const w of [home, mine]) {
      expect(badge(w, 51).text()).toBe('7')
      expect(w.find('[data-tab-id="13"] .custom-tab-bar__dot').exists()).toBe(true)
    }
    $emit('removeTabBarBadge', { id: 51, text: '' })
    $emit('hideTabBarRedDot', { id: 13 })
    await nextTick()
    expect(badge(mine, 51).exists()).toBe(false)
    expect(mine.find('.custom-tab-bar__dot').exists()).toBe(false)
  })

  // A total of 100 is shown as 99+, and 0 removes the badge instead of showing a zero.
  it('turns the unread total of the store into the messages badge at once', async () => {
    useAppStore().setUnreadNum({ total: 100 })
    const w = bar({ activePage: 11 })
    await nextTick()
    expect(badge(w, 51).text()).toBe('99+')
    useAppStore().setUnreadNum({ total: 0 })
    await nextTick()
    await nextTick()
    expect(badge(w, 51).exists()).toBe(false)
  })

  // The badge is set before the `nav` disappears and read after it returns, so marks must not live
  // in the hidden markup.
  it('hides and shows on the app-wide events, keeping its marks', async () => {
    const w = bar({ activePage: 51 })
    $emit('setTabBarBadge', { id: 51, text: '3' })
    $emit('hideTabBar')
    await nextTick()
    expect(w.find('nav').exists()).toBe(false)
    $emit('showTabBar')
    await nextTick()
    expect(badge(w, 51).text()).toBe('3')
  })

  it('a tap on another tab switches to its page and selects it; a tap on the selected one does nothing', async () => {
    const w = bar({ activePage: 11 })
    await w.find('[data-tab-id="51"]').trigger('click')
    expect(switched()).toEqual(['/pages/news/index'])
    expect(useAppStore().activeBottomNav).toBe(51)
    await w.find('[data-tab-id="51"]').trigger('click')
    // The list still holds one address: the second tap added no switch.
    expect(switched()).toEqual(['/pages/news/index'])
  })

  it('shows only permitted tabs; a bar without a page sets the selection to 1 and marks none', async () => {
    granted.delete('MENU_NEWS_MANAGE')
    const w = bar()
    // Put back before the expectations, so that a failing one cannot leave later tests without the
    // messages tab.
    granted.add('MENU_NEWS_MANAGE')
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['首页', '我的'])
    expect(useAppStore().activeBottomNav).toBe(1)
    // The selection 1 matches none of the tab ids used here (11, 51, 13), so no tab is marked
    // active.
    expect(w.findAll('.is-active')).toHaveLength(0)
  })
})

describe('tab glyphs', () => {
  it('draws the filled glyph on the selected tab and the line glyph on the others', () => {
    const w = bar({ activePage: 11 })
    expect(w.find('[data-tab-id="11"] i').classes()).toEqual(expect.arrayContaining(['tabbar-fill-home', 'active']))
    expect(w.find('[data-tab-id="51"] i').classes()).toContain('tabbar-line-message')
    expect(w.find('[data-tab-id="11"] svg').exists()).toBe(true)
  })
})
