/*
 * Checks the order actions by calling `tap` and the confirm methods of `createOrderBtns` and
 * reading the shared `state`, the mocked requests and the toasts; the last case goes through the
 * mounted component instead. Before each case the mocks, router, storage, order and success count
 * are set afresh, with requests that succeed. A case that needs another answer sets it before its
 * tap, since replies are read only when an action runs.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeOrder, getPointList, getRejectReasonList, orderPoint, submitBackRepair, updateOrderStatus, urgentOrder } from '@/api/catalogue/workOrders'
import type { WorkOrder } from '@/api/catalogue/workOrdersReplies'
import { showToast } from '@/feedback'
import { writeStored } from '@/session/storageKeys'
import { feedback, flush, router } from '@/testing'
import OrderBtns from './OrderBtns.vue'
import { createOrderBtns, REPAIR_DONE_WAIT_MS } from './orderBtns'

// Vitest hoists `vi.mock` above the imports, so these factories load their helpers with a dynamic
// import instead of using a static one.
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
// Only `showToast` is replaced; the rest of the module, `showLoading` included, stays real.
vi.mock('@/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
// Replaces the whole module, so a request newly imported by `orderBtns.ts` has to be listed here
// too.
vi.mock('@/api/catalogue/workOrders', () => ({
  closeOrder: vi.fn(),
  getPointList: vi.fn(),
  getRejectReasonList: vi.fn(),
  orderPoint: vi.fn(),
  submitBackRepair: vi.fn(),
  updateOrderStatus: vi.fn(),
  urgentOrder: vi.fn(),
}))

/**
 * Code 0 counts as success. Another code makes a refusal that still resolves, unlike
 * `mockRejectedValue`, which makes the request itself throw.
 */
const reply = <T>(data: T, resultCode = 0) => ({ resultCode, message: '', data })
/**
 * Titles of all toasts since the case began, oldest first, so a later expectation repeats the
 * earlier ones.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([title]) => title)

let order: WorkOrder
let successes: number
/**
 * The getter reads `order` at each call, so a case can replace the order while keeping the same
 * buttons.
 */
function actions() {
  return createOrderBtns(
    () => order,
    () => (successes += 1),
  )
}

beforeEach(() => {
  // Clears recorded calls but not the answers a case has set; the defaults below overwrite those.
  vi.clearAllMocks()
  feedback.reset()
  router.reset()
  localStorage.clear()
  order = { id: 7, status: 4, assetsTypeId: 2, repairPictures: {} }
  successes = 0
  for (const call of [closeOrder, orderPoint, submitBackRepair, updateOrderStatus, urgentOrder]) vi.mocked(call).mockResolvedValue(reply(null))
  vi.mocked(getRejectReasonList).mockResolvedValue(reply([{ id: 1, rejectReason: '问题未解决' }]))
  // Keywords by stars: 3 has an empty list, 5 has two words and 4 has no entry, which covers the
  // three shapes a lookup can meet.
  vi.mocked(getPointList).mockResolvedValue(reply({ 3: [], 5: ['及时', '专业'] }))
})
// Runs after a failed case too, so fake timers never leak into the next one.
afterEach(() => vi.useRealTimers())

describe('closing', () => {
  it('asks for a reason, sends it, and closes with "关单成功"', async () => {
    const btns = actions()
    await btns.tap('close')
    expect(btns.state.popup).toBe('close')
    await btns.confirmClose()
    // An empty reason stops before the request, so the pop-up is still open for the second try.
    expect(toasts()).toEqual(['请填写原因'])
    expect(closeOrder).not.toHaveBeenCalled()
    btns.state.closeReason = '重复报修'
    await btns.confirmClose()
    expect(closeOrder).toHaveBeenCalledWith(7, { cancelReason: '重复报修' })
    expect(toasts()).toEqual(['请填写原因', '关单成功'])
    expect([btns.state.popup, btns.state.closing, successes, feedback.loadingUp]).toEqual([null, false, 1, false])
  })

  it('keeps the pop-up and its reason when the server refuses, and empties the reason on the next opening', async () => {
    // A thrown request becomes null inside `marked`, and `confirmClose` returns before it touches
    // the pop-up or calls success.
    vi.mocked(closeOrder).mockRejectedValue(reply(null, 500))
    const btns = actions()
    await btns.tap('close')
    btns.state.closeReason = '重复报修'
    await btns.confirmClose()
    expect([btns.state.popup, btns.state.closeReason, btns.state.closing, successes]).toEqual(['close', '重复报修', false, 0])
    // Dismissing leaves the reason in the state; it is the next tap on close that empties it.
    btns.dismiss()
    await btns.tap('close')
    expect(btns.state.closeReason).toBe('')
  })
})

