/*
 * Drives `DeviceListView`, `mergeTypes` and the read states against a mocked API, fake timers and
 * in-memory storage. The two mocks answer from `counts` and `rowsOf` at call time, so a test
 * reassigns these to change what the next request or refresh sees. Most paths start in `shown`,
 * which loads the page and waits for its first rows; `asked` then gives the row requests in order.
 * A view that has settled holds a running interval, so the tests end by calling `stop`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getAssetsDashboard, getUserDeviceTypeList } from '@/api'
import type { AssetTypeCount, DashboardAsset } from '@/api/catalogue/assetsReplies'
import { useMemoryStorage } from '@/platform/storage'
import { writeCurrentPair } from '@/area/choice'
import { readStored, writeStored } from '@/session/storageKeys'
import { readView } from '@/common/readState'
import { DeviceListView, REFRESH_MS, mergeTypes, tabRead, typesRead } from './deviceListView'

vi.mock('@/api', () => ({ getUserDeviceTypeList: vi.fn(), getAssetsDashboard: vi.fn() }))

type Query = { assetsTypeId: string | number; page: number; size: number; areaTreeCode: string }
/**
 * Ids run from 30000 + `from`: `robots(10, 5)` gives 30005 to 30014, which overlaps `robots(10)`
 * in six ids.
 */
const robots = (n: number, from = 1): DashboardAsset[] => Array.from({ length: n }, (_, i) => ({ assetsId: 30000 + from + i, assetsName: `R${from + i}` }))
let counts: AssetTypeCount[]
let rowsOf: Record<string, DashboardAsset[]>
/**
 * One entry per row request, as type:page/size, so '2:2/10' is page 2 of type 2 at ten rows.
 */
const asked = () => vi.mocked(getAssetsDashboard).mock.calls.map(([q]) => { const { assetsTypeId, page, size } = q as Query; return `${assetsTypeId}:${page}/${size}` })

beforeEach(() => {
  vi.useFakeTimers()
  useMemoryStorage()
  counts = [{ assetsTypeId: 2, assetsTypeName: '机器人', assetsCount: 25 }]
  rowsOf = { 2: robots(25) }
  // `mockReset` also drops recorded calls and any unused one-time rejection, so neither leaks into
  // the next test.
  vi.mocked(getUserDeviceTypeList).mockReset().mockImplementation(async () => ({ resultCode: 0, message: '', data: counts }))
  // Pages the way a server would: page 2 at size 10 is `slice(10, 20)`, and page 2 at size 20 is
  // `slice(20, 40)`, which leaves rows 21 to 25 of the 25. A type without rows answers a total of
  // 0.
  vi.mocked(getAssetsDashboard).mockReset().mockImplementation(async (query) => {
    const { assetsTypeId, page, size } = query as Query
    const all = rowsOf[String(assetsTypeId)] ?? []
    return { resultCode: 0, message: '', data: { records: all.slice((page - 1) * size, page * size), total: all.length } }
  })
})
afterEach(() => vi.useRealTimers())

async function shown(): Promise<DeviceListView> {
  const view = new DeviceListView()
  view.load()
  await view.show()
  return view
}
/**
 * Looked up afresh at each use, because `mergeTypes` puts copies in place of the tab objects; a
 * tab held across a refresh would be out of date.
 */
const tab = (view: DeviceListView) => view.state.tabs[view.state.current]

