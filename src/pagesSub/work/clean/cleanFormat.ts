/**
 * The texts of the project cleaning records page: the totals, the range of days on the button, the
 * shortcut days, the day as the server takes it, a card's start and its duration.
 */
import { useTime as hoursAndMinutes } from '@/common/workSchedule/duration'

const pad = (n: number) => String(n).padStart(2, '0')
/** A day as "yyyy/MM/dd", the form the calendar and the shortcuts use. */
export const slashDay = (d: Date) => `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`

/** A day written "yyyy/MM/dd" or "yyyy-MM-dd" (a time after it is ignored); null for anything else. */
export function parseDay(text: string): Date | null {
  const match = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})/.exec(text)
  if (!match) return null
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  return day.getMonth() === Number(match[2]) - 1 ? day : null
}

/** The server takes days as "yyyy-MM-dd", however the calendar or a shortcut wrote them; "" stays "". */
export function serverDay(text: string): string {
  const day = parseDay(text)
  return day ? slashDay(day).replaceAll('/', '-') : ''
}

/** Area and hours: 0 for none, one decimal below 10000 when there is a fraction, "w" tens of thousands above. */
export function statisticsFormat(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value) || value === 0) return '0'
  if (value < 10000) return Number.isInteger(value) ? String(value) : value.toFixed(1)
  const tens = value / 10000
  return `${Number(tens.toFixed(2))}w`
}

/** [first day, last day], the last empty for a single day; [] when nothing is chosen. */
export type DayRange = readonly [string, string] | readonly []

/** "yyyy/MM/dd", then " ~ " and the last day, without its year when the first day's text holds that year. */
export function dateRangeFormat(range: DayRange): string {
  const first = range[0] ? parseDay(range[0]) : null
  if (!first) return ''
  const firstText = slashDay(first)
  const last = range[1] ? parseDay(range[1]) : null
  if (!last) return firstText
  const lastText = slashDay(last)
  return `${firstText} ~ ${firstText.includes(String(last.getFullYear())) ? lastText.slice(5) : lastText}`
}

/** The same day `months` earlier, or the last day of that month when it is shorter. */
function monthsBefore(day: Date, months: number): Date {
  const target = new Date(day.getFullYear(), day.getMonth() - months, 1)
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate()
  return new Date(target.getFullYear(), target.getMonth(), Math.min(day.getDate(), lastDay))
}

export interface ShortcutDays {
  today: string
  oneWeekAgo: string
  oneMonthAgo: string
  oneYearAgo: string
}

export function shortcutDays(now: Date): ShortcutDays {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return {
    today: slashDay(today),
    oneWeekAgo: slashDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7)),
    oneMonthAgo: slashDay(monthsBefore(today, 1)),
    oneYearAgo: slashDay(monthsBefore(today, 12)),
  }
}

/** Minutes rounded up, carried into hours: 3599 s is "1h 0min". */
export function useTime(seconds: number | undefined): string {
  const { hours, minutes } = hoursAndMinutes(seconds)
  return hours > 0 ? `${hours}h ${minutes}min` : `${minutes}min`
}

/** "MM/dd hh:mm" for a start this year, "yyyy/MM/dd hh:mm" for an older one; "--" without a start. */
export function spellTime(start: string | undefined, now: Date): string {
  const match = start ? /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})[ T](\d{1,2}):(\d{2})/.exec(start) : null
  if (!match) return '--'
  const [, year, month, day, hour, minute] = match
  const text = `${pad(Number(month))}/${pad(Number(day))} ${pad(Number(hour))}:${minute}`
  return Number(year) === now.getFullYear() ? text : `${year}/${text}`
}
