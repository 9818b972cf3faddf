/**
 * The region and project chooser's logic: the top list, each region's projects, the automatic
 * and the tapped picks, the keyword search and the pair a pick produces. The view holds one
 * `AreaChooser` per opening and draws its `state`.
 *
 * The chooser never writes the area choice itself: a pick in global mode goes through the store's
 * `setUserArea`, which writes the pair, its region and its project together (`area/choice`), so
 * storage never pairs a region with a project of another region.
 */
import { storedProject, storedRegion, type AreaItem, type AreaPair } from '@/area/choice'
import { field, IdSchema, recordOf, v, type Id } from '@/parse'

export const AREA_REGION = 1
export const AREA_PROJECT = 2
export const SEARCH_DELAY_MS = 300
export const LOADING_TITLE = '加载中'
export const ALL_PROJECTS_NAME = '全部'

/** An entry of the chooser's lists; regions get their project rows and folding. */
export interface AreaEntry extends AreaItem {
  areaName?: string
  areaType?: number
  parentAreaId?: string | number
  hasChildren?: boolean
  deviceTotal?: number | ''
  children?: AreaEntry[]
  projectList?: AreaEntry[]
  expand?: boolean
  /** The last load of the region's projects failed. */
  loadFailed?: boolean
}

export interface AreaChoiceChange {
  show: false
  isRefreshList?: boolean
  setItemArr: AreaPair | null
}

export interface AreaChoiceState {
  areaList: AreaEntry[]
  /** The chosen ids; '' while none is chosen. */
  activeArea: string | number
  activeProject: string | number
  activeAreaId: string | number
  /** What the search box holds; non-empty shows the search results. */
  inputValue: string
  keyword: string
  keywordProjectList: AreaEntry[]
  keywordLoading: boolean
  /** The top list could not be read and none is shown: the view offers a retry, not "nothing". */
  listFailed: boolean
  /** The search for `keyword` could not be run. */
  searchFailed: boolean
}

export interface AreaChoiceMode {
  isRefreshGlobal: boolean
  isOnlyProject: boolean
}

export interface AreaChoiceDeps {
  /** The cached area tree below a parent: a list, [] for none, null when the call failed. */
  getUserOrgTree(parentId: string | number): Promise<AreaEntry[] | null>
  /** The keyword search; [] when nothing is found, null when the call failed. */
  searchAreas(keyword: string): Promise<AreaEntry[] | null>
  setUserArea(pair: AreaPair): void
  showLoading(title: string): void
  hideLoading(): void
  /** The host is told on the next tick; the view does the waiting. */
  close(change: AreaChoiceChange): void
}

export function createAreaChoiceState(): AreaChoiceState {
  return {
    areaList: [],
    activeArea: '',
    activeProject: '',
    activeAreaId: '',
    inputValue: '',
    keyword: '',
    keywordProjectList: [],
    keywordLoading: false,
    listFailed: false,
    searchFailed: false,
  }
}

/** A field of its kind, or none: a value of another kind is left out rather than carried on. */
const kept = <const S extends v.GenericSchema>(schema: S) => v.fallback(v.optional(schema), undefined)

/** What the chooser reads of an area record of the tree or of the search; its other fields come along. */
const AreaEntrySchema = recordOf({
  areaId: kept(IdSchema),
  areaName: kept(v.string()),
  areaType: kept(v.number()),
  parentAreaId: kept(IdSchema),
  hasChildren: kept(v.boolean()),
  deviceTotal: kept(field.number),
})

/** Area entries of a reply; anything that is not a record is left out. */
export function toAreaEntries(value: unknown): AreaEntry[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((entry) => {
    const parsed = v.safeParse(AreaEntrySchema, entry)
    return parsed.success ? [parsed.output] : []
  })
}

function sameId(a: Id | null | undefined, b: Id | null | undefined): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b)
}

export function allProjectsEntry(region: AreaEntry, projectCount: number): AreaEntry {
  return { areaName: ALL_PROJECTS_NAME, parentAreaId: region.areaId, areaId: 0, deviceTotal: projectCount }
}

/** The region as it goes into a pair: without the chooser's own rows and folding. */
function regionOfPair(region: AreaEntry): AreaEntry {
  const { projectList: _rows, expand: _expand, children: _children, loadFailed: _failed, ...rest } = region
  return rest
}

