/**
 * Schedule writes that must not take effect twice. Each attempt fetches a fresh one-use token right
 * before it sends, and sends nothing when none comes (with its own toast). A write succeeds on a
 * resolved reply with result code 0; anything else is a failure the request layer has already told
 * of where the server sent a message.
 */
import { deleteWork, getIdempotentToken, runWork, switchWorkEnable } from '@/api/catalogue/schedules'
import type { Reply } from '@/api/catalogue/call'
import { showToast } from '@/feedback'
import type { Id } from '@/parse'

/** The toasts of an operation that got no token. */
export const NO_TOKEN_TEXT = {
  enable: '启用失败，请重试',
  disable: '停用失败，请重试',
  run: '立即执行失败，请重试',
  delete: '删除失败，请重试',
  /** The editor's create and edit, and the temporary cleaning task. */
  create: '新建失败，请重试',
} as const

export type TokenOperation = keyof typeof NO_TOKEN_TEXT

/** A one-use token; null when the call was rejected. An answer without data gives ''. */
export async function getIdempotentT(): Promise<string | null> {
  try {
    return (await getIdempotentToken()).data || ''
  } catch {
    return null
  }
}

/** Fetches a token and sends the write with it; false, with the operation's toast, when no token came. */
export async function writeWithToken(operation: TokenOperation, send: (token: string) => Reply<unknown>): Promise<boolean> {
  const token = await getIdempotentT()
  if (!token) {
    showToast(NO_TOKEN_TEXT[operation])
    return false
  }
  try {
    return (await send(token)).resultCode === 0
  } catch {
    return false
  }
}

/** Enables a disabled schedule, disables an enabled one. */
export function openingWork(work: { workPid: Id; enable: boolean | '' }): Promise<boolean> {
  const enable = work.enable !== true
  return writeWithToken(enable ? 'enable' : 'disable', (idempotentToken) => switchWorkEnable({ idempotentToken, enable }, work.workPid))
}

/** Runs the schedule now; "执行成功" when it started. */
export async function openingImmediateWork(workPid: Id): Promise<boolean> {
  const started = await writeWithToken('run', (token) => runWork(workPid, token))
  if (started) showToast('执行成功')
  return started
}

/** Enables the schedule, then runs it with a token of its own. */
export async function openOutTimeWork(workPid: Id): Promise<boolean> {
  return (await openingWork({ workPid, enable: false })) && openingImmediateWork(workPid)
}

export function deleteSchedule(workPid: Id): Promise<boolean> {
  return writeWithToken('delete', (token) => deleteWork(workPid, token))
}
