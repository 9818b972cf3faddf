/** The labels of the message centre's cards and tabs, from a message's fields and the phone's clock. */
import { dateFormat, toDate } from '@/common/dateText'
import { pad2 } from '@/common/numberText'
import { valueText } from '@/parse'
import { codeOf } from '../static/js/news'

/** The alarm card's date (`year` then `day`) and time (`hour`). */
export interface AlarmDateLabels {
  year: string
  day: string
  hour: string
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** The calendar day before `now`'s. */
function dayBefore(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
}

/** Today's alarm shows only its time; yesterday's "昨日"; another day its month/day, with the year before it when not this year's. */
export function alarmDateLabels(reportTime: unknown, now: Date): AlarmDateLabels {
  const at = toDate(valueText(reportTime))
  if (!at) return { year: '', day: '', hour: '' }
  const year = at.getFullYear() === now.getFullYear() ? '' : `${at.getFullYear()}/`
  const day = sameDay(at, now) ? '' : sameDay(at, dayBefore(now)) ? '昨日' : `${at.getMonth() + 1}/${at.getDate()}`
  return { year, day, hour: `${at.getHours()}:${pad2(at.getMinutes())}` }
}

/** The reminder card's time: "hh:mm" today, "昨天 hh:mm" for the day 24 hours ago, else "yyyy/MM/dd"; "--" without a time. */
export function reminderTimeLabel(reportTime: unknown, now: Date): string {
  const at = toDate(valueText(reportTime))
  if (!at) return '--'
  if (sameDay(at, now)) return dateFormat(at, 'hh:mm') ?? '--'
  if (sameDay(at, new Date(now.getTime() - 24 * 3600_000))) return `昨天 ${dateFormat(at, 'hh:mm') ?? ''}`
  return dateFormat(at, 'yyyy/MM/dd') ?? '--'
}

/** How a reminder's state chip looks: a blue tint, a red tint, or keeping its place unseen. */
export type ChipLook = 'normal' | 'warning' | 'hidden'

export interface StateChip {
  text: string
  look: ChipLook
}

/** The chip of a consumable reminder by its `messageState` (a number or its text). */
export function stateChip(messageState: unknown): StateChip {
  const state = codeOf(messageState)
  if (state === 1) return { text: '即将到期', look: 'normal' }
  if (state === 2) return { text: '', look: 'hidden' }
  if (state === 3) return { text: '已超期', look: 'warning' }
  if (state > 3) return { text: '', look: 'warning' }
  return { text: '', look: 'normal' }
}

/** A tab's number: the count below 99, else "99+"; a count not given (or empty) keeps the number shown. */
export function tabNumber(count: number | '' | undefined, shown: number | string): number | string {
  if (count === undefined || count === '') return shown
  return count < 99 ? count : '99+'
}

/** The robot filter's count line. */
export function chosenCountText(chosen: number, robots: number): string {
  return `已选${chosen}/${robots}个`
}
