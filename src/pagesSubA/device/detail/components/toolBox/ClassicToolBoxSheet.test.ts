/*
 * Mounts the tool box component with its requests, permission check, feedback and router replaced,
 * and uses it through the page as a user would. A case builds a robot in some state, opens the
 * sheet, taps a row and compares the toasts, the addresses opened and how the self-clean row is
 * drawn. Toasts and addresses collect in shared lists that are emptied before each case. Rows are
 * looked up in the whole document, so the component has to be attached to the body and removed
 * again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { AreaRecord } from '@/api'

/**
 * Filled by the router mock. That mock is hoisted above this line, but it reads the list only when
 * a navigation happens.
 */
const navigations: string[] = []
vi.mock('@/api', () => ({
  // The floor name comes from this reply and not from the robot record; it is the 3F at the end of
  // the location line.
  getFloorDetail: () => Promise.resolve({ resultCode: 0, message: '', data: { areaName: '3F' } }),
  getMapBuildingsFloorList: () => Promise.resolve({ resultCode: 0, message: '', data: [] }),
  switchFloor: vi.fn(),
  switchQ12ProFloor: vi.fn(),
  getDeviceSelectByDeviceId: () => Promise.resolve({ resultCode: 0, message: '', data: '' }),
  getDeviceRebootRebootByDeviceId: vi.fn(),
  setAutoClean: vi.fn(() => Promise.resolve({ resultCode: 0, message: '', data: '' })),
}))
// Permission is granted whatever is asked, so the refusals below come from the robot's state
// alone.
vi.mock('@/common/authFunction', () => ({ auth: () => true }))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', () => ({ navigateTo: ({ url }: { url: string }) => navigations.push(url) }))

const { feedback } = await import('@/testing')
/**
 * The same mocked module the component gets, so calls made by the component can be checked here.
 */
const api = await import('@/api')
const { default: ClassicToolBox } = await import('./index.vue')

const node = (areaId: number, areaName: string, areaType: number, children: AreaRecord[] = []): AreaRecord => ({ areaId, areaName, areaType, children })
/**
 * The two areaIds are the innermost nodes of the area tree, and their names together read 前海社区主楼.
 * The unit's deviceId differs from assetsId on purpose of the checks: it shows which of the two a
 * command carries.
 */
const robot = (state: number, online = true) => ({
  id: 30015,
  assetsId: 30015,
  assetsTypeId: 2,
  assetsModelCode: 'clean_robot_q12_detail',
  online,
  commonDeviceStatus: state,
  floorId: 1021111,
  areaIds: [10211, 102111],
  devices: [{ deviceId: 40015, deviceModelId: 2201 }],
  areas: [node(102, '华南大区', 1, [node(1021, '前海大厦', 2, [node(10211, '前海社区', 3, [node(102111, '主楼', 4)])])])],
})
/**
 * The state text is a separate field from the numeric state, and the refusal quotes it: 工作中
 * becomes 设备工作中，不能操作遥控.
 */
const working = () => ({ ...robot(1), common_device_status: '工作中' })
const titles = () => feedback.toasts.map((t) => t.title)
/**
 * Matches part of the text, so a row may hold more than its label. A label not found gives
 * undefined despite the `!`, and the click on it throws.
 */
const row = (text: string) => [...document.querySelectorAll<HTMLElement>('.classic-tool-box__row, .classic-tool-box__clean')].find((b) => b.textContent?.includes(text))!

/**
 * Needs the whole trimmed text, unlike `row`.
 */
