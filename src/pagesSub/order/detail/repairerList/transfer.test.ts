/*
 * Drives the transfer page's state: a delayed load of the candidates and then of the first
 * organisation's persons, a keyword search, one chosen person and the transfer itself. Requests
 * are mocked and time is faked in every test, because both the load and the step back wait on
 * timers. Replies must be queued before the time that triggers their request has passed. Results
 * are read from the page's state, the toast titles, the person queries and the stored flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCandidatePersonList, getOrderCandidate, transferOrder } from '@/api/catalogue/workOrders'
import type { CandidatePerson } from '@/api/catalogue/workOrdersReplies'
import { readView } from '@/common/readState'
import { showToast } from '@/feedback'
import { readStored, writeStored } from '@/session/storageKeys'
import { feedback, passTime, router } from '@/testing'
import { BACK_AFTER_MS, createTransfer, keywordOf, START_AFTER_MS } from './transfer'

// The factories import the helpers themselves, since Vitest moves these calls above the file's
// imports.
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
// Spreading the original keeps the other feedback functions working; showToast alone becomes a
// recorder.
vi.mock('@/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
vi.mock('@/api/catalogue/workOrders', () => ({ getOrderCandidate: vi.fn(), getCandidatePersonList: vi.fn(), transferOrder: vi.fn() }))

const reply = <T>(data: T, resultCode = 0, message = '') => ({ resultCode, message, data })
const person = (id: number, name = `员工${id}`): CandidatePerson => ({ id, name, iconUrl: '', sex: 1, roleName: '维修员', phone: '138' })
/**
 * ME has the id of the stored user, 13, so a list of all three is expected to show A and B only.
 */
const [ME, A, B] = [person(13, '李工'), person(14, '王工'), person(15, '赵工')]
/**
 * Keeps the title of each toast and drops any further arguments, so the cases compare plain texts.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([title]) => title)
const personCalls = () => vi.mocked(getCandidatePersonList).mock.calls

/**
 * Brings the page to a loaded list with A and B. Both replies are queued first, because the
 * persons request follows the candidates reply without another step from the test. The extra pass
 * of zero milliseconds gives promises still pending a chance to settle.
 */
async function opened(organizationList = [{ organizationId: 801, organizationName: '演示物业集团', organizationType: 1, child: false }]) {
  vi.mocked(getOrderCandidate).mockResolvedValueOnce(reply({ organizationList, candidateUserRoleCodes: ['REPAIR_A'] }))
  vi.mocked(getCandidatePersonList).mockResolvedValueOnce(reply({ records: [ME, A, B] }))
  const transfer = createTransfer()
  transfer.load(9211)
  await passTime(START_AFTER_MS)
  await passTime(0)
  return transfer
}

beforeEach(() => {
  vi.useFakeTimers()
  // A reset also removes queued and lasting replies, which a clear would keep. One search test
  // sets a lasting reply that would otherwise reach the tests after it.
  vi.resetAllMocks()
  router.reset()
  router.setPages('/pages/order/index', '/pagesSub/order/detail/repairerList/index?orderId=9211')
  feedback.reset()
  localStorage.clear()
  // Written after the storage is cleared, so that each test starts with the right to transfer; the
  // 403 case overwrites it with the repair menu alone.
  writeStored('userAuthBtn', ['MENU_ORDER_REPAIR', 'ELEMENT_ORDER_TRANSFER'])
  writeStored('userData', { id: 13, name: '李工' })
})
afterEach(() => vi.useRealTimers())

describe('the keyword of a header report', () => {
  // Null and '' mean different things: null sends no request, while '' is a search without a word,
  // which lists everyone. Emptying the box after '王' therefore gives '', but a report without a
  // keyword gives null.
  it.each<[string, Parameters<typeof keywordOf>[0], string, string | null]>([
    ['a new word', { keyword: '王' }, '', '王'],
    ['the same word again asks nothing', { keyword: '王' }, '王', null],
    ['an emptied box asks for everyone', { keyword: '' }, '王', ''],
    ['a tap on the box asks nothing', null, '', null],
    ['a tab report asks nothing', { navActive: 1 }, '', null],
  ])('%s', (_, payload, current, keyword) => {
    expect(keywordOf(payload, current)).toBe(keyword)
  })
})