describe('rejecting', () => {
  it('loads the reasons once, asks for one, and keeps the description until a reject succeeds', async () => {
    const btns = actions()
    await btns.tap('reject')
    expect(getRejectReasonList).toHaveBeenCalledWith({ assetsTypeId: 2 })
    expect(btns.state.popup).toBe('reject')
    btns.state.rejectText = '仍然异响'
    btns.dismiss()
    await btns.tap('reject')
    // The second tap finds the reasons in the state and skips the request. The text survives
    // because only the first opening empties it.
    expect(getRejectReasonList).toHaveBeenCalledTimes(1)
    expect(btns.state.rejectText).toBe('仍然异响')
    await btns.confirmReject()
    expect(toasts()).toEqual(['请选择驳回原因'])
    btns.chooseReason(1)
    await btns.confirmReject()
    expect(submitBackRepair).toHaveBeenCalledWith({ orderId: 7, backReason: '仍然异响', rejectReasonId: 1 })
    // Success empties the description but keeps the chosen reason, hence the 1.
    expect([btns.state.popup, btns.state.rejectText, btns.state.reasonId, successes]).toEqual([null, '', 1, 1])
  })

  // Each row gives a name, the answer to set and the toasts expected. In all three the pop-up
  // stays shut.
  it.each<[string, () => void, string[]]>([
    ['an asset type without reasons opens nothing', () => vi.mocked(getRejectReasonList).mockResolvedValue(reply([])), []],
    ['a refused load says so', () => vi.mocked(getRejectReasonList).mockResolvedValue(reply([], 404)), ['缺少驳回描述']],
    ['a failed load ends quietly', () => vi.mocked(getRejectReasonList).mockRejectedValue(new Error('offline')), []],
  ])('%s', async (_, answer, shown) => {
    answer()
    const btns = actions()
    await btns.tap('reject')
    expect([btns.state.popup, toasts()]).toEqual([null, shown])
  })
})

describe('rating', () => {
  it('opens with the keywords of 5 stars, unticks them on a change of stars, and sends the ticked ones', async () => {
    const btns = actions()
    await btns.tap('rate')
    // No stars are chosen yet, and the words shown are those of 5 stars.
    expect([btns.state.popup, btns.onShow()]).toEqual(['rate', ['及时', '专业']])
    await btns.confirmRating()
    btns.choosePoint(5)
    await btns.confirmRating()
    // The first confirm fails for want of stars, the second because 5 stars have keywords and none
    // is ticked.
    expect(toasts()).toEqual(['请先评价', '请选择评价内容'])
    btns.toggleKeyword('及时')
    btns.toggleKeyword('专业')
    // A second toggle takes the word off again, leaving only the first one ticked until the change
    // to 4 stars drops it.
    btns.toggleKeyword('专业')
    btns.choosePoint(4)
    expect(btns.state.ticked).toEqual([])
    // Going back to 5 stars does not bring old ticks back, so only the word ticked after this is
    // sent.
    btns.choosePoint(5)
    btns.toggleKeyword('专业')
    await btns.confirmRating()
    expect(orderPoint).toHaveBeenCalledWith({ commentKeywordList: [{ value: '专业' }], orderStatus: 6, orderId: 7, orderPoint: 5, orderActive: '' })
    expect([btns.state.popup, successes, toasts().at(-1)]).toEqual([null, 1, '评价成功'])
  })

  it('rates stars without keywords with none, and opens also when 5 stars have none', async () => {
    // With no entry for 5 stars the list shown is empty, and 3 stars can be sent without a tick
    // because there is nothing to tick.
    vi.mocked(getPointList).mockResolvedValue(reply({ 3: [] }))
    const btns = actions()
    await btns.tap('rate')
    expect([btns.state.popup, btns.onShow()]).toEqual(['rate', []])
    btns.choosePoint(3)
    await btns.confirmRating()
    expect(orderPoint).toHaveBeenCalledWith(expect.objectContaining({ commentKeywordList: [], orderPoint: 3 }))
    expect(successes).toBe(1)
  })

  it('says a refused keyword load, and loads again on the next tap', async () => {
    // The refusal answers the first call only; the second falls back to the default reply. The
    // cast lets through data of a type the real reply does not have.
    vi.mocked(getPointList).mockResolvedValueOnce(reply('', 404) as never)
    const btns = actions()
    await btns.tap('rate')
    expect([btns.state.popup, toasts()]).toEqual([null, ['暂未获取到评价信息,请重试']])
    await btns.tap('rate')
    expect(btns.state.popup).toBe('rate')
    expect(getPointList).toHaveBeenCalledTimes(2)
  })
})

