/*
 * Checks the personnel view from the outside: each test seeds storage, lets the view load against
 * mocked API functions, then looks at its state, the requests sent, the toasts and the navigation.
 * The API mocks are shared by the whole module, so their defaults are installed again before each
 * test and a test overrides just the answer it is about. The view starts its loads without
 * returning their promises, so a test has to flush after opening, reloading or paging before it
 * can assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock calls above the imports, so the object their factories use must be lifted
 * too; a plain const would not be initialised yet when a factory reads it.
 */
const api = vi.hoisted(() => ({
  getOrganization: vi.fn(),
  getMemberPersonList: vi.fn(),
  getUserChildrenList: vi.fn(),
  deleteMemberOrganizations: vi.fn(),
  deleteMemberPerson: vi.fn(),
}))
vi.mock('@/api', () => api)
// Keeps the real module and swaps one function, while the '@/api' mock above replaces its module
// whole and offers just the functions listed in `api`.
vi.mock('@/api/catalogue/organisation', async (importOriginal) => ({ ...(await importOriginal<object>()), getUserChildrenList: api.getUserChildrenList }))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())

import { feedback, flush, router } from '@/testing'
import { modal } from '@/platform/feedback'
import { getStorage, setStorage, useMemoryStorage } from '@/platform/storage'
import { readView } from '@/common/readState'
import { AREA_RELOAD_DELAY_MS, createPersonnelView } from './personnelView'

const ok = (data: unknown, message = '') => ({ resultCode: 0, message, data })
const region = { areaId: 101, areaName: '华东大区', areaType: 1 }
const project = { areaId: 1011, areaName: '滨江中心', areaType: 2, parentAreaId: 101 }
const person = (id: number, name = `成员${id}`, roleId = 603) => ({ id, name, roleId, roleName: '保洁员' })
/**
 * Ids are page times 100 plus the index, so page 2 with 3 rows gives 200, 201 and 202 and rows of
 * different pages stay distinct.
 */
const memberPage = (page: number, count: number, totalPages: number) => ok({ records: Array.from({ length: count }, (_, i) => person(page * 100 + i)), totalPages })

/**
 * The pair has to be stored before create(), which reads it, and create() has to run before
 * reload(), which needs the area id. The view comes back with its loads still under way.
 */
