/*
 * Drives the dispatch page's state from the candidate organisations, through the persons of one of
 * them, to the confirmed dispatch. The order requests are mocked, so each test queues its replies
 * in the order the page asks for them: candidates first, then persons, then the transfer. The
 * stored rights and user decide whether anything is sent and who is left out of the list. Outcomes
 * are read from the page's state, the recorded toasts and router calls, and the stored flag that a
 * successful dispatch leaves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCandidatePersonList, getOrderCandidate, transferOrder } from '@/api/catalogue/workOrders'
import type { CandidateOrganization, CandidatePerson } from '@/api/catalogue/workOrdersReplies'
import { readView } from '@/common/readState'
import { showToast } from '@/feedback'
import { readStored, writeStored } from '@/session/storageKeys'
import { feedback, flush, passTime, router } from '@/testing'
import { BACK_AFTER_MS, choiceAfter, createDispatch } from './dispatch'

// Vitest hoists vi.mock above the imports, so the factories load the helpers with a dynamic import
// instead of using the names imported above.
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
// Only showToast is replaced; the rest of the module, showLoading included, stays real.
vi.mock('@/feedback', async (original) => ({ ...(await original<object>()), showToast: vi.fn() }))
vi.mock('@/api/catalogue/workOrders', () => ({ getOrderCandidate: vi.fn(), getCandidatePersonList: vi.fn(), transferOrder: vi.fn() }))

/**
 * A result code of 0 is what the page takes as success, so a refusal has to pass its own code.
 */
const reply = <T>(data: T, resultCode = 0, message = '') => ({ resultCode, message, data })
const org = (organizationId: number, child: boolean): CandidateOrganization => ({ organizationId, organizationName: `组织${organizationId}`, organizationType: child ? 4 : 1, child })
const person = (id: number): CandidatePerson => ({ id, name: `员工${id}`, iconUrl: '', sex: 1, roleName: '维修员', phone: '138' })
const ROOT = org(801, false)
const TEAM = org(8011, true)
/**
 * ME carries id 12, the id stored as the signed-in user before each test, and is therefore the
 * person the lists must omit.
 */
const [A, B, ME] = [person(13), person(14), person(12)]

/**
 * The reply is queued before load, because load sends the candidates request at once.
 */
async function loaded(organizationList = [ROOT, TEAM]) {
  vi.mocked(getOrderCandidate).mockResolvedValueOnce(reply({ organizationList, candidateUserRoleCodes: ['REPAIR_A', 'REPAIR_B'] }))
  const dispatch = createDispatch()
  await dispatch.load(9201)
  return dispatch
}

/**
 * Ends with TEAM opened and A and B listed, the state from which a person can be ticked.
 */
async function inTeam() {
  const dispatch = await loaded()
  vi.mocked(getCandidatePersonList).mockResolvedValueOnce(reply({ records: [ME, A, B] }))
  await dispatch.open(TEAM)
  return dispatch
}

beforeEach(() => {
  vi.clearAllMocks()
  router.reset()
  feedback.reset()
  // The clear has to come before the two writes, or it would remove the right and the user that
  // the tests need.
  localStorage.clear()
  writeStored('userAuthBtn', ['ELEMENT_ORDER_DISPATCH'])
  writeStored('userData', { id: 12, name: '调度员' })
})
afterEach(() => vi.useRealTimers())

describe('the choice after a report of ticked ids', () => {
  // The order of the ids decides. With A chosen, [13, 14] skips 13 and moves to B, while [14, 13]
  // moves to B and then back to A. Id 99 matches nobody, so the choice is kept.
  it.each<[string, number[], CandidatePerson | null, CandidatePerson | null]>([
    ['no id empties it', [], A, null],
    ['one id chooses its person', [13], null, A],
    ['two ids keep the later', [13, 14], A, B],
    ['the current choice reported last stays', [14, 13], A, A],
    ['an unknown id changes nothing', [99], A, A],
  ])('%s', (_, ids, before, after) => {
    expect(choiceAfter(ids, before, [A, B])).toEqual(after)
  })
})

describe('the organisations', () => {
  it('lists the children below the root crumb, with the mark "加载中" hidden after', async () => {
    const dispatch = await loaded([ROOT, TEAM, org(8012, true)])
    expect(getOrderCandidate).toHaveBeenCalledWith({ orderId: 9201 })
    expect([dispatch.state.trail, dispatch.state.organizations.map((o) => o.organizationId), readView(dispatch.read)]).toEqual([[ROOT], [8011, 8012], 'ready'])
    expect([feedback.loadingShown, feedback.loadingUp]).toEqual([1, false])
  })

  // An empty result still counts as a successful read, so the trail is filled from the first
  // organisation when there is one; only the view differs from the ready case.
  it.each<[string, CandidateOrganization[], CandidateOrganization[]]>([
    ['no child: the root crumb and the no-data view', [ROOT], [ROOT]],
    ['no organisation: no crumb and the no-data view', [], []],
  ])('%s', async (_, list, trail) => {
    const dispatch = await loaded(list)
    expect([dispatch.state.trail, readView(dispatch.read)]).toEqual([trail, 'empty'])
  })

  // No organisation is opened after the failure, so retry repeats the candidates read and not a
  // persons read.
  it('says a lost connection failed and retries it', async () => {
    vi.mocked(getOrderCandidate).mockRejectedValueOnce(new Error('offline'))
    const dispatch = createDispatch()
    await dispatch.load(9201)
    expect(readView(dispatch.read)).toBe('failed')
    vi.mocked(getOrderCandidate).mockResolvedValueOnce(reply({ organizationList: [ROOT, TEAM], candidateUserRoleCodes: [] }))
    await dispatch.retry()
    expect(readView(dispatch.read)).toBe('ready')
  })

  // The repair menu alone gives no right to hand over. The check runs before the first request, so
  // the candidates are never asked for.
  it('sends nothing without a right to hand over, and opens the 403 page', async () => {
    writeStored('userAuthBtn', ['MENU_ORDER_REPAIR'])
    const dispatch = createDispatch()
    await dispatch.load(9201)
    expect([vi.mocked(getOrderCandidate).mock.calls.length, router.redirectTo.mock.calls]).toEqual([0, [[{ url: '/pages/other/error/403' }]]])
  })
})