function pairOf(region: AreaEntry, row: AreaEntry): AreaPair {
  return [regionOfPair(region), { ...row }]
}

/** A top-level project stands for its own region. */
function projectAsRegion(project: AreaEntry): AreaEntry {
  return { areaId: project.areaId, areaName: project.areaName, areaType: project.areaType }
}

export class AreaChooser {
  private searchTimer: ReturnType<typeof setTimeout> | null = null
  /** Counts the searches started: only the reply to the latest one is shown. */
  private searchCount = 0
  /** Whether a search's loading mark is up; the latest search takes it down. */
  private searchMarkUp = false

  constructor(
    readonly state: AreaChoiceState,
    private readonly mode: () => AreaChoiceMode,
    private readonly deps: AreaChoiceDeps,
  ) {}

  get isSearchMode(): boolean {
    return this.state.inputValue !== ''
  }

  /** The top list; ends in an automatic pick where the mode asks for one. */
  async getOrgList(): Promise<void> {
    const { isRefreshGlobal, isOnlyProject } = this.mode()
    const reply = await this.deps.getUserOrgTree('-1')
    // A failed read keeps the list already shown; with none shown, the view offers a retry.
    if (reply === null) {
      this.state.listFailed = this.state.areaList.length === 0
      return
    }
    this.state.listFailed = false
    let list = toAreaEntries(reply)
    if (list.length === 0) {
      this.state.areaList = []
      return
    }
    if (isOnlyProject) list = list.filter((entry) => entry.hasChildren === true || entry.areaType === AREA_PROJECT)
    this.state.areaList = list
    if (list.length === 0) return
    const region = storedRegion()
    const restored = region ? list.find((entry) => sameId(entry.areaId, region.areaId)) : undefined
    this.state.activeArea = (restored ?? list[0]).areaId ?? ''
    const first = list[0]
    if (first.areaType === AREA_PROJECT) {
      const stored = storedProject()
      if (stored && list.some((entry) => sameId(entry.areaId, stored.areaId))) {
        this.mark(stored.areaId ?? '', this.state.activeArea)
        return
      }
      if (isRefreshGlobal) {
        this.mark(first.areaId ?? '', this.state.activeArea)
        this.deps.setUserArea(pairOf(projectAsRegion(first), first))
      }
      return
    }
    await this.getProjectList(this.state.activeArea, false)
  }

  private workingList(): AreaEntry[] {
    return this.state.keyword ? this.state.keywordProjectList : this.state.areaList
  }

  private findRegion(regionId: string | number): AreaEntry | undefined {
    return this.workingList().find((entry) => sameId(entry.areaId, regionId))
  }

  /** The projects of one region; `byTap` when a user's tap asked for them (no automatic pick). */
  async getProjectList(regionId: string | number, byTap: boolean): Promise<void> {
    if (this.workingList().length === 0 || regionId === '' || regionId === null || regionId === undefined) return
    this.deps.showLoading(LOADING_TITLE)
    const reply = await this.deps.getUserOrgTree(regionId)
    const region = this.findRegion(regionId)
    if (!Array.isArray(reply)) {
      // Rows already shown stay; the region says that its projects could not be loaded.
      if (region) {
        region.projectList = region.projectList ?? []
        region.loadFailed = true
      }
      this.deps.hideLoading()
      return
    }
    if (!region) {
      this.deps.hideLoading()
      return
    }
    const projects = toAreaEntries(reply)
    const rows = [allProjectsEntry(region, projects.length), ...projects]
    region.projectList = rows
    region.expand = true
    region.loadFailed = false
    this.choiceDefaultProject(rows, projects, byTap, region)
    this.deps.hideLoading()
  }

  private choiceDefaultProject(rows: AreaEntry[], projects: AreaEntry[], byTap: boolean, region: AreaEntry): void {
    const { isRefreshGlobal, isOnlyProject } = this.mode()
    const stored = storedProject()
    if (stored && projects.some((p) => sameId(p.areaId, stored.areaId))) {
      this.mark(stored.areaId ?? '', stored.parentAreaId ?? '')
      return
    }
    if (byTap) return
    // In project-only mode a region without projects offers nothing to pick.
    const row = isOnlyProject ? projects[0] : rows[0]
    if (!row) return
    this.mark(row.areaId ?? '', region.areaId ?? '')
    const pair = pairOf(region, row)
    if (isRefreshGlobal) {
      this.deps.setUserArea(pair)
    } else if (!stored || !sameId(row.areaId, stored.areaId)) {
      this.close(true, pair)
    }
  }

