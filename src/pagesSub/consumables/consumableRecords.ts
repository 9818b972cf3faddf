/**
 * The upkeep items of a device's consumable parts as the consumables pages show them: the added
 * fields, the urgency order, the hiding behind a due replacement, the time texts in the list's and
 * the detail's wordings, and the widened selection of a batch reset.
 */
import type { Consumable } from '@/api/catalogue/deviceSettingsReplies'
import { idText, type Id } from '@/parse'

/** The kind of upkeep that replaces the whole part. */
export const REPLACEMENT = 2

export interface ConsumableRecord extends Consumable {
  labelName: string
  /** Use progress in percent. */
  progress: number
  remainHour: number
  /** Overdue hours as a fraction; 0 unless overdue. */
  overTime: number
  showOverTime: number
}

const minutesOf = (record: Consumable): number => (typeof record.remainingLife === 'number' ? record.remainingLife : 0)
const percentOf = (record: Consumable): number | null => (typeof record.remainingLifePercent === 'number' ? record.remainingLifePercent : null)

/** A copy of the server's record with the fields the pages add. */
export function withDerived(record: Consumable): ConsumableRecord {
  const minutes = minutesOf(record)
  const percent = percentOf(record)
  const overTime = minutes < 0 ? -minutes / 60 : 0
  return {
    ...record,
    labelName: Array.isArray(record.labels) ? (record.labels[0] ?? '') : '',
    progress: percent !== null && percent > 0 ? 100 - percent : 100,
    remainHour: Math.floor(minutes / 60),
    overTime,
    showOverTime: Math.floor(overTime),
  }
}

/** Overdue first, then in use, then new; an item that is none of them sorts with those in use, by its remaining life. */
function urgencyClass(record: ConsumableRecord): number {
  if (minutesOf(record) < 0) return 0
  return percentOf(record) === 100 ? 2 : 1
}

/** Three stable orderings, one after the other: by remaining life, by class, by overdue time. */
export function urgencyOrder(records: readonly ConsumableRecord[]): ConsumableRecord[] {
  return [...records]
    .sort((a, b) => minutesOf(a) - minutesOf(b))
    .sort((a, b) => urgencyClass(a) - urgencyClass(b))
    .sort((a, b) => b.overTime - a.overTime)
}

const partOf = (record: Consumable) => idText(record.type)
const isDueReplacement = (record: Consumable) => record.optType === REPLACEMENT && minutesOf(record) <= 0

/** A part whose replacement is due shows that item alone. */
export function hideBehindReplacement(records: readonly ConsumableRecord[]): ConsumableRecord[] {
  const due = new Set(records.filter(isDueReplacement).map(partOf))
  return records.filter((record) => record.optType === REPLACEMENT || !due.has(partOf(record)))
}

export const isDue = (record: Consumable): boolean => minutesOf(record) <= 0

/** The list's time text; due and overdue ones are drawn in red. */
export function listTimeText(minutes: number): string {
  return timeText(minutes, { over: '超期', left: '' })
}

/** The detail's time text; nothing known reads "剩余小时". */
export function detailTimeText(minutes: unknown): string {
  if (typeof minutes !== 'number') return '剩余小时'
  return timeText(minutes, { over: '超时', left: '剩余' })
}

function timeText(minutes: number, words: { over: string; left: string }): string {
  if (minutes <= 0) {
    const late = -minutes
    if (late < 60) return `${words.over}${late}分钟`
    return late > 5940 ? `${words.over}99+小时` : `${words.over}${Math.floor(late / 60)}小时`
  }
  return minutes < 60 ? `${words.left}${minutes}分钟` : `${words.left}${Math.floor(minutes / 60)}小时`
}

/** The chosen ids with every item of each part whose replacement was chosen, hidden ones too; no id twice. */
export function widenSelection(chosen: readonly Id[], all: readonly ConsumableRecord[]): Id[] {
  const chosenText = new Set(chosen.map(idText))
  const replaced = new Set(all.filter((record) => record.optType === REPLACEMENT && chosenText.has(idText(record.id))).map(partOf))
  const widened = [...chosen, ...all.filter((record) => replaced.has(partOf(record))).map((record) => record.id ?? '')]
  const seen = new Set<string>()
  return widened.filter((id) => {
    const text = idText(id)
    if (text === '' || seen.has(text)) return false
    seen.add(text)
    return true
  })
}
