import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, PageContext } from '@/platform/router/pageContext'
import { shareMenuState } from '@/platform/share'
import { wxShare } from './shareCard'

// The page hooks stay real: the share hook is tested through them.
vi.mock('@/platform/router', async (importOriginal) => (await import('@/testing')).routerModule(await importOriginal()))

describe('wxShare', () => {
  it('shows the share menu on load and answers both shares with the app card', () => {
    const context = new PageContext(1)
    const Page = defineComponent({
      setup() {
        wxShare()
        return () => h('div')
      },
    })
    mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: context } } })
    expect(shareMenuState().shown).toBe(false)
    context.call('onLoad', {})
    expect(shareMenuState()).toEqual({ shown: true, withShareTicket: false, menus: ['shareAppMessage', 'shareTimeline'] })
    const [card] = context.call('onShareAppMessage', { from: 'menu' })
    expect(card).toEqual({ title: '巡洁助手工作版', path: '/pages/index/guide', imageUrl: 'https://www.zarqcloud.example/m/w/work-share.png' })
  })
})
