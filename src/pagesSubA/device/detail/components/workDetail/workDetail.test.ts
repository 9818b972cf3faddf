/*
 * Mounts the work tab, and separately its work and order cards, to check which panels show and
 * when data is fetched. The API calls and the router are mocked and the heavier panels stubbed,
 * while the template flags come from the real detail table. Tests play device pushes and status
 * changes through setProps, then flush so that replies and the re-render are in before they look
 * at the DOM.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick } from 'vue'
import { elevatorMappingAPI, getDeviceOrder, getWorkProgress } from '@/api'
import type { AssetRecord } from '@/common/deviceProps'
import { writeStored } from '@/session/storageKeys'
import { router } from '@/testing'
import { findTemplate } from '../../assets/js/detailTemplate'
import { template as table } from '../../assets/js/detailTemplates'

// Only these three calls are replaced; everything else in the API module stays real.
vi.mock('@/api', async (real) => ({ ...(await real<object>()), elevatorMappingAPI: vi.fn(), getWorkProgress: vi.fn(), getDeviceOrder: vi.fn() }))
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())

/**
 * Imported with await below the mocks, so the components' own imports of the API and the router
 * resolve to the mocked modules.
 */
const { default: WorkDetail } = await import('./index.vue')
const { default: DeviceWork } = await import('./components/deviceWork/index.vue')
const { default: DeviceOrder } = await import('./components/deviceOrder/index.vue')

const update = vi.fn()
/**
 * The tab calls update on the mounted panel, so this stub has to expose that method; an automatic
 * stub would not have it.
 */
const PanelStub = defineComponent({ name: 'DevicePanel', setup: (_, { expose }) => expose({ update }), template: '<div class="panel-stub" />' })
/**
 * An entry of true renders an element named after the component, such as device-lock-ctrl-stub,
 * which the selectors below look for.
 */
const stubs = { DeviceLockCtrl: true, ClassicDeviceProperties: true, MapAndTrack: true, DevicePanel: PanelStub }
const ok = <T>(data: T) => ({ resultCode: 0, message: '', data })
const row = (key: string, value: unknown) => ({ key, value, label: key, description: null })
const flagsOf = (code: string) => findTemplate(table, code).flags
/**
 * The two ids differ on purpose of the checks: work progress is asked for by the deviceId 40015,
 * orders by the assetsId 30015.
 */
const q12: AssetRecord = { assetsId: 30015, assetsTypeId: 2, online: true, devices: [{ deviceId: 40015 }], properties: [row('job_id', 9)] }
const elevator: AssetRecord = { assetsId: 30004, assetsTypeId: 4, online: true, properties: [] }
/**
 * surplusTime is in minutes: 90 shows as 01小时30分0秒.
 */
const work = { id: 5101, name: '办公区清洁', status: 1, workRecordId: 7101, complete: 35, surplusTime: 90 }
/**
 * The microtask turns let the mocked replies arrive; nextTick then waits for Vue to render what
 * they changed.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}
/**
 * The helper below lists panels in the order of these keys, so the expected arrays must follow it
 * too.
 */
const PANELS = { work: '.device-work', lock: 'device-lock-ctrl-stub', grid: 'classic-device-properties-stub', elevator: '.panel-stub', map: 'map-and-track-stub' }
const shown = (wrapper: ReturnType<typeof mount>) => Object.entries(PANELS).flatMap(([name, selector]) => (wrapper.find(selector).exists() ? [name] : []))

// Resetting drops call counts and queued answers, so nothing carries over from the elevator test.
// getWorkProgress only gets its default answer back and keeps its count, so tests that count its
// calls clear it themselves.
beforeEach(() => {
  writeStored('userAuthBtn', ['ELEMENT_ELAVATOR_PANEL'])
  vi.mocked(getWorkProgress).mockResolvedValue(ok(work))
  vi.mocked(elevatorMappingAPI).mockReset()
  vi.mocked(getDeviceOrder).mockReset()
  update.mockReset()
  router.reset()
})
afterEach(() => vi.useRealTimers())

