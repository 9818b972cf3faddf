/**
 * The execution log's sheet: opened, it asks for the run's log and, while it stays open and the run
 * is not completed, asks again every 5000 ms; the refresh ends at its first tick after the sheet was
 * closed. A failed ask keeps what was shown.
 */
import { nextTick, ref } from 'vue'
import { getWorkRunRecordLogs } from '@/api/catalogue/schedules'
import type { WorkLogLine, WorkRecord } from '@/api/catalogue/schedulesReplies'
import { isSetId } from '@/parse'
import { statusOf } from '../../runFollow'
import { shownLines } from './logSteps'

export const LOG_REFRESH_MS = 5000

export function createLogSheet(plan: () => WorkRecord, show: (lines: WorkLogLine[]) => void) {
  const isOpen = ref(false)
  const lines = ref<WorkLogLine[]>([])
  let timer: ReturnType<typeof setInterval> | null = null

  function cancel(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  async function onShowLog(refresh = false): Promise<void> {
    if (refresh && !isOpen.value) return cancel()
    if (lines.value.length > 0) isOpen.value = true
    const recordPid = plan().recordPid
    if (!isSetId(recordPid)) return
    let answer: WorkLogLine[]
    try {
      const reply = await getWorkRunRecordLogs(recordPid)
      answer = Array.isArray(reply.data) ? shownLines(reply.data, new Date()) : []
    } catch {
      isOpen.value = true
      return
    }
    // A refresh answered after the sheet was closed shows nothing and arms nothing.
    if (refresh && !isOpen.value) return cancel()
    isOpen.value = true
    await nextTick()
    lines.value = answer
    show(answer)
    cancel()
    if (statusOf(plan()) !== 3) timer = setInterval(() => void onShowLog(true), LOG_REFRESH_MS)
  }

  function onCloseLog(): void {
    isOpen.value = false
  }

  return { isOpen, lines, onShowLog: () => onShowLog(false), onCloseLog, stop: cancel }
}
