/**
 * The tutorials list: categories, the keyword search with its history, and paging by 10. The
 * category list and the search results are two paged lists; the shown one is the search results
 * while the search view is open. A new first page replaces the shown list when it comes, so the
 * list stays on screen while it is asked.
 */
import { reactive } from 'vue'
import { getTutorialList } from '@/api'
import { createPagedList, PAGE_SIZE, type LoadingType, type PageOf } from '@/common/pagedList'
import type { ReadState } from '@/common/readState'
import { stopPullDownRefresh } from '@/platform/router'
import { storedUserId } from '@/session/user'
import { highlightParts, type HighlightPart } from './highlight'
import { formatDuration, readHistory, storeHistory, tutorialOf, withKeyword, type Tutorial } from './tutorialRecords'

/** The categories, in the order of the tabs. */
export const TUTORIAL_VIDEO_TYPES = [
  { value: 1, label: '日常维护' },
  { value: 2, label: '操作使用' },
  { value: 3, label: '异常处理' },
  { value: 4, label: '产品介绍' },
] as const

export const DEFAULT_KEYWORD = '边刷'
export const KEYWORD_MAX_LENGTH = 10

export interface ListedVideo extends Tutorial {
  /** The duration as "mm:ss", when it is known. */
  time?: string
  /** Search results only: the name split around the keyword. */
  highlight?: HighlightPart[]
}

export interface TutorialListState {
  activeNav: number
  keyword: string
  searchView: boolean
  searchHistoryList: string[]
  /** The footer of the shown list: 0 more to load, 1 loading, 2 nothing more. */
  readonly loadingType: LoadingType
  isLoading: boolean
  /** The list's own pull-to-refresh is running. */
  triggered: boolean
}

export function cleanKeyword(typed: string): string {
  return typed.trim().slice(0, KEYWORD_MAX_LENGTH)
}

export function useTutorialList() {
  const state: TutorialListState = reactive({
    activeNav: 1,
    keyword: '',
    searchView: false,
    searchHistoryList: [],
    get loadingType() {
      return current().state.loadingType
    },
    isLoading: false,
    triggered: false,
  })

  /** One page of the category list or, `searching`, of the search results. */
  const fetchPage = (searching: boolean) => async (page: number): Promise<PageOf<ListedVideo>> => {
    state.isLoading = true
    const keyword = state.keyword
    const query: Record<string, unknown> = { tag: false, page, size: PAGE_SIZE }
    if (keyword) query.keyword = keyword
    else query.tutorialVideoType = state.activeNav
    try {
      const reply = await getTutorialList(query)
      const data = reply.data || {}
      const records = (data.records || []).map(tutorialOf).filter((v): v is Tutorial => v !== null)
      const listed: ListedVideo[] = records.map((v) => ({
        ...v,
        ...(v.tutorialVideoDuration !== undefined ? { time: formatDuration(v.tutorialVideoDuration) } : {}),
        ...(searching ? { highlight: highlightParts(v.tutorialVideoName, keyword) } : {}),
      }))
      // The list ends once the pages asked cover the total.
      return { records: listed, totalPages: Math.ceil((data.total || 0) / PAGE_SIZE) }
    } finally {
      stopPullDownRefresh()
      state.triggered = false
      state.isLoading = false
    }
  }
  const videos = createPagedList(fetchPage(false), { markLoadingMore: true })
  const results = createPagedList(fetchPage(true), { markLoadingMore: true })
  const current = () => (state.searchView ? results : videos)

  const shown = () => current().state.list

  /** The shown list's read; search results not asked for yet are an empty list, not one loading. */
  function read(): ReadState {
    const asked = current().read
    return asked.pending || asked.answered || asked.failed ? asked : { ...asked, answered: true }
  }

  async function firstPage(): Promise<void> {
    await current().reload()
  }

  const userId = storedUserId()

  return {
    state,
    shown,
    read,
    load(): Promise<void> {
      state.searchHistoryList = readHistory(userId)
      return firstPage()
    },
    selectTab(value: number): Promise<void> {
      state.activeNav = value
      return firstPage()
    },
    openSearch(): void {
      state.searchView = true
    },
    async search(typed: string): Promise<void> {
      state.keyword = cleanKeyword(typed) || DEFAULT_KEYWORD
      await firstPage()
      if (state.searchHistoryList.includes(state.keyword)) return
      state.searchHistoryList = withKeyword(state.searchHistoryList, state.keyword)
      storeHistory(userId, state.searchHistoryList)
    },
    searchHistory(entry: string): Promise<void> {
      state.keyword = entry
      return firstPage()
    },
    async reachBottom(): Promise<void> {
      if (shown().length === 0) return
      await current().next()
    },
    refresh: firstPage,
    /** The list's own pull-to-refresh. */
    pullRefresh(): Promise<void> {
      state.triggered = true
      return firstPage()
    },
    /** Leaves the search view; false when the page was not in it (the caller then leaves the page). */
    leaveSearch(): boolean {
      if (!state.searchView) return false
      state.searchView = false
      state.keyword = ''
      results.clear()
      state.searchHistoryList = readHistory(userId)
      return true
    },
  }
}
