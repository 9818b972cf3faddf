/**
 * The length of a run as its rows write it: minutes rounded up, then hours and days. The minutes are
 * counted before they are split, so a run of 59 min 30 s reads " 1h 0min", never " 60min".
 */
import { timeOf, type DateValue } from '@/common/dateText'
import { hoursClock } from '@/common/numberText'

const MINUTE_MS = 60_000

export function userTime(start: DateValue, end: DateValue): string {
  const from = timeOf(start)
  const to = timeOf(end)
  if (from === null || to === null) return ''
  const minutes = Math.max(0, Math.ceil((to - from) / MINUTE_MS))
  const days = Math.floor(minutes / 1440)
  const hours = Math.floor((minutes % 1440) / 60)
  const rest = minutes % 60
  if (days > 0) return `${days}天 ${hours}h ${rest}min`
  if (hours > 0) return ` ${hours}h ${rest}min`
  return ` ${rest}min`
}

/** Seconds worked as "hh:mm:ss", the hours uncapped ("100:00:00"), a number sent as text read as one; nothing or no number reads "00:00:00". */
export function conversionTime(duration: unknown): string {
  return hoursClock(typeof duration === 'string' && duration.trim() !== '' ? Number(duration) : duration)
}