describe('WorkDetail', () => {
  // Columns are the name, the device, the template code, the status, the area path and the
  // expected panels. The held handheld device keeps its lock card in fault because its lock state
  // is 1 and a user is named. The elevator shows nothing, as no floor mapping has been loaded.
  it.each<[string, AssetRecord, string, string, string[], string[]]>([
    ['a working Q12 robot with its area path', q12, 'clean_robot_q12_detail', 'working', ['前海大厦主楼'], ['work', 'grid', 'map']],
    ['a free robot whose area path has not come', q12, 'clean_robot_q12_detail', 'free', [], ['grid', 'map']],
    ['a free handheld device', { assetsTypeId: 6, online: true, properties: [] }, 'handheld_device_detail', 'free', [], ['lock', 'grid']],
    [
      'a handheld device held by a user, in fault',
      { assetsTypeId: 6, online: true, properties: [row('handheld_lock_state', 1), row('current_user_name', '张三')] },
      'handheld_device_detail',
      'fault',
      [],
      ['lock', 'grid'],
    ],
    ['an elevator before its floor buttons', elevator, 'elevator_detail', 'free', [], []],
  ])('%s', async (_, device, code, curStatus, deviceAreaArr, panels) => {
    const wrapper = mount(WorkDetail, { props: { device, template: flagsOf(code), curStatus, deviceAreaArr }, global: { stubs } })
    await flush()
    expect(shown(wrapper)).toEqual(panels)
  })

  it('shows the running work: its name, words, remaining time and percent; the words open the work record', async () => {
    const wrapper = mount(WorkDetail, { props: { device: q12, template: flagsOf('clean_robot_q12_detail'), curStatus: 'working', deviceAreaArr: ['前海'] }, global: { stubs } })
    await flush()
    const card = wrapper.find('.device-work')
    expect(card.text()).toContain('办公区清洁')
    expect(card.text()).toContain('执行中')
    expect(card.text()).toContain('预计剩余01小时30分0秒')
    expect(card.text()).toContain('35%')
    expect(getWorkProgress).toHaveBeenCalledWith(40015)
    await card.find('.device-work__status').trigger('click')
    // The link carries the workRecordId 7101, not the work's own id 5101.
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesSub/work/detail/index?recordPid=7101' })
    // The card follows the status on a live tab: it goes without a remount once the robot is no
    // longer working.
    await wrapper.setProps({ curStatus: 'free' })
    expect(wrapper.find('.device-work').exists()).toBe(false)
  })

  // The flag only ever switches on here: no path at mount means no card, a path brings the card,
  // and a later empty array does not take it away.
  it('keeps the area flag once a path came, even when an empty one follows', async () => {
    const wrapper = mount(WorkDetail, { props: { device: q12, template: flagsOf('clean_robot_q12_detail'), curStatus: 'working' }, global: { stubs } })
    await flush()
    expect(wrapper.find('.device-work').exists()).toBe(false)
    await wrapper.setProps({ deviceAreaArr: ['前海'] })
    await wrapper.setProps({ deviceAreaArr: [] })
    await flush()
    expect(wrapper.find('.device-work').exists()).toBe(true)
  })

  it('loads the floor buttons of an elevator until a mapping comes, then hands them to the panel after 0 ms', async () => {
    vi.useFakeTimers()
    const mapping = [{ arrival: true, floorTag: '1F', floorIndex: 2, floorAreaId: 101111 }]
    // The first answer has an empty mapping and every later one has a floor, so the first call
    // leaves the panel out and the second brings it in.
    vi.mocked(elevatorMappingAPI).mockResolvedValueOnce(ok({ mapping: [] })).mockResolvedValue(ok({ mapping }))
    const wrapper = mount(WorkDetail, { props: { device: elevator, template: flagsOf('elevator_detail'), curStatus: 'free' }, global: { stubs } })
    const tab = wrapper.vm
    await tab.setBtnFoorState()
    await flush()
    expect(wrapper.find('.panel-stub').exists()).toBe(false)
    await tab.setBtnFoorState()
    await flush()
    expect(wrapper.find('.panel-stub').exists()).toBe(true)
    // The panel is already mounted but has no data yet; the buttons are handed over by a timer,
    // which the fake clock holds back.
    expect(update).not.toHaveBeenCalled()
    vi.advanceTimersByTime(0)
    // Each button reaches the panel with status false added to the fields of the mapping.
    expect(update).toHaveBeenCalledWith([{ arrival: true, floorTag: '1F', floorIndex: 2, floorAreaId: 101111, status: false }])
    // With a mapping in hand, a further call makes no request, so the count stays at 2, but the
    // panel is updated again.
    await tab.setBtnFoorState()
    vi.advanceTimersByTime(0)
    expect(elevatorMappingAPI).toHaveBeenCalledTimes(2)
    expect(update).toHaveBeenCalledTimes(2)
  })
})

