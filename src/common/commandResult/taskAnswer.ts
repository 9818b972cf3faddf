/**
 * How the command components read the final answer of a command's server task: exactly true, or
 * {code, taskStatus} where only `code` 0 makes the state count.
 */
import { isRecord } from '@/parse'

/** The task states the command components read; 0, 1, 2, 6 and an absent state mean still running. */
export const AsyncTaskStatus = {
  done: 3,
  executionFailed: [4, 5],
  deliveryFailed: 8,
  running: [0, 1, 2, 6],
} as const

export type TaskAnswer = 'done' | 'running' | 'executionFailed' | 'deliveryFailed' | 'unreadState' | 'other'

const isIn = (list: readonly number[], value: unknown): boolean => typeof value === 'number' && list.includes(value)

export function readTaskAnswer(data: unknown): TaskAnswer {
  if (data === true) return 'done'
  if (!isRecord(data) || data.code !== 0) return 'other'
  const status = data.taskStatus
  // A null state reaches the app as '' (the request layer's rule), so it reads as absent.
  if (status === undefined || status === '' || isIn(AsyncTaskStatus.running, status)) return 'running'
  if (status === AsyncTaskStatus.done) return 'done'
  if (isIn(AsyncTaskStatus.executionFailed, status)) return 'executionFailed'
  if (status === AsyncTaskStatus.deliveryFailed) return 'deliveryFailed'
  return 'unreadState'
}
