import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { AreaRecord } from '@/api'

const navigations: string[] = []
vi.mock('@/api', () => ({
  getFloorDetail: () => Promise.resolve({ resultCode: 0, message: '', data: { areaName: '3F' } }),
  getMapBuildingsFloorList: () => Promise.resolve({ resultCode: 0, message: '', data: [] }),
  switchFloor: vi.fn(),
  switchQ12ProFloor: vi.fn(),
  getDeviceSelectByDeviceId: () => Promise.resolve({ resultCode: 0, message: '', data: '' }),
  getDeviceRebootRebootByDeviceId: vi.fn(),
  setAutoClean: vi.fn(() => Promise.resolve({ resultCode: 0, message: '', data: '' })),
}))
vi.mock('@/common/authFunction', () => ({ auth: () => true }))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', () => ({ navigateTo: ({ url }: { url: string }) => navigations.push(url) }))

const { feedback } = await import('@/testing')
const api = await import('@/api')
const { default: ClassicToolBox } = await import('./index.vue')

const node = (areaId: number, areaName: string, areaType: number, children: AreaRecord[] = []): AreaRecord => ({ areaId, areaName, areaType, children })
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
const titles = () => feedback.toasts.map((t) => t.title)
const row = (text: string) => [...document.querySelectorAll<HTMLElement>('.classic-tool-box__row, .classic-tool-box__clean')].find((b) => b.textContent?.includes(text))!

async function opened(device: ReturnType<typeof robot>) {
  const wrapper = mount(ClassicToolBox, { props: { deviceData: device }, attachTo: document.body })
  await vi.advanceTimersByTimeAsync(1000)
  await wrapper.get('.classic-tool-box__open').trigger('click')
  return wrapper
}

beforeEach(() => {
  vi.useFakeTimers()
  feedback.reset()
  navigations.length = 0
  vi.mocked(api.setAutoClean).mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('ClassicToolBox', () => {
  it('shows the reported location, reports opening and closing, and opens map management with its keys', async () => {
    const wrapper = await opened(robot(0))
    expect(document.querySelector('.classic-tool-box__place')?.textContent).toContain('前海社区主楼3F')
    row('地图管理').click()
    expect(navigations).toEqual([
      '/pagesSubA/device/detail/components/mapManage/index?areaId=10211&assetsModelId=&assetsId=30015&assetsSn=&userId=&assetsModelCode=clean_robot_q12_detail',
    ])
    await wrapper.get('.classic-tool-box__close').trigger('click')
    expect(wrapper.emitted('switch')).toEqual([[true], [false]])
    wrapper.unmount()
  })

  it.each([
    ['waking up (17): remote control says why, self-clean is disabled', robot(17), '遥控机器', ['机器人唤醒中，请稍后再操作'], [], true],
    ['manual cleaning (2): remote control opens, self-clean is disabled', robot(2), '遥控机器', [], ['/pagesSubA/device/detail/remoteControl/index?assetsId=30015'], true],
    ['offline: the log row does nothing', robot(0, false), '获取日志', [], [], true],
    ['free: the log opens', robot(0), '获取日志', [], ['/pagesSubA/device/detail/log/index?assetsId=30015&assetsName=&assetsSn='], false],
  ])('%s', async (_, device, tapped, shown, opens, cleanDisabled) => {
    const wrapper = await opened(device)
    row(tapped).click()
    await vi.advanceTimersByTimeAsync(100)
    expect(titles()).toEqual(shown)
    expect(navigations).toEqual(opens)
    expect((row('自清洁') as HTMLButtonElement).disabled).toBe(cleanDisabled)
    wrapper.unmount()
  })

  it('a confirmed self-clean sends the external command of the first unit; a second one within 5000 ms is refused', async () => {
    const wrapper = await opened(robot(0))
    row('自清洁').click()
    await vi.advanceTimersByTimeAsync(100)
    expect(api.setAutoClean).toHaveBeenCalledWith(40015)
    expect(titles()).toEqual(['指令下发成功'])
    row('自清洁').click()
    await vi.advanceTimersByTimeAsync(100)
    expect(titles()).toEqual(['指令下发成功', '指令下发过于频繁'])
    await vi.advanceTimersByTimeAsync(5000)
    row('自清洁').click()
    await vi.advanceTimersByTimeAsync(100)
    expect(api.setAutoClean).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })
})