  private mark(projectId: string | number, regionId: string | number): void {
    this.state.activeProject = projectId
    this.state.activeAreaId = regionId
  }

  /** A tap on a region title: fold or unfold it, or open it the first time. */
  choiceActiveArea(region: AreaEntry): Promise<void> {
    if (region.projectList && region.projectList.length > 0) {
      region.expand = !region.expand
      return Promise.resolve()
    }
    this.state.activeArea = region.areaId ?? ''
    return this.getProjectList(region.areaId ?? '', true)
  }

  /** A tap on the failure line of a region: its projects are asked for again, as by a tap. */
  retryProjects(region: AreaEntry): Promise<void> {
    return this.getProjectList(region.areaId ?? '', true)
  }

  /** A tap on a project row; a top-level project has no region. */
  choiceOneItem(row: AreaEntry, region?: AreaEntry): void {
    this.mark(row.areaId ?? '', row.parentAreaId ?? '')
    const pair = pairOf(region ?? projectAsRegion(row), row)
    if (this.mode().isRefreshGlobal) this.deps.setUserArea(pair)
    this.close(true, pair)
  }

  close(isRefreshList?: boolean, pair?: AreaPair): void {
    const change: AreaChoiceChange = { show: false, setItemArr: pair ?? null }
    if (isRefreshList) change.isRefreshList = true
    this.deps.close(change)
  }

  /** A row under a region is marked by its id, or, for "全部", by its region. */
  isRowMarked(row: AreaEntry, region?: AreaEntry): boolean {
    const { activeProject, activeAreaId } = this.state
    if (!region) return sameId(row.areaId, activeProject)
    if (activeProject !== '' && String(activeProject) !== '0') return sameId(row.areaId, activeProject)
    return String(activeProject) === '0' && String(row.areaId) === '0' && sameId(region.areaId, activeAreaId)
  }

  /** Every keystroke: one search start pending, 300 ms after the last. */
  input(value: string): void {
    this.state.inputValue = value
    this.state.keywordLoading = true
    this.cancelSearch()
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null
      this.state.keyword = value
      void this.search()
    }, SEARCH_DELAY_MS)
  }

  /** Runs the search for the settled keyword; also the retry of a failed one. */
  async search(): Promise<void> {
    const keyword = this.state.keyword
    const count = ++this.searchCount
    if (!keyword) {
      this.hideSearchMark()
      this.state.keywordLoading = false
      this.state.searchFailed = false
      this.state.keywordProjectList = []
      for (const entry of this.state.areaList) entry.expand = sameId(entry.areaId, this.state.activeAreaId)
      return
    }
    this.deps.showLoading(LOADING_TITLE)
    this.searchMarkUp = true
    const found = await this.deps.searchAreas(keyword)
    // A slow reply to an older keyword never overwrites what a newer one shows.
    if (count !== this.searchCount) return
    this.hideSearchMark()
    this.state.keywordLoading = false
    this.state.searchFailed = found === null
    this.state.keywordProjectList = toAreaEntries(found).map((entry) => {
      const children = toAreaEntries(entry.children)
      if (children.length === 0) return { ...entry, projectList: [], expand: false }
      return { ...entry, projectList: [allProjectsEntry(entry, children.length), ...children], expand: true }
    })
  }

  private hideSearchMark(): void {
    if (!this.searchMarkUp) return
    this.searchMarkUp = false
    this.deps.hideLoading()
  }

  /** The app-wide pair changed elsewhere: follow its project without loading anything. */
  followStorePair(pair: AreaPair | []): void {
    const project = pair[1]
    if (!project || project.areaId === undefined || project.areaId === null || project.areaId === '') return
    const active = this.state.activeProject
    if (active === '' || String(active) === '0' || sameId(active, project.areaId)) return
    this.mark(project.areaId, project.parentAreaId ?? '')
  }

  cancelSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer)
    this.searchTimer = null
  }
}