const button = (text: string) => [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!

async function opened(device: ReturnType<typeof robot>) {
  const wrapper = mount(ClassicToolBox, { props: { deviceData: device }, attachTo: document.body })
  // Gives the mocked replies time to arrive before the sheet is opened.
  await vi.advanceTimersByTimeAsync(1000)
  await wrapper.get('.classic-tool-box__open').trigger('click')
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers()
  feedback.reset()
  navigations.length = 0
  // The mock lives as long as the module, so its calls would add up across cases. Clearing keeps
  // its implementation.
  vi.mocked(api.setAutoClean).mockClear()
})
afterEach(() => {
  // A case that fails before its unmount leaves its sheet behind, and the document-wide lookups of
  // the next case would find it.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('ClassicToolBox', () => {
  it('shows the reported location, reports opening and closing, and opens map management with its keys', async () => {
    const wrapper = await opened(robot(0))
    expect(document.querySelector('.classic-tool-box__place')?.textContent).toContain('前海社区主楼3F')
    row('地图管理').click()
    // The areaId is that of 前海社区, not of the building below it. Keys the record lacks stay in the
    // address with an empty value.
    expect(navigations).toEqual([
      '/pagesSubA/device/detail/components/mapManage/index?areaId=10211&assetsModelId=&assetsId=30015&assetsSn=&userId=&assetsModelCode=clean_robot_q12_detail',
    ])
    await wrapper.get('.classic-tool-box__close').trigger('click')
    expect(wrapper.emitted('switch')).toEqual([[true], [false]])
    wrapper.unmount()
  })

  // After the name come the robot, the label tapped, the toasts, the addresses opened and whether
  // self-clean is drawn disabled. That last value depends on the robot and not on the row tapped:
  // state 2 opens remote control while self-clean is disabled.
  it.each([
    ['waking up (17): remote control says why, self-clean is drawn disabled', robot(17), '遥控机器', ['机器人唤醒中，请稍后再操作'], [], true],
    ['manual cleaning (2): remote control opens, self-clean is drawn disabled', robot(2), '遥控机器', [], ['/pagesSubA/device/detail/remoteControl/index?assetsId=30015'], true],
    ['working (1): remote control says why with the state text', working(), '遥控机器', ['设备工作中，不能操作遥控'], [], true],
    ['working (1): self-clean says why with the state text', working(), '自清洁', ['设备工作中，不能操作自清洁'], [], true],
    ['waking up (17): self-clean says why', robot(17), '自清洁', ['机器人唤醒中，请稍后再操作'], [], true],
    ['offline: the log row says why', robot(0, false), '获取日志', ['设备已离线，不能操作'], [], true],
    ['offline: remote control says why', robot(0, false), '遥控机器', ['设备已离线，不能操作'], [], true],
    ['offline: self-clean says why', robot(0, false), '自清洁', ['设备已离线，不能操作'], [], true],
    ['offline: the floor calibration says why', robot(0, false), '校准楼层', ['设备已离线，不能操作'], [], true],
    ['free: the log opens', robot(0), '获取日志', [], ['/pagesSubA/device/detail/log/index?assetsId=30015&assetsName=&assetsSn='], false],
  ])('%s', async (_, device, tapped, shown, opens, cleanDisabled) => {
    const wrapper = await opened(device)
    button(tapped).click()
    await vi.advanceTimersByTimeAsync(100)
    expect(titles()).toEqual(shown)
    expect(navigations).toEqual(opens)
    // The attribute holds text, so the boolean is turned into 'true' or 'false'.
    expect(row('自清洁').getAttribute('aria-disabled')).toBe(String(cleanDisabled))
    expect(document.querySelector('.classic-tool-box__layer--calibrating')).toBeNull()
    wrapper.unmount()
  })

  it('the restart button of an offline robot says why it restarts nothing', async () => {
    const wrapper = await opened(robot(0, false))
    const restart = document.querySelector<HTMLElement>('.restart-device__button')!
    // Only marked as disabled for assistive technology: the click still has to reach the button,
    // or the reason could not be shown.
    expect(restart.getAttribute('aria-disabled')).toBe('true')
    restart.click()
    await vi.advanceTimersByTimeAsync(100)
    expect(titles()).toEqual(['设备已离线，不能操作'])
    expect(api.getDeviceRebootRebootByDeviceId).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a confirmed self-clean sends the external command of the first unit; a second one within 5000 ms is refused', async () => {
    const wrapper = await opened(robot(0))
    row('自清洁').click()
    await vi.advanceTimersByTimeAsync(100)
    // 40015 is the deviceId of the first unit; the robot's own assetsId is 30015.
    expect(api.setAutoClean).toHaveBeenCalledWith(40015)
    expect(titles()).toEqual(['指令下发成功'])
    row('自清洁').click()
    await vi.advanceTimersByTimeAsync(100)
    expect(titles()).toEqual(['指令下发成功', '指令下发过于频繁'])
    // The first reply came within 100 ms of its tap. The third tap falls 5200 ms after the first,
    // so the 5000 ms lock is over, and the refused tap in between has not extended it.
    await vi.advanceTimersByTimeAsync(5000)
    row('自清洁').click()
    await vi.advanceTimersByTimeAsync(100)
    expect(api.setAutoClean).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })
})
