/**
 * What the work card's switch and delete button do: disable, or enable (a once schedule whose every
 * start today is past is offered a run instead), offer a run after enabling, and delete after a
 * confirmation. Each write that succeeds reports the schedule as it now is (null once deleted) and,
 * except for a delete, locks the switch for 1500 ms.
 */
import type { WorkSummary } from '@/api/catalogue/schedulesReplies'
import { checkRun } from '@/common/workSchedule/runCheck'
import { deleteSchedule, openingImmediateWork, openingWork, openOutTimeWork } from '@/common/workSchedule/scheduleWrites'
import { showToast } from '@/feedback'
import type { Id } from '@/parse'
import { modal } from '@/platform/feedback'

export const SWITCH_LOCK_MS = 1500
const BLUE = '#32ADE6'

/** The start's time of day on today's date of `now`; an invalid date for a text that is no time. */
function startToday(time: string, now: Date): Date {
  const [hours, minutes, seconds] = time.split(':').map(Number)
  const start = new Date(now)
  start.setHours(hours, minutes, seconds || 0, 0)
  return start
}

/** Only a once schedule has starts in the past: today's date at that time lies before now. No start counts as all past. */
export function everyStartPast(work: Pick<WorkSummary, 'repeatType' | 'workStartTimes'>, now: Date): boolean {
  return (work.workStartTimes || []).every((time) => work.repeatType === 0 && startToday(time, now).getTime() < now.getTime())
}

export function createWorkCardActions(change: (work: WorkSummary | null) => void) {
  let lock: ReturnType<typeof setTimeout> | null = null

  function succeeded(work: WorkSummary): void {
    change(work)
    if (lock !== null) clearTimeout(lock)
    lock = setTimeout(() => (lock = null), SWITCH_LOCK_MS)
  }

  const runCheck = (work: WorkSummary, write: (workPid: Id) => Promise<boolean>) =>
    checkRun({ workId: work.workPid, assetsId: work.assignedAssetsPid }, async () => {
      if (await write(work.workPid)) succeeded({ ...work })
    })

  async function onSwitch(work: WorkSummary): Promise<void> {
    if (lock !== null) return showToast('操作过于频繁')
    if (work.enable === true) {
      if (await openingWork(work)) succeeded({ ...work, enable: false })
      return
    }
    if (everyStartPast(work, new Date())) {
      const answer = await modal({ title: '是否启用？', content: '', cancelText: '不启用', confirmText: '立即执行', cancelColor: BLUE, confirmColor: BLUE })
      if (answer.confirm) await runCheck(work, openOutTimeWork)
      return
    }
    if (!(await openingWork(work))) return
    succeeded({ ...work, enable: true })
    // "是" is the left button: only a tap on it runs; a dialog dismissed otherwise does nothing.
    const answer = await modal({ title: '已启用，是否立即执行？', content: '', cancelText: '是', cancelColor: '#999999', confirmText: '否', confirmColor: BLUE })
    if (answer.cancel) await runCheck(work, openingImmediateWork)
  }

  async function onDelete(work: WorkSummary): Promise<void> {
    const answer = await modal({ title: '确认删除？', content: '', cancelText: '取消', cancelColor: BLUE, confirmText: '删除', confirmColor: '#E25E5B' })
    if (answer.confirm && (await deleteSchedule(work.workPid))) change(null)
  }

  function stop(): void {
    if (lock !== null) clearTimeout(lock)
    lock = null
  }

  return { onSwitch, onDelete, stop }
}
