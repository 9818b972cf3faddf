/*
 * Exercises the end-repair form from loading the saved order to leaving the page after a
 * successful run. A helper queues one order reply and loads it, then cases edit pictures, cause or
 * parts and trigger a save or submit. The three save requests are mocked separately, and their
 * calls are merged back into one timeline so that the order of sending can be checked as well as
 * the bodies. Mocks, router, feedback state and local storage are shared and reset before each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { orderDetail, partsInfo, updateOrderFault, updateOrderPart, updateOrderStatus } from '@/api/catalogue/workOrders'
import type { WorkOrder } from '@/api/catalogue/workOrdersReplies'
import { readView } from '@/common/readState'
import { showToast } from '@/feedback'
import { readStored } from '@/session/storageKeys'
import { feedback, flush, passTime, router } from '@/testing'
import { createEndRepairForm, LEAVE_AFTER_MS, NO_ORDER_TEXT } from './endRepairForm'

vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
// Only showToast is replaced, so its titles can be read back. The rest of the module stays real
// and works on the mocked platform feedback.
vi.mock('@/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
vi.mock('@/api/catalogue/workOrders', () => ({
  orderDetail: vi.fn(),
  partsInfo: vi.fn(),
  updateOrderPart: vi.fn(),
  updateOrderFault: vi.fn(),
  updateOrderStatus: vi.fn(),
}))

const reply = <T>(data: T, resultCode = 0, message = '') => ({ resultCode, message, data })
const toasts = () => vi.mocked(showToast).mock.calls.map(([title]) => title)
/**
 * Picture 72 has an empty address and is dropped on load, which leaves 71 as the one saved picture
 * id.
 */
const SAVED: WorkOrder = {
  orderId: 9221,
  status: 3,
  assetsModelId: 24,
  faultCause: '',
  repairPictures: { 71: '/oss/files/71', 72: '' },
  parts: [{ partId: 2101, partName: '边刷', partCount: 2 }],
}
/**
 * No pictures, cause or parts, so anything a case sends from this order comes from what the case
 * itself filled in.
 */
const BARE: WorkOrder = { orderId: 9214, status: 3, assetsModelId: 24 }
/**
 * The names match the steps of a run. The const assertion keeps each pair a tuple, so
 * destructuring yields a name and a mock instead of a union of both.
 */
const SAVES = [['parts', updateOrderPart], ['fault', updateOrderFault], ['status', updateOrderStatus]] as const
/** The saves sent, in the order they were sent. */
const sent = () =>
  SAVES.flatMap(([name, save]) => vi.mocked(save).mock.calls.map((call, i) => ({ name, body: call[0], at: vi.mocked(save).mock.invocationCallOrder[i] })))
    .sort((a, b) => a.at - b.at)
    .map(({ name, body }) => [name, body])

/**
 * The reply is queued for one call, so a later reload needs its own. The id asked for is 9221 even
 * when the order is 9214; the saves then carry the id of the order that was returned.
 */
async function opened(order: WorkOrder = BARE) {
  vi.mocked(orderDetail).mockResolvedValueOnce(reply(order))
  const repair = createEndRepairForm()
  await repair.load('9221')
  return repair
}

// Storage is cleared because a successful run writes the transferOrder mark, and the failure cases
// check that it is not set. The saves get their successful answer again before each case, and
// single failures are queued on top of it.
beforeEach(() => {
  vi.clearAllMocks()
  router.reset()
  router.setPages('/pages/order/index', '/pagesSub/order/detail/endRepairForm/index?orderId=9221')
  feedback.reset()
  localStorage.clear()
  for (const [, save] of SAVES) vi.mocked(save).mockResolvedValue(reply(''))
  vi.mocked(partsInfo).mockResolvedValue(reply([{ assetsModelPartId: 2101, assetsModelPartName: '边刷' }]))
})
afterEach(() => vi.useRealTimers())

