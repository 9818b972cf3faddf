/** Times told against now: how long is left, how long ago, and the days before today. */
import { isNumber, pad2 } from './numberText'

/** A remaining time in minutes as "mm分ss秒" or "hh小时mm分ss秒"; a non-number gives "". */
export function timeFormat(minutes: unknown): string {
  const value = typeof minutes === 'string' && isNumber(minutes.trim()) ? Number(minutes) : minutes
  if (typeof value !== 'number' || !Number.isFinite(value)) return ''
  const totalSeconds = value * 60
  const hours = pad2(Math.floor(totalSeconds / 3600))
  const mins = pad2(Math.floor(totalSeconds / 60) % 60)
  const secs = pad2(Math.floor(totalSeconds) % 60)
  if (hours === '00') return `${mins}分${secs}秒`
  const short = (part: string): string => (part === '00' ? '0' : part)
  return `${hours}小时${short(mins)}分${short(secs)}秒`
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** A time in milliseconds relative to now: "刚刚", "n分钟前", "n小时前", "n天前", or a date. */
export function timeChange(time: number): string {
  if (typeof time !== 'number' || Number.isNaN(time)) return ''
  const now = new Date()
  const d = now.getTime() - time
  if (d <= MINUTE) return '刚刚'
  if (d <= HOUR) return `${Math.round(d / MINUTE)}分钟前`
  if (d <= DAY) return `${Math.round(d / HOUR)}小时前`
  if (d <= 7 * DAY) return `${Math.round(d / DAY)}天前`
  const then = new Date(time)
  return then.getFullYear() === now.getFullYear()
    ? `${then.getMonth() + 1}月${then.getDate()}日`
    : `${then.getFullYear()}年${then.getMonth() + 1}月`
}

/** The `count` calendar days before today, oldest first, as local date texts. */
function daysBeforeToday(count: number): string[] {
  const today = new Date()
  return Array.from({ length: count }, (_, i) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate() - (count - i)).toLocaleDateString(),
  )
}

export function getLastMonth(): string[] {
  return daysBeforeToday(30)
}

export function getLastWeek(): string[] {
  return daysBeforeToday(7)
}
