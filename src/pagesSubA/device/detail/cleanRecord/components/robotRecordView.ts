/**
 * A cleaning robot's runs of one chosen day, ten a page, with the day's totals and the calendar's
 * marked days. A day change or reload starts the list afresh, so a page asked for another day is
 * dropped when it comes; a failed later page is asked again at the next end of the list.
 */
import { computed, ref, shallowRef } from 'vue'
import { getAssetsBoardRecord, getRecordExistDate } from '@/api/catalogue/recordsAndFiles'
import type { BoardOverview, BoardRecord } from '@/api/catalogue/recordsAndFilesReplies'
import { dateFormat } from '@/common/dateText'
import { createPagedList, PAGE_SIZE } from '@/common/pagedList'
import { pad2 } from '@/common/numberText'
import { isSetId } from '@/parse'
import { log } from '@/platform/log'
import { stopPullDownRefresh } from '@/platform/router'
import type { DayMark, PickedDay, ShownMonth } from '../../components/datePicker/calendarDays'
import { askMarkedDays, createDayTotals } from '../../recordDayReads'
import type { RecordDevice } from '../../recordDevice'
import { recordPageOf } from '../../recordPage'

export interface DayFigure {
  value: number
  label: string
}

const count = (value: number | '' | undefined) => (typeof value === 'number' ? value : 0)

/** The day's completion, the floors left and the floors planned; a missing or failed total reads 0. */
export function dayFigures(overview: BoardOverview): DayFigure[] {
  const planned = count(overview.needClearFloorNum)
  return [
    { value: count(overview.clearRate), label: '清洁完成率%' },
    { value: planned - count(overview.clearFloorNum), label: '未清洁总楼层' },
    { value: planned, label: '计划清洁总楼层' },
  ]
}

const daysInMonth = (year: number, month: number) => new Date(year, month, 0).getDate()

export function createRobotRecordView(device: () => RecordDevice) {
  const today = new Date()
  const activeDate = ref(dateFormat(today, 'yyyy-MM-dd') ?? '')
  const yearMonth = ref(dateFormat(today, 'yyyy-MM') ?? '')
  /** Days of `yearMonth`; 1 until the first month switch. */
  let monthDate = 1
  const selected = shallowRef<DayMark[]>([])
  const { staticsData, askDayTotals } = createDayTotals(() => device().assetsId, activeDate)
  const totalRecord = ref(0)
  const isStatistics = ref(false)

  const rows = createPagedList<BoardRecord>(
    async (page) => {
      const day = activeDate.value
      try {
        const reply = await getAssetsBoardRecord(device().assetsId, { start: day, end: day, page, size: PAGE_SIZE, order: 'DESC', sortBy: 'startTime' })
        if (page === 1 && day === activeDate.value) totalRecord.value = reply.data ? count(reply.data.total) : 0
        return recordPageOf(reply.data, page)
      } catch (error) {
        log.warn('请求机器人清洁记录失败', error)
        throw error
      }
    },
    { markLoadingMore: true },
  )

  const askMarks = () =>
    askMarkedDays(selected, () => getRecordExistDate({ start: `${yearMonth.value}-01`, end: `${yearMonth.value}-${pad2(monthDate)}`, assetsId: device().assetsId }))

  function monthSwitch({ year, month }: ShownMonth): Promise<void> {
    yearMonth.value = `${year}-${pad2(month)}`
    monthDate = daysInMonth(year, month)
    return askMarks()
  }

  /** The day's list afresh with its totals. */
  function loadDay(): Promise<unknown> {
    totalRecord.value = 0
    return Promise.all([rows.refresh(), askDayTotals()])
  }

  /** Mount, pull-down and a switch back to the list: the day, its totals and the month's marks. */
  async function init(): Promise<void> {
    if (isStatistics.value || !isSetId(device().assetsId)) {
      stopPullDownRefresh()
      return
    }
    const marks = monthDate === 1 ? monthSwitch({ year: today.getFullYear(), month: today.getMonth() + 1 }) : askMarks()
    await Promise.all([loadDay(), marks])
    stopPullDownRefresh()
  }

  function change(day: PickedDay): Promise<unknown> {
    activeDate.value = day.fulldate
    return loadDay()
  }

  function reachBottom(): Promise<boolean> {
    if (isStatistics.value || rows.state.list.length === 0) return Promise.resolve(false)
    return rows.next()
  }

  function changeMode(): Promise<void> {
    isStatistics.value = !isStatistics.value
    return init()
  }

  const figures = computed(() => dayFigures(staticsData.value))

  return { activeDate, selected, figures, totalRecord, isStatistics, rows: rows.state, read: rows.read, init, change, monthSwitch, reachBottom, changeMode }
}