describe('the load', () => {
  it('lists the first organisation’s persons 200 ms after the load, without the signed-in user', async () => {
    vi.mocked(getOrderCandidate).mockResolvedValueOnce(reply({ organizationList: [{ organizationId: 801 }], candidateUserRoleCodes: ['REPAIR_A'] }))
    vi.mocked(getCandidatePersonList).mockResolvedValueOnce(reply({ records: [ME, A, B] }))
    const transfer = createTransfer()
    transfer.load(9211)
    // Stops one millisecond short of the delay to show that nothing is sent early; the next single
    // millisecond sends the request.
    await passTime(START_AFTER_MS - 1)
    expect(getOrderCandidate).not.toHaveBeenCalled()
    await passTime(1)
    expect(getOrderCandidate).toHaveBeenCalledWith({ orderId: 9211 })
    // The first query already carries a keyword, the empty one, next to the role codes from the
    // candidates reply.
    expect(personCalls()).toEqual([[801, { includeOrganizationPath: true, organizationTypes: 4, 'roleCodeList[0]': 'REPAIR_A', keyword: '' }]])
    expect([transfer.state.persons, readView(transfer.read), feedback.loadingUp]).toEqual([[A, B], 'ready', false])
  })

  // Without an organisation there is no id to ask persons for, so the page ends as empty and not
  // as failed.
  it('asks for no person without an organisation and shows the no-data view', async () => {
    vi.mocked(getOrderCandidate).mockResolvedValueOnce(reply({ organizationList: [], candidateUserRoleCodes: ['REPAIR_A'] }))
    const transfer = createTransfer()
    transfer.load(9211)
    await passTime(START_AFTER_MS)
    await passTime(0)
    expect([personCalls().length, readView(transfer.read)]).toEqual([0, 'empty'])
  })

  // The failure came before any organisation was known, so retry has to run the whole chain again;
  // a candidates reply and a persons reply are both queued for it.
  it('says a lost connection failed, and retries the candidates', async () => {
    vi.mocked(getOrderCandidate).mockRejectedValueOnce(new Error('offline'))
    const transfer = createTransfer()
    transfer.load(9211)
    await passTime(START_AFTER_MS)
    await passTime(0)
    expect(readView(transfer.read)).toBe('failed')
    vi.mocked(getOrderCandidate).mockResolvedValueOnce(reply({ organizationList: [{ organizationId: 801 }], candidateUserRoleCodes: [] }))
    vi.mocked(getCandidatePersonList).mockResolvedValueOnce(reply({ records: [A] }))
    await transfer.retry()
    expect([readView(transfer.read), transfer.state.persons]).toEqual(['ready', [A]])
  })

  // The time is passed before the check, so the zero calls cannot be explained by a request still
  // waiting for its delay.
  it('sends nothing without a right to hand over, and opens the 403 page', async () => {
    writeStored('userAuthBtn', ['MENU_ORDER_REPAIR'])
    const transfer = createTransfer()
    transfer.load(9211)
    await passTime(START_AFTER_MS)
    expect([vi.mocked(getOrderCandidate).mock.calls.length, router.redirectTo.mock.calls]).toEqual([0, [[{ url: '/pages/other/error/403' }]]])
  })
})

describe('the search and the choice', () => {
  // The choice is held as an id and must be among the persons listed. Searching with 14 chosen
  // clears it when only 15 comes back, and confirm is then no longer offered.
  it.each<[string, CandidatePerson[], number | null]>([
    ['a result without the chosen person clears the choice', [B], null],
    ['a result that still holds them keeps it', [A, B], 14],
  ])('%s', async (_, found, kept) => {
    const transfer = await opened()
    transfer.tap(A)
    vi.mocked(getCandidatePersonList).mockResolvedValueOnce(reply({ records: found }))
    await transfer.search({ keyword: '工' })
    expect([transfer.state.chosen, transfer.canConfirm.value]).toEqual([kept, kept !== null])
  })

  it('sends one request for the same keyword reported twice', async () => {
    const transfer = await opened()
    // A lasting reply answers however many requests are sent, so a needless one would show up in
    // the list of keywords instead of failing for want of a reply.
    vi.mocked(getCandidatePersonList).mockResolvedValue(reply({ records: [A] }))
    await transfer.search({ keyword: '王' })
    await transfer.search({ keyword: '王' })
    await transfer.search(null)
    // The empty keyword belongs to the load. The repeated '王' and the report without a payload add
    // nothing.
    expect(personCalls().map(([, query]) => query.keyword)).toEqual(['', '王'])
  })

  // Tapping another row replaces the choice, 14 by 15; tapping the chosen row removes it.
  it('clears the choice when the chosen row is tapped again', async () => {
    const transfer = await opened()
    transfer.tap(A)
    transfer.tap(B)
    expect(transfer.state.chosen).toBe(15)
    transfer.tap(B)
    expect([transfer.state.chosen, transfer.canConfirm.value]).toEqual([null, false])
  })
})

describe('the transfer', () => {
  // Unlike the dispatch page, where confirm without a choice returns silently, this one tells the
  // user what is needed, and still sends nothing.
  it('asks for a choice first', async () => {
    const transfer = await opened()
    await transfer.confirm()
    expect([toasts(), vi.mocked(transferOrder).mock.calls.length]).toEqual([['请先选择维修员'], 0])
  })

  it('says "转单成功", leaves the flag and goes back 500 ms later', async () => {
    const transfer = await opened()
    transfer.tap(A)
    vi.mocked(transferOrder).mockResolvedValueOnce(reply(''))
    await transfer.confirm()
    // The id goes out as the number the person was listed with, not as text.
    expect(transferOrder).toHaveBeenCalledWith(9211, { transferToUserId: 14 })
    // The success is announced and the flag stored before the page moves, so the flag is already
    // there when the order detail page is shown again.
    expect([toasts(), readStored('transferOrder'), router.navigateBack.mock.calls.length]).toEqual([['转单成功'], true, 0])
    await passTime(BACK_AFTER_MS)
    expect(router.navigateBack.mock.calls.length).toBe(1)
  })

  // Only an answered refusal gives a toast here: the server's message when there is one, otherwise
  // a fixed text. A rejected request gives none.
  it.each<[string, () => void, string[]]>([
    ['a refusal shows its message', () => vi.mocked(transferOrder).mockResolvedValueOnce(reply('', 500, '不能转给自己')), ['不能转给自己']],
    ['one without a message a text of its own', () => vi.mocked(transferOrder).mockResolvedValueOnce(reply('', 500)), ['转单服务异常']],
    ['a lost connection stays quiet here', () => vi.mocked(transferOrder).mockRejectedValueOnce(new Error('offline')), []],
  ])('%s, and the choice stays for another try', async (_, fail, shown) => {
    const transfer = await opened()
    transfer.tap(A)
    fail()
    await transfer.confirm()
    // The flag stays unset, so returning to the detail page causes no reload, and the kept choice
    // lets the user confirm again without another tap.
    expect([toasts(), readStored('transferOrder'), transfer.state.chosen, transfer.canConfirm.value]).toEqual([shown, false, 14, true])
  })
})
