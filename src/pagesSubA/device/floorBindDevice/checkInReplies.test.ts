/*
 * Loads CheckInView against a fake transport, so what the page shows comes from replies given by
 * path. Each case hands serve a device list, loads the view for area 10211121, and then reads the
 * view's state, the toasts and the captured console text. The request state, console capture, page
 * stack and stored user are set up again before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BUSY_TEXT } from '@/api/request'
import { writeStored } from '@/session/storageKeys'
import { captureConsole, feedback, flush, router, transport, type SentCall } from '@/testing'
import { resetRequestRoad } from '@/testing/requestRoad'
import { CheckInView } from './checkIn'

vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/common/liveData', () => ({ endLiveData: vi.fn() }))

const reply = (data: unknown) => ({ statusCode: 200, data: { resultCode: 0, message: '', data } })
const node = (id: number, areaType: number, areaName: string, children: unknown[] = []) => ({ id, areaType, areaName, children })
/**
 * The texts expected for area 10211121 come from this chain: "主楼" and "1F" above it join to
 * "主楼1F", and its own name is the work area. The project level 1021 is left out.
 */
const TREE = [node(1021, 2, '前海大厦', [node(102111, 4, '主楼', [node(1021112, 5, '1F', [node(10211121, 6, '大堂保洁区')])])])]

/** The server's answers by path: no device in use, the tree, and the devices given. */
function serve(devices: unknown): void {
  transport.autoAnswer = (call: SentCall) => {
    const url = call.options.url
    if (url.includes('in-use-record')) return reply([])
    if (url.includes('/parent/tree')) return reply(TREE)
    if (url.includes('/get-device-by-project')) return reply(devices)
    // Other paths get an empty list, so a further request of the page does not fail the case.
    return reply([])
  }
}

let output: () => string
beforeEach(() => {
  resetRequestRoad()
  output = captureConsole()
  router.setPages('/pagesSubA/device/floorBindDevice/index')
  writeStored('userData', { id: 10001, name: '演示管理员' })
})

describe('the check-in page on the replies of the server', () => {
  it('lists the devices of a reply that holds what the chooser reads', async () => {
    serve([{ id: 30029, assetsName: '手持C2', img: '', state: 0 }])
    const view = new CheckInView()
    await view.load({ areaId: '10211121' })
    await flush()
    // The reply carries no deviceName; the view's list has it filled from assetsName.
    expect(view.state.deviceList.map((d) => [d.id, d.deviceName, d.state])).toEqual([[30029, '手持C2', 0]])
    expect(view.state).toMatchObject({ isReady: true, areaText: '主楼1F', workAreaName: '大堂保洁区' })
    expect(feedback.toasts).toEqual([])
  })

  // The third column is the path of the missing field, list index first: "0.state" is the state of
  // the first device.
  it.each<[string, unknown, string]>([
    ['a device without its state', [{ id: 30029, assetsName: '手持C2', img: '' }], '0.state'],
    ['a device without its id', [{ assetsName: '手持C2', img: '', state: 0 }], '0.id'],
  ])('refuses %s: the page shows no devices and says so, after the fallback toast', async (_, devices, missing) => {
    serve(devices)
    const view = new CheckInView()
    await view.load({ areaId: '10211121' })
    await flush()
    expect(view.state).toMatchObject({ isReady: true, deviceList: [] })
    // Order matters: the refused reply raises the general toast first, then the page reports its
    // empty list.
    expect(feedback.toasts.map((t) => t.title)).toEqual([BUSY_TEXT, '未获取到该区域下资产'])
    // The toasts do not say which field was missing; only the console output does.
    expect(output()).toContain(missing)
  })
})