describe('paging through 25 robots', () => {
  // After a later page the size becomes page × size, so the next request for page 2 starts right
  // after the rows shown: 2 × 10 = 20, then 2 × 20 = 40. One request for page 1 at size 40 can
  // then refresh every row at once.
  it('10, 20, 25 rows; the refresh asks page 1 of 40 and keeps all 25', async () => {
    const view = await shown()
    expect(tab(view)).toMatchObject({ label: '机器人(25)', page: 1, size: 10, loadingType: 0 })
    expect(tab(view).list).toHaveLength(10)
    expect(view.state).toMatchObject({ loading: false, spinner: false })
    await view.loadMore()
    expect(tab(view)).toMatchObject({ size: 20, loadingType: 0 })
    expect(tab(view).list).toHaveLength(20)
    await view.loadMore()
    expect(tab(view)).toMatchObject({ size: 40, loadingType: 2 })
    expect(tab(view).list.map((r) => r.assetsId)).toEqual(robots(25).map((r) => r.assetsId))
    // All 25 rows are shown and `loadingType` is 2, so this call returns before it asks anything.
    await view.loadMore()
    expect(asked()).toEqual(['2:1/10', '2:2/10', '2:2/20'])
    await vi.advanceTimersByTimeAsync(REFRESH_MS)
    expect(asked().at(-1)).toBe('2:1/40')
    expect(tab(view).list).toHaveLength(25)
    view.stop()
  })

  // Page 2 answers ids 30005 to 30014 while 30001 to 30010 are shown. The repeats mean the rows
  // have shifted between the two reads, so the page is dropped and page 1 is asked again before
  // the size has grown.
  it('a load-more answer repeating a shown assetsId reloads page 1 at the previous size', async () => {
    const view = await shown()
    rowsOf[2] = [...robots(10), ...robots(10, 5)]
    await view.loadMore()
    expect(asked()).toEqual(['2:1/10', '2:2/10', '2:1/10'])
    expect(tab(view)).toMatchObject({ page: 1, size: 10 })
    expect(tab(view).list).toHaveLength(10)
    view.stop()
  })

  it('a bottom reached while a load-more runs sends nothing more', async () => {
    const view = await shown()
    // Not awaited: the first call sets its running flag before it first yields, so the second
    // finds it set. Without the flag the second would raise the page to 3.
    const first = view.loadMore()
    const second = view.loadMore()
    await Promise.all([first, second])
    expect(asked()).toEqual(['2:1/10', '2:2/10'])
    view.stop()
  })

  it('a failed later page keeps the rows shown, marked stale, and the next bottom asks it again; the refresh recovers', async () => {
    const view = await shown()
    vi.mocked(getAssetsDashboard).mockRejectedValueOnce({ resultCode: 500 })
    await view.loadMore()
    // The page goes back to 1 after the failure, so the next bottom raises it to 2 again and no
    // rows are skipped.
    expect(tab(view)).toMatchObject({ label: '机器人(25)', total: 25, page: 1, loadingType: 0 })
    expect(tab(view).list).toHaveLength(10)
    expect(readView(tabRead(view.state, tab(view)))).toBe('stale')
    await view.loadMore()
    expect(asked()).toEqual(['2:1/10', '2:2/10', '2:2/10'])
    expect(tab(view).list).toHaveLength(20)
    expect(readView(tabRead(view.state, tab(view)))).toBe('ready')
    view.stop()
  })

  it('a failed first page says the tab could not load, and the refresh shows its rows', async () => {
    // Set before `shown`, since the first row request is sent inside it. The count still succeeds,
    // which is why the label keeps its 25 with no rows below.
    vi.mocked(getAssetsDashboard).mockRejectedValueOnce({ resultCode: 500 })
    const view = await shown()
    expect(tab(view)).toMatchObject({ label: '机器人(25)', list: [], loadingType: 2 })
    expect(readView(tabRead(view.state, tab(view)))).toBe('failed')
    await vi.advanceTimersByTimeAsync(REFRESH_MS)
    expect(tab(view).list).toHaveLength(10)
    expect(readView(tabRead(view.state, tab(view)))).toBe('ready')
    view.stop()
  })
})