describe('start, repair done and urge', () => {
  // `start` ignores the outcome of its request, so both rows expect one success and a loading mark
  // that is gone.
  it.each([
    ['answered', () => undefined],
    ['failed', () => vi.mocked(updateOrderStatus).mockRejectedValue(reply(null, 500))],
  ])('a start %s still tells the host to reload', async (_, answer) => {
    answer()
    order = { id: 7, status: 2 }
    await actions().tap('start')
    expect(updateOrderStatus).toHaveBeenCalledWith({ orderId: 7, orderStatus: 3, beforeOrderStatus: 2 })
    expect([successes, feedback.loadingUp]).toEqual([1, false])
  })

  it('ends a repair only with a picture, and tells the host a second after "提交成功"', async () => {
    // Has to come before the tap, or the wait would be set on the real clock and advancing the
    // fake one would not end it.
    vi.useFakeTimers()
    order = { id: 7, status: 3, repairPictures: {} }
    const btns = actions()
    await btns.tap('repairDone')
    expect([toasts(), vi.mocked(updateOrderStatus).mock.calls.length]).toEqual([['请上传维修图片/视频'], 0])
    // The same buttons see the new order through the getter, so the picture check now passes.
    order = { id: 7, status: 3, repairPictures: { 9: '' } }
    await btns.tap('repairDone')
    expect(updateOrderStatus).toHaveBeenCalledWith({ orderId: 7, orderStatus: 4, beforeOrderStatus: 3 })
    expect(toasts().at(-1)).toBe('提交成功')
    // The toast is already up while the host has not been told; that happens only once the wait
    // has run out.
    expect(successes).toBe(0)
    await vi.advanceTimersByTimeAsync(REPAIR_DONE_WAIT_MS)
    expect(successes).toBe(1)
  })

  it.each<[string, () => void, string | null]>([
    ['accepted: the notice', () => undefined, 'urge'],
    ['refused: nothing', () => vi.mocked(urgentOrder).mockResolvedValue(reply(null, 404)), null],
  ])('an urge %s', async (_, answer, popup) => {
    answer()
    const btns = actions()
    await btns.tap('urge')
    expect(urgentOrder).toHaveBeenCalledWith(7)
    // An urge does not report success to the host, even when accepted, so the count stays 0.
    expect([btns.state.popup, successes]).toEqual([popup, 0])
  })

  it.each([
    ['dispatch', '/pagesSub/order/detail/organizationList/index?orderId=70'],
    ['transfer', '/pagesSub/order/detail/repairerList/index?orderId=70'],
    ['upload', '/pagesSub/order/detail/endRepairForm/index?orderId=70'],
  ] as const)('%s opens %s', async (action, url) => {
    // The two ids differ on purpose: 70 in the address shows that `orderId` is used ahead of `id`.
    order = { id: 7, orderId: 70, status: 2 }
    await actions().tap(action)
    expect(router.navigateTo).toHaveBeenCalledWith({ url })
  })
})

describe('the buttons on an order', () => {
  it('opens the close pop-up when "关单" is tapped at once after mounting', async () => {
    // User and button rights are stored before mounting, and exactly the two buttons named by the
    // rights are expected.
    writeStored('userData', { id: 12, name: '调度员老陈' })
    writeStored('userAuthBtn', ['ELEMENT_ORDER_CLOSE', 'ELEMENT_ORDER_DISPATCH'])
    const w = mount(OrderBtns, { props: { data: { id: 7, status: 1, tenantId: 1, assetsTenantId: 1 }, isCard: true }, attachTo: document.body })
    expect(w.findAll('button[data-action]').map((b) => b.text())).toEqual(['关单', '派单'])
    await w.find('button[data-action=close]').trigger('click')
    await flush()
    expect(w.find('[data-test=close-popup]').exists()).toBe(true)
    await w.find('[data-test=close-popup] textarea').setValue('x'.repeat(300))
    await w.find('[data-test=close-popup] .order-popup__confirm').trigger('click')
    await flush()
    // 300 characters go in and 255 come out. `confirmClose` sends the reason as it stands, so the
    // cut is made by the component.
    expect(closeOrder).toHaveBeenCalledWith(7, { cancelReason: 'x'.repeat(255) })
    expect(w.emitted('success')).toHaveLength(1)
    // The component was attached to the document body, so it is taken out again here.
    w.unmount()
  })
})
