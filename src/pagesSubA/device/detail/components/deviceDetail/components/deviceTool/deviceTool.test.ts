/*
 * Mounts the tool row and clicks its tiles to check what the user sees and what leaves the
 * component: confirmation dialogs, commands, toasts and page addresses. The dialog, the router and
 * the command sender are replaced by fakes, so a test reads their recorded calls and no real
 * command goes out. Those records are cleared before each test, and the permissions and user id
 * are written to storage before a row is mounted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import type { AssetRecord } from '@/common/deviceProps'
import { sendToolCommand } from '@/common/commandResult/toolCommand'
import { modal } from '@/platform/feedback'
import { writeStored } from '@/session/storageKeys'
import { feedback, router } from '@/testing'
import DeviceTool from './index.vue'

// `vi.mock` is hoisted above the imports, so the factories load the shared fakes with a dynamic
// import instead of using a name from the import list.
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
// Each call of `useToolCommand` gives a separate state with no command under way, and the sender
// is a spy that returns true, so a click ends at the recorded call.
vi.mock('@/common/commandResult/toolCommand', async () => {
  const { reactive } = await import('vue')
  return {
    useToolCommand: () => reactive({ isCommanding: false, taskSuccessTips: '', asyncRequestId: null, asyncCount: 0, isEnded: false }),
    sendToolCommand: vi.fn(() => true),
  }
})

/**
 * `state` 2 marks the task as running; with another state the row would see no task to end.
 */
const task = (type: number, createType: number) => JSON.stringify({ state: 2, type, createType })
function robot(change: Partial<AssetRecord>) {
  // `areaIds` stands after the spread, so a test cannot override it through `change`.
  return reactive<AssetRecord>({ assetsId: 30001, online: true, deviceStatus: 'free', commonDeviceStatus: 0, buildingId: 10111, properties: [], ...change, areaIds: [1011, 10111] })
}
/** Mounts the row and gives it the first new record, as the page does, which works out the running task. */
async function mountRow(device: AssetRecord, lastTask = '') {
  const wrapper = mount(DeviceTool, { props: { device } })
  // The spread makes a new object, so the prop changes by identity and not just in depth.
  await wrapper.setProps({ device: { ...device, properties: [{ key: 'lastActivityTask', value: lastTask, label: '', description: null }] } })
  await nextTick()
  return wrapper
}
/**
 * The third argument of `sendToolCommand` is the success text, which tells a start from an end.
 */
const successTexts = () => vi.mocked(sendToolCommand).mock.calls.map((args) => args[2])

beforeEach(() => {
  writeStored('userAuthBtn', ['MENU_DEVICE_SUPPLY', 'MENU_DEVICE_CLEAN', 'MENU_DEVICE_DETAIL_TOOL_REMOTE_CONTROL', 'MENU_WEBAPP_MAP_MANAGE'])
  writeStored('userId', '10001')
  // `mockClear` drops the recorded calls but keeps the implementation, so the sender goes on
  // returning true.
  vi.mocked(sendToolCommand).mockClear()
  vi.mocked(modal).mockClear()
  feedback.reset()
  router.reset()
  router.navigateTo.mockResolvedValue(undefined)
})