function open(pair: unknown[] = [region, project]) {
  setStorage('userArea', pair)
  const view = createPersonnelView()
  view.create()
  view.reload()
  return view
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, which is why the default answers are
  // installed again below.
  vi.clearAllMocks()
  feedback.reset()
  router.reset()
  useMemoryStorage()
  setStorage('userId', 10001)
  api.getOrganization.mockResolvedValue(ok({ records: [{ id: 8101, name: '华东事业部', number: 4 }] }))
  // The first member has the stored user's own id and a role outside the list below; the second
  // has role 603, which is in it. One row is therefore barred from removal and the other allowed.
  api.getMemberPersonList.mockResolvedValue(ok({ records: [person(10001, '演示管理员', 600), person(20001, '李清洁')], totalPages: 1 }))
  api.getUserChildrenList.mockResolvedValue(ok([{ id: 601 }, { id: 603 }]))
  api.deleteMemberOrganizations.mockResolvedValue(ok(true))
  api.deleteMemberPerson.mockResolvedValue(ok(true))
})
// Runs after a failed test as well, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('loading the lists', () => {
  it('asks departments and members of the stored project, the roles once before the first member page', async () => {
    const view = open()
    await flush()
    // The project id wins over the region's 101, and numeric ids from storage are sent as text.
    expect(api.getOrganization).toHaveBeenCalledWith('1011', { order: 'DESC', size: 100, page: 1 })
    expect(api.getMemberPersonList).toHaveBeenCalledWith('1011', { order: 'DESC', size: 20, page: 1 })
    expect(view.state).toMatchObject({ areaProjectName: '华东大区/滨江中心', areaType: 2, roleList: ['601', '603'] })
    expect(view.members.list.map((m) => [m.name, m.longName])).toEqual([
      ['演示管理...', '演示管理员'],
      ['李清洁', undefined],
    ])
    // The role list is no longer null after the first load, so a second reload goes straight to
    // the members.
    view.reload()
    await flush()
    expect(api.getUserChildrenList).toHaveBeenCalledTimes(1)
  })

  // Without ids the area id stays '', and both loaders return before they send a request.
  it('sends nothing for a pair without ids', async () => {
    const view = open([{}, {}])
    await flush()
    expect(api.getOrganization).not.toHaveBeenCalled()
    expect(api.getMemberPersonList).not.toHaveBeenCalled()
    expect(view.members.list).toEqual([])
  })

  it('appends later pages, each name shortened once, and asks no page past the last', async () => {
    api.getMemberPersonList.mockImplementation(async (_: string, q: { page: number }) => memberPage(q.page, q.page === 1 ? 20 : 3, 2))
    // The one-time answer serves page 1 with a single row; page 2 falls through to the
    // implementation above with 3 rows, giving the 4 expected below. With 2 pages in total, the
    // second nextPage() sends nothing.
    api.getMemberPersonList.mockResolvedValueOnce(ok({ records: [person(1, '欧阳清洁员')], totalPages: 2 }))
    const view = open()
    await flush()
    view.nextPage()
    await flush()
    view.nextPage()
    await flush()
    expect(api.getMemberPersonList.mock.calls.map(([, q]) => q.page)).toEqual([1, 2])
    expect(view.members.list).toHaveLength(4)
    expect(view.members.list[0]).toMatchObject({ name: '欧阳清洁...', longName: '欧阳清洁员' })
  })

  it('asks no next page after an answer with no pages', async () => {
    // A total of 0 pages lies below the page already read, so nextPage() has nothing to ask for.
    api.getMemberPersonList.mockResolvedValue(ok({ records: [person(1)], totalPages: 0 }))
    const view = open()
    await flush()
    view.nextPage()
    await flush()
    expect(api.getMemberPersonList).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an empty reply', () => Promise.resolve(ok({ records: [], totalPages: 0 }))],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('%s of page 1 empties the members; of a later page keeps them and asks that page again', async (_, answer) => {
    api.getMemberPersonList.mockImplementation(async (_: string, q: { page: number }) => memberPage(q.page, 20, 3))
    const view = open()
    await flush()
    // The one-time answer is used up by the first request for page 2. The list stays at 20 rows
    // and the page position does not advance, so the next call asks page 2 again, hence 1, 2, 2.
    api.getMemberPersonList.mockImplementationOnce(answer)
    view.nextPage()
    await flush()
    expect(view.members.list).toHaveLength(20)
    view.nextPage()
    await flush()
    expect(api.getMemberPersonList.mock.calls.map(([, q]) => q.page)).toEqual([1, 2, 2])
    // The same answer now meets page 1, where it clears the rows gathered so far instead of
    // keeping them.
    api.getMemberPersonList.mockImplementationOnce(answer)
    view.reload()
    await flush()
    expect(view.members.list).toEqual([])
  })

  it('a failed role list disables every member for the rest of the visit', async () => {
    api.getUserChildrenList.mockRejectedValue(new Error('offline'))
    const view = open()
    await flush()
    // The failure ends as an empty list, not null. Empty counts as asked, so the reload below does
    // not request the roles again, and with no roles no member can be ticked.
    expect(view.state.roleList).toEqual([])
    expect(view.members.list.every((m) => view.memberTickDisabled(m))).toBe(true)
    view.reload()
    await flush()
    expect(api.getUserChildrenList).toHaveBeenCalledTimes(1)
  })

  it('a failed first department list leaves it empty', async () => {
    api.getOrganization.mockRejectedValue(new Error('offline'))
    const view = open()
    await flush()
    expect(view.state.organizations).toEqual([])
  })

  // One failed list still leaves rows from the other, so the joint read is stale; it counts as
  // failed only when neither list has anything to show.
  it.each([
    ['both lists read', [], 'ready'],
    ['the departments fail', ['departments'], 'stale'],
    ['the members fail', ['members'], 'stale'],
    ['both fail', ['departments', 'members'], 'failed'],
  ])('shows its read as one list: %s', async (_, failing, shown) => {
    if (failing.includes('departments')) api.getOrganization.mockRejectedValue(new Error('offline'))
    if (failing.includes('members')) api.getMemberPersonList.mockRejectedValue(new Error('offline'))
    const view = open()
    await flush()
    expect(readView(view.read.value)).toBe(shown)
  })

  it('keeps the departments shown when their reload fails, and shows nothing as empty', async () => {
    const view = open()
    await flush()
    // From here the department request rejects, but the rows of the first load stay and only the
    // failure mark is set. The later successful answer clears that mark even though it brings no
    // rows.
    api.getOrganization.mockRejectedValue(new Error('offline'))
    view.reload()
    await flush()
    expect(view.state.organizations.map((o) => o.name)).toEqual(['华东事业部'])
    expect(readView(view.read.value)).toBe('stale')
    api.getOrganization.mockResolvedValue(ok({ records: [] }))
    api.getMemberPersonList.mockResolvedValue(ok({ records: [], totalPages: 0 }))
    view.reload()
    await flush()
    expect(readView(view.read.value)).toBe('empty')
  })
})

