/*
 * Runs `AreaChooser` against faked server calls and, in most groups, the real store on memory
 * storage. `setup` records what the chooser asks, writes, shows and closes with, and the tests
 * compare these records and the shared reactive state. A pick is a pair, [region, project row]:
 * global mode writes it through `setUserArea`, while local mode only hands it to `close`. The
 * search runs on a fake clock, and `slowSearch` holds replies back so that they can arrive in any
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { getStorage, setStorage, useMemoryStorage } from '@/platform/storage'
import type { AreaPair } from '@/area/choice'
import { useAppStore } from '@/store'
import { AreaChooser, createAreaChoiceState, toAreaEntries, type AreaChoiceChange, type AreaEntry } from './areaChoice'

/**
 * A `parentAreaId` of -1 puts an entry in the top list. The regions have `areaType` 1 and the
 * projects 2, and a project names its region by `parentAreaId`.
 */
const east = { areaId: 101, areaName: '华东大区', areaType: 1, parentAreaId: -1, hasChildren: true }
const south = { areaId: 102, areaName: '华南大区', areaType: 1, parentAreaId: -1, hasChildren: true }
/**
 * `hasChildren: false` is what gets this region dropped in project-only mode.
 */
const bare = { areaId: 103, areaName: '空大区', areaType: 1, parentAreaId: -1, hasChildren: false }
const binjiang = { areaId: 1011, areaName: '滨江中心', areaType: 2, parentAreaId: 101 }
const xihu = { areaId: 1012, areaName: '西湖广场', areaType: 2, parentAreaId: 101 }
const qianhai = { areaId: 1021, areaName: '前海大厦', areaType: 2, parentAreaId: 102 }
/**
 * Projects without a region above them: they stand in the top list themselves, which makes that
 * list flat.
 */
const flatA = { areaId: 5001, areaName: '独立项目A', areaType: 2, parentAreaId: -1 }
const flatB = { areaId: 5002, areaName: '独立项目B', areaType: 2, parentAreaId: -1 }

/**
 * Server replies by parent id as text, '-1' being the top list. `null` stands for a failed call,
 * and a key that is not there answers with an empty list.
 */
type Tree = Record<string, AreaEntry[] | null>

/**
 * Needs the pinia that `beforeEach` activates, so call it inside a test. The tree is kept by
 * reference: a test may change a key afterwards to change the next reply.
 */
function setup(tree: Tree, mode = { isRefreshGlobal: true, isOnlyProject: false }, search: AreaEntry[] | null = []) {
  const store = useAppStore()
  const treeAsks: string[] = []
  const searches: string[] = []
  const closes: AreaChoiceChange[] = []
  const loading: string[] = []
  // A spy that still passes the pair to the real store, so a test can check both the call and what
  // reaches storage.
  const setUserArea = vi.fn((pair: AreaPair) => store.setUserArea(pair))
  /** What the search answers; null for a failed call. */
  const found = { value: search }
  // The chooser and the test share this one reactive object, so entries read from it show later
  // changes such as `expand` or `loadFailed`.
  const state = reactive(createAreaChoiceState())
  const chooser = new AreaChooser(state, () => mode, {
    getUserOrgTree: async (parentId) => {
      treeAsks.push(String(parentId))
      const list = tree[String(parentId)]
      // Replies are cloned because the chooser sets fields such as `expand` and `projectList` on
      // entries; without the copy they would leak into the constants that all tests share.
      return list === null ? null : structuredClone(list ?? [])
    },
    searchAreas: async (keyword) => {
      searches.push(keyword)
      // `structuredClone(null)` is `null`, so a failed search passes through unchanged.
      return structuredClone(found.value)
    },
    setUserArea,
    showLoading: (title) => loading.push(`show ${title}`),
    hideLoading: () => loading.push('hide'),
    close: (change) => closes.push(change),
  })
  return { chooser, state, treeAsks, searches, closes, loading, setUserArea, found }
}

