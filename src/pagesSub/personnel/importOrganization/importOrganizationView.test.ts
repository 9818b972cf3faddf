/*
 * Drives the department import view through its own methods, with the API, the navigation and the
 * feedback replaced by mocks and the storage held in memory. Before each test the mocks are
 * cleared and given working answers from the fixture tree. A test then opens the view, which loads
 * the top level, acts on it and reads the state or the recorded calls. Tests that depend on the
 * search delay or the way back switch to fake timers after opening, and real timers return after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the objects its factories return must be created by
 * vi.hoisted, or they would not exist yet when the mocked modules load.
 */
const api = vi.hoisted(() => ({ getOrgChildren: vi.fn(), searchOrg: vi.fn(), addOrganizations: vi.fn(), saveNotifier: vi.fn() }))
vi.mock('@/api', () => api)
const common = vi.hoisted(() => ({ goBack: vi.fn() }))
vi.mock('@/common/navigation', () => common)
// The helper is imported inside the factory because the factory can run before this module's own
// imports are ready.
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

import { feedback, flush } from '@/testing'
import { setStorage, useMemoryStorage } from '@/platform/storage'
import { DONE_MS } from '../runImport'
import { SEARCH_DELAY_MS, createImportOrganizationView } from './importOrganizationView'
import { levelOf } from './orgTree.fixture'

/**
 * A reply the view accepts: it takes data only when resultCode is 0.
 */
const ok = (data: unknown) => ({ resultCode: 0, message: '', data })
const names = (rows: { name?: string }[]) => rows.map((r) => r.name)

/**
 * load starts its requests without returning a promise, so the flush lets the top level and the
 * sub-rows of its blocks arrive before a test looks at them.
 */
async function open(query: Record<string, string> = { areaId: '1011' }) {
  const view = createImportOrganizationView()
  view.load(query)
  await flush()
  return view
}

beforeEach(() => {
  vi.clearAllMocks()
  feedback.reset()
  useMemoryStorage()
  // Both departments count as present already: 804 is a top row, 8101 a sub-row of 801. They are
  // stored as numbers, and load turns them into text.
  setStorage('checkedOrg', [804, 8101])
  api.getOrgChildren.mockImplementation(async (id: string) => ok(levelOf(id)))
  // The hits, ids 9000 to 9009, carry parentId and children, so the search test can tell the
  // reduced rows on screen from the full ones kept in loadedOrg.
  api.searchOrg.mockResolvedValue(ok({ records: Array.from({ length: 10 }, (_, i) => ({ organizationId: 9000 + i, name: `保洁${i}组`, parentId: 8101, pathContent: `集团/保洁${i}组`, type: 3, children: true })) }))
  api.addOrganizations.mockResolvedValue(ok(true))
  api.saveNotifier.mockResolvedValue(ok(true))
})
afterEach(() => vi.useRealTimers())

