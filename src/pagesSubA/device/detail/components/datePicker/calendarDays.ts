/** What the record date picker's calendar reports and marks, in the record lists' "yyyy-MM-dd". */
import { dateFormat, toDate } from '@/common/dateText'

/** A tapped day; the record lists read `fulldate`. */
export interface PickedDay {
  fulldate: string
  year: number
  month: number
  date: number
}

/** A month the calendar turned to. */
export interface ShownMonth {
  year: number
  month: number
}

/** A day the calendar draws with a dot. */
export interface DayMark {
  date: string
}

export const FIRST_DAY = new Date(1900, 2, 2)
export const LAST_DAY = new Date(2999, 4, 20)

export function pickedDay(day: Date): PickedDay {
  return { fulldate: dateFormat(day, 'yyyy-MM-dd') ?? '', year: day.getFullYear(), month: day.getMonth() + 1, date: day.getDate() }
}

export function shownMonth(day: Date): ShownMonth {
  return { year: day.getFullYear(), month: day.getMonth() + 1 }
}

/** The "yyyy-MM-dd" of each mark, whatever form of a day it was given in ("2024-1-5" too). */
export function markedDays(marks: readonly DayMark[]): Set<string> {
  return new Set(marks.flatMap((mark) => dateFormat(mark.date, 'yyyy-MM-dd') ?? []))
}

/** The day `value` names, within the calendar's range; null for an empty or unreadable one. */
export function dayOf(value: string): Date | null {
  const day = toDate(value)
  return !day || day < FIRST_DAY || day > LAST_DAY ? null : day
}

/** The marks after a reply: its days added to those already marked, none when it has no list. */
export function withMarks(marks: readonly DayMark[], days: readonly string[] | null): DayMark[] {
  if (!days) return []
  const known = new Set(marks.map((m) => m.date))
  return [...marks, ...days.filter((d) => !known.has(d)).map((date) => ({ date }))]
}
