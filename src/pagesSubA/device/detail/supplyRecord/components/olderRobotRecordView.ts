/**
 * The older list of a robot's runs for one chosen day, asked by serial number (`isK5`), ten a page,
 * with the calendar's marked days of the month shown. A day change or reload starts the list
 * afresh, so a page asked for another day is dropped when it comes.
 */
import { ref, shallowRef } from 'vue'
import { getAutoRecordList, getRecordSelectExistData } from '@/api/catalogue/recordsAndFiles'
import type { AutoRecord } from '@/api/catalogue/recordsAndFilesReplies'
import { dateFormat } from '@/common/dateText'
import { pad2 } from '@/common/numberText'
import { createPagedList, PAGE_SIZE } from '@/common/pagedList'
import { log } from '@/platform/log'
import { stopPullDownRefresh } from '@/platform/router'
import type { DayMark, PickedDay, ShownMonth } from '../../components/datePicker/calendarDays'
import { askMarkedDays } from '../../recordDayReads'
import { nextDay } from '../../recordDevice'
import { recordPageOf } from '../../recordPage'

export interface OlderRecordDevice {
  assetsSn: string
}

export function createOlderRobotRecordView(device: () => OlderRecordDevice) {
  const activeDate = ref(dateFormat(new Date(), 'yyyy-MM-dd') ?? '')
  const yearMonth = ref(dateFormat(new Date(), 'yyyy-MM') ?? '')
  const selected = shallowRef<DayMark[]>([])

  const rows = createPagedList<AutoRecord>(
    async (page) => {
      const day = activeDate.value
      try {
        const body = { startDate: day, endDate: nextDay(day), isK5: true, sn: device().assetsSn, page, size: PAGE_SIZE, order: 'DESC', sortBy: 'startTime' }
        return recordPageOf((await getAutoRecordList(body)).data, page)
      } catch (error) {
        log.warn('请求旧版清洁记录失败', error)
        throw error
      }
    },
    { markLoadingMore: true },
  )

  const askMarks = () => askMarkedDays(selected, () => getRecordSelectExistData({ yearMonth: yearMonth.value, isK5: true, sn: device().assetsSn }))

  async function init(): Promise<void> {
    await Promise.all([rows.refresh(), askMarks()])
    stopPullDownRefresh()
  }

  function change(day: PickedDay): Promise<boolean> {
    activeDate.value = day.fulldate
    return rows.refresh()
  }

  function monthSwitch({ year, month }: ShownMonth): Promise<void> {
    yearMonth.value = `${year}-${pad2(month)}`
    return askMarks()
  }

  function reachBottom(): Promise<boolean> {
    if (rows.state.list.length === 0) return Promise.resolve(false)
    return rows.next()
  }

  return { activeDate, selected, rows: rows.state, read: rows.read, init, change, monthSwitch, reachBottom }
}
