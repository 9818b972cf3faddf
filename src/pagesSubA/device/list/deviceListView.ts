/**
 * The device list page's data: one tab per asset type with its count, each a paged list of
 * dashboard rows, kept current by a 5000 ms refresh while the page is shown. A read that fails keeps
 * what is shown, marked stale (or says it failed when nothing is shown); the refresh tries again.
 */
import { nextTick, reactive } from 'vue'
import { getAssetsDashboard, getUserDeviceTypeList } from '@/api'
import type { AssetTypeCount, DashboardAsset } from '@/api/catalogue/assetsReplies'
import { storedAreaPair } from '@/area/choice'
import { areaTreeCode } from '@/area/treeCode'
import type { ReadState } from '@/common/readState'
import { valueText } from '@/parse'
import { removeStored, takeStored, writeStored } from '@/session/storageKeys'

export const REFRESH_MS = 5000
export const DEFAULT_SIZE = 10
const TAB_KEY = 'deviceCurrentTabIndex'

/** Footer state: 0 more to load, 1 loading, 2 nothing more. */
export type LoadingType = 0 | 1 | 2

export interface DeviceTypeTab {
  label: string
  name: string
  value: string | number
  total: number
  list: DashboardAsset[]
  /** 0 before the first load, 1 after each; raised by one to ask for the next rows. */
  page: number
  loadingType: LoadingType
  size: number
  /** The latest read of its rows failed. */
  failed: boolean
}

export interface DeviceListState {
  tabs: DeviceTypeTab[]
  current: number
  currentValue: string | number
  areaTreeCode: string
  /** Hides the empty view. */
  loading: boolean
  /** Shows the spinner under a tab. */
  spinner: boolean
  /** The latest type count failed. */
  failed: boolean
}

const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)

function newTab(entry: AssetTypeCount): DeviceTypeTab {
  const name = entry.assetsTypeAlias || entry.assetsTypeName
  const total = count(entry.assetsCount)
  return { label: `${name}(${total})`, name, value: entry.assetsTypeId, total, list: [], page: 0, loadingType: 0, size: DEFAULT_SIZE, failed: false }
}

function emptied(tab: DeviceTypeTab): void {
  Object.assign(tab, { label: `${tab.name}(0)`, total: 0, list: [], loadingType: 2 })
}

