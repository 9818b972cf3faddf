/** The tutorials list: categories, the keyword search with its history, and paging by 10. */
import { reactive } from 'vue'
import { getTutorialList } from '@/api'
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
const PAGE_SIZE = 10

export interface ListedVideo extends Tutorial {
  /** The duration as "mm:ss", when it is known. */
  time?: string
  /** Search results only: the name split around the keyword. */
  highlight?: HighlightPart[]
}

/** 0 more to load, 1 loading, 2 nothing more. */
export type LoadingType = 0 | 1 | 2

export interface TutorialListState {
  activeNav: number
  page: { pageIndex: number; pageSize: number }
  keyword: string
  searchView: boolean
  videoList: ListedVideo[]
  searchVideoList: ListedVideo[]
  searchHistoryList: string[]
  loadingType: LoadingType
  isLoading: boolean
  /** The list's own pull-to-refresh is running. */
  triggered: boolean
}

export function cleanKeyword(typed: string): string {
  return typed.trim().slice(0, KEYWORD_MAX_LENGTH)
}

export function useTutorialList() {
  const state = reactive<TutorialListState>({
    activeNav: 1,
    page: { pageIndex: 1, pageSize: PAGE_SIZE },
    keyword: '',
    searchView: false,
    videoList: [],
    searchVideoList: [],
    searchHistoryList: [],
    loadingType: 0,
    isLoading: false,
    triggered: false,
  })

  const shown = () => (state.searchView ? state.searchVideoList : state.videoList)

  function setShown(list: ListedVideo[]): void {
    if (state.searchView) state.searchVideoList = list
    else state.videoList = list
  }

  async function fetch(): Promise<void> {
    state.isLoading = true
    const { pageIndex } = state.page
    const searching = state.searchView
    const keyword = state.keyword
    const query: Record<string, unknown> = { tag: false, page: pageIndex, size: PAGE_SIZE }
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
      const total = data.total || 0
      state.loadingType = pageIndex * PAGE_SIZE >= total ? 2 : 0
      setShown(pageIndex === 1 ? listed : [...shown(), ...listed])
    } catch {
      if (pageIndex === 1) setShown([])
    } finally {
      stopPullDownRefresh()
      state.triggered = false
      state.isLoading = false
    }
  }

  function firstPage(): Promise<void> {
    state.page.pageIndex = 1
    return fetch()
  }

  const userId = storedUserId()

  return {
    state,
    shown,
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
    reachBottom(): Promise<void> | void {
      if (shown().length === 0 || state.loadingType === 2) return
      state.loadingType = 1
      state.page.pageIndex += 1
      return fetch()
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
      state.searchVideoList = []
      state.searchHistoryList = readHistory(userId)
      return true
    },
  }
}