describe('the load', () => {
  // The picture ids are the numeric forms of the address keys, so the key "71" becomes 71. The
  // view must be ready with the loading mark down.
  it('starts from the saved repair: pictures with an address, the cause and the parts', async () => {
    const repair = await opened({ ...SAVED, faultCause: '边刷磨损' })
    expect(orderDetail).toHaveBeenCalledWith('9221')
    expect([repair.state.saveUpload, repair.state.pictureIds, repair.state.reason, repair.state.parts]).toEqual([
      { 71: '/oss/files/71' },
      [71],
      '边刷磨损',
      SAVED.parts,
    ])
    expect([readView(repair.read), feedback.loadingUp]).toEqual(['ready', false])
  })

  // A bad code, a reply without an order and a thrown error all end in the same state: no order
  // held, one toast and a failed view. The reload takes no argument because the form remembers the
  // id from the first load.
  it.each<[string, () => void]>([
    ['a refusal', () => vi.mocked(orderDetail).mockResolvedValueOnce(reply('', 500))],
    ['no order', () => vi.mocked(orderDetail).mockResolvedValueOnce(reply(''))],
    ['a lost connection', () => vi.mocked(orderDetail).mockRejectedValueOnce(new Error('offline'))],
  ])('says so on %s, offers a retry, and loads again', async (_, fail) => {
    fail()
    const repair = createEndRepairForm()
    await repair.load('9221')
    await flush()
    expect([readView(repair.read), repair.state.order, toasts(), feedback.loadingUp]).toEqual(['failed', null, [NO_ORDER_TEXT], false])
    vi.mocked(orderDetail).mockResolvedValueOnce(reply(BARE))
    await repair.reload()
    expect([readView(repair.read), repair.state.order?.orderId]).toEqual(['ready', 9214])
  })

  // 71 is no longer reported, so both its id and its address go. 90 is a new upload: its id is
  // kept, but no saved address exists for it. The address keys are strings and are turned into
  // numbers before they are compared with the ids.
  it('keeps only the ids the grid reports, and their saved addresses', async () => {
    const repair = await opened({ ...SAVED, repairPictures: { 71: '/a', 73: '/b' } })
    repair.uploaded([73, 90])
    expect([repair.state.pictureIds, repair.state.saveUpload]).toEqual([[73, 90], { 73: '/b' }])
  })

  // 320 characters go in and the first 300 stay; the excess is dropped without a message.
  it('cuts the cause at 300 characters', async () => {
    const repair = await opened()
    repair.typeReason('因'.repeat(320))
    expect(repair.state.reason).toHaveLength(300)
  })
})

describe('the offered parts', () => {
  // The saved part comes back as a selected row with its count of 2. The second opening reuses the
  // list held in the state, so partsInfo is called once for the whole form.
  it('asks the model’s parts once and opens the pop-up with them', async () => {
    const repair = await opened(SAVED)
    await repair.openParts()
    expect([vi.mocked(partsInfo).mock.calls, repair.state.showFitting, repair.state.rows]).toEqual([
      [[24]],
      true,
      [{ partId: 2101, partName: '边刷', partCount: 2, selected: true }],
    ])
    repair.cancelParts()
    await repair.openParts()
    expect(vi.mocked(partsInfo)).toHaveBeenCalledTimes(1)
  })

  // An empty list is not stored as the offered parts, so the next tap asks again. That second
  // request gets the default reply with one part and opens the pop-up.
  it('says so when the model offers none, and asks again at the next tap', async () => {
    vi.mocked(partsInfo).mockResolvedValueOnce(reply([]))
    const repair = await opened()
    await repair.openParts()
    await flush()
    expect([repair.state.showFitting, toasts()]).toEqual([false, ['暂未获取到配件信息,请重试']])
    await repair.openParts()
    expect([vi.mocked(partsInfo).mock.calls.length, repair.state.showFitting]).toEqual([2, true])
  })
})

