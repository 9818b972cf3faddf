/**
 * Today's work board: starts the server's statistics task now and every 16000 ms, polls its result
 * and pages the rows on the client, 10 at a time, without reordering what is already shown.
 *
 * Every refresh carries a generation. A result is applied only when it is newer than the last one
 * applied and was asked for after the last restart from scratch, so a slow result of an older
 * refresh, or of the previous project, never overwrites a newer board.
 */
import { getAreaWorkStatistics } from '@/api'
import { AreaWorkStatisticsSchema } from '@/api/catalogue/schedulesReplies'
import type { ApiReply } from '@/api/types'
import { projectIdOf, type AreaPair } from '@/area/choice'
import { showToast } from '@/feedback'
import { getAsyncRequest, stopLoop } from '@/common/asyncResult'
import { dateFormat } from '@/common/dateText'
import { messageOf, tryParse } from '@/parse'
import { log } from '@/platform/log'
import { stopPullDownRefresh } from '@/platform/router'
import { toWorkBoardItem, type WorkBoardItem } from './workBoardItem'

export const REFRESH_MS = 16000
export const PAGE_SIZE = 10
export const TASK_SERVICE = 'work-schedule'
export const STATISTICS_FAILED_TEXT = '注册超时,请联系管理员'

export interface WorkTotals {
  totalWorkNumber: number
  completeWorkNumber: number
  errorWorkNumber: number
}

export interface WorkBoardState {
  staticsData: WorkTotals
  workBaseList: WorkBoardItem[]
  workList: WorkBoardItem[]
  workIdList: string[]
  page: { current: number; pageSize: number; total: number; pageBaseList: WorkBoardItem[] }
  isLoading: boolean
}

const zeroTotals = (): WorkTotals => ({ totalWorkNumber: 0, completeWorkNumber: 0, errorWorkNumber: 0 })

export function createWorkBoardState(): WorkBoardState {
  return {
    staticsData: zeroTotals(),
    workBaseList: [],
    workList: [],
    workIdList: [],
    page: { current: 1, pageSize: PAGE_SIZE, total: 0, pageBaseList: [] },
    isLoading: true,
  }
}

function count(value: unknown): number {
  return Number(value) || 0
}


export class WorkBoard {
  private timer: ReturnType<typeof setInterval> | null = null
  private generation = 0
  /** Results of refreshes older than this are dropped (set by every restart from scratch). */
  private firstValid = 1
  private applied = 0
  private readonly ownPollers = new Set<string>()
  private destroyed = false

