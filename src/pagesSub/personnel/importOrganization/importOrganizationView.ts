/**
 * The department import: the levels of the tenant's tree with their crumbs, the search, the
 * choice over all levels and the import into an area, or as recipients of a message type.
 */
import { reactive } from 'vue'
import { addOrganizations, getOrgChildren, saveNotifier, searchOrg, type Reply } from '@/api'
import { showLoading } from '@/feedback'
import { idText } from '@/parse'
import type { PageQuery } from '@/pagePaths'
import { hideLoadingMark } from '@/platform/feedback'
import { readStored } from '@/session/storageKeys'
import { createDebounce } from '../debounce'
import { runImport } from '../runImport'
import { blockOf, checkoutChange, disabledArea, removeSelect, reportedIds, sameId, shownTicked, withLoaded, type OrgRow } from './orgSelection'

/**
 * The id that asks for the top level, whose rows are each shown as a block with their own
 * sub-rows.
 */
export const TOP_ID = '-1'
export const SEARCH_DELAY_MS = 300
/**
 * Only page 1 is requested, so this is also the number of hits a search asks for in total.
 */
const SEARCH_SIZE = 10

export interface ImportOrganizationState {
  areaId: string
  messageType: string
  /**
   * Ids of the departments already present, as text; they disable their own rows and those
   * directly below them.
   */
  checkedOrg: string[]
  /**
   * The blocks on screen: all top rows, the one block drilled into, or plain search hits.
   */
  parentOrg: OrgRow[]
  breadcrumps: OrgRow[]
  selectedOrg: OrgRow[]
  /**
   * Grows over the visit with each level opened and each search, so that ticking a department can
   * drop chosen descendants that are no longer shown.
   */
  loadedOrg: OrgRow[]
  keyword: string
  /**
   * Changes when the delayed search starts, not while the user types.
   */
  searchStatus: boolean
}

/** The list of a reply that carries one; null otherwise. */
function listOf(reply: Awaited<Reply<OrgRow[]>>): OrgRow[] | null {
  // Null means the reply was refused, while an empty array is a level without departments. The
  // rows are copied, so adding childOrg later leaves the reply as it came.
  return reply.resultCode === 0 && Array.isArray(reply.data) ? reply.data.map((row) => ({ ...row })) : null
}

/**
 * A rejected request gives null like a refused one, so the calls nobody awaits cannot end in an
 * unhandled rejection.
 */
async function childrenOf(id: unknown): Promise<OrgRow[] | null> {
  try {
    return listOf(await getOrgChildren(idText(id)))
  } catch {
    return null
  }
}

