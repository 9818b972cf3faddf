/**
 * What a person card shows: the avatar's sex, the last-use text and whether "继续邀请" waits, each
 * judged against the clock the caller gives.
 */
import { dateFormat, timeOf, type DateValue } from '@/common/dateText'

export const DAY_MS = 86_400_000

/** 0 is a woman; anything else, or nothing, a man (1). */
export function avatarSex(sex: unknown): number {
  return sex === 0 || sex === '0' ? 0 : 1
}

function time(value: unknown): DateValue {
  return typeof value === 'string' || typeof value === 'number' ? value : null
}

/** "hh:mm" today, "昨天 hh:mm" on the calendar date a day before now, else "yyyy/MM/dd"; "--" without a time. */
export function lastUseText(lastLoginTime: unknown, now: number): string {
  const at = time(lastLoginTime)
  const day = dateFormat(at, 'yyyy/MM/dd')
  if (!day) return '--'
  const clock = dateFormat(at, 'hh:mm') ?? ''
  if (day === dateFormat(now, 'yyyy/MM/dd')) return clock
  if (day === dateFormat(now - DAY_MS, 'yyyy/MM/dd')) return `昨天 ${clock}`
  return day
}

/** An invitation sent less than a day ago may not be sent again yet; one without a time may. */
export function resendWaits(inviteTime: unknown, now: number): boolean {
  const sent = timeOf(time(inviteTime))
  return sent !== null && now - sent < DAY_MS
}