  constructor(
    readonly state: WorkBoardState,
    private readonly areaPair: () => AreaPair | [],
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Restart: keep the rows (a show of the page) or begin from scratch (a new pair, a pull-down). */
  timeGetData(keepRows: boolean): void {
    if (this.destroyed) return
    this.stop()
    if (!keepRows) {
      this.firstValid = this.generation + 1
      this.stopOwnPollers()
      Object.assign(this.state, createWorkBoardState())
    }
    this.getWorkStatics()
    this.timer = setInterval(() => this.getWorkStatics(), REFRESH_MS)
  }

  /** Stops the refresh timer; polls already running finish. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  destroy(): void {
    this.destroyed = true
    this.stop()
    this.stopOwnPollers()
  }

  private stopOwnPollers(): void {
    for (const id of this.ownPollers) stopLoop(id)
    this.ownPollers.clear()
  }

  private isCurrent(generation: number): boolean {
    return !this.destroyed && generation >= this.firstValid && generation > this.applied
  }

  getWorkStatics(): void {
    const areaId = projectIdOf(this.areaPair()[1])
    if (!areaId) return
    const generation = ++this.generation
    getAreaWorkStatistics({ areaId, date: dateFormat(this.now(), 'yyyy-MM-dd') }).then(
      (reply) => {
        const ticket = reply.data
        if (!ticket || !this.isCurrent(generation)) return
        this.getListAsync(ticket.requestId, count(ticket.timeout), generation)
      },
      (reason: unknown) => showToast(messageOf(reason) || STATISTICS_FAILED_TEXT),
    )
  }

  private getListAsync(requestId: string, timeout: number, generation: number): void {
    this.ownPollers.add(requestId)
    getAsyncRequest(requestId, { timeout, apiType: TASK_SERVICE }, true).then(
      (reply) => {
        this.ownPollers.delete(requestId)
        if (this.isCurrent(generation)) this.applyResult(reply, generation)
      },
      () => {
        this.ownPollers.delete(requestId)
        if (!this.isCurrent(generation)) return
        this.applied = generation
        this.state.staticsData = zeroTotals()
        this.state.workList = []
        this.state.workIdList = []
        this.finish()
      },
    )
  }

  private applyResult(reply: ApiReply, generation: number): void {
    this.applied = generation
    // The task's result comes through the generic task endpoint, so its schema is applied here.
    const parsed = tryParse(AreaWorkStatisticsSchema, reply.data)
    if (!parsed.ok) log.error('今日工作统计不符合约定:', parsed.reason)
    const data = parsed.ok ? parsed.value : {}
    const { state } = this
    state.staticsData = {
      totalWorkNumber: count(data.totalWorkNumber),
      completeWorkNumber: count(data.completeWorkNumber),
      errorWorkNumber: count(data.errorWorkNumber),
    }
    const now = this.now()
    state.workBaseList = (data.areaClearInfo || []).map((entry) => toWorkBoardItem(entry, now))

    // Runs that the reply no longer lists leave the board (and the paging) at once.
    const listed = new Set(state.workBaseList.map((item) => item.id))
    const shownBefore = state.workList.length
    state.workList = state.workList.filter((row) => listed.has(row.id))
    state.workIdList = state.workList.map((row) => row.id)
    if (state.workList.length < shownBefore || state.page.pageBaseList.some((row) => !listed.has(row.id))) {
      state.page.pageBaseList = state.page.pageBaseList.filter((row) => listed.has(row.id))
      state.page.total = state.page.pageBaseList.length
    }
    if (state.page.pageBaseList.length === 0) state.page.pageBaseList = [...state.workBaseList]
    this.listUsePage()
    this.finish()
  }

  private finish(): void {
    this.state.isLoading = false
    stopPullDownRefresh()
  }

  private listUsePage(): void {
    const { state } = this
    const { page } = state
    if (state.workList.length === 0) {
      state.workList = state.workBaseList.slice(0, PAGE_SIZE)
      page.total = state.workBaseList.length
      page.current = 1
      page.pageBaseList = [...state.workBaseList]
    } else {
      const fresh = new Map(state.workBaseList.map((item) => [item.id, item]))
      state.workList = state.workList.map((row) => fresh.get(row.id) ?? row)
      page.pageBaseList = page.pageBaseList.map((row) => fresh.get(row.id) ?? row)
      if (state.workBaseList.length > page.total && page.current * PAGE_SIZE >= page.total) {
        const shown = new Set(state.workList.map((row) => row.id))
        state.workList = [...state.workList, ...state.workBaseList.filter((item) => !shown.has(item.id))]
        page.total = state.workBaseList.length
        page.pageBaseList = [...state.workBaseList]
        page.current = Math.ceil(page.total / PAGE_SIZE)
      }
    }
    state.workIdList = state.workList.map((row) => row.id)
  }

  /** The page reached its bottom: show the next 10 rows of the snapshot. */
  nextPage(): void {
    const { page } = this.state
    if (page.current * PAGE_SIZE >= page.total) return
    page.current += 1
    this.state.workList = page.pageBaseList.slice(0, Math.min(page.current * PAGE_SIZE, page.total))
    this.state.workIdList = this.state.workList.map((row) => row.id)
  }
}