describe('DeviceTool', () => {
  it('shows the tiles the user may use, in order', async () => {
    // Narrows the permissions from `beforeEach` to two, so the return and remote control tiles
    // must be missing.
    writeStored('userAuthBtn', ['MENU_DEVICE_CLEAN', 'MENU_WEBAPP_MAP_MANAGE'])
    const wrapper = await mountRow(robot({}))
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['自清洁', '地图管理'])
  })

  it('a running self-clean of the user ends at once, without asking', async () => {
    const wrapper = await mountRow(robot({ commonDeviceStatus: 99 }), task(11, 2))
    const clean = wrapper.get('[data-tile="clean"]')
    expect(clean.text()).toBe('结束自清洁')
    await clean.trigger('click')
    await flushPromises()
    expect(modal).not.toHaveBeenCalled()
    expect(successTexts()).toEqual(['自清洁已结束'])
  })

  it('a self-clean asks first; cancelling sends nothing, confirming sends it', async () => {
    const wrapper = await mountRow(robot({}))
    // The cancel answer holds for one call. The second click gets the fake's default answer, which
    // has to be a confirmation for the command to go out.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await wrapper.get('[data-tile="clean"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(modal).mock.calls[0][0]).toMatchObject({ title: '确定要开启自清洁？', content: '开启后机器会自动清洁滚刷' })
    expect(successTexts()).toEqual([])
    await wrapper.get('[data-tile="clean"]').trigger('click')
    await flushPromises()
    expect(successTexts()).toEqual(['机器开始自清洁'])
  })

  it('a working robot asks in red before returning, even with a cleaning task; a free one returns at once', async () => {
    // Task type 20 is not a return to be ended, so the tile still offers to start one and the
    // question is asked.
    const working = await mountRow(robot({ deviceStatus: 'working', commonDeviceStatus: 1 }), task(20, 1))
    await working.get('[data-tile="supply"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(modal).mock.calls[0][0]).toMatchObject({ title: '确定回充？', confirmColor: '#E25E5B' })
    expect(successTexts()).toEqual(['机器开始返回充电'])

    // Task type 1 with `createType` 2 is a return the user may end, so this click gives '回充已结束'
    // and not the start text.
    const returning = await mountRow(robot({}), task(1, 2))
    await returning.get('[data-tile="supply"]').trigger('click')
    const free = await mountRow(robot({}))
    await free.get('[data-tile="supply"]').trigger('click')
    await flushPromises()
    // Calls add up over the three rows, so a count of 1 means that only the working robot asked.
    expect(modal).toHaveBeenCalledTimes(1)
    expect(successTexts()).toEqual(['机器开始返回充电', '回充已结束', '机器开始返回充电'])
  })

  it('a disabled tile sends nothing and says why; the map tile without a building explains itself', async () => {
    // 'alarm' blocks the first three tiles, while the map depends on the building, so the empty
    // `buildingId` is needed for the fourth refusal.
    const wrapper = await mountRow(robot({ deviceStatus: 'alarm', buildingId: '' }))
    // Test Utils sends no event to an element with the native `disabled` attribute, so the toasts
    // expected below need a refused tile to stay clickable.
    await wrapper.get('[data-tile="clean"]').trigger('click')
    await wrapper.get('[data-tile="supply"]').trigger('click')
    await wrapper.get('[data-tile="control"]').trigger('click')
    await wrapper.get('[data-tile="map"]').trigger('click')
    await flushPromises()
    expect(successTexts()).toEqual([])
    expect(router.navigateTo).not.toHaveBeenCalled()
    // the toast is shown on the next turn of the event loop
    await vi.waitFor(() =>
      expect(feedback.toasts.map((t) => t.title)).toEqual(['设备故障中，不能操作自清洁', '设备故障中，不能操作回充', '设备故障中，不能操作遥控', '当前资产暂未绑定楼栋']),
    )
  })

  it('opens remote control and map management with their queries', async () => {
    const wrapper = await mountRow(robot({ assetsModelId: 21, assetsSn: 'CR20240001', assetsModelCode: 'clean_robot_detail' }))
    await wrapper.get('[data-tile="control"]').trigger('click')
    await wrapper.get('[data-tile="map"]').trigger('click')
    // Whole addresses are compared, so the order of the query parameters counts too. `areaId` 1011
    // is the first of `areaIds`, not the `buildingId` 10111, and `userId` is the one written to
    // storage.
    expect(router.navigateTo.mock.calls.map(([args]) => args.url)).toEqual([
      '/pagesSubA/device/detail/remoteControl/index?assetsId=30001',
      '/pagesSubA/device/detail/components/mapManage/index?areaId=1011&assetsModelId=21&assetsId=30001&assetsSn=CR20240001&userId=10001&assetsModelCode=clean_robot_detail',
    ])
  })
})
