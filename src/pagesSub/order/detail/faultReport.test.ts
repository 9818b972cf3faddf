/*
 * Exercises the fault report from the asset card to the created order, with the requests, the
 * router and the toast replaced by mocks. The two pure helpers are checked by tables; the form
 * cases start from a loaded report, fill it through its methods and then submit. What counts is
 * whether addOrder was called, which toasts appeared and whether the result page opened. Mock
 * replies are set anew before each case, since some cases replace them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getDeviceByID } from '@/api/catalogue/assets'
import type { AssetRecord } from '@/api/catalogue/assetsReplies'
import { addOrder } from '@/api/catalogue/workOrders'
import { readView } from '@/common/readState'
import { showToast } from '@/feedback'
import { flush, router } from '@/testing'
import { assetCardOf, createFaultReport, FAILED_BLOCK_MS, newOrderIdOf, REPORT_FAILED_TEXT } from './faultReport'

// vi.mock is moved above the imports, so the factory imports the testing module itself instead of
// using the router imported at the top.
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
// Keeps the other exports of the module real and replaces showToast alone, so its calls can be
// read.
vi.mock('@/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
vi.mock('@/api/catalogue/assets', () => ({ getDeviceByID: vi.fn() }))
vi.mock('@/api/catalogue/workOrders', () => ({ addOrder: vi.fn() }))

const reply = <T>(data: T, resultCode = 0) => ({ resultCode, message: '', data })
const toasts = () => vi.mocked(showToast).mock.calls.map(([title]) => title)
const ROBOT: AssetRecord = {
  assetsName: 'Q12-A6',
  iconResourceUrl: '/m/q12.svg',
  devices: [{ deviceId: 40022, deviceModelId: 2101, deviceModelName: 'Q12', deviceSn: 'CR20240022' }],
}

// clearAllMocks is there to forget recorded calls. The default replies are set again here because
// a lasting mockRejectedValue or mockResolvedValue from an earlier case must not carry over.
beforeEach(() => {
  vi.clearAllMocks()
  router.reset()
  vi.mocked(getDeviceByID).mockResolvedValue(reply(ROBOT))
  vi.mocked(addOrder).mockResolvedValue(reply({ workOrderId: 9501 }))
})
// Runs after a failed case too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the asset card', () => {
  const dashes = { deviceName: '-', deviceModelName: '-', deviceSn: '-', deviceModelId: '', image: '' }
  // Without a device even a known name is dropped: the card with assetsName 'Q12-A6' and an empty
  // device list is all dashes. With a device, each missing text becomes a dash on its own, while a
  // missing picture stays an empty string.
  it.each<[string, AssetRecord | '' | undefined, object]>([
    ['a device', ROBOT, { deviceName: 'Q12-A6', deviceModelName: 'Q12', deviceSn: 'CR20240022', deviceModelId: 2101, image: '/m/q12.svg' }],
    ['a device without model name, serial or picture', { assetsName: 'A', devices: [{ deviceModelId: 3 }] }, { deviceName: 'A', deviceModelName: '-', deviceSn: '-', deviceModelId: 3, image: '' }],
    ['no devices: dashes, also for the name', { assetsName: 'Q12-A6', devices: [] }, dashes],
    ['no detail', '', dashes],
  ])('%s', (_, asset, card) => {
    expect(assetCardOf(asset)).toEqual(card)
  })
})

describe('the answer to a report', () => {
  // Result code 0 is not enough and neither is an id: code 404 with id 9501 gives null, as does
  // code 0 with an empty id.
  it.each<[string, { resultCode: number; data: { workOrderId?: number | string } | '' }, number | string | null]>([
    ['accepted with the new order', { resultCode: 0, data: { workOrderId: 9501 } }, 9501],
    ['accepted without an order', { resultCode: 0, data: {} }, null],
    ['accepted with an empty id', { resultCode: 0, data: { workOrderId: '' } }, null],
    ['accepted without data', { resultCode: 0, data: '' }, null],
    ['not accepted', { resultCode: 404, data: { workOrderId: 9501 } }, null],
  ])('%s: %j', (_, answer, id) => {
    expect(newOrderIdOf(answer)).toBe(id)
  })
})

describe('the form', () => {
  async function loaded() {
    const report = createFaultReport()
    await report.load('30022')
    return report
  }

  it('fills the card from the asset and leaves it with dashes when the read fails, with a retry', async () => {
    // The rejection serves one call, the first load. The reload after it gets the default reply
    // and asks for the id that load stored.
    vi.mocked(getDeviceByID).mockRejectedValueOnce(new Error('offline'))
    const report = await loaded()
    expect(readView(report.read)).toBe('failed')
    expect(report.state.card.deviceName).toBe('-')
    await report.reload()
    expect(getDeviceByID).toHaveBeenLastCalledWith('30022')
    expect(report.state.card.deviceName).toBe('Q12-A6')
  })

  it('sends the report of the uploaded files and opens the result page as the only page', async () => {
    const report = await loaded()
    report.uploaded([9001, 9002])
    report.typeDescription('滚刷异响')
    await report.submit()
    // The asset id goes out as the text that was loaded, not as a number. The 9501 in the result
    // page's address comes from the mocked create reply.
    expect(addOrder).toHaveBeenCalledWith({ assetsId: '30022', description: '滚刷异响', resourceIds: [9001, 9002] })
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pagesSub/order/detail/components/formSuccess?id=9501' })
  })

  // Setting the uploaded ids replaces the earlier list, so an empty list after [9001] leaves
  // nothing to send. A running upload blocks without a toast; a missing file is answered with one.
  it.each<[string, (report: Awaited<ReturnType<typeof loaded>>) => void, boolean, string[]]>([
    ['no file uploaded', () => undefined, false, ['请上传故障图片/视频']],
    ['a file still uploading', (r) => (r.uploaded([9001]), r.setUploading(true)), false, []],
    ['the last file deleted', (r) => (r.uploaded([9001]), r.uploaded([])), false, ['请上传故障图片/视频']],
    ['an upload that ended', (r) => (r.setUploading(true), r.uploaded([9001]), r.setUploading(false)), true, []],
  ])('%s: submittable %s', async (_, prepare, submittable, shown) => {
    const report = await loaded()
    prepare(report)
    expect(report.canSubmit.value).toBe(submittable)
    // submit is called even when canSubmit is false, to show that its own guards hold without a
    // disabled button.
    await report.submit()
    expect([vi.mocked(addOrder).mock.calls.length > 0, toasts()]).toEqual([submittable, shown])
  })

  it('sends one report for two quick taps', async () => {
    const report = await loaded()
    report.uploaded([9001])
    // The first call sets isLoading before its first await, so the second one returns at the
    // guard. The flush then lets the first finish, as awaiting the second does not wait for it.
    void report.submit()
    await report.submit()
    await flush()
    expect(addOrder).toHaveBeenCalledTimes(1)
  })

  // A rejected request adds no toast here, because the form leaves that message to the request
  // layer. A reply without an order id is not an error to that layer, so the form shows its own
  // text.
  it.each<[string, () => void, string[]]>([
    ['refused by the server', () => vi.mocked(addOrder).mockRejectedValue(reply(null, 500)), []],
    ['answered without a new order', () => vi.mocked(addOrder).mockResolvedValue(reply({})), [REPORT_FAILED_TEXT]],
  ])('a report %s stays on the form, blocked for two seconds', async (_, answer, shown) => {
    // The clock must be faked before submit, which starts the timer that lifts the block.
    vi.useFakeTimers()
    answer()
    const report = await loaded()
    report.uploaded([9001])
    report.typeDescription('滚刷异响')
    await report.submit()
    expect([router.reLaunch.mock.calls.length, report.state.isLoading, toasts()]).toEqual([0, true, shown])
    // Falls within the block, so the count of requests stays at one.
    await report.submit()
    expect(addOrder).toHaveBeenCalledTimes(1)
    // Advancing by exactly the block time fires the timer. The files and the description are still
    // there, so the next submit sends a second request without new input.
    await vi.advanceTimersByTimeAsync(FAILED_BLOCK_MS)
    expect([report.state.isLoading, report.state.resourceIds, report.state.description]).toEqual([false, [9001], '滚刷异响'])
    await report.submit()
    expect(addOrder).toHaveBeenCalledTimes(2)
  })

  // The cut is made while typing, so the state itself does not hold more than 300 characters.
  it.each<[string, string, number]>([
    ['300 characters stay', '长'.repeat(300), 300],
    ['301 are cut to 300', '长'.repeat(301), 300],
  ])('%s', async (_, text, length) => {
    const report = await loaded()
    report.typeDescription(text)
    expect(report.state.description).toHaveLength(length)
  })

  // Either a file or a description is enough to ask; the loaded asset alone does not count as
  // input.
  it.each<[string, number[], string, boolean]>([
    ['nothing typed or uploaded', [], '', false],
    ['a file uploaded', [9001], '', true],
    ['a description typed', [], '异响', true],
  ])('leaving with %s asks first: %s', async (_, ids, text, asks) => {
    const report = await loaded()
    report.uploaded(ids)
    report.typeDescription(text)
    expect(report.hasInput()).toBe(asks)
  })
})
