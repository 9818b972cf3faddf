/*
 * Mounts the classic layout with its panels stubbed and drives it as the running page would:
 * records arrive through the store, status reports through an event of the status stub, and page
 * shows through the event bus. What comes out is read from the rendered header, from the props
 * handed to the stubs and from the calls of the mocked share count. Rights are stored before each
 * mount, and the store, events, storage and mock are set up anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, nextTick } from 'vue'
import type { AssetRecord } from '@/common/deviceProps'
import { displayStatus, type DeviceStatusResult } from '@/components/common-device-dynamic-status/displayStatus'
import { $emit, resetEvents } from '@/platform/events'
import { useMemoryStorage } from '@/platform/storage'
import { writeStored } from '@/session/storageKeys'
import { useAppStore } from '@/store'

/**
 * Hoisted together with the mock below, whose factory needs this object before the ordinary
 * statements of the module run.
 */
const api = vi.hoisted(() => ({ getSharePerson: vi.fn() }))
vi.mock('@/api', () => api)
/**
 * Loaded after the mock is in place, so the layout gets the mocked share count.
 */
const { default: Old } = await import('./index.vue')

/**
 * Declares the status event so a test can emit a report by hand; the layout learns of orders and
 * alarms from nothing else here.
 */
const StatusStub = defineComponent({ name: 'DeviceDynamicStatus', props: { device: { type: Object, required: true } }, emits: ['statusResult'], template: '<span class="status-stub" />' })
const ToolBoxStub = defineComponent({ name: 'ClassicToolBox', props: { deviceData: { type: Object, required: true } }, emits: ['switch', 'deviceStatusChange'], template: '<span class="tool-box-stub" />' })
const InfoStub = defineComponent({ name: 'DeviceInfoTab', props: { personTotal: { type: Number, default: null } }, emits: ['assetsNameChange'], template: '<span class="info-stub" />' })
const floorButtons = vi.fn()
/**
 * Declares the two props the tests read, and exposes the method the layout calls on the work tab
 * for an elevator.
 */
const WorkStub = defineComponent({
  name: 'WorkDetail',
  props: { deviceLockState: { type: Object, default: null }, deviceAreaArr: { type: Array, default: () => [] } },
  // The layout reaches this method through a component reference, so the exposed name must stay
  // exactly as spelled here.
  setup: (_, { expose }) => expose({ setBtnFoorState: floorButtons }),
  template: '<span class="work-stub" />',
})
const stubs = { DeviceDynamicStatus: StatusStub, ClassicToolBox: ToolBoxStub, DeviceInfoTab: InfoStub, DeviceData: true, WorkDetail: WorkStub, deviceOrder: true, TemporaryTask: true }
/**
 * A report of a free device with no open order and no alarm; a test passes just the fields that
 * differ.
 */
const report = (change: Partial<DeviceStatusResult> = {}): DeviceStatusResult => ({
  deviceStatus: 'free', orderStatus: false, alarmStatus: false, statusText: '空闲中', statusTipsText: '', deviceStatusObj: displayStatus('free'), ...change,
})
/**
 * A cleaning robot whose template code has a detail row of its own. Changes are spread last, so a
 * test can turn it into an elevator with type 4 or a handheld device with type 6.
 */
const robot = (change: AssetRecord = {}): AssetRecord => ({ id: '30022', assetsId: 30022, assetsTypeId: 2, assetsTypeName: '清洁机器人', assetsName: '清洁机器人A6', templateCode: 'clean_robot_q12_detail', ...change })

/**
 * Leaves out the elevator panel right, which the floor button test adds for its first half and
 * relies on being absent in its second.
 */
const ALL = ['MENU_DEVICE_DATA', 'MENU_DEVICE_DETAIL_ALARMRECORD', 'MENU_DEVICE_DETAIL_MAINTENANCERECORD', 'MENU_ORDER_SUBMIT', 'ELEMENT_DETAIL_TOOL_BOX']

/**
 * The rights are written before the mount, so the layout finds them when it is set up. The status
 * component is handed back as a function, so it is looked up at the moment of use.
 */
function open(rights = ALL) {
  writeStored('userAuthBtn', rights)
  const wrapper = mount(Old, { global: { stubs } })
  const store = useAppStore()
  return { wrapper, store, status: () => wrapper.getComponent(StatusStub) }
}

beforeEach(() => {
  setActivePinia(createPinia())
  resetEvents()
  useMemoryStorage()
  // The reset drops the recorded calls and any rejection set by a test, then gives the normal
  // reply of three shared persons.
  api.getSharePerson.mockReset().mockResolvedValue({ resultCode: 0, message: '', data: { total: 3 } })
})

