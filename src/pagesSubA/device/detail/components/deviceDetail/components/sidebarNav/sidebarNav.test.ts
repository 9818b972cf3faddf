import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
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
})