describe('levels and crumbs', () => {
  it('opens on the top level with the sub-departments of each top that has some', async () => {
    const view = await open()
    // One call for the top level, then one for each top row whose children is true; 805 has none,
    // so it is not asked for.
    expect(api.getOrgChildren.mock.calls.map(([id]) => id)).toEqual(['-1', '801', '804'])
    expect(view.state.parentOrg.map((r) => [r.name, names(r.childOrg ?? [])])).toEqual([
      ['演示物业集团', ['华东事业部', '华南事业部', '行政部']],
      ['外包服务中心', ['外包保洁组']],
      ['综合管理部', []],
    ])
    // Sub-rows fetched to fill the top blocks are not added to loadedOrg; just the level itself
    // is.
    expect(view.state.loadedOrg.map((r) => r.organizationId)).toEqual([801, 804, 805])
    expect(view.state.checkedOrg).toEqual(['804', '8101'])
  })

  it.each([
    ['a list holding a record', [801, { organizationId: 804 }]],
    ['a record', { organizationId: 1 }],
    ['a text', '[801'],
  ])('a stored checkedOrg that is %s counts as empty', async (_, stored) => {
    // This replaces the value from beforeEach and must come before open, because load reads the
    // storage once.
    setStorage('checkedOrg', stored)
    expect((await open()).state.checkedOrg).toEqual([])
  })

  it('disables the present departments and their sub-departments, and drills only into free ones with children', async () => {
    const view = await open()
    const [group, outsourcing] = view.state.parentOrg
    const [east, south] = group.childOrg!
    // 804 and 8101 are present themselves, the sub-row of 804 is disabled through its parent, and
    // 8102 is free.
    expect([view.isDisabled(outsourcing), view.isDisabled(outsourcing.childOrg![0]), view.isDisabled(east), view.isDisabled(south)]).toEqual([true, true, true, false])
    // Neither tap may send a request: the first row is disabled, the second has no
    // sub-departments. The count therefore stays at the three calls made on opening.
    view.onChild(east, group)
    view.onChild(group.childOrg![2], group)
    expect(api.getOrgChildren).toHaveBeenCalledTimes(3)
    view.onChild(south, group)
    await flush()
    // The first drill puts the top row in front of the tapped one, so two crumbs appear at once
    // and the crumb line shows.
    expect(names(view.state.breadcrumps)).toEqual(['演示物业集团', '华南事业部'])
    expect(view.state.parentOrg.map((r) => [r.name, names(r.childOrg ?? [])])).toEqual([['华南事业部', ['前海保洁一队']]])
    expect(view.showCrumbs()).toBe(true)
  })

  it('a crumb keeps the crumbs up to it and shows its level as one block; one crumb reads as "区域"', async () => {
    const view = await open()
    const group = view.state.parentOrg[0]
    view.onChild(group.childOrg![1], group)
    await flush()
    // Going back to crumb 0 cuts the second crumb and adds none, which leaves one crumb and hides
    // the line.
    view.onBreadCrump(0)
    await flush()
    expect(names(view.state.breadcrumps)).toEqual(['演示物业集团'])
    expect(view.state.parentOrg.map((r) => [r.name, names(r.childOrg ?? [])])).toEqual([['演示物业集团', ['华东事业部', '华南事业部', '行政部']]])
    expect(view.showCrumbs()).toBe(false)
  })

  it('a failed deeper level leaves the view; a failed top level empties it', async () => {
    const view = await open()
    const group = view.state.parentOrg[0]
    // Rejects just the next request, the drill below. The view returns before touching the list or
    // the crumbs, so the three top rows stay.
    api.getOrgChildren.mockRejectedValueOnce(new Error('offline'))
    view.onChild(group.childOrg![1], group)
    await flush()
    expect(names(view.state.parentOrg)).toEqual(['演示物业集团', '外包服务中心', '综合管理部'])
    // A refusal, unlike the rejection above, resolves with another resultCode. The next open uses
    // it up for its top level, which then has nothing to show.
    api.getOrgChildren.mockResolvedValueOnce({ resultCode: 404, message: '', data: '' })
    const again = await open()
    expect(again.state.parentOrg).toEqual([])
  })
})

describe('the search', () => {
  it('runs 300 ms after the last input, shows the hits as top rows without sub-rows, and the top level again once cleared', async () => {
    const view = await open()
    // The fake clock must be in place before the first input, or the delay would be set on the
    // real one.
    vi.useFakeTimers()
    view.onKeyInput(' 保')
    view.onKeyInput(' 保洁 ')
    // The second input restarted the delay, so nothing goes out at 299 ms, and one more
    // millisecond sends the last text alone, trimmed.
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1)
    expect(api.searchOrg).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.searchOrg).toHaveBeenCalledWith({ condition: '保洁', order: 'DESC', page: 1, size: 10 })
    expect(view.state.parentOrg).toHaveLength(10)
    // The shown row lacks parentId and children, so it can neither be disabled through a parent
    // nor drilled into.
    expect(view.state.parentOrg[0]).toEqual({ name: '保洁0组', organizationId: 9000, pathContent: '集团/保洁0组', type: 3 })
    expect(view.state.loadedOrg.find((r) => r.organizationId === 9000)).toMatchObject({ parentId: 8101, children: true })
    // A hit has no parent to look at: only its own presence disables it.
    expect(view.isDisabled(view.state.parentOrg[0])).toBe(false)
    expect([view.state.searchStatus, view.showCrumbs()]).toEqual([true, false])
    // Blanks trim to an empty keyword, which asks for the top level again; the last call is the
    // one for the sub-rows of 804.
    view.onKeyInput('  ')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    expect(api.getOrgChildren).toHaveBeenLastCalledWith('804')
    expect(names(view.state.parentOrg)).toEqual(['演示物业集团', '外包服务中心', '综合管理部'])
    expect([view.state.searchStatus, view.state.breadcrumps]).toEqual([false, []])
  })

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['is refused', () => Promise.resolve({ resultCode: 404, message: '', data: '' })],
  ])('a search that %s empties the list', async (_, answer) => {
    const view = await open()
    // The answer is a function, so the rejected promise comes into being when the request is made,
    // not when the table is built.
    api.searchOrg.mockImplementationOnce(answer)
    vi.useFakeTimers()
    view.onKeyInput('保洁')
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS)
    // A failed search clears the list, whereas a failed drill leaves it as it was.
    expect(view.state.parentOrg).toEqual([])
    expect(feedback.loadingUp).toBe(false)
  })
})

