/**
 * A device's record list of one chosen day, ten a page, with the calendar's marked days of the shown
 * month and, where the list has them, the day's totals and a chart mode. A day change or reload starts
 * the list afresh, so a page or a total asked for another day is dropped when it comes; a failed later
 * page is asked again at the next end of the list. The record lists differ only in what they ask.
 */
import { ref, shallowRef } from 'vue'
import type { Paged } from '@/api/catalogue/replies'
import type { BoardOverview } from '@/api/catalogue/recordsAndFilesReplies'
import { dateFormat } from '@/common/dateText'
import { pad2 } from '@/common/numberText'
import { createPagedList, PAGE_SIZE } from '@/common/pagedList'
import type { Id } from '@/parse'
import { log } from '@/platform/log'
import { stopPullDownRefresh } from '@/platform/router'
import type { DayMark, PickedDay, ShownMonth } from './components/datePicker/calendarDays'
import { askMarkedDays, createDayTotals } from './recordDayReads'
import { recordPageOf } from './recordPage'

/** The paging fields every record list sends after its own, newest first. */
export interface DayListPaging {
  page: number
  size: number
  order: 'DESC'
  sortBy: 'startTime'
}

/** A "yyyy-MM" month with the number of its last day. */
export interface ShownMonthSpan {
  yearMonth: string
  lastDay: number
}

export interface DayListSource<T> {
  askPage(day: string, paging: DayListPaging): Promise<{ data?: Paged<T> | '' }>
  askMarks(month: ShownMonthSpan): Promise<{ data?: readonly string[] | '' }>
  /** The asset whose day totals the list shows; none for a list without them. */
  totalsOf?: () => Id
  /** Whether the list can be asked now; a list that cannot only ends the pull-down. */
  askable?: () => boolean
  /** The log line of a failed page. */
  failedText: string
}

const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate()

export function createRecordDayList<T>(source: DayListSource<T>) {
  const today = new Date()
  const activeDate = ref(dateFormat(today, 'yyyy-MM-dd') ?? '')
  const month = ref<ShownMonthSpan>({ yearMonth: dateFormat(today, 'yyyy-MM') ?? '', lastDay: daysInMonth(today.getFullYear(), today.getMonth() + 1) })
  const selected = shallowRef<DayMark[]>([])
  const totals = source.totalsOf ? createDayTotals(source.totalsOf, activeDate) : null
  const total = ref(0)
  const isStatistics = ref(false)

  const rows = createPagedList<T>(
    async (page) => {
      const day = activeDate.value
      try {
        const reply = await source.askPage(day, { page, size: PAGE_SIZE, order: 'DESC', sortBy: 'startTime' })
        if (day === activeDate.value) total.value = reply.data && typeof reply.data.total === 'number' ? reply.data.total : 0
        return recordPageOf(reply.data, page)
      } catch (error) {
        log.warn(source.failedText, error)
        throw error
      }
    },
    { markLoadingMore: true },
  )

  const askMarks = () => askMarkedDays(selected, () => source.askMarks(month.value))

  /** The day's list afresh with its totals. */
  function loadDay(): Promise<unknown> {
    total.value = 0
    return Promise.all([rows.refresh(), totals?.askDayTotals()])
  }

  /** Mount, pull-down in list mode and a switch back to the list: the day, its totals and the month's marks. */
  async function init(): Promise<void> {
    if (!isStatistics.value && (source.askable?.() ?? true)) await Promise.all([loadDay(), askMarks()])
    stopPullDownRefresh()
  }

  function change(day: PickedDay): Promise<unknown> {
    activeDate.value = day.fulldate
    return loadDay()
  }

  function monthSwitch({ year, month: shown }: ShownMonth): Promise<void> {
    month.value = { yearMonth: `${year}-${pad2(shown)}`, lastDay: daysInMonth(year, shown) }
    return askMarks()
  }

  function reachBottom(): Promise<boolean> {
    if (isStatistics.value || rows.state.list.length === 0) return Promise.resolve(false)
    return rows.next()
  }

  function changeMode(): Promise<void> {
    isStatistics.value = !isStatistics.value
    return init()
  }

  const staticsData = totals?.staticsData ?? shallowRef<BoardOverview>({})
  return { activeDate, selected, total, staticsData, isStatistics, rows: rows.state, read: rows.read, init, change, monthSwitch, reachBottom, changeMode }
}