describe('the classic layout', () => {
  it('offers its tabs by permission', () => {
    expect(open().wrapper.findAll('.common-list-header__nav').map((nav) => nav.text())).toEqual(['工作详情', '资产信息', '资产数据'])
    expect(open(['MENU_ORDER_SUBMIT']).wrapper.findAll('.common-list-header__nav').map((nav) => nav.text())).toEqual(['工作详情', '资产数据'])
  })

  it('shows "报障" only after the first report, "已报障" and "有告警" by the report, and the tool box on the work tab', async () => {
    const { wrapper, store, status } = open()
    store.setDevice(robot())
    await flushPromises()
    expect(wrapper.find('.classic-layout__name').text()).toBe('清洁机器人A6')
    // No report has arrived yet, so the order status is still null. The check also rules out
    // "已报障", which contains the same characters.
    expect(wrapper.text()).not.toContain('报障')
    expect(wrapper.find('.tool-box-stub').exists()).toBe(false)
    status().vm.$emit('statusResult', report())
    await flushPromises()
    expect(wrapper.findAll('.classic-layout__mark').map((mark) => mark.text())).toEqual(['报障'])
    expect(wrapper.find('.tool-box-stub').exists()).toBe(true)
    // An open order replaces "报障" with "已报障", as the two depend on opposite values of the order
    // status; the alarm mark is independent of both and comes first.
    status().vm.$emit('statusResult', report({ orderStatus: true, alarmStatus: true }))
    await flushPromises()
    expect(wrapper.findAll('.classic-layout__mark').map((mark) => mark.text())).toEqual(['有告警›', '已报障›'])
    // Position 1 is the information tab, as all tabs are shown; the tool box belongs to the work
    // tab and goes away.
    await wrapper.findAll('.common-list-header__label')[1].trigger('click')
    expect(wrapper.find('.tool-box-stub').exists()).toBe(false)
  })

  it('writes a restart and a rename through the store, so the record the page publishes next keeps them', async () => {
    const { wrapper, store, status } = open()
    store.setDevice(robot())
    status().vm.$emit('statusResult', report())
    await flushPromises()
    wrapper.getComponent(ToolBoxStub).vm.$emit('deviceStatusChange', { restart: 1 })
    // Checked straight after the event, without waiting: the store is written synchronously, and
    // the restart becomes a boot status of 1 on the same record.
    expect(store.device).toMatchObject({ id: '30022', bootStatus: 1 })
    await flushPromises()
    expect(status().props('device')).toMatchObject({ bootStatus: 1 })
    await wrapper.findAll('.common-list-header__label')[1].trigger('click')
    wrapper.getComponent(InfoStub).vm.$emit('assetsNameChange', '东区巡检机器人')
    // The boot status must still be there: the rename has to build on the record in the store, not
    // on an older copy that lacks the restart.
    expect(store.device).toMatchObject({ bootStatus: 1, assetsName: '东区巡检机器人' })
    await flushPromises()
    expect(wrapper.find('.classic-layout__name').text()).toBe('东区巡检机器人')
  })

  it('creates the information and data tabs when chosen and removes them when left; "资产数据" opens the data tab without the information tab', async () => {
    const { wrapper, store } = open()
    store.setDevice(robot())
    await flushPromises()
    const labels = () => wrapper.findAll('.common-list-header__label')
    expect(wrapper.findComponent(InfoStub).exists()).toBe(false)
    await labels()[1].trigger('click')
    await flushPromises()
    // The share count was fetched while the work tab was open, so the information tab receives 3
    // as soon as it is created.
    expect(wrapper.getComponent(InfoStub).props('personTotal')).toBe(3)
    await labels()[2].trigger('click')
    expect(wrapper.findComponent(InfoStub).exists()).toBe(false)
    expect(wrapper.find('device-data-stub').exists()).toBe(true)
    // Without the data right the tabs are work and data, so position 1 now carries the value "3".
    // Opening by position would show the information tab instead.
    const narrow = open(['MENU_ORDER_SUBMIT']).wrapper
    await narrow.findAll('.common-list-header__label')[1].trigger('click')
    expect(narrow.find('device-data-stub').exists()).toBe(true)
    expect(narrow.findComponent(InfoStub).exists()).toBe(false)
  })

  it('shows the repair-order strip while the report has an open order', async () => {
    const { wrapper, store, status } = open()
    store.setDevice(robot())
    status().vm.$emit('statusResult', report({ orderStatus: true }))
    await flushPromises()
    expect(wrapper.find('device-order-stub').exists()).toBe(true)
    status().vm.$emit('statusResult', report())
    await flushPromises()
    expect(wrapper.find('device-order-stub').exists()).toBe(false)
  })

  // The three records follow one device through usable, command on its way and no lock state.
  it('hands the work tab the lock display, one record kept over a command on its way, and the area path', async () => {
    const { wrapper, store } = open()
    const work = () => wrapper.getComponent(WorkStub)
    store.setDevice(robot({ assetsTypeId: 6, handheld_lock_state: '可使用', $areaArr: ['滨江中心'] }))
    await flushPromises()
    expect(work().props('deviceLockState')).toMatchObject({ ico: 'equipment-lock', btnTxt: '点击使用', btnEnable: true })
    expect(work().props('deviceAreaArr')).toEqual(['滨江中心'])
    store.setDevice(robot({ assetsTypeId: 6, handheld_lock_state: '下发中' }))
    await flushPromises()
    // The state on its way brings no icon or button text of its own: both stay from the usable
    // state before it, while the tip and the disabled button are new. The order of the records
    // therefore matters.
    expect(work().props('deviceLockState')).toMatchObject({ ico: 'equipment-lock', btnTxt: '点击使用', tip: '命令下发中...', btnEnable: false })
    store.setDevice(robot({ assetsTypeId: 6, handheld_lock_state: '' }))
    await flushPromises()
    // An empty lock state clears the display instead of keeping the last one.
    expect(work().props('deviceLockState')).toBeNull()
  })

  it('asks the work tab of an elevator for its floor buttons after 0 ms, with the right', async () => {
    // Fake timers keep the 0 ms delay from running by itself, so the moments before and after it
    // can be told apart.
    vi.useFakeTimers()
    try {
      floorButtons.mockClear()
      const { store, wrapper } = open([...ALL, 'ELEMENT_ELAVATOR_PANEL'])
      store.setDevice(robot({ assetsTypeId: 4 }))
      await nextTick()
      expect(floorButtons).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(0)
      expect(floorButtons).toHaveBeenCalled()
      // Unmounted first, so the first layout, which has the right, cannot react to the next record
      // and add calls to the cleared mock.
      wrapper.unmount()
      floorButtons.mockClear()
      // Opened with the default rights, which lack the elevator panel, and given a changed
      // elevator record.
      open().store.setDevice(robot({ assetsTypeId: 4, soc: 3 }))
      await vi.advanceTimersByTimeAsync(10)
      expect(floorButtons).not.toHaveBeenCalled()
    } finally {
      // Restored even when an assertion fails, as the later tests wait on real timers.
      vi.useRealTimers()
    }
  })

  it('hands the information tab null after a failed share count', async () => {
    // The failure must neither escape the layout nor turn into a count: null stays distinct from a
    // real total of 0.
    api.getSharePerson.mockRejectedValue({ resultCode: 500 })
    const { wrapper, store } = open()
    store.setDevice(robot())
    await flushPromises()
    await wrapper.findAll('.common-list-header__label')[1].trigger('click')
    expect(wrapper.getComponent(InfoStub).props('personTotal')).toBeNull()
  })

  it('asks for the share count for a new device and on every show, not on each push', async () => {
    const { store } = open()
    store.setDevice(robot())
    await flushPromises()
    // The same asset with a new charge value, as a push would bring it: the count stays at one
    // call.
    store.setDevice(robot({ soc: 50 }))
    await flushPromises()
    expect(api.getSharePerson).toHaveBeenCalledTimes(1)
    expect(api.getSharePerson).toHaveBeenCalledWith(30022, { queryType: 2 })
    $emit('onShowPage')
    await flushPromises()
    expect(api.getSharePerson).toHaveBeenCalledTimes(2)
    // A different asset asks again, with the new id, without any page show.
    store.setDevice(robot({ id: '30023', assetsId: 30023 }))
    await flushPromises()
    expect(api.getSharePerson).toHaveBeenLastCalledWith(30023, { queryType: 2 })
  })

  it('shows the temporary task on the work tab for the models whose detail row offers it', async () => {
    const { wrapper, store } = open()
    store.setDevice(robot())
    await flushPromises()
    expect(wrapper.find('[data-tab="work"] temporary-task-stub').exists()).toBe(true)
    // This code has no detail row of its own and falls back to the "default_detail" row, which
    // does not offer the temporary task.
    store.setDevice(robot({ templateCode: 'supply_q12_detail' }))
    await flushPromises()
    expect(wrapper.find('temporary-task-stub').exists()).toBe(false)
  })
})
