/*
 * Exercises the pending page's state without mounting a component: open starts the loads, listen
 * ties the page to refreshPending, and the mocked requests decide which reply arrives and when.
 * beforeEach clears the recorded calls and restores successful replies, so a test overrides just
 * the answer it is about.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getPendingAlarm, getPendingMessage, readPendingMessage } from '@/api/catalogue/messages'
import { readView } from '@/common/readState'
import { $emit, resetEvents } from '@/platform/events'
import { flush } from '@/testing'
import { createPendingDetail } from './pendingDetailPage'

vi.mock('@/api/catalogue/messages', () => ({ getPendingAlarm: vi.fn(), getPendingMessage: vi.fn(), readPendingMessage: vi.fn() }))

const reply = <T,>(data: T, resultCode = 0) => ({ resultCode, message: '', data })
const ALARM = { id: 60001, label: '左刷电机过流', operationStatus: 'pending' }
const MESSAGE = { id: 81001, message: '地面积水', operationStatus: 'processing' }

beforeEach(() => {
  vi.clearAllMocks()
  resetEvents()
  vi.mocked(getPendingAlarm).mockResolvedValue(reply(ALARM))
  vi.mocked(getPendingMessage).mockResolvedValue(reply(MESSAGE))
  vi.mocked(readPendingMessage).mockResolvedValue(reply(true))
})

describe('the pending-item page', () => {
  // The message is marked when a reply arrives while the state holds no item id yet; the refresh
  // finds 60001 there and skips it. The refresh is quiet, which turns the second argument of
  // getPendingAlarm from true to false.
  it('marks the message that led here read once, at the first reply, and not on a refresh', async () => {
    const page = createPendingDetail()
    page.listen()
    await page.open({ alarmId: '60001', pendingNewsId: '60001' })
    $emit('refreshPending', true)
    // The event handler does not hand back the promise of its load, so the reload has to be
    // flushed before the calls are read.
    await flush()
    expect(vi.mocked(readPendingMessage).mock.calls).toEqual([['60001']])
    expect(vi.mocked(getPendingAlarm).mock.calls).toEqual([
      ['60001', true],
      ['60001', false],
    ])
    expect([page.state.type, page.state.detail.label]).toEqual(['alarm', '左刷电机过流'])
  })

  it('loads both sources for both keys and shows the alarm template with the reply that came last', async () => {
    let answerAlarm!: () => void
    // Holds the alarm reply back, so the message lands first and shows 81001; releasing the alarm
    // then overwrites it with 60001. The type comes from the query, not from the reply order.
    vi.mocked(getPendingAlarm).mockReturnValueOnce(new Promise((resolve) => (answerAlarm = () => resolve(reply(ALARM)))))
    const page = createPendingDetail()
    const opened = page.open({ id: '81001', alarmId: '60001' })
    await flush()
    expect(page.state.detail.id).toBe(81001)
    answerAlarm()
    await opened
    expect([page.state.type, page.state.detail.id]).toEqual(['alarm', 60001])
  })

  // A rejected request with nothing else fulfilled fails the read. A reply with an empty status is
  // accepted as an item but does not count as one to show, hence empty instead of failed.
  it.each<[string, () => void, string]>([
    ['a failed first load', () => vi.mocked(getPendingMessage).mockRejectedValueOnce(reply(null, 500)), 'failed'],
    ['an item without status', () => vi.mocked(getPendingMessage).mockResolvedValueOnce(reply({ id: 1, operationStatus: '' })), 'empty'],
  ])('%s shows %s', async (_, answer, view) => {
    answer()
    const page = createPendingDetail()
    await page.open({ id: '81001' })
    expect(readView(page.read)).toBe(view)
  })

  it('keeps the item of a failed reload, and a closed page stops listening', async () => {
    const page = createPendingDetail()
    const other = createPendingDetail()
    page.listen()
    other.listen()
    await page.open({ id: '81001' })
    await other.open({ id: '81001' })
    // Queued after both pages have opened, so the rejection meets the reload of the page still
    // listening. Two opens and that one reload make 3 calls; a fourth would mean the stopped page
    // still listens.
    vi.mocked(getPendingMessage).mockRejectedValueOnce(reply(null, 500))
    other.stop()
    $emit('refreshPending')
    await flush()
    expect([readView(page.read), page.state.detail.id, vi.mocked(getPendingMessage).mock.calls.length]).toEqual(['stale', 81001, 3])
  })
})
