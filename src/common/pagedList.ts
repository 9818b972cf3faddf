/**
 * One paged list. A list ends once it holds `total` entries or more, or, for a server that counts
 * pages, once the page just taken is at or past `totalPages` (so a count of 0 asks no more), or
 * once a later page comes back without records; a
 * later page that fails keeps what was loaded and is asked again at the next end of the list; a
 * reply that arrives after a refresh or reload began is dropped. Its first page reports into `read`
 * (`common/readState`): a reload whose first page fails keeps the list as stale.
 */
import { reactive } from 'vue'
import { createRead, type ReadTicket } from './readState'

/** The footer states of `LOADING_TEXT`: more to load, loading, all loaded. */
export type LoadingType = 0 | 1 | 2

export type PageOf<T> = { records: T[]; total: number } | { records: T[]; totalPages: number }

export interface PagedListState<T> {
  list: T[]
  /** The page the next end of list asks for. */
  page: number
  /** 1 while the first page of a refresh is pending. */
  loading: 0 | 1
  loadingType: LoadingType
}

/** What a fetch gives: a page, a reply without records (null), or a failure (thrown). */
export type FetchPage<T> = (page: number) => Promise<PageOf<T> | null>

export const PAGE_SIZE = 10

export interface PagedListOptions {
  /** The footer says "loading" (1) while a later page is asked, and "more" (0) again when it fails. */
  markLoadingMore?: boolean
}

export function createPagedList<T>(fetchPage: FetchPage<T>, options: PagedListOptions = {}) {
  const state = reactive({ list: [], page: 1, loading: 0, loadingType: 1 }) as PagedListState<T>
  const read = createRead()
  let ticket: ReadTicket | null = null
  let generation = 0
  let asking = false
  /** Where the list stood before a reload, to go on from there when the reload fails. */
  let kept: Pick<PagedListState<T>, 'page' | 'loadingType'> = { page: 1, loadingType: 1 }

  /** Asks the page `state.page` points at; true when its reply (or failure) was taken, false when it was dropped. */
  async function ask(): Promise<boolean> {
    const asked = generation
    const page = state.page
    asking = true
    if (options.markLoadingMore && page > 1) state.loadingType = 1
    if (page === 1) ticket = read.begin()
    let reply: PageOf<T> | null
    let failed = false
    try {
      reply = await fetchPage(page)
    } catch {
      reply = null
      failed = true
    }
    if (asked !== generation) return false
    asking = false
    state.loading = 0
    if (reply) {
      state.list = page === 1 ? reply.records : [...state.list, ...reply.records]
      state.page = page + 1
      // A later page that comes back empty ends the list too, whatever its count says, so it is not asked for ever.
      const emptyLater = page > 1 && reply.records.length === 0
      const ended = emptyLater || ('totalPages' in reply ? page >= reply.totalPages : state.list.length >= reply.total)
      state.loadingType = ended ? 2 : 0
    } else if (page === 1 && failed && state.list.length > 0) {
      Object.assign(state, kept)
    } else if (page === 1) {
      state.list = []
      state.loadingType = 2
    } else if (options.markLoadingMore) {
      state.loadingType = 0
    }
    if (page === 1) {
      if (failed) ticket?.fail()
      else ticket?.succeed(state.list.length > 0)
    }
    return true
  }

  /** Asks the next page; resolves with true when its reply (or failure) was taken, false when nothing was asked or the reply was dropped. */
  async function next(): Promise<boolean> {
    if (state.loadingType === 2 || asking) return false
    return ask()
  }

  /** Drops what is under way and points at the first page. */
  function restart(): void {
    kept = { page: state.page, loadingType: state.loadingType }
    generation += 1
    asking = false
    state.page = 1
    state.loading = 1
  }

  /** Empties the list and asks its first page again. */
  function refresh(): Promise<boolean> {
    restart()
    read.reset()
    state.list = []
    state.loadingType = 0
    return ask()
  }

  /** Asks the first page again; the list keeps what it shows, and its footer, until that page replaces them or fails. */
  function reload(): Promise<boolean> {
    restart()
    return ask()
  }

  /** Empties the list and drops what is under way; nothing is asked. */
  function clear(): void {
    restart()
    read.reset()
    state.loading = 0
    state.list = []
    state.loadingType = 0
  }

  return { state, read: read.state, next, refresh, reload, clear }
}
