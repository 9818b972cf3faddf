/*
 * Drives the person import page's view object from load to import, with the API and navigation
 * replaced by mocks and departments taken from the shared tree fixture. Opening a department
 * requests its sub-departments and its first page of persons, so most tests check the crumbs, the
 * list and the log of page requests together. The mocks and the stored ids are shared by all tests
 * and set up again before each one. The search tests switch to fake timers to step over the input
 * delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Created through vi.hoisted because vi.mock factories are lifted above the imports and could not
 * reach an ordinary constant.
 */
const api = vi.hoisted(() => ({ getOrgChildren: vi.fn(), getUserListByOrg: vi.fn(), searchUser: vi.fn(), saveNotifier: vi.fn() }))
vi.mock('@/api', () => api)
const common = vi.hoisted(() => ({ goBack: vi.fn() }))
vi.mock('@/common/navigation', () => common)
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

import { feedback, flush } from '@/testing'
import { setStorage, useMemoryStorage } from '@/platform/storage'
import { DONE_MS } from '../runImport'
import { SEARCH_DELAY_MS, createImportPersonsView } from './importPersonsView'
import { levelOf } from '../importOrganization/orgTree.fixture'

const ok = (data: unknown) => ({ resultCode: 0, message: '', data })
/**
 * Ids run on from the start value: people(1000, 20) gives 1000 to 1019.
 */
const people = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `人员${from + i}`, iconUrl: '' }))
/** Department 8101 holds 45 persons, the others 2 each. */
function listOf(id: string, q: { page: number }) {
  // Pages 1 and 2 give 20 persons each and page 3 the last 5, so the ids run from 1000 to 1044.
  if (id === '8101') return ok({ records: people(1000 + (q.page - 1) * 20, q.page < 3 ? 20 : 5), totalPages: 3 })
  // The department id times ten is the first person id: 801 lists 8010 and 8011, 804 lists 8040
  // and 8041. Ids therefore differ between departments, which the choice test relies on.
  return ok({ records: people(Number(id) * 10, 2), totalPages: 1 })
}
const names = (rows: { name?: string }[]) => rows.map((r) => r.name)
/**
 * The log of person requests as "department:page", in call order, so a repeated or surplus request
 * shows up.
 */
const pages = () => api.getUserListByOrg.mock.calls.map(([id, q]) => `${id}:${q.page}`)

/**
 * load returns nothing to await, so the flush lets the root's departments and persons arrive
 * before a test goes on.
 */
async function open() {
  const view = createImportPersonsView()
  view.load({ areaId: '1011', messageType: '1' })
  await flush()
  return view
}

// Clearing the mocks forgets their calls but not an implementation a test put in, so the default
// answers are set again here.
beforeEach(() => {
  vi.clearAllMocks()
  feedback.reset()
  useMemoryStorage()
  // Stored as a number, read back by the view as the text '1001'. It is the second person on page
  // 1 of department 8101.
  setStorage('checkedPerson', [1001])
  api.getOrgChildren.mockImplementation(async (id: string) => ok(levelOf(id)))
  api.getUserListByOrg.mockImplementation(async (id: string, q: { page: number }) => listOf(id, q))
  api.searchUser.mockImplementation(async (q: { page: number }) => ok({ records: people(5000 + (q.page - 1) * 20, 20), totalPages: 2 }))
  api.saveNotifier.mockResolvedValue(ok(true))
})
afterEach(() => vi.useRealTimers())

describe('walking the departments', () => {
  it('opens the top under the root crumb, then a department with its sub-departments and persons', async () => {
    const view = await open()
    expect(names(view.state.breadcrumps)).toEqual(['区域'])
    expect(names(view.state.parentOrg)).toEqual(['演示物业集团', '外包服务中心', '综合管理部'])
    expect(pages()).toEqual(['-1:1'])
    await view.onChild(view.state.parentOrg[0])
    // parentOrg now holds the sub-departments of 801, so the same index opens 8101.
    await view.onChild(view.state.parentOrg[0])
    expect(names(view.state.breadcrumps)).toEqual(['区域', '演示物业集团', '华东事业部'])
    expect(view.persons.list).toHaveLength(20)
    expect(view.state.checkedPerson).toEqual(['1001'])
    expect(view.isDisabled(view.persons.list[1])).toBe(true)
    // The crumbs are cut to those before index 1 and 801 is pushed again once its sub-departments
    // arrive, so it does not appear twice.
    await view.onBreadCrump(1)
    expect(names(view.state.breadcrumps)).toEqual(['区域', '演示物业集团'])
    expect(names(view.state.parentOrg)).toEqual(['华东事业部', '华南事业部', '行政部'])
    await view.onBreadCrump(0)
    expect(names(view.state.breadcrumps)).toEqual(['区域'])
  })

  it('pages in 20s and asks nothing past the last page', async () => {
    const view = await open()
    await view.onChild({ organizationId: 8101, name: '华东事业部' })
    // Four calls for two remaining pages: the first two fetch pages 2 and 3, the last two must
    // send nothing.
    for (let i = 0; i < 4; i++) {
      view.nextPage()
      await flush()
    }
    expect(pages()).toEqual(['-1:1', '8101:1', '8101:2', '8101:3'])
    expect(view.persons.list).toHaveLength(45)
  })

  // Both answers come out of the view's page conversion with a total of 0 pages, which ends the
  // paging even where three persons were listed.
  it.each([
    ['no pages', () => ok({ records: people(1, 3), totalPages: 0 })],
    ['no data', () => ok('')],
  ])('asks no next page after an answer with %s', async (_, answer) => {
    api.getUserListByOrg.mockImplementation(async () => answer())
    const view = await open()
    view.nextPage()
    await flush()
    expect(pages()).toEqual(['-1:1'])
  })

  it('only a page-1 answer empties the list: a later page without data ends the paging, a failed one is asked again', async () => {
    const view = await open()
    await view.onChild({ organizationId: 8101, name: '华东事业部' })
    // Page 2 fails here and stays due, so the next call requests it again; that is why '8101:2'
    // appears twice in the log.
    api.getUserListByOrg.mockRejectedValueOnce(new Error('offline'))
    view.nextPage()
    await flush()
    expect(view.persons.list).toHaveLength(20)
    // An answer without a list counts as the end, so the third nextPage sends no request and the
    // 20 persons of page 1 remain.
    api.getUserListByOrg.mockResolvedValueOnce(ok({ records: '', totalPages: '' }))
    view.nextPage()
    await flush()
    view.nextPage()
    await flush()
    expect(pages()).toEqual(['-1:1', '8101:1', '8101:2', '8101:2'])
    expect(view.persons.list).toHaveLength(20)
    api.getUserListByOrg.mockResolvedValueOnce(ok(''))
    await view.onChild({ organizationId: 8101, name: '华东事业部' })
    expect(view.persons.list).toEqual([])
  })

  it('a department without sub-departments shows "暂无人员" when it has nobody; one with sub-departments does not', async () => {
    api.getUserListByOrg.mockResolvedValue(ok({ records: [], totalPages: 0 }))
    const view = await open()
    // Nobody is listed at the root either, but its three departments keep the text away.
    expect(view.showNoPerson()).toBe(false)
    await view.onChild({ organizationId: 8103, name: '行政部' })
    expect(view.showNoPerson()).toBe(true)
  })

  it('a department whose sub-departments fail still lists its persons, and pages from it', async () => {
    const view = await open()
    // Set after the root has opened, so the failure hits the sub-departments of 8101 and not those
    // of the root.
    api.getOrgChildren.mockRejectedValueOnce(new Error('offline'))
    await view.onChild({ organizationId: 8101, name: '华东事业部' })
    // No crumb is added without a department list, yet 8101 is already the listed department, so
    // its persons show and page 2 is asked of it.
    expect([names(view.state.breadcrumps), view.state.parentOrg, view.persons.list.length]).toEqual([['区域'], [], 20])
    view.nextPage()
    await flush()
    expect(pages().at(-1)).toBe('8101:2')
  })
})