/**
 * A key that was never written reads as the empty text, which is how the tests below tell "no
 * write".
 */
const stored = () => ({ userArea: getStorage('userArea'), bigAreaItem: getStorage('bigAreaItem'), projectItem: getStorage('projectItem') })
const ids = (pair: unknown) => (pair as AreaEntry[]).map((a) => a.areaId)

beforeEach(() => {
  // Gives each test an empty storage, so a pair stored by one test cannot be restored in the next.
  useMemoryStorage()
  setActivePinia(createPinia())
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('top list and automatic pick', () => {
  it('a flat list in global mode with nothing stored picks [first, first] and writes the three keys together', async () => {
    const { chooser, state, setUserArea } = setup({ '-1': [flatA, flatB] })
    await chooser.getOrgList()
    expect(setUserArea).toHaveBeenCalledTimes(1)
    const pair = setUserArea.mock.calls[0][0]
    // There is no region to fill the first half of the pair, so the project's own copy does,
    // without its `parentAreaId`. The second half is the project as the server sent it.
    expect(pair).toEqual([{ areaId: 5001, areaName: '独立项目A', areaType: 2 }, flatA])
    expect(stored()).toEqual({ userArea: pair, bigAreaItem: pair[0], projectItem: pair[1] })
    expect([state.activeProject, state.activeAreaId]).toEqual([5001, 5001])
  })

  it('a flat list with a stored project still listed only marks it, in either mode', async () => {
    for (const isRefreshGlobal of [true, false]) {
      // The loop runs twice inside one test, so storage has to be emptied again for the second
      // mode.
      useMemoryStorage()
      setStorage('projectItem', flatB)
      const { chooser, state, setUserArea, closes } = setup({ '-1': [flatA, flatB] }, { isRefreshGlobal, isOnlyProject: false })
      await chooser.getOrgList()
      expect(state.activeProject).toBe(5002)
      expect(setUserArea).not.toHaveBeenCalled()
      expect(closes).toEqual([])
      expect(getStorage('userArea')).toBe('')
    }
  })

  it('regions: the first region opens and, outside project-only mode, "全部" is picked as [region, 全部]', async () => {
    const { chooser, state, setUserArea, loading } = setup({ '-1': [east, south], '101': [binjiang, xihu] })
    await chooser.getOrgList()
    const region = state.areaList[0]
    expect(region.expand).toBe(true)
    // The "全部" row does not come from the server: it is put in front of the region's projects. Its
    // total here is 2 for two projects that have no `deviceTotal` of their own.
    expect(region.projectList!.map((r) => [r.areaName, r.deviceTotal])).toEqual([
      ['全部', 2],
      ['滨江中心', undefined],
      ['西湖广场', undefined],
    ])
    const pair = setUserArea.mock.calls[0][0]
    // The region in the list now has `expand` and `projectList`, yet the pair equals the plain
    // record, so these display fields must not reach the store.
    expect(pair[0]).toEqual(east)
    expect(pair[1]).toEqual({ areaName: '全部', parentAreaId: 101, areaId: 0, deviceTotal: 2 })
    // "全部" has `areaId` 0 in each region, so the project mark alone is ambiguous; `activeAreaId`
    // 101 says whose "全部" is meant.
    expect([state.activeProject, state.activeAreaId]).toEqual([0, 101])
    expect(chooser.isRowMarked(region.projectList![0], region)).toBe(true)
    expect(loading).toEqual(['show 加载中', 'hide'])
  })

  it('project-only mode drops empty regions and picks the first real project', async () => {
    const { chooser, state, setUserArea } = setup({ '-1': [bare, east, south], '101': [binjiang, xihu] }, { isRefreshGlobal: true, isOnlyProject: true })
    await chooser.getOrgList()
    expect(state.areaList.map((a) => a.areaId)).toEqual([101, 102])
    // Row 0 of the region is "全部", which is not a real project, so this mode passes over it and
    // takes 1011.
    expect(ids(setUserArea.mock.calls[0][0])).toEqual([101, 1011])
    expect(ids(getStorage('userArea'))).toEqual([101, 1011])
  })

  it('project-only mode with a region that has no projects picks nothing and writes nothing', async () => {
    const { chooser, state, setUserArea } = setup({ '-1': [east], '101': [] }, { isRefreshGlobal: true, isOnlyProject: true })
    await chooser.getOrgList()
    // The region still gets its "全部" row, but project-only mode may not pick that row, so no pick
    // is left.
    expect(state.areaList[0].projectList!.map((r) => r.areaName)).toEqual(['全部'])
    expect(setUserArea).not.toHaveBeenCalled()
    expect(stored()).toEqual({ userArea: '', bigAreaItem: '', projectItem: '' })
  })

  it('a stored region and project are restored without a write', async () => {
    setStorage('bigAreaItem', south)
    setStorage('projectItem', qianhai)
    const { chooser, state, setUserArea, treeAsks } = setup({ '-1': [east, south], '102': [qianhai] })
    await chooser.getOrgList()
    // Only the stored region's projects are loaded; the first region, 101, is not asked for.
    expect(treeAsks).toEqual(['-1', '102'])
    expect([state.activeArea, state.activeProject, state.activeAreaId]).toEqual([102, 1021, 102])
    expect(setUserArea).not.toHaveBeenCalled()
  })

  it('a stored region that is gone leaves storage alone until a pick writes the whole pair', async () => {
    setStorage('bigAreaItem', { areaId: 999, areaName: '旧大区' })
    setStorage('projectItem', { areaId: 9991, parentAreaId: 999 })
    // Region 999 is not in the list, so the chooser turns to the first region, 101, whose load
    // fails here.
    const { chooser } = setup({ '-1': [east], '101': null })
    await chooser.getOrgList()
    // the first region's projects failed: nothing picked, and storage still names one region's pair
    expect(stored()).toEqual({ userArea: '', bigAreaItem: { areaId: 999, areaName: '旧大区' }, projectItem: { areaId: 9991, parentAreaId: 999 } })
  })

  it('local mode never writes: a differing default closes with the pair, an equal one emits nothing', async () => {
    const local = { isRefreshGlobal: false, isOnlyProject: true }
    const first = setup({ '-1': [east], '101': [binjiang] }, local)
    await first.chooser.getOrgList()
    // Nothing is stored, so the default project 1011 counts as different. The caller gets the pair
    // with `isRefreshList` set, while storage stays empty.
    expect(first.closes).toEqual([{ show: false, isRefreshList: true, setItemArr: [east, binjiang] }])
    expect(first.setUserArea).not.toHaveBeenCalled()
    expect(stored()).toEqual({ userArea: '', bigAreaItem: '', projectItem: '' })

    // The id alone is enough for the comparison: the stored 1011 equals the default 1011, so there
    // is no change to tell the caller of.
    setStorage('projectItem', { areaId: 1011 })
    const second = setup({ '-1': [east], '101': [binjiang] }, local)
    await second.chooser.getOrgList()
    expect(second.closes).toEqual([])
  })

  it.each([
    ['an empty top list', { '-1': [] }],
    ['a failed top list', { '-1': null }],
  ])('%s shows no entries and picks nothing', async (_name, tree) => {
    const { chooser, state, setUserArea } = setup(tree)
    await chooser.getOrgList()
    expect(state.areaList).toEqual([])
    expect(setUserArea).not.toHaveBeenCalled()
  })

  it('a failed project load of the first region leaves it without rows and hides the mark', async () => {
    const { chooser, state, loading } = setup({ '-1': [east, south], '101': null })
    await chooser.getOrgList()
    expect(state.areaList[0].projectList).toEqual([])
    // `expand` was never set, because a region opens only once its projects have arrived. The
    // loading mark is taken down all the same.
    expect(state.areaList[0].expand).toBeUndefined()
    expect(loading).toEqual(['show 加载中', 'hide'])
  })
})

describe('failed reads', () => {
  it('a failed top list says so; the retry lists the areas once the server answers', async () => {
    const tree: Tree = { '-1': null, '101': [binjiang] }
    const { chooser, state } = setup(tree)
    await chooser.getOrgList()
    expect(state.listFailed).toBe(true)
    // Changes the reply for the next call, as if the server had recovered.
    tree['-1'] = [east]
    await chooser.getOrgList()
    expect(state.listFailed).toBe(false)
    expect(state.areaList.map((a) => a.areaId)).toEqual([101])
  })

  it('a failed reload keeps the list shown and does not call it failed', async () => {
    const tree: Tree = { '-1': [east], '101': [binjiang] }
    const { chooser, state } = setup(tree)
    await chooser.getOrgList()
    tree['-1'] = null
    await chooser.getOrgList()
    expect(state.areaList.map((a) => a.areaId)).toEqual([101])
    expect(state.areaList[0].projectList!.map((r) => r.areaName)).toEqual(['全部', '滨江中心'])
    // `listFailed` speaks for an empty screen: with the earlier list still shown, the failed
    // reload leaves it false.
    expect(state.listFailed).toBe(false)
  })

  it('a failed project load keeps the rows shown and marks the region; its retry loads them', async () => {
    const tree: Tree = { '-1': [east, south], '101': [binjiang], '102': null }
    const { chooser, state } = setup(tree)
    await chooser.getOrgList()
    const southEntry = state.areaList[1]
    await chooser.choiceActiveArea(southEntry)
    // A region that never had rows gets an empty list together with the failure mark.
    expect([southEntry.loadFailed, southEntry.projectList]).toEqual([true, []])
    tree['102'] = [qianhai]
    await chooser.retryProjects(southEntry)
    expect(southEntry.loadFailed).toBe(false)
    expect(southEntry.projectList!.map((r) => r.areaName)).toEqual(['全部', '前海大厦'])

    // This region already has rows, so its failed retry must set the mark without emptying them.
    tree['101'] = null
    const eastEntry = state.areaList[0]
    await chooser.retryProjects(eastEntry)
    expect(eastEntry.loadFailed).toBe(true)
    expect(eastEntry.projectList!.map((r) => r.areaName)).toEqual(['全部', '滨江中心'])
  })

  it('a failed search says so instead of "nothing found"; the retry shows the results', async () => {
    const { chooser, state, found } = setup({ '-1': [east], '101': [binjiang] }, undefined, null)
    await chooser.getOrgList()
    chooser.input('前')
    // The async form also lets promises settle, so the search has been sent and its reply handled
    // when this returns.
    await vi.advanceTimersByTimeAsync(300)
    expect([state.searchFailed, state.keywordProjectList]).toEqual([true, []])
    // From here on the search answers; the retry calls `search` directly and needs no new
    // keystroke or delay.
    found.value = [{ ...south, children: [qianhai] }]
    await chooser.search()
    expect(state.searchFailed).toBe(false)
    expect(state.keywordProjectList.map((e) => e.areaId)).toEqual([102])
    chooser.input('')
    await vi.advanceTimersByTimeAsync(300)
    expect(state.searchFailed).toBe(false)
  })
})

describe('taps', () => {
  it('a region tap opens it without a pick; later taps only fold and unfold', async () => {
    const { chooser, state, setUserArea, treeAsks } = setup({ '-1': [east, south], '101': [binjiang], '102': [qianhai] })
    await chooser.getOrgList()
    // Loading the list has already picked "全部" of the first region; that call is dropped so that
    // only the tap is judged.
    setUserArea.mockClear()
    const southEntry = state.areaList[1]
    await chooser.choiceActiveArea(southEntry)
    expect(state.activeArea).toBe(102)
    expect(southEntry.expand).toBe(true)
    expect(setUserArea).not.toHaveBeenCalled()
    await chooser.choiceActiveArea(southEntry)
    expect(southEntry.expand).toBe(false)
    await chooser.choiceActiveArea(southEntry)
    expect(southEntry.expand).toBe(true)
    // The rows are loaded by the first tap alone; folding and unfolding reuse them.
    expect(treeAsks.filter((id) => id === '102')).toHaveLength(1)
  })

  it('a project tap dispatches [region, row] in global mode and closes with it', async () => {
    const { chooser, state, setUserArea, closes } = setup({ '-1': [east, south], '101': [binjiang], '102': [qianhai] })
    await chooser.getOrgList()
    await chooser.choiceActiveArea(state.areaList[1])
    setUserArea.mockClear()
    // Index 1 is the first real project, as "全部" takes index 0.
    chooser.choiceOneItem(state.areaList[1].projectList![1], state.areaList[1])
    const pair: AreaPair = [south, qianhai]
    // `calls` is a list of argument lists, so this means one call with the pair as its single
    // argument.
    expect(setUserArea.mock.calls).toEqual([[pair]])
    expect(closes).toEqual([{ show: false, isRefreshList: true, setItemArr: pair }])
    expect(stored()).toEqual({ userArea: pair, bigAreaItem: south, projectItem: qianhai })
  })

  it('a tap on "全部" marks it by 0 and its region; a top-level project pairs with its own copy', async () => {
    const { chooser, state } = setup({ '-1': [east], '101': [binjiang] }, { isRefreshGlobal: false, isOnlyProject: false })
    await chooser.getOrgList()
    const region = state.areaList[0]
    chooser.choiceOneItem(region.projectList![1], region)
    // The mark has moved to 1011, so "全部" of the same region must lose it: one row is marked at a
    // time.
    expect(chooser.isRowMarked(region.projectList![0], region)).toBe(false)
    chooser.choiceOneItem(region.projectList![0], region)
    expect([state.activeProject, state.activeAreaId]).toEqual([0, 101])
    expect(chooser.isRowMarked(region.projectList![0], region)).toBe(true)
    expect(chooser.isRowMarked(region.projectList![1], region)).toBe(false)

    const flat = setup({ '-1': [flatA] }, { isRefreshGlobal: false, isOnlyProject: false })
    // No region is passed along, which is the case of a top-level project.
    flat.chooser.choiceOneItem(flatA)
    expect(flat.closes[0].setItemArr).toEqual([{ areaId: 5001, areaName: '独立项目A', areaType: 2 }, flatA])
  })

  it('the close glyph closes with neither flag nor pair', () => {
    const { chooser, closes } = setup({})
    chooser.close()
    // `toEqual` treats a missing field like an undefined one, so a close with `isRefreshList` set
    // would fail here.
    expect(closes).toEqual([{ show: false, setItemArr: null }])
  })
})

describe('search', () => {
  // The first result brings its projects in `children`; the second has none, which gives a region
  // without rows.
  const found = [{ ...south, children: [qianhai] }, { ...east }]

  it('three quick keystrokes start one search 300 ms after the last; results carry their rows', async () => {
    const { chooser, state, searches } = setup({ '-1': [east], '101': [binjiang] }, undefined, found)
    await chooser.getOrgList()
    for (const text of ['前', '前海', '前海大']) {
      chooser.input(text)
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(chooser.isSearchMode).toBe(true)
    // Loading is shown from the first keystroke on, before a search has been sent.
    expect(state.keywordLoading).toBe(true)
    // The keys fell at 0, 100 and 200 ms and the loop ended at 300 ms, so the search is due at 500
    // ms. This stops at 499 ms, and the next step of 1 ms sets it off.
    await vi.advanceTimersByTimeAsync(199)
    expect(searches).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(searches).toEqual(['前海大'])
    expect(state.keywordLoading).toBe(false)
    // A result with projects comes unfolded and with "全部" in front; one without stays folded and
    // does not even get the "全部" row.
    expect(state.keywordProjectList.map((e) => [e.areaId, e.expand, e.projectList!.map((r) => r.areaName)])).toEqual([
      [102, true, ['全部', '前海大厦']],
      [101, false, []],
    ])
  })

  it('clearing the text restores the full list with only the marked region unfolded', async () => {
    const { chooser, state } = setup({ '-1': [east, south], '101': [binjiang], '102': [qianhai] }, undefined, found)
    await chooser.getOrgList()
    // This opens the second region but picks nothing, so the mark stays on "全部" of the first.
    await chooser.choiceActiveArea(state.areaList[1])
    chooser.input('前')
    await vi.advanceTimersByTimeAsync(300)
    chooser.input('')
    await vi.advanceTimersByTimeAsync(300)
    expect(chooser.isSearchMode).toBe(false)
    expect(state.keywordProjectList).toEqual([])
    // Which region is unfolded follows the mark and not the last one opened: 101 is marked, so 102
    // is folded although it was open before the search.
    expect(state.areaList.map((e) => e.expand)).toEqual([true, false])
  })

  it('a reload while a keyword is set pairs the picked row with the search result region that was loaded', async () => {
    const { chooser, state, setUserArea } = setup({ '-1': [south], '102': [qianhai] }, { isRefreshGlobal: true, isOnlyProject: true }, found)
    chooser.input('前')
    await vi.advanceTimersByTimeAsync(300)
    // The search result and the top list both hold region 102. The extra field is set on the
    // search result only, so the pair shows which of the two its first half came from.
    state.keywordProjectList[0].note = 'from search'
    await chooser.getOrgList()
    expect(setUserArea.mock.calls[0][0]).toEqual([{ ...south, note: 'from search' }, qianhai])
  })
})

describe('search replies out of order', () => {
  const southFound = [{ ...south, children: [qianhai] }]
  const eastFound = [{ ...east, children: [binjiang] }]

  /** A chooser whose searches wait for the test to answer them, by keyword. */
  function slowSearch() {
    // Holds the resolver of each search that is out. It is keyed by keyword, so a test must not
    // search the same keyword twice while the first is unanswered.
    const pending = new Map<string, (found: AreaEntry[]) => void>()
    const loading: string[] = []
    const state = reactive(createAreaChoiceState())
    const chooser = new AreaChooser(state, () => ({ isRefreshGlobal: false, isOnlyProject: false }), {
      getUserOrgTree: async () => [],
      searchAreas: (keyword) => new Promise((resolve) => pending.set(keyword, resolve)),
      setUserArea: vi.fn(),
      showLoading: (title) => loading.push(`show ${title}`),
      hideLoading: () => loading.push('hide'),
      close: vi.fn(),
    })
    const type = async (text: string) => {
      chooser.input(text)
      // Waits out the whole delay, so each non-empty text typed starts its own search instead of
      // replacing the one before.
      await vi.advanceTimersByTimeAsync(300)
    }
    const answer = async (keyword: string, found: AreaEntry[]) => {
      pending.get(keyword)?.(structuredClone(found))
      // Moving the clock by 0 only lets the waiting promises run, so the chooser has handled the
      // reply before the test reads the state.
      await vi.advanceTimersByTimeAsync(0)
    }
    const shown = () => state.keywordProjectList.map((entry) => entry.areaId)
    return { chooser, state, loading, type, answer, shown }
  }

  // Both rows end with 101, the result for the keyword typed last: the order of the replies must
  // not matter.
  it.each<[string, [string, AreaEntry[]][], number[]]>([
    ['the latest reply first, then the older one', [['华东', eastFound], ['前海', southFound]], [101]],
    ['the older reply first, then the latest one', [['前海', southFound], ['华东', eastFound]], [101]],
  ])('shows only the reply to the latest keyword: %s', async (_name, replies, ids) => {
    const { state, type, answer, shown } = slowSearch()
    await type('前海')
    await type('华东')
    for (const [keyword, found] of replies) await answer(keyword, found)
    expect(shown()).toEqual(ids)
    expect(state.keywordLoading).toBe(false)
  })

  it('keeps "loading" while the latest reply is out, though an older one came in', async () => {
    const { state, type, answer, shown } = slowSearch()
    await type('前海')
    await type('华东')
    // A reply to an outdated keyword may neither fill the list nor end the loading state, since
    // the latest search is still out.
    await answer('前海', southFound)
    expect(shown()).toEqual([])
    expect(state.keywordLoading).toBe(true)
  })

  it('a reply that comes after the text was cleared changes nothing', async () => {
    const { chooser, state, type, answer, shown } = slowSearch()
    await type('前海')
    // Clearing the text has to make the search that is still out outdated, or its reply would fill
    // the result list again.
    await type('')
    await answer('前海', southFound)
    expect(chooser.isSearchMode).toBe(false)
    expect(shown()).toEqual([])
    expect(state.keywordLoading).toBe(false)
  })

  // The last column is the expected run of marks. Two searches give two "show" but a single
  // "hide", so the mark is not counted per search: the latest search, or clearing the text, takes
  // it down, and an outdated reply must not touch it.
  it.each<[string, string[], [string, AreaEntry[]][], string[]]>([
    ['the latest reply takes it down; an older one after it leaves it', ['前海', '华东'], [['华东', eastFound], ['前海', southFound]], ['show', 'show', 'hide']],
    ['an older reply leaves it up for the latest', ['前海', '华东'], [['前海', southFound]], ['show', 'show']],
    ['clearing the text takes it down; the late reply leaves it', ['前海', ''], [['前海', southFound]], ['show', 'hide']],
  ])('the loading mark: %s', async (_name, typed, replies, marks) => {
    const { loading, type, answer } = slowSearch()
    for (const text of typed) await type(text)
    for (const [keyword, found] of replies) await answer(keyword, found)
    // Keeps just the first word of each entry, so the title shown with the mark does not matter
    // here.
    expect(loading.map((entry) => entry.split(' ')[0])).toEqual(marks)
  })
})

describe('following the store', () => {
  it('marks a new project of the store only when one is already marked', async () => {
    const { chooser, state } = setup({ '-1': [east], '101': [binjiang] }, { isRefreshGlobal: false, isOnlyProject: true })
    // No list has been loaded, so no project is marked and the store's pair is ignored.
    chooser.followStorePair([south, qianhai])
    expect(state.activeProject).toBe('')
    await chooser.getOrgList()
    // Project 1011 is marked by now, so the mark moves to 1021 in region 102, although the loaded
    // list holds neither.
    chooser.followStorePair([south, qianhai])
    expect([state.activeProject, state.activeAreaId]).toEqual([1021, 102])
    // An empty pair names no project, so the mark stays where it was.
    chooser.followStorePair([])
    expect(state.activeProject).toBe(1021)
  })
})

describe('toAreaEntries', () => {
  // Each field is judged on its own: a record with four fields of the wrong kind still counts as
  // an entry and only loses those fields. An array inside the list is no record, and an object
  // with numeric keys is no list.
  it.each<[string, unknown, AreaEntry[]]>([
    ['a list of area records, their other fields kept', [{ ...binjiang, tenantId: 9 }], [{ ...binjiang, tenantId: 9 }]],
    ['entries that are no records are left out', [binjiang, 'x', null, [xihu]], [binjiang]],
    ['a field of another kind is left out, not carried', [{ areaId: { id: 1 }, areaName: 7, areaType: '2', hasChildren: 'yes' }], [{}]],
    ['a null count stays the empty text', [{ ...east, deviceTotal: '' }], [{ ...east, deviceTotal: '' }]],
    ['no list', { 0: binjiang }, []],
  ])('%s', (_, value, expected) => {
    expect(toAreaEntries(value)).toEqual(expected)
  })
})
