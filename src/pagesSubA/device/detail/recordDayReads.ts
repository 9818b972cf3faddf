/**
 * The reads beside a record list's rows: the chosen day's totals, of which a reply for a day no longer
 * chosen is dropped and a refusal or failure reads as none; and the calendar's marked days, which a
 * reply adds to and a reply without a list or a failure clears.
 */
import { shallowRef, type Ref, type ShallowRef } from 'vue'
import { getBoardOverview } from '@/api/catalogue/recordsAndFiles'
import type { BoardOverview } from '@/api/catalogue/recordsAndFilesReplies'
import type { Id } from '@/parse'
import { withMarks, type DayMark } from './components/datePicker/calendarDays'

export function createDayTotals(assetsId: () => Id, activeDate: Ref<string>) {
  const staticsData = shallowRef<BoardOverview>({})
  async function askDayTotals(): Promise<void> {
    const day = activeDate.value
    try {
      const reply = await getBoardOverview(assetsId(), { start: day, end: day })
      if (day === activeDate.value) staticsData.value = reply.resultCode === 0 && reply.data ? reply.data : {}
    } catch {
      if (day === activeDate.value) staticsData.value = {}
    }
  }
  return { staticsData, askDayTotals }
}

export async function askMarkedDays(selected: ShallowRef<DayMark[]>, ask: () => Promise<{ data?: readonly string[] | '' }>): Promise<void> {
  try {
    const reply = await ask()
    selected.value = withMarks(selected.value, Array.isArray(reply.data) ? reply.data : null)
  } catch {
    selected.value = []
  }
}
