/**
 * The check before a schedule is started by hand: which robots could run it and what they are doing
 * decides whether it starts at once, is offered a place in a queue, or is offered to pause the work
 * under way.
 */
import { checkDeviceWorkRun } from '@/api/catalogue/schedules'
import type { RunCheckEntry } from '@/api/catalogue/schedulesReplies'
import { showToast } from '@/feedback'
import { idText, isSetId, type Id } from '@/parse'
import { modal } from '@/platform/feedback'

export const NO_ROBOT_TEXT = '操作失败，没可用设备'
const QUESTION_COLOUR = '#32ADE6'
/** The titles end with one blank, as the server's other clients show them. */
export const QUEUE_QUESTION = { title: '当前正在执行高优先级工作，是否排队执行？ ', confirmText: '排队执行' }
export const PREEMPT_QUESTION = { title: '即将暂停正在执行的工作，是否立即执行？ ', confirmText: '立即执行' }

/** The robot whose state decides: none for automatic assignment (-1) or an empty value. */
export function robotOf(assetsId: unknown): Id | null {
  return isSetId(assetsId) && idText(assetsId) !== '-1' ? assetsId : null
}

export interface RunCheckRequest {
  workId: Id
  /** The robot to consider, as the schedule or the run names it. */
  assetsId?: unknown
  /** The run's id, from the work controller only. */
  jobId?: unknown
}

export function runCheckBody(request: RunCheckRequest): Record<string, Id> {
  const robot = robotOf(request.assetsId)
  return {
    ...(robot === null ? {} : { assetsId: robot }),
    workId: request.workId,
    ...(isSetId(request.jobId) ? { jobId: request.jobId } : {}),
  }
}

export type RunDecision = 'noRobot' | 'start' | 'queue' | 'preempt'

const isQueued = (entry: RunCheckEntry) => entry.runType === 2
const isBusy = (entry: RunCheckEntry) => entry.run === true

/**
 * Starts at once only when some robot is free; when none is, offers the queue if every robot runs
 * work of higher priority, else offers to pause what runs (a mix of queued and busy robots included).
 */
export function runDecision(entries: readonly RunCheckEntry[] | null, robot: Id | null): RunDecision {
  const counted = (entries ?? []).filter((entry) => robot === null || idText(entry.assetsId) === idText(robot))
  if (counted.length === 0) return 'noRobot'
  if (counted.some((entry) => !isQueued(entry) && !isBusy(entry))) return 'start'
  return counted.every(isQueued) ? 'queue' : 'preempt'
}

async function askedEntries(request: RunCheckRequest): Promise<RunCheckEntry[] | null> {
  try {
    const reply = await checkDeviceWorkRun(runCheckBody(request))
    return reply.resultCode === 0 && Array.isArray(reply.data) ? reply.data : null
  } catch {
    return null
  }
}

async function confirmed(question: { title: string; confirmText: string }): Promise<boolean> {
  const answer = await modal({ ...question, content: '', cancelText: '取消', cancelColor: QUESTION_COLOUR, confirmColor: QUESTION_COLOUR })
  return answer.confirm
}

/** Runs the check, asks what it has to, and runs `start` when the start is cleared. */
export async function checkRun(request: RunCheckRequest, start: () => Promise<unknown>): Promise<void> {
  const decision = runDecision(await askedEntries(request), robotOf(request.assetsId))
  if (decision === 'noRobot') return showToast(NO_ROBOT_TEXT)
  if (decision === 'queue' && !(await confirmed(QUEUE_QUESTION))) return
  if (decision === 'preempt' && !(await confirmed(PREEMPT_QUESTION))) return
  await start()
}