export function createImportOrganizationView() {
  const state = reactive<ImportOrganizationState>({
    areaId: '',
    messageType: '',
    checkedOrg: [],
    parentOrg: [],
    breadcrumps: [],
    selectedOrg: [],
    loadedOrg: [],
    keyword: '',
    searchStatus: false,
  })
  // Only the latest level or search fills the list.
  let asked = 0

  // Called in three ways: the top level passes the id alone, a drill passes the tapped row and its
  // top row, and a crumb passes itself without a top row, so no crumb is added.
  async function getOrgChild(id: unknown, tapped?: OrgRow, topRow?: OrgRow): Promise<void> {
    const mine = ++asked
    showLoading('加载中')
    const list = await childrenOf(id)
    hideLoadingMark()
    // A later level or search has taken over, so this answer is dropped. The loading mark is
    // hidden before the check because an outdated request put one up too.
    if (mine !== asked) return
    const top = idText(id) === TOP_ID
    if (!list) {
      // Just a failed top level clears the list; a failed deeper one leaves the blocks and crumbs
      // in place.
      if (top) state.parentOrg = []
      return
    }
    state.loadedOrg = withLoaded(state.loadedOrg, list)
    if (top) {
      state.parentOrg = list
      for (const row of list.filter((r) => r.children === true)) {
        void childrenOf(row.organizationId).then((children) => {
          // Looked up again by id because the user may have moved on, in which case the sub-rows
          // are dropped. The lookup also goes through the reactive state; writing to the plain row
          // from the list would not update the page.
          const shown = state.parentOrg.find((r) => sameId(r.organizationId, row.organizationId))
          if (children && shown) shown.childOrg = children
        })
      }
      return
    }
    if (!tapped) return
    state.parentOrg = [{ ...tapped, childOrg: list }]
    if (topRow) {
      // The first drill needs its starting point as well: tapping 8102 under 801 gives the crumbs
      // 801, 8102, and a deeper drill then adds only its own row.
      if (state.breadcrumps.length === 0) state.breadcrumps.push(topRow)
      state.breadcrumps.push(tapped)
    }
  }

  function load(query: PageQuery<'/pagesSub/personnel/importOrganization/index'>): void {
    state.areaId = query.areaId ?? ''
    state.messageType = query.messageType ?? ''
    void getOrgChild(TOP_ID)
    // This still runs before any row appears, since the request above has to wait for its reply.
    state.checkedOrg = readStored('checkedOrg').map(idText)
  }

  const isDisabled = (row: OrgRow) => disabledArea(row, state.selectedOrg, state.checkedOrg)
  const isTicked = (row: OrgRow) => shownTicked(row, state.selectedOrg, state.checkedOrg)

  function onChild(row: OrgRow, topRow: OrgRow): void {
    if (!isDisabled(row) && row.children === true) void getOrgChild(row.organizationId, row, topRow)
  }

  function onBreadCrump(index: number): void {
    const crumb = state.breadcrumps[index]
    if (!crumb) return
    state.breadcrumps = state.breadcrumps.slice(0, index + 1)
    void getOrgChild(crumb.organizationId, crumb)
  }

  // Shares the counter with getOrgChild, so a search outdates a pending level and a level outdates
  // a pending search.
  async function search(keyword: string): Promise<void> {
    const mine = ++asked
    showLoading('搜索中')
    let hits: OrgRow[] | null = null
    try {
      const reply = await searchOrg({ condition: keyword, order: 'DESC', page: 1, size: SEARCH_SIZE })
      // An accepted reply without records counts as no hits; null is kept for a search that
      // failed.
      if (reply.resultCode === 0) hits = reply.data && Array.isArray(reply.data.records) ? reply.data.records : []
    } catch {
      hits = null
    } finally {
      hideLoadingMark()
    }
    if (mine !== asked) return
    // Leaves out parentId and children, so a hit is disabled only by its own presence and cannot
    // be opened. The full rows go to loadedOrg below.
    state.parentOrg = (hits ?? []).map(({ name, organizationId, pathContent, type }) => ({ name, organizationId, pathContent, type }))
    if (hits) state.loadedOrg = withLoaded(state.loadedOrg, hits)
  }

  const searchLater = createDebounce(SEARCH_DELAY_MS, () => {
    state.breadcrumps = []
    state.searchStatus = state.keyword !== ''
    if (state.searchStatus) void search(state.keyword)
    else void getOrgChild(TOP_ID)
  })
  function onKeyInput(text: string): void {
    state.keyword = text.trim()
    searchLater.restart()
  }

  // The row is the block's top or one of its sub-rows. The change is first turned into the ids
  // ticked in that block, then merged into the choice, so choices from other levels stay.
  function tick(top: OrgRow, row: OrgRow, ticked: boolean): void {
    const block = blockOf(top)
    const ids = reportedIds(block, row, ticked, state.selectedOrg, state.checkedOrg)
    state.selectedOrg = checkoutChange({ ids, block }, state.selectedOrg, state.parentOrg, state.loadedOrg)
  }

  function removeChip(row: OrgRow): void {
    state.selectedOrg = removeSelect(row, state.selectedOrg, state.parentOrg, state.loadedOrg)
  }

  function onImport(): Promise<void> {
    // With nothing chosen no request goes out and the page stays.
    if (state.selectedOrg.length === 0) return Promise.resolve()
    const ids = state.selectedOrg.map((row) => row.organizationId)
    const { areaId, messageType } = state
    // A message type makes the departments its recipients; without one they join the area.
    return runImport(() => (messageType ? saveNotifier({ areaPid: areaId, messageType, orgPids: ids }) : addOrganizations({ pidList: ids }, areaId)))
  }

  /** The crumb line shows its crumbs only from two on, and never while searching. */
  const showCrumbs = () => state.breadcrumps.length >= 2 && !state.searchStatus

  // Calling stop cancels a search still waiting for its delay; a request already sent runs on.
  return { state, load, isDisabled, isTicked, onChild, onBreadCrump, onKeyInput, tick, removeChip, onImport, showCrumbs, stop: searchLater.stop }
}