describe('type tabs', () => {
  const entry = (assetsTypeId: number, assetsCount: number, assetsTypeName = `T${assetsTypeId}`): AssetTypeCount => ({ assetsTypeId, assetsTypeName, assetsCount })

  it('a type that disappears stays as "(0)"; a new one is added in type order', () => {
    // A type counted as zero opens no tab of its own; it can only empty a tab that already exists.
    const first = mergeTypes([], [entry(2, 3), entry(5, 0)])
    expect(first.map((t) => t.label)).toEqual(['T2(3)'])
    first[0].list = robots(3)
    first[0].page = 1
    // The entries come as 5, 2, yet the result is sorted by numeric type id. Type 2 loses its rows
    // and its page.
    const next = mergeTypes(first, [entry(5, 4), entry(2, 0)])
    expect(next.map((t) => [t.label, t.list.length, t.loadingType])).toEqual([
      ['T2(0)', 0, 2],
      ['T5(4)', 0, 0],
    ])
    // `first` still holds its rows and page 1, because the merge copies tabs instead of changing
    // them. The count renews only label and total.
    expect(mergeTypes(first, [entry(2, 4)])[0]).toMatchObject({ label: 'T2(4)', total: 4, page: 1 })
    expect(mergeTypes([], [{ assetsTypeId: 6, assetsTypeName: '手持', assetsTypeAlias: '洗地机', assetsCount: 1 }])[0]).toMatchObject({ name: '洗地机', label: '洗地机(1)' })
  })

  it('no counted type empties the tabs, and a failed count says so; each re-arms the refresh', async () => {
    const view = await shown()
    counts = [entry(2, 0)]
    await view.loadTypes()
    expect(view.state).toMatchObject({ tabs: [], loading: false, spinner: false })
    expect(readView(typesRead(view.state))).toBe('empty')
    // With no tabs left to keep, the failed count reads as 'failed' and not 'stale'.
    vi.mocked(getUserDeviceTypeList).mockRejectedValueOnce({ resultCode: 500 })
    await view.loadTypes()
    expect(view.state.tabs).toEqual([])
    expect(readView(typesRead(view.state))).toBe('failed')
    counts = [entry(2, 25)]
    await vi.advanceTimersByTimeAsync(REFRESH_MS)
    expect(view.state.tabs).toHaveLength(1)
    expect(readView(typesRead(view.state))).toBe('ready')
    view.stop()
  })

  it('a failed count keeps the tabs and rows shown, marked stale, until the refresh answers', async () => {
    const view = await shown()
    // The failure returns before the merge and before any row request, so the tabs and their rows
    // stay untouched.
    vi.mocked(getUserDeviceTypeList).mockRejectedValueOnce({ resultCode: 500 })
    await view.loadTypes()
    expect(view.state.tabs.map((t) => t.label)).toEqual(['机器人(25)'])
    expect(tab(view).list).toHaveLength(10)
    expect(readView(typesRead(view.state))).toBe('stale')
    await vi.advanceTimersByTimeAsync(REFRESH_MS)
    expect(readView(typesRead(view.state))).toBe('ready')
    view.stop()
  })

  it('a shown page keeps its tab by type id; a pull-down by index; a new page starts on the first', async () => {
    counts = [entry(2, 1), entry(4, 1), entry(5, 1)]
    rowsOf = { 2: robots(1), 4: robots(1, 40), 5: robots(1, 50) }
    const view = await shown()
    await view.select(2)
    view.hide()
    expect(readStored('deviceCurrentTabIndex')).toBe(2)
    // Type 1 sorts in front, so type 5 moves from index 2 to 3. The tabs are still in memory, so
    // the view looks up the type id and ignores the stored index 2.
    counts = [entry(1, 1), ...counts]
    await view.show()
    expect(view.state.currentValue).toBe(5)
    expect(view.state.current).toBe(3)
    // A pull-down clears the tabs, so no type id is left to look up; the index is stored first and
    // taken back after the count.
    await view.pullDown()
    expect(view.state.current).toBe(3)
    // One tab remains, so the stored index 3 is out of range and falls back to 0.
    counts = [entry(2, 1)]
    await view.pullDown()
    expect(view.state.current).toBe(0)
    view.stop()

    writeStored('deviceCurrentTabIndex', 2)
    const fresh = await shown()
    expect(fresh.state.current).toBe(0)
    fresh.stop()
  })

  it('a tab switch during a type load keeps the user\'s tab', async () => {
    counts = [entry(2, 1), entry(5, 1)]
    rowsOf = { 2: robots(1), 5: robots(1, 50) }
    const view = await shown()
    const loading = view.loadTypes()
    // Changed while the count is pending. `loadTypes` restores a tab only if the index is still
    // the one it started with, so the 1 stands.
    view.state.current = 1
    await loading
    expect(view.state.current).toBe(1)
    view.stop()
  })

  it('follows a pair chosen while it was away: the next show asks by its code and starts on the first tab afresh', async () => {
    writeCurrentPair([{ areaId: 101 }, { areaId: 1011 }])
    counts = [entry(2, 1), entry(5, 1)]
    rowsOf = { 2: robots(1), 5: robots(1, 50) }
    const view = await shown()
    await view.select(1)
    // Stores index 1, which the change of area must remove; with the tabs gone, the next count
    // would otherwise reopen the second tab.
    view.hide()
    writeCurrentPair([{ areaId: 102 }, { areaId: 1021 }])
    rowsOf = { 2: robots(1, 60), 5: robots(1, 70) }
    // Not awaited, so the next check sees that the old area's tabs go at once, before any answer
    // arrives.
    const showing = view.show()
    expect(view.state).toMatchObject({ tabs: [], current: 0, areaTreeCode: '102,1021' })
    await showing
    expect(vi.mocked(getUserDeviceTypeList).mock.calls.at(-1)?.[0]).toEqual({ areaTreeCode: '102,1021' })
    expect(vi.mocked(getAssetsDashboard).mock.calls.at(-1)?.[0]).toMatchObject({ assetsTypeId: 2, areaTreeCode: '102,1021' })
    expect(tab(view).list.map((r) => r.assetsId)).toEqual([30060])
    // the same pair on the next show keeps the tab and its rows
    await view.select(1)
    // The code is unchanged this time, so the tabs survive and type 5 is found again at index 1.
    view.hide()
    await view.show()
    expect([view.state.current, tab(view).list.map((r) => r.assetsId)]).toEqual([1, [30070]])
    view.stop()
  })

  it('asks the counts with the stored pair\'s code, or an empty one', async () => {
    const view = await shown()
    expect(vi.mocked(getUserDeviceTypeList).mock.calls[0][0]).toEqual({ areaTreeCode: '' })
    view.stop()
    // The code is read from storage at each show, so the pair must be stored before the second
    // view opens.
    writeStored('userArea', [{ areaId: 101 }, { areaId: 1011 }])
    const other = await shown()
    expect(vi.mocked(getUserDeviceTypeList).mock.calls.at(-1)?.[0]).toEqual({ areaTreeCode: '101,1011' })
    other.stop()
  })
})