describe('"暂存" and "提交"', () => {
  // Each row gives a starting order, the edit made to it, the button and the exact requests in
  // order. Saving never sends a status change; submitting ends with the one from 3 to 4. SAVED
  // already holds a part, so its parts save goes out even when the edit concerned only pictures.
  // Removing every saved picture must still send the fault save with an empty list, or the old
  // pictures would stay on the order.
  it.each<[string, WorkOrder, (r: Awaited<ReturnType<typeof opened>>) => Promise<unknown>, 'save' | 'submit', unknown[]]>([
    ['"暂存" with parts only sends the parts save alone', BARE, (r) => r.openParts().then(() => (r.state.rows[0].partCount = 1, r.state.rows[0].selected = true, r.confirmParts())), 'save', [
      ['parts', { orderId: 9214, orderStatus: 3, parts: [{ partId: 2101, partName: '边刷', partCount: 1 }] }],
    ]],
    ['"暂存" with pictures only sends the fault save alone', BARE, async (r) => r.uploaded([90]), 'save', [
      ['fault', { orderId: 9214, faultReason: '', faultPictures: [90], orderStatus: 3 }],
    ]],
    ['"暂存" with saved pictures all removed saves the empty list', SAVED, async (r) => r.uploaded([]), 'save', [
      ['parts', { orderId: 9221, orderStatus: 3, parts: SAVED.parts }],
      ['fault', { orderId: 9221, faultReason: '', faultPictures: [], orderStatus: 3 }],
    ]],
    ['"提交" sends parts, fault and the status change to 4', SAVED, async (r) => r.typeReason('边刷磨损'), 'submit', [
      ['parts', { orderId: 9221, orderStatus: 3, parts: SAVED.parts }],
      ['fault', { orderId: 9221, faultReason: '边刷磨损', faultPictures: [71], orderStatus: 3 }],
      ['status', { orderId: 9221, orderStatus: 4, beforeOrderStatus: 3 }],
    ]],
  ])('%s, then leaves 1000 ms after its toast', async (_, order, fill, action, requests) => {
    const repair = await opened(order)
    await fill(repair)
    // Fake timers start after the load and the edit but before the run, so the timer that leaves
    // the page is created under them.
    vi.useFakeTimers()
    await repair[action]()
    expect(sent()).toEqual(requests)
    await passTime(0)
    expect([toasts(), readStored('transferOrder')]).toEqual([[action === 'save' ? '暂存成功' : '提交成功'], true])
    // At 999 ms the page must still be there; the next millisecond triggers the single step back.
    await passTime(LEAVE_AFTER_MS - 1)
    expect(router.navigateBack).not.toHaveBeenCalled()
    await passTime(1)
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  // For these forms the step builder returns a text instead of a list. The run shows it and ends
  // before it marks itself as running or sends a request.
  it.each<[string, 'save' | 'submit', string]>([
    ['"暂存" of an empty form', 'save', '请先填写信息再保存'],
    ['"提交" without pictures', 'submit', '请上传维修图片/视频'],
  ])('%s sends nothing and says why', async (_, action, toast) => {
    const repair = await opened()
    await repair[action]()
    await flush()
    expect([sent(), toasts()]).toEqual([[], [toast]])
  })

  // The parts save succeeds and the fault save fails, so the loop stops before the status change.
  // A rejected request adds no toast here, because the request layer has already shown one.
  it.each<[string, () => void, string[]]>([
    ['a save answered with another code shows its message', () => vi.mocked(updateOrderFault).mockResolvedValueOnce(reply('', 500, '图片已失效')), ['图片已失效']],
    ['or "上传失败" without one', () => vi.mocked(updateOrderFault).mockResolvedValueOnce(reply('', 500)), ['上传失败']],
    ['a refused request ends the run after the request layer’s toast', () => vi.mocked(updateOrderFault).mockRejectedValueOnce({ resultCode: 500 }), []],
  ])('%s: no status change, the form stays, and a tap may run again', async (_, fail, toast) => {
    const repair = await opened(SAVED)
    fail()
    await repair.submit()
    await flush()
    expect([sent().map(([name]) => name), toasts(), readStored('transferOrder'), repair.busy.value, feedback.loadingUp]).toEqual([['parts', 'fault'], toast, false, false, false])
    // The queued failure is used up, so this run goes through. It starts again from the first step
    // and sends the parts a second time instead of resuming at the fault save.
    await repair.submit()
    expect(sent().map(([name]) => name)).toEqual(['parts', 'fault', 'parts', 'fault', 'status'])
  })

  // Holding back the answer to the parts save keeps the first run under way while both buttons are
  // tapped again.
  it('ignores taps while a run is under way: one tap, one set of requests', async () => {
    const repair = await opened(SAVED)
    let answer: (value: ReturnType<typeof reply>) => void = () => {}
    vi.mocked(updateOrderPart).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const first = repair.submit()
    // These two taps resolve at once because the form is busy, so awaiting them does not wait for
    // the held answer.
    await repair.submit()
    await repair.save()
    answer(reply(''))
    await first
    expect(sent().map(([name]) => name)).toEqual(['parts', 'fault', 'status'])
  })

  // An upload makes the form busy without any run. A tap made meanwhile is dropped, not queued:
  // once the upload ends nothing is sent until the next tap.
  it('starts no run while a file is still uploading', async () => {
    const repair = await opened(SAVED)
    repair.setUploading(true)
    await repair.submit()
    await repair.save()
    expect([sent(), repair.busy.value]).toEqual([[], true])
    repair.setUploading(false)
    await repair.save()
    expect(sent().map(([name]) => name)).toEqual(['parts', 'fault'])
  })

  // The question is whether the form holds anything, not whether it changed, so the saved part and
  // picture of an untouched order already count as input.
  it('asks before leaving when anything is on the form, also only what was loaded', async () => {
    expect((await opened(BARE)).hasInput()).toBe(false)
    expect((await opened(SAVED)).hasInput()).toBe(true)
  })
})
