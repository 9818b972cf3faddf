/**
 * The work controller's buttons and commands: which buttons a run's status offers, the questions
 * before a cancel or an end (their left buttons carry the action and act only when tapped), the run
 * check before a start, and the command with the page told to wait for the status to change.
 */
import { nextTick, ref } from 'vue'
import { commandWork } from '@/api/catalogue/schedules'
import type { WorkRecord } from '@/api/catalogue/schedulesReplies'
import { checkRun } from '@/common/workSchedule/runCheck'
import { showToast } from '@/feedback'
import { isSetId, type Id } from '@/parse'
import { $emit } from '@/platform/events'
import { modal } from '@/platform/feedback'
import { statusOf } from '../../runFollow'

/** 1 start, 2 continue, 3 cancel or end. */
export type WorkCommandCode = 1 | 2 | 3
export type ControlButton = 'cancel' | 'start' | 'end' | 'continue'

export const BUTTON_LABELS: Record<ControlButton, string> = { cancel: '取消工作', start: '立即执行', end: '结束工作', continue: '继续执行' }
const QUEUED = 4
const BLUE = '#32ADE6'

/** The buttons by status, in their fixed order; a completed run or an unknown status has none. */
export function buttonsFor(status: number): ControlButton[] {
  if (status === 0 || status === QUEUED) return ['cancel', 'start']
  if (status === 1) return ['end']
  if (status === 2 || status === 5) return ['continue']
  return []
}

export interface WorkCommand {
  workId: Id
  command: WorkCommandCode
  planStartTime: string
  jobId?: Id
}

/** The command for the run as the page holds it; a planned run without a record sends no `jobId`. */
export function workCommand(record: WorkRecord, command: WorkCommandCode): WorkCommand {
  return {
    workId: record.workPid ?? '',
    command,
    planStartTime: record.recordPlanStartTime ?? '',
    ...(isSetId(record.recordPid) ? { jobId: record.recordPid } : {}),
  }
}

/** Whether the page waits after the command: not after a start from the queue. */
export const waitsAfter = (statusBefore: number, command: WorkCommandCode) => !(statusBefore === QUEUED && command === 1)

/** A question whose left button acts; only a tap on it does, a dialog closed otherwise declines. */
async function leftActs(title: string, actText: string, actColor: string, declineText: string): Promise<boolean> {
  const answer = await modal({ title, content: '', cancelText: actText, cancelColor: actColor, confirmText: declineText, confirmColor: BLUE })
  return answer.cancel
}

export function createWorkControl(plan: () => WorkRecord) {
  const isLoading = ref(false)

  async function onCommand(command: WorkCommandCode): Promise<void> {
    isLoading.value = true
    const record = plan()
    const before = statusOf(record)
    try {
      const reply = await commandWork({ ...workCommand(record, command) })
      if (reply.resultCode === 0) {
        showToast('操作成功')
        await nextTick()
        if (waitsAfter(before, command)) $emit('refreshWork', { recordStatus: before })
      }
    } catch {
      // The request layer has shown the server's message.
    }
    await nextTick()
    isLoading.value = false
  }

  const actions: Record<ControlButton, () => Promise<void>> = {
    cancel: async () => {
      if (await leftActs('是否取消工作？', '是', '#999999', '否')) await onCommand(3)
    },
    start: () => {
      const record = plan()
      return checkRun(
        { workId: record.workPid ?? '', assetsId: isSetId(record.realityAssetsPid) ? record.realityAssetsPid : record.assignedAssetsPid, jobId: record.recordPid },
        () => onCommand(1),
      )
    },
    // The title ends with one blank, as the server's other clients show it.
    end: async () => {
      if (await leftActs('是否结束工作？ ', '结束', '#E25E5B', '不结束')) await onCommand(3)
    },
    continue: () => onCommand(2),
  }

  return { isLoading, onClick: (button: ControlButton) => actions[button]() }
}
