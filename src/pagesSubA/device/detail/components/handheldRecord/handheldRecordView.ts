/**
 * The work records of a handheld device or an IoT box for one chosen day, ten a page, asked by serial
 * number, with the calendar's marked days and, in the current list, the day's hours and area. The
 * older list (`older`) asks with `isK5` and has no day totals. A day change or reload starts the list
 * afresh, so a page or a total asked for another day is dropped when it comes.
 */
import { computed, ref, shallowRef } from 'vue'
import { getRecordList, getRecordSelectExistData } from '@/api/catalogue/recordsAndFiles'
import type { HandheldRecord } from '@/api/catalogue/recordsAndFilesReplies'
import { dateFormat } from '@/common/dateText'
import { pad2 } from '@/common/numberText'
import { createPagedList, PAGE_SIZE } from '@/common/pagedList'
import { log } from '@/platform/log'
import { stopPullDownRefresh } from '@/platform/router'
import { askMarkedDays, createDayTotals } from '../../recordDayReads'
import { nextDay, type RecordDevice } from '../../recordDevice'
import { recordPageOf } from '../../recordPage'
import type { DayMark, PickedDay, ShownMonth } from '../datePicker/calendarDays'
import { deviceKind } from '../workStatistics/statisticsPanel'

const HOUR_S = 3600
/** From this many seconds on, the hours are written as they are; below, a worked day still reads 0.01. */
const SHOWN_FROM_S = 36

/** The day's cleaning hours with two decimals; a day with a few seconds reads "0.01", none "-". */
export function totoClearTime(workTime: unknown): string {
  if (typeof workTime !== 'number' || !Number.isFinite(workTime) || workTime <= 0) return '-'
  return workTime >= SHOWN_FROM_S ? (workTime / HOUR_S).toFixed(2) : '0.01'
}

export const isHandHeldDevice = (device: RecordDevice) => deviceKind(device.assetsTypeId).isHandHeldDevice

export function createHandheldRecordView(device: () => RecordDevice, older: boolean) {
  const activeDate = ref(dateFormat(new Date(), 'yyyy-MM-dd') ?? '')
  const yearMonth = ref(dateFormat(new Date(), 'yyyy-MM') ?? '')
  const selected = shallowRef<DayMark[]>([])
  const total = ref(0)
  const { staticsData, askDayTotals } = createDayTotals(() => device().assetsId, activeDate)
  const isStatistics = ref(false)
  const serial = () => (older ? { isK5: true, sn: device().assetsSn } : { sn: device().assetsSn })

  const rows = createPagedList<HandheldRecord>(
    async (page) => {
      const day = activeDate.value
      const body = { startDate: day, endDate: nextDay(day), ...serial(), page, size: PAGE_SIZE, order: 'DESC', sortBy: 'startTime' }
      try {
        const reply = older ? await getRecordList(body) : await getRecordList(body, false)
        if (day === activeDate.value) total.value = reply.data && typeof reply.data.total === 'number' ? reply.data.total : 0
        return recordPageOf(reply.data, page)
      } catch (error) {
        log.warn('请求设备清洁记录失败', error)
        throw error
      }
    },
    { markLoadingMore: true },
  )

  const askMarks = () => askMarkedDays(selected, () => getRecordSelectExistData({ yearMonth: yearMonth.value, ...serial() }))

  function loadDay(): Promise<unknown> {
    total.value = 0
    return Promise.all([rows.refresh(), older ? null : askDayTotals()])
  }

  /** Mount, pull-down in list mode and a switch back to the list: the day, its totals and the month's marks. */
  async function init(): Promise<void> {
    if (!isStatistics.value) await Promise.all([loadDay(), askMarks()])
    stopPullDownRefresh()
  }

  function change(day: PickedDay): Promise<unknown> {
    activeDate.value = day.fulldate
    return loadDay()
  }

  function monthSwitch({ year, month }: ShownMonth): Promise<void> {
    yearMonth.value = `${year}-${pad2(month)}`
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

  const hours = computed(() => totoClearTime(staticsData.value.workTime))
  const area = computed(() => (typeof staticsData.value.cleaningArea === 'number' ? staticsData.value.cleaningArea : 0))

  return { activeDate, selected, total, hours, area, isStatistics, rows: rows.state, read: rows.read, init, change, monthSwitch, reachBottom, changeMode }
}