describe('choosing and importing', () => {
  it('keeps choices across levels; ticking a department drops its chosen sub-departments; a chip removes one', async () => {
    const view = await open()
    const group = view.state.parentOrg[0]
    const south = group.childOrg![1]
    view.onChild(south, group)
    await flush()
    // After the drill the only block is 8102 itself, with its sub-departments as rows.
    const block = view.state.parentOrg[0]
    view.tick(block, block.childOrg![0], true)
    expect(names(view.state.selectedOrg)).toEqual(['前海保洁一队'])
    view.onBreadCrump(0)
    await flush()
    // The top row is read afresh because going back replaced the shown blocks; the choice made a
    // level deeper is still held.
    const top = view.state.parentOrg[0]
    view.tick(top, top.childOrg![2], true)
    expect(names(view.state.selectedOrg)).toEqual(['前海保洁一队', '行政部'])
    // 前海保洁一队 is not on screen here, yet it is dropped as a descendant of 8102, because the drill
    // loaded its level. The new choice goes to the end.
    view.tick(top, top.childOrg![1], true)
    expect(names(view.state.selectedOrg)).toEqual(['行政部', '华南事业部'])
    view.tick(top, top, true)
    expect(names(view.state.selectedOrg)).toEqual(['演示物业集团'])
    // 行政部 is covered by its chosen parent, and such a row is shown unticked.
    expect(view.isTicked(top.childOrg![2])).toBe(false)
    view.removeChip(view.state.selectedOrg[0])
    expect(view.state.selectedOrg).toEqual([])
  })

  // The literal types let the call name index the mocked API. The department id is sent as the
  // number the row holds, the area id as text.
  it.each([
    ['into the area', { areaId: '1011' }, 'addOrganizations', [{ pidList: [8103] }, '1011']],
    ['as recipients of a message type, sent as text', { areaId: '1011', messageType: '5' }, 'saveNotifier', [{ areaPid: '1011', messageType: '5', orgPids: [8103] }]],
  ] as const)('imports %s, says so and goes back a second later', async (_, query, call, args) => {
    const view = await open(query)
    const top = view.state.parentOrg[0]
    view.tick(top, top.childOrg![2], true)
    vi.useFakeTimers()
    await view.onImport()
    expect(api[call]).toHaveBeenCalledWith(...args)
    // Advancing by 0 runs what is already due, so the toast can be checked while the way back
    // still waits for DONE_MS.
    await vi.advanceTimersByTimeAsync(0)
    expect(feedback.toasts).toEqual([{ title: '导入成功', icon: 'none', duration: 1000, mask: true }])
    expect(common.goBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(DONE_MS)
    expect(common.goBack).toHaveBeenCalledTimes(1)
    expect(feedback.loadingUp).toBe(false)
  })

  it('imports nothing while nothing is chosen; a failed import keeps the page and the choice', async () => {
    const view = await open()
    await view.onImport()
    expect(api.addOrganizations).not.toHaveBeenCalled()
    const top = view.state.parentOrg[0]
    view.tick(top, top.childOrg![2], true)
    api.addOrganizations.mockRejectedValueOnce(new Error('offline'))
    await view.onImport()
    await flush()
    // After a failure there is no toast from the import, no way back and no loading mark left up.
    expect([feedback.toasts, common.goBack.mock.calls.length, feedback.loadingUp]).toEqual([[], 0, false])
    expect(names(view.state.selectedOrg)).toEqual(['行政部'])
  })
})
