/**
 * The periods of the date strip: days of the current month, Monday-to-Sunday weeks, months of the
 * current year and years, each back to the start year, and the [first, last] dates of each.
 */
import { dateFormat } from '@/common/dateText'

/** Period types shared with the callers and the server. */
export const PERIOD_DAY = 1
export const PERIOD_WEEK = 2
export const PERIOD_MONTH = 3
export const PERIOD_YEAR = 4

export const BEGIN_YEAR = 2022
export const DAY_MS = 86_400_000

export type StripValue = string | number
export type Period = [string, string]

export interface StripEntry {
  label: string
  value: StripValue
}

export interface StripLists {
  day: StripEntry[]
  week: StripEntry[]
  month: StripEntry[]
  year: StripEntry[]
}

const DATE_PATTERN = 'yyyy-MM-dd'

function formatDate(value: Date | number): string {
  return dateFormat(value, DATE_PATTERN) ?? ''
}

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

export function buildDays(today: Date): StripEntry[] {
  const entries: StripEntry[] = []
  for (let day = 1; day <= today.getDate(); day++) {
    entries.push({ label: String(day), value: formatDate(new Date(today.getFullYear(), today.getMonth(), day)) })
  }
  return entries
}

function monthDay(ms: number): string {
  const date = new Date(ms)
  return `${date.getMonth() + 1}/${date.getDate()}`
}

/** Newest week: the one holding today; oldest: the one ending on the first Sunday of the start year. */
export function buildWeeks(today: Date): StripEntry[] {
  const midnight = startOfDay(today).getTime()
  const weekday = today.getDay() || 7
  let sunday = midnight + (7 - weekday) * DAY_MS
  const entries: StripEntry[] = []
  while (new Date(sunday).getFullYear() >= BEGIN_YEAR) {
    const monday = sunday - 6 * DAY_MS
    entries.unshift({ label: `${monthDay(monday)}-${monthDay(sunday)}`, value: `${monday}-${sunday}` })
    sunday -= 7 * DAY_MS
  }
  return entries
}

export function buildMonths(today: Date): StripEntry[] {
  const entries: StripEntry[] = []
  for (let month = 1; month <= today.getMonth() + 1; month++) {
    entries.push({ label: String(month), value: `${today.getFullYear()}-${month < 10 ? '0' : ''}${month}` })
  }
  return entries
}

export function buildYears(today: Date): StripEntry[] {
  const entries: StripEntry[] = []
  for (let year = BEGIN_YEAR; year <= today.getFullYear(); year++) entries.push({ label: String(year), value: year })
  return entries
}

export function buildStripLists(today: Date): StripLists {
  return { day: buildDays(today), week: buildWeeks(today), month: buildMonths(today), year: buildYears(today) }
}

/** Any type other than day, week and month is treated as the year. */
export function entriesOf(lists: StripLists, type: number): StripEntry[] {
  if (type === PERIOD_DAY) return lists.day
  if (type === PERIOD_WEEK) return lists.week
  if (type === PERIOD_MONTH) return lists.month
  return lists.year
}

export function labelSuffix(type: number): string {
  if (type === PERIOD_MONTH) return '月'
  if (type === PERIOD_DAY || type === PERIOD_WEEK) return ''
  return '年'
}

export function newestValue(type: number, today: Date, lists: StripLists): StripValue {
  if (type === PERIOD_MONTH) return lists.month[lists.month.length - 1].value
  if (type === PERIOD_WEEK) return lists.week[lists.week.length - 1].value
  if (type === PERIOD_DAY) return formatDate(today)
  return today.getFullYear()
}

export function periodOf(type: number, value: StripValue): Period {
  const text = String(value)
  if (type === PERIOD_DAY) return [text, text]
  if (type === PERIOD_WEEK) {
    const [monday, sunday] = text.split('-').map(Number)
    return [formatDate(monday), formatDate(sunday)]
  }
  if (type === PERIOD_MONTH) {
    const [year, month] = text.split('-').map(Number)
    return [`${text}-01`, `${text}-${daysInMonth(year, month)}`]
  }
  return [`${text}-01-01`, `${text}-12-31`]
}

/** A caller's period as two "yyyy-MM-dd" texts, or null unless it is two readable, non-empty dates. */
export function normalizePeriod(value: unknown): Period | null {
  if (!Array.isArray(value) || value.length !== 2 || !value[0] || !value[1]) return null
  const first = dateFormat(value[0] as string | number | Date, DATE_PATTERN)
  const last = dateFormat(value[1] as string | number | Date, DATE_PATTERN)
  return first && last ? [first, last] : null
}

function localMidnight(date: string): number {
  const [year, month, day] = date.split('-').map(Number)
  return new Date(year, month - 1, day).getTime()
}

/** The strip value that a caller's (normalised) period points at. */
export function valueOfPeriod(type: number, period: Period): StripValue {
  if (type === PERIOD_DAY) return period[0]
  if (type === PERIOD_WEEK) return `${localMidnight(period[0])}-${localMidnight(period[1])}`
  if (type === PERIOD_MONTH) return period[0].slice(0, 7)
  return Number(period[0].slice(0, 4))
}

/** The entry to scroll to, so that the active entry does not sit at the left edge. */
export function intoViewValue(type: number, entries: StripEntry[], active: StripValue): StripValue {
  if (type !== PERIOD_DAY && type !== PERIOD_WEEK && type !== PERIOD_MONTH) return Number(active) - 1
  const index = entries.findIndex((entry) => entry.value === active)
  const [from, back] = type === PERIOD_WEEK ? [2, 1] : [3, 2]
  return index >= from ? entries[index - back].value : active
}

export interface TypeTab {
  type: number
  label: string
}

export function typeTabs(canSeeDay: boolean, canSeeWeek: boolean, titleLabel: string): TypeTab[] {
  const tabs: TypeTab[] = []
  if (canSeeDay) tabs.push({ type: PERIOD_DAY, label: `日${titleLabel}` })
  if (canSeeWeek) tabs.push({ type: PERIOD_WEEK, label: `周${titleLabel}` })
  tabs.push({ type: PERIOD_MONTH, label: `月${titleLabel}` }, { type: PERIOD_YEAR, label: `年${titleLabel}` })
  return tabs
}
