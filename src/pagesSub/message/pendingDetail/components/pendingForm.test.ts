/*
 * Takes message items into the handling form, types, uploads and taps, then compares the requests,
 * toasts, stored mark and reload events. Requests and toasts are mocked, while events and storage
 * run for real and are reset before each test. The sample items build on one another and share one
 * id, so passing them in turn plays one message moving from pending to handled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { handleUserMessage, ignoreUserMessage, uploadPendingForm } from '@/api/catalogue/messages'
import type { PendingDetail } from '@/api/catalogue/messagesReplies'
import { showToast } from '@/feedback'
import { $on, resetEvents } from '@/platform/events'
import { useMemoryStorage } from '@/platform/storage'
import { readStored } from '@/session/storageKeys'
import { flush } from '@/testing'
import { createPendingForm, formViewOf } from './pendingForm'

vi.mock('@/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
vi.mock('@/api/catalogue/messages', () => ({ handleUserMessage: vi.fn(), uploadPendingForm: vi.fn(), ignoreUserMessage: vi.fn() }))

const reply = <T,>(data: T, resultCode = 0) => ({ resultCode, message: '', data })
const PENDING: PendingDetail = { id: 81001, operationStatus: 'pending', devicePid: 30001 }
const PROCESSING: PendingDetail = { ...PENDING, operationStatus: 'processing', operator: 10001, operationTime: '2024-11-06 09:10:00' }
/**
 * Picture 502 has no address, so the form drops it and only 501 becomes a resource id.
 */
const HANDLED: PendingDetail = {
  ...PROCESSING,
  operationStatus: 'handled',
  completeTime: '2024-11-06 09:30:00',
  completeDesc: '已清理',
  images: { '501': 'https://files.test/501.jpg', '502': '' },
}

let refreshes: unknown[] = []
beforeEach(() => {
  vi.clearAllMocks()
  // Without this reset, listeners from earlier tests would push into the current array too and one
  // reload would be counted several times.
  resetEvents()
  useMemoryStorage()
  refreshes = []
  // Keeps the event's argument: the form emits without one, so a single undefined in the array
  // stands for one reload request.
  $on('refreshPending', (quiet) => refreshes.push(quiet))
  vi.mocked(handleUserMessage).mockResolvedValue(reply(true))
  vi.mocked(uploadPendingForm).mockResolvedValue(reply(true))
  vi.mocked(ignoreUserMessage).mockResolvedValue(reply({ requestId: 'r1' }))
})

describe('the handling form', () => {
  // A pending item offers its button to everybody, a processing one only to its handler. Pictures
  // whose addresses are all empty count as no pictures.
  it.each<[string, PendingDetail, boolean, { pictures: boolean; description: boolean; button: string }]>([
    ['a pending item', PENDING, false, { pictures: false, description: false, button: '开始处理' }],
    ['a processing item to its handler', PROCESSING, true, { pictures: true, description: true, button: '已处理' }],
    ['a processing item to anybody else', PROCESSING, false, { pictures: false, description: false, button: '' }],
    ['a handled item', HANDLED, false, { pictures: true, description: true, button: '' }],
    ['a handled item without pictures or text', { ...HANDLED, images: { '9': '' }, completeDesc: '' }, false, { pictures: false, description: false, button: '' }],
  ])('shows %s its sections', (_, detail, isHandler, view) => {
    expect(formViewOf(detail, isHandler)).toEqual(view)
  })

  // The first tap sets uploading before it awaits anything, so the second returns without a
  // request.
  it('takes the item over once for two quick taps and asks the pages to reload', async () => {
    const form = createPendingForm()
    form.takeIn(PENDING)
    void form.tap()
    void form.tap()
    await flush()
    expect(handleUserMessage).toHaveBeenCalledTimes(1)
    expect(refreshes).toEqual([undefined])
  })

  it('starts from the resource ids of the stored pictures, so a completion sends ids, and sets changeAlarm', async () => {
    const form = createPendingForm()
    form.takeIn({ ...PROCESSING, images: { '501': 'https://files.test/501.jpg', '502': '' }, completeDesc: '先写的', alarmCode: 'E101' })
    // Keys made of digits become numbers, so '501' is sent as 501.
    expect([form.state.images, form.state.saveUpload, form.state.desc]).toEqual([[501], { '501': 'https://files.test/501.jpg' }, '先写的'])
    // The toast, the stored mark and the reload event all happen before tap resolves, so no flush
    // is needed here.
    await form.tap()
    expect(uploadPendingForm).toHaveBeenCalledWith({ messageId: 81001, desc: '先写的', images: [501] })
    expect([vi.mocked(showToast).mock.calls, readStored('changeAlarm'), refreshes]).toEqual([[['提交成功']], true, [undefined]])
    expect(ignoreUserMessage).toHaveBeenCalledWith(30001, 'E101')
  })

  // The copy has the same id, handler and processing status, so the 320 typed characters, cut to
  // 300, and both uploads stay. The handled item fails the status check, and the fields are built
  // from it again.
  it('keeps what its handler typed and uploaded through a reload of the same item, and rebuilds once the item moves on', () => {
    const form = createPendingForm()
    form.takeIn(PROCESSING)
    form.typeDesc('x'.repeat(320))
    form.uploaded([601, 602])
    form.takeIn({ ...PROCESSING })
    expect([form.state.desc.length, form.state.images]).toEqual([300, [601, 602]])
    form.takeIn(HANDLED)
    expect([form.state.desc, form.state.images]).toEqual(['已清理', [501]])
  })

  // A refusal resolves with code 500 and a failure rejects; both leave the send unsuccessful and
  // end in the same toast. The one-time answer is used before the default set in beforeEach.
  it.each<[string, () => void]>([
    ['refused', () => vi.mocked(uploadPendingForm).mockResolvedValueOnce(reply(null, 500))],
    ['failed', () => vi.mocked(uploadPendingForm).mockRejectedValueOnce(reply(null, 500))],
  ])('a completion %s says "提交失败", keeps the input, sets nothing and may be sent again', async (_, answer) => {
    answer()
    const form = createPendingForm()
    form.takeIn(PROCESSING)
    form.typeDesc('描述')
    await form.tap()
    // uploading has to be false again, or the next tap would return without sending.
    expect([vi.mocked(showToast).mock.calls, form.state.desc, readStored('changeAlarm'), refreshes, form.state.uploading]).toEqual([[['提交失败']], '描述', false, [], false])
    expect(ignoreUserMessage).not.toHaveBeenCalled()
  })

  // The handled item carries a completeTime, which stops the tap before any request. The
  // processing item has none, so the single upload counted below is its own.
  it('ignores taps on a completed item and sends no ignore for an item without an alarm code', async () => {
    const form = createPendingForm()
    form.takeIn(HANDLED)
    await form.tap()
    form.takeIn(PROCESSING)
    await form.tap()
    expect([vi.mocked(uploadPendingForm).mock.calls.length, vi.mocked(handleUserMessage).mock.calls.length]).toEqual([1, 0])
    expect(ignoreUserMessage).not.toHaveBeenCalled()
  })
})
