import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import type { AssetRecord } from '@/common/deviceProps'
import { $emit, resetEvents } from '@/platform/events'
import { modal } from '@/platform/feedback'
import { writeStored } from '@/session/storageKeys'
import { feedback, router } from '@/testing'
import SidebarNav from './index.vue'

vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())

const grant = (...keys: string[]) => writeStored('userAuthBtn', keys)
const device = (change: Partial<AssetRecord> = {}) => reactive<AssetRecord>({ assetsId: 30001, assetsTypeId: 2, online: true, properties: [], ...change })
const shown = vi.fn()
const TrackStub = defineComponent({
  name: 'MapAndTrackPopup',
  setup(_, { expose }) {
    expose({ show: shown })
    return () => h('div', { class: 'track-stub' })
  },
})
const labels = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('button').map((b) => b.text())

beforeEach(() => {
  router.reset()
  router.navigateTo.mockResolvedValue(undefined)
  feedback.reset()
  vi.mocked(modal).mockClear()
  grant('MENU_ORDER_SUBMIT', 'MENU_DEVICE_DATA')
})
afterEach(() => resetEvents())

describe('SidebarNav', () => {
  it('shows nothing of the statuses until live values come, then copies them and opens its routes', async () => {
    const record = device({ deviceStatus: 'free', orderStatus: false })
    const wrapper = mount(SidebarNav, { props: { device: record, template: {} } })
    expect(labels(wrapper)).toEqual([])
    $emit('afterGetProps')
    await nextTick()
    expect(labels(wrapper)).toEqual(['报障', '更多'])
    await wrapper.findAll('button')[0].trigger('click')
    await wrapper.findAll('button')[1].trigger('click')
    expect(router.navigateTo.mock.calls.map(([args]) => args.url)).toEqual([
      '/pagesSub/order/detail/components/formSubmit?id=30001',
      '/pagesSubA/device/detail/moreInfo/index?assetsTypeId=2&assetsId=30001',
    ])
  })

  it('a reported device without the records permission explains itself; after hiding, copies wait again', async () => {
    const record = device({ deviceStatus: 'free', orderStatus: true })
    const wrapper = mount(SidebarNav, { props: { device: record, template: {} } })
    $emit('afterGetProps')
    await nextTick()
    await wrapper.get('button').trigger('click')
    expect(vi.mocked(modal).mock.calls.at(-1)?.[0]).toMatchObject({ title: '提示', content: '请先开通维修记录查看权限', showCancel: false })
    expect(router.navigateTo).not.toHaveBeenCalled()
    $emit('onHidePage')
    record.orderStatus = false
    await nextTick()
    expect(labels(wrapper)).toEqual(['已报障', '更多'])
  })

  it('navigation is refused while the order status is unknown', async () => {
    const wrapper = mount(SidebarNav, { props: { device: device({ deviceStatus: 'free' }), template: {} } })
    $emit('afterGetProps')
    await nextTick()
    expect(labels(wrapper)).toEqual(['更多'])
    await wrapper.get('button').trigger('click')
    expect(router.navigateTo).not.toHaveBeenCalled()
  })

  it('"轨迹" while online creates its pop-up at the first tap and opens it; offline it does nothing; a lost robot carries the warning', async () => {
    shown.mockClear()
    const record = device({ deviceStatus: 'free', orderStatus: false, online: false, properties: [{ key: 'position_locate_state', value: 2, label: '', description: null }] })
    const wrapper = mount(SidebarNav, { props: { device: record, template: { showMapAndTrack: true } }, global: { stubs: { MapAndTrackPopup: TrackStub } } })
    $emit('afterGetProps')
    await nextTick()
    const track = () => wrapper.findAll('button').find((b) => b.text() === '轨迹')!
    expect(track().classes()).toContain('sidebar-nav__button--dim')
    expect(track().find('.sidebar-nav__warn').exists()).toBe(false)
    await track().trigger('click')
    await nextTick()
    expect(wrapper.find('.track-stub').exists()).toBe(false)
    record.online = true
    await nextTick()
    expect(track().find('.sidebar-nav__warn').exists()).toBe(true)
    await track().trigger('click')
    await nextTick()
    await nextTick()
    expect(wrapper.findAll('.track-stub')).toHaveLength(1)
    expect(shown).toHaveBeenCalledTimes(1)
    await track().trigger('click')
    await nextTick()
    await nextTick()
    expect(wrapper.findAll('.track-stub')).toHaveLength(1)
    expect(shown).toHaveBeenCalledTimes(2)
  })
})