/** The rows without a second copy of an `assetsId`, the first one kept. */
function distinct(rows: DashboardAsset[]): DashboardAsset[] {
  const seen = new Set<string>()
  return rows.filter((row) => {
    const id = valueText(row.assetsId)
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}

/** The counted types as they come in: existing tabs keep their rows, gone types show "(0)". */
export function mergeTypes(tabs: readonly DeviceTypeTab[], entries: readonly AssetTypeCount[]): DeviceTypeTab[] {
  const counted = entries.filter((e) => count(e.assetsCount) !== 0).map(newTab)
  const merged = tabs.map((tab) => {
    const fresh = counted.find((c) => String(c.value) === String(tab.value))
    if (fresh) return { ...tab, label: fresh.label, total: fresh.total }
    return { ...tab, label: `${tab.name}(0)`, total: 0, list: [], page: 0, loadingType: 2 as const }
  })
  for (const fresh of counted) if (!merged.some((t) => String(t.value) === String(fresh.value))) merged.push(fresh)
  return merged.sort((a, b) => Number(a.value) - Number(b.value))
}

/** The read of the type count: its tabs are its data. */
export function typesRead(state: DeviceListState): ReadState {
  return { pending: state.loading, failed: state.failed, answered: true, hasData: state.tabs.length > 0 }
}

/** The read of one tab's rows. */
export function tabRead(state: DeviceListState, tab: DeviceTypeTab): ReadState {
  return { pending: state.loading, failed: tab.failed, answered: true, hasData: tab.list.length > 0 }
}

export class DeviceListView {
  readonly state: DeviceListState = reactive({ tabs: [], current: 0, currentValue: '', areaTreeCode: '', loading: true, spinner: true, failed: false })
  private timer: ReturnType<typeof setInterval> | undefined
  private loadingMore = false

  /** Page load: a new page instance starts on the first tab. */
  load(): void {
    removeStored(TAB_KEY)
  }

  /** Each show asks for the area chosen now: another one chosen while the page was away starts the lists afresh. */
  show(): Promise<void> {
    const code = areaTreeCode(storedAreaPair())
    if (code !== this.state.areaTreeCode) this.followArea(code)
    return this.loadTypes()
  }

  /** The tabs of another area are not this one's: they go, and its lists start on the first tab. */
  private followArea(code: string): void {
    const s = this.state
    s.areaTreeCode = code
    if (s.tabs.length === 0) return
    Object.assign(s, { tabs: [], current: 0, currentValue: '', loading: true, spinner: true, failed: false })
    removeStored(TAB_KEY)
  }

  hide(): void {
    writeStored(TAB_KEY, this.state.current)
    this.stop()
  }

  stop(): void {
    clearInterval(this.timer)
    this.timer = undefined
  }

  private arm(): void {
    this.stop()
    this.timer = setInterval(() => void this.loadTypes(), REFRESH_MS)
  }

  /** Settles a type count that shows no tabs, or (`keep`) one that failed over the tabs shown. */
  private async endTypes(keep = false): Promise<void> {
    await nextTick()
    if (!keep) this.state.tabs = []
    this.state.loading = false
    this.state.spinner = false
    this.arm()
  }

  async loadTypes(): Promise<void> {
    const s = this.state
    const rememberedValue = s.tabs.length > 0 ? s.tabs[s.current]?.value : undefined
    if (s.tabs.length === 0) s.spinner = true
    const rememberedIndex = s.current
    let entries: AssetTypeCount[] = []
    try {
      const { data } = await getUserDeviceTypeList({ areaTreeCode: s.areaTreeCode })
      if (Array.isArray(data)) entries = data
      s.failed = false
    } catch {
      // the request layer has shown why; the tabs shown stay and the refresh tries again
      s.failed = true
      return this.endTypes(true)
    }
    if (entries.length === 0 || entries.every((e) => count(e.assetsCount) === 0)) return this.endTypes()
    await nextTick()
    s.tabs = mergeTypes(s.tabs, entries)
    if (s.current === rememberedIndex) {
      let index: number
      if (rememberedValue !== undefined) index = s.tabs.findIndex((t) => String(t.value) === String(rememberedValue))
      else index = takeStored(TAB_KEY)
      s.current = Number.isInteger(index) && index >= 0 && index < s.tabs.length ? index : 0
    }
    s.currentValue = s.tabs[s.current]?.value ?? ''
    await this.loadList()
  }

  async loadList(): Promise<void> {
    const s = this.state
    const tab = s.tabs[s.current]
    if (!tab) return
    if (tab.list.length === 0 && tab.loadingType !== 2) {
      s.loading = true
      s.spinner = true
    }
    if (tab.page !== 1) tab.loadingType = 1
    const page = tab.page || 1
    const size = tab.size || DEFAULT_SIZE
    try {
      const { data } = await getAssetsDashboard({ assetsTypeId: tab.value, areaTreeCode: s.areaTreeCode, page, size })
      tab.failed = false
      if (this.applyPage(tab, data, page, size)) return this.loadList()
    } catch {
      // The rows shown stay, and the next bottom asks the same rows again.
      tab.failed = true
      Object.assign(tab, { page: 1, loadingType: tab.list.length > 0 && tab.list.length < tab.total ? 0 : 2 })
    }
    await nextTick()
    s.loading = false
    s.spinner = false
    this.arm()
  }

  /** Lays one answered page over the tab; true when a repeated row abandons it for a reload of page 1. */
  private applyPage(tab: DeviceTypeTab, data: { records?: DashboardAsset[] | ''; total?: number | '' } | '', page: number, size: number): boolean {
    if (!data) {
      if (page === 1) emptied(tab)
      else Object.assign(tab, { page: 1, loadingType: tab.list.length < tab.total ? 0 : 2 })
      return false
    }
    const total = count(data.total)
    tab.label = `${tab.name}(${total})`
    tab.total = total
    const records = Array.isArray(data.records) ? data.records : []
    if (records.length === 0 && page === 1) {
      emptied(tab)
      return false
    }
    let list = tab.list
    let nextSize = tab.size
    if (records.length > 0 && page > 1) {
      const joined = [...tab.list, ...records]
      const unique = distinct(joined)
      if (unique.length < joined.length) {
        tab.page = 1
        return true
      }
      list = unique
      nextSize = page * size
    } else if (records.length > 0) list = records
    Object.assign(tab, { page: 1, list, size: nextSize, loadingType: list.length < total ? 0 : 2 })
    return false
  }

  /** A tab chosen by swipe or in the header. */
  select(index: number): Promise<void> {
    this.stop()
    this.state.current = index
    this.state.currentValue = this.state.tabs[index]?.value ?? ''
    return this.loadList()
  }

  pullDown(): Promise<void> {
    this.state.tabs = []
    this.state.loading = true
    this.state.spinner = false
    writeStored(TAB_KEY, this.state.current)
    return this.loadTypes()
  }

  /** The bottom of the current list; a bottom reached while a load-more runs sends nothing more. */
  async loadMore(): Promise<void> {
    const tab = this.state.tabs[this.state.current]
    if (!tab || tab.loadingType === 2 || this.loadingMore) return
    this.loadingMore = true
    tab.page += 1
    try {
      await this.loadList()
    } finally {
      this.loadingMore = false
    }
  }
}