describe('DeviceWork', () => {
  it('fetches when the work starts and when its job changes, not on every push while the robot stands by', async () => {
    // The fake clock also drives Date.now from this start, so the spacing of the fetches can be
    // measured exactly.
    vi.useFakeTimers({ now: 1_800_000_000_000 })
    vi.mocked(getWorkProgress).mockClear()
    // Each call builds a new object with equal contents, as a push would, so the prop changes even
    // when the job does not.
    const standingBy = (job: number) => ({ ...q12, properties: [row('job_id', job), row('dynamic_location', 1021111), row('common_device_status', 0)] })
    const wrapper = mount(DeviceWork, { props: { device: standingBy(9), curStatus: 'working' } })
    await flush()
    // Eight pushes 500 ms apart end at 4000 ms, and the only fetch is still the one from the
    // mount. The push at 5000 ms then brings the second.
    for (let i = 0; i < 8; i++) {
      vi.advanceTimersByTime(500)
      await wrapper.setProps({ device: standingBy(9) })
      await flush()
    }
    expect(getWorkProgress).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    await wrapper.setProps({ device: standingBy(9) })
    await flush()
    expect(getWorkProgress).toHaveBeenCalledTimes(2)
    // No time passes before this push, so the changed job_id alone causes the third fetch.
    await wrapper.setProps({ device: standingBy(10) })
    await flush()
    expect(getWorkProgress).toHaveBeenCalledTimes(3)
  })

  it('fetches nothing while the robot does not work; the card waits for a work record', async () => {
    // This answer has a name and a status but neither id nor workRecordId; the card stays hidden
    // although the fetch was made.
    vi.mocked(getWorkProgress).mockClear().mockResolvedValue(ok({ name: '未开始', status: 0 }))
    const wrapper = mount(DeviceWork, { props: { device: q12, curStatus: 'free' } })
    await flush()
    expect(getWorkProgress).not.toHaveBeenCalled()
    await wrapper.setProps({ curStatus: 'working' })
    await flush()
    expect(getWorkProgress).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.device-work').exists()).toBe(false)
  })
})

describe('DeviceOrder', () => {
  // Without a repairer's name the text is "等待接单" whatever the status, as the two rows with status
  // 3 show. An unknown status leaves only the label.
  it.each<[string, { id: number; repairName: string; status: number }, string]>([
    ['an order in repair', { id: 9102, repairName: '李工', status: 3 }, '维修进度：维修中'],
    ['an order nobody has taken', { id: 9103, repairName: '', status: 3 }, '维修进度：等待接单'],
    ['a status outside the table', { id: 9104, repairName: '李工', status: 9 }, '维修进度：'],
  ])('%s', async (_, record, text) => {
    vi.mocked(getDeviceOrder).mockResolvedValue(ok({ records: [record], total: 1, totalPages: 1 }))
    const wrapper = mount(DeviceOrder, { props: { device: q12, orderStatus: true } })
    await flush()
    // One record is enough for the card, so it asks for a single-entry first page under the
    // asset's id.
    expect(getDeviceOrder).toHaveBeenCalledWith(30015, { page: 1, size: 1 })
    expect(wrapper.find('.device-order__progress').text()).toBe(text)
    await wrapper.find('.device-order__open').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: `/pagesSub/order/detail/index?id=${record.id}` })
  })

  // Turning orderStatus on triggers the request without a remount; an empty list then renders no
  // card at all.
  it('loads only while the device has an open order, and shows nothing without a record', async () => {
    vi.mocked(getDeviceOrder).mockResolvedValue(ok({ records: [], total: 0, totalPages: 0 }))
    const wrapper = mount(DeviceOrder, { props: { device: q12, orderStatus: false } })
    await flush()
    expect(getDeviceOrder).not.toHaveBeenCalled()
    await wrapper.setProps({ orderStatus: true })
    await flush()
    expect(getDeviceOrder).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.device-order').exists()).toBe(false)
  })
})