describe('searching and choosing', () => {
  it('searches 300 ms after the last input and pages the hits; blanks open the top again', async () => {
    const view = await open()
    await view.onChild(view.state.parentOrg[0])
    vi.useFakeTimers()
    view.onKeyInput('人')
    // The second input restarts the delay, so one search goes out, with the blanks trimmed off.
    view.onKeyInput(' 人员 ')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    expect(api.searchUser).toHaveBeenCalledTimes(1)
    expect(api.searchUser).toHaveBeenCalledWith({ condition: '人员', order: 'DESC', page: 1, size: 20 })
    expect([names(view.state.breadcrumps), view.state.searchStatus]).toEqual([['区域'], true])
    view.nextPage()
    // Advancing by zero runs no delay; it only lets the mocked answer settle while the timers are
    // fake.
    await vi.advanceTimersByTimeAsync(0)
    expect(api.searchUser).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }))
    expect(view.persons.list).toHaveLength(40)
    // Blanks trim to an empty keyword, which ends the search and reloads the root.
    view.onKeyInput('   ')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    expect(view.state.searchStatus).toBe(false)
    expect(api.getOrgChildren).toHaveBeenLastCalledWith('-1')
  })

  it('a refused search empties the list and shows "暂无人员"', async () => {
    api.searchUser.mockResolvedValue({ resultCode: 404, message: '', data: '' })
    const view = await open()
    vi.useFakeTimers()
    view.onKeyInput('无')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    // The text shows although the root's three departments are still held, because a search is in
    // force. The loading mark must also be gone after a refusal.
    expect([view.persons.list, view.showNoPerson(), feedback.loadingUp]).toEqual([[], true, false])
  })

  // The ticks are 8010 from department 801, 8041 from 804, then 5000 and 5002 from the search.
  // Unticking 5000 drops it because it is listed and no longer reported, while 8010 and 8041 stay
  // because they are not on the current list.
  it('keeps choices across departments and a search, drops an unticked one, and a chip removes one', async () => {
    const view = await open()
    await view.onChild({ organizationId: 801, name: '演示物业集团' })
    view.tick(view.persons.list[0], true)
    await view.onChild({ organizationId: 804, name: '外包服务中心' })
    view.tick(view.persons.list[1], true)
    vi.useFakeTimers()
    view.onKeyInput('人员')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    view.tick(view.persons.list[0], true)
    view.tick(view.persons.list[2], true)
    view.tick(view.persons.list[0], false)
    expect(view.state.selectedPerson.map((p) => p.id)).toEqual([8010, 8041, 5002])
    // 8010 is not among the search hits now listed, so removing its chip has to work for a person
    // who is off the screen.
    view.removeChip(view.state.selectedPerson[0])
    expect(view.state.selectedPerson.map((p) => p.id)).toEqual([8041, 5002])
    await view.onImport()
    expect(api.saveNotifier).toHaveBeenCalledWith({ areaPid: '1011', messageType: '1', userPids: [8041, 5002] })
    await vi.advanceTimersByTimeAsync(DONE_MS)
    expect(feedback.toasts.map((t) => t.title)).toEqual(['导入成功'])
    expect(common.goBack).toHaveBeenCalledTimes(1)
  })

  it('a stored checkedPerson that is not a list of ids counts as empty', async () => {
    // Replaces the stored list before the view opens, since load reads it once.
    setStorage('checkedPerson', { id: 1 })
    expect((await open()).state.checkedPerson).toEqual([])
  })
})