describe('the persons of an organisation', () => {
  // The role codes come from the earlier candidates reply and are spread over numbered query keys,
  // one for each code.
  it('asks with every candidate role and leaves the signed-in user out', async () => {
    const dispatch = await inTeam()
    expect(getCandidatePersonList).toHaveBeenCalledWith(8011, {
      includeOrganizationPath: true,
      organizationTypes: 4,
      'roleCodeList[0]': 'REPAIR_A',
      'roleCodeList[1]': 'REPAIR_B',
    })
    expect([dispatch.state.trail, dispatch.state.persons, dispatch.opened.value]).toEqual([[ROOT, TEAM], [A, B], TEAM])
  })

  // The view is judged on the list after the user is removed, so one record that is the user
  // counts as none.
  it('shows the no-data view when nobody but the user is listed', async () => {
    const dispatch = await loaded()
    vi.mocked(getCandidatePersonList).mockResolvedValueOnce(reply({ records: [ME] }))
    await dispatch.open(TEAM)
    expect(readView(dispatch.read)).toBe('empty')
  })

  // Going back reads the candidates again, which is why a second reply is queued. That read
  // rebuilds the trail but leaves the choice alone, so B can be confirmed from the root. The id is
  // sent as text, '14'.
  it('keeps the choice on the way back to the root, and sends that person', async () => {
    const dispatch = await inTeam()
    dispatch.tick([14])
    vi.mocked(getOrderCandidate).mockResolvedValueOnce(reply({ organizationList: [ROOT, TEAM], candidateUserRoleCodes: [] }))
    await dispatch.toRoot()
    expect([dispatch.state.trail, dispatch.opened.value, dispatch.state.choice, dispatch.canConfirm.value]).toEqual([[ROOT], null, B, true])
    vi.mocked(transferOrder).mockResolvedValueOnce(reply(''))
    await dispatch.confirm()
    expect(transferOrder).toHaveBeenCalledWith(9201, { transferToUserId: '14' })
  })
})

describe('the dispatch', () => {
  it('says "派单成功", leaves the flag and goes one page back a second later', async () => {
    // Fake timers must be in place before confirm, which sets the timer for going back; passTime
    // can then move past it without a real wait.
    vi.useFakeTimers()
    const dispatch = await inTeam()
    dispatch.tick([13])
    vi.mocked(transferOrder).mockResolvedValueOnce(reply(''))
    await dispatch.confirm()
    // The toast and the flag are there as soon as confirm resolves, while the page has not yet
    // moved. The order detail page takes this flag when it is shown again and reloads the order.
    expect([vi.mocked(showToast).mock.calls.map(([t]) => t), readStored('transferOrder'), router.navigateBack.mock.calls.length]).toEqual([['派单成功'], true, 0])
    await passTime(BACK_AFTER_MS)
    expect(router.navigateBack.mock.calls.length).toBe(1)
  })

  // Each row holds a function, so its answer is queued inside the test after the setup has used
  // its own replies, and not while the table is being built.
  it.each<[string, () => void]>([
    ['a refusal', () => vi.mocked(transferOrder).mockResolvedValueOnce(reply('', 500, '该人员不能接收工单'))],
    ['a lost connection', () => vi.mocked(transferOrder).mockRejectedValueOnce(new Error('offline'))],
  ])('after %s changes nothing and may be confirmed again', async (_, fail) => {
    const dispatch = await inTeam()
    dispatch.tick([13])
    fail()
    await dispatch.confirm()
    await flush()
    // The page adds no toast of its own in either case. Without the flag the detail page has
    // nothing to reload, and the sending mark is dropped so that confirm is offered again.
    expect([vi.mocked(showToast).mock.calls, readStored('transferOrder'), dispatch.state.choice, dispatch.canConfirm.value, feedback.loadingUp]).toEqual([[], false, A, true, false])
  })

  it('sends one request for taps while one is under way', async () => {
    const dispatch = await inTeam()
    dispatch.tick([13])
    vi.mocked(transferOrder).mockResolvedValueOnce(reply(''))
    // The first call sets the sending mark before it waits for anything, so the second returns at
    // once.
    await Promise.all([dispatch.confirm(), dispatch.confirm()])
    expect(vi.mocked(transferOrder).mock.calls.length).toBe(1)
    // Real timers run here, so dispose cancels the pending step back before it can fire during a
    // later test.
    dispatch.dispose()
  })

  // An empty report removes the choice, and canConfirm needs one.
  it('is not offered while nobody is chosen', async () => {
    const dispatch = await inTeam()
    dispatch.tick([13])
    dispatch.tick([])
    expect([dispatch.state.choice, dispatch.canConfirm.value]).toEqual([null, false])
  })
})