describe('the edit mode', () => {
  it('the first tick decides the kind: a department greys the members, a member the departments', async () => {
    const view = open()
    await flush()
    const [me, other] = view.members.list
    // Nothing is ticked yet, so the first member is disabled by the removal rule alone, and the
    // departments are still open.
    expect([view.memberTickDisabled(me), view.memberTickDisabled(other), view.departmentTickDisabled()]).toEqual([true, false, false])
    view.tick(8101, true)
    expect(view.memberTickDisabled(other)).toBe(true)
    // Taking out the only chip clears the kind, which frees the members again. The id is text here
    // and a number in the tick above; both are compared as text.
    view.removeChip('8101')
    view.tick(20001, true)
    expect([view.departmentTickDisabled(), view.state.choice.kind]).toEqual([true, 2])
    expect(view.state.choice.chips).toEqual([{ name: '李清洁', id: '20001', type: 2 }])
  })

  it('removes departments after the question, reloads them and leaves the edit mode', async () => {
    const view = open()
    await flush()
    view.setEditing(true)
    view.tick(8101, true)
    await view.delPerson()
    expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: '是否确定移除组织？' })
    expect(api.deleteMemberOrganizations).toHaveBeenCalledWith('1011', { pidList: ['8101'] })
    // delPerson() starts the reload without awaiting it, so the second department request is
    // counted after a flush.
    await flush()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['批量移除部门成功!'])
    expect(api.getOrganization).toHaveBeenCalledTimes(2)
    expect(view.state).toMatchObject({ isDelEditing: false, choice: { kind: '', ids: [] } })
    // Member rows open again because the successful removal ended the edit mode.
    view.openMember(view.members.list[1])
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesSub/personnel/personDetail/index?id=20001&areaId=1011&areaType=2' })
  })

  it('removes members and reloads them from page 1', async () => {
    const view = open()
    await flush()
    view.setEditing(true)
    view.tick(20001, true)
    await view.delPerson()
    expect(modal).toHaveBeenCalledWith({ title: '温馨提示', content: '是否确定移除人员？' })
    expect(api.deleteMemberPerson).toHaveBeenCalledWith('1011', { pidList: ['20001'] })
    await flush()
    expect(feedback.toasts.map((t) => t.title)).toEqual(['批量移除人员成功！'])
    // After a removal the member list starts over at page 1 instead of repeating the page last
    // read.
    expect(api.getMemberPersonList).toHaveBeenLastCalledWith('1011', { order: 'DESC', size: 20, page: 1 })
    expect(view.state.isDelEditing).toBe(false)
  })

  // The ticked id selects the branch: 8101 is in the default departments and 20001 in the default
  // members. A message from the server wins, and an empty one gives way to the fallback for that
  // kind.
  it.each([
    ['its message', 8101, { resultCode: 40000, message: '部门不存在' }, '部门不存在'],
    ['the departments fallback', 8101, { resultCode: 404, message: '' }, '移除部门失败'],
    ['the members fallback', 20001, { resultCode: 40401, message: '' }, '移除人员失败'],
  ])('a refused removal shows %s and keeps the mode and the choice', async (_, id, reply, text) => {
    api.deleteMemberOrganizations.mockResolvedValue(reply)
    api.deleteMemberPerson.mockResolvedValue(reply)
    const view = open()
    await flush()
    view.setEditing(true)
    view.tick(id, true)
    await view.delPerson()
    await flush()
    expect(feedback.toasts.map((t) => t.title)).toEqual([text])
    expect(view.state).toMatchObject({ isDelEditing: true, choice: { ids: [String(id)] } })
  })

  it('a declined question removes nothing; a failed call leaves the choice', async () => {
    const view = open()
    await flush()
    view.setEditing(true)
    view.tick(8101, true)
    // Only the first question is declined; the second delPerson() meets the mock's normal answer
    // and goes on to the rejected request.
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await view.delPerson()
    expect(api.deleteMemberOrganizations).not.toHaveBeenCalled()
    api.deleteMemberOrganizations.mockRejectedValueOnce(new Error('offline'))
    await view.delPerson()
    // `removing` is false again after the rejection, so the same choice can be tried once more.
    expect(view.state).toMatchObject({ isDelEditing: true, removing: false, choice: { ids: ['8101'] } })
  })

  it('the area label refuses the chooser while editing, and no member row opens', async () => {
    const view = open()
    await flush()
    view.setEditing(true)
    view.openChooser()
    await flush()
    expect(view.state.isShowAreaPopup).toBe(false)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['当前编辑状态，不可修改区域!'])
    view.openMember(view.members.list[1])
    expect(router.navigateTo).not.toHaveBeenCalled()
  })
})

