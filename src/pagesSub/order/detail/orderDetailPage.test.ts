/*
 * Follows an order detail through opening, reloading, marking messages as read and going back,
 * with requests, router and feedback mocked. Most cases open order 9261 first, since the later
 * steps depend on an order being shown. Stored flags carry the news of a change between pages, so
 * local storage is cleared before each case along with the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { readPendingMessage, readWorkOrderMessage } from '@/api/catalogue/messages'
import { orderDetail } from '@/api/catalogue/workOrders'
import { readView } from '@/common/readState'
import { showToast } from '@/feedback'
import { readStored, writeStored } from '@/session/storageKeys'
import { feedback, flush, router } from '@/testing'
import { createOrderDetail, NO_ORDER_TEXT } from './orderDetailPage'

vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
vi.mock('@/api/catalogue/workOrders', () => ({ orderDetail: vi.fn() }))
vi.mock('@/api/catalogue/messages', () => ({ readPendingMessage: vi.fn(), readWorkOrderMessage: vi.fn() }))

const reply = <T>(data: T, resultCode = 0) => ({ resultCode, message: '', data })
/**
 * An order with status 6, an empty dispatchTime and one record. The loading case expects two
 * stages and one timeline entry from it.
 */
const CLOSED = { orderId: 9261, status: 6, dispatchTime: '', records: [{ description: '老陈关闭了工单', updateTime: '2024-09-11 16:00:00' }] }

beforeEach(() => {
  vi.clearAllMocks()
  router.reset()
  feedback.reset()
  localStorage.clear()
  vi.mocked(orderDetail).mockResolvedValue(reply(CLOSED))
  vi.mocked(readPendingMessage).mockResolvedValue(reply(null))
  vi.mocked(readWorkOrderMessage).mockResolvedValue(reply(null))
})

describe('the order detail', () => {
  it('loads the order with its stages and timeline, under the loading mark', async () => {
    const detail = createOrderDetail()
    await detail.open({ id: '9261' })
    expect(orderDetail).toHaveBeenCalledWith('9261')
    // The last two values say that the loading mark was shown once and is down again when open
    // resolves.
    expect([detail.state.stages, detail.state.timeline, feedback.loadingShown, feedback.loadingUp]).toEqual([
      ['提单', '关单'],
      [{ desc: '老陈关闭了工单', other: '2024-09-11 16:00:00' }],
      1,
      false,
    ])
    // The pull-down refresh is ended after a plain open as well, without a pull having started it.
    expect(router.stopPullDownRefresh).toHaveBeenCalled()
  })

  it.each<[string, () => void]>([
    ['refused', () => vi.mocked(orderDetail).mockRejectedValueOnce(reply(null, 500))],
    ['answered without data', () => vi.mocked(orderDetail).mockResolvedValueOnce(reply('') as never)],
  ])('a read %s says so and keeps what it showed', async (_, answer) => {
    const detail = createOrderDetail()
    await detail.open({ id: '9261' })
    // The failing answer is set after open, because it serves one call and the first load would
    // otherwise use it up. The load that follows then fails with order 9261 already shown.
    answer()
    await detail.load()
    expect(vi.mocked(showToast).mock.calls).toEqual([[NO_ORDER_TEXT]])
    // The read counts as stale, not failed, as an earlier one succeeded, and the order from that
    // one is kept.
    expect([readView(detail.read), detail.state.order.orderId]).toEqual(['stale', 9261])
  })

  // The two message keys work independently: each leads to its own request, and a missing key to
  // none.
  it.each<[string, Record<string, string>, number, number]>([
    ['both keys', { pendingNewsId: '60001', orderNewsId: '70001' }, 1, 1],
    ['an order message', { orderNewsId: '70001' }, 0, 1],
    ['neither', {}, 0, 0],
  ])('opened with %s marks its messages read', async (_, keys, pending, order) => {
    await createOrderDetail().open({ id: '9261', ...keys })
    expect([vi.mocked(readPendingMessage).mock.calls.length, vi.mocked(readWorkOrderMessage).mock.calls.length]).toEqual([pending, order])
    if (order) expect(readWorkOrderMessage).toHaveBeenCalledWith('70001')
  })

  it('reloads once when a page it opened changed the order, and tells the list', async () => {
    const detail = createOrderDetail()
    await detail.open({ id: '9261' })
    // Showing the page straight after opening it must not load again; the count stays at 1 as long
    // as no flag is set.
    detail.show()
    await flush()
    expect(orderDetail).toHaveBeenCalledTimes(1)
    writeStored('transferOrder', true)
    detail.show()
    await flush()
    // The second show loads once more, sets transferOrder back to false so that the same change
    // does not count twice, and sets changeOrder to true for the list.
    expect([vi.mocked(orderDetail).mock.calls.length, readStored('transferOrder'), readStored('changeOrder')]).toEqual([2, false, true])
  })

  // With a page below, the control goes back to it. As the only page there is nothing to go back
  // to, so it switches to a tab page instead.
  it.each<[string, string[], string]>([
    ['a page below', ['/pages/order/index', '/pagesSub/order/detail/index?id=1'], 'navigateBack'],
    ['the only page', ['/pagesSub/order/detail/index?id=1'], 'switchTab'],
  ])('goes back with %s', (_, pages, how) => {
    router.setPages(...pages)
    createOrderDetail().back()
    expect(how === 'switchTab' ? router.switchTab : router.navigateBack).toHaveBeenCalled()
    if (how === 'switchTab') expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages/news/index' })
  })
})