describe('changing the area', () => {
  it('takes the chooser\'s pair 300 ms after it closes and reloads both lists', async () => {
    const view = open()
    await flush()
    // Fake timers start after the first load has settled, so the chooser's delay is what they
    // control.
    vi.useFakeTimers()
    view.openChooser()
    expect(view.state.isShowAreaPopup).toBe(true)
    // The second entry has area id 0 and stands for the whole region: the project id becomes '',
    // the requests fall back to 101 and the shown name is the region's alone.
    view.onChooserChange({ show: false, isRefreshList: true, setItemArr: [region, { areaName: '全部', areaId: 0, parentAreaId: 101 }] })
    expect(view.state.isShowAreaPopup).toBe(false)
    // One millisecond before the delay ends the department request count is still 1; the last
    // millisecond brings the new area and the reload together.
    await vi.advanceTimersByTimeAsync(AREA_RELOAD_DELAY_MS - 1)
    expect(api.getOrganization).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(view.state).toMatchObject({ nowBigAreaId: '101', nowProjectId: '', areaProjectName: '华东大区', areaType: 1 })
    expect(api.getOrganization).toHaveBeenLastCalledWith('101', expect.anything())
    expect(api.getMemberPersonList).toHaveBeenLastCalledWith('101', expect.objectContaining({ page: 1 }))
  })

  it('closing without a choice reloads nothing', async () => {
    const view = open()
    await flush()
    vi.useFakeTimers()
    // Without isRefreshList the delayed step returns before it touches the area or the lists.
    view.onChooserChange({ show: false, setItemArr: null })
    await vi.advanceTimersByTimeAsync(AREA_RELOAD_DELAY_MS)
    expect(api.getOrganization).toHaveBeenCalledTimes(1)
  })
})

describe('the department import', () => {
  it('hands over the present departments and opens the import for the area', async () => {
    const view = open()
    await flush()
    view.importOrg()
    // The ids are stored as they came from the server, as numbers and not as text.
    expect(getStorage('checkedOrg')).toEqual([8101])
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesSub/personnel/importOrganization/index?areaId=1011' })
  })
})
