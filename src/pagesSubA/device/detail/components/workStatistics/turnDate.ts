/**
 * The statistics of a period as the panel shows them: work seconds turned into hours with a fixed
 * number of decimals, and the entries' times with "/" so that they read as local times.
 */
import type { CleanRecordStatistics, StatisticsEntry } from '@/api/catalogue/recordsAndFilesReplies'
import { NO_VALUE_TEXT } from '@/common/resultText'

/** An hours figure: its text, 0 for no work, "-" when the server gave none. */
export type HoursFigure = string | 0

type EntryKey = NonNullable<StatisticsEntry['key']>
type EntryValue = NonNullable<StatisticsEntry['value']>

/** An entry as the charts read it: its times with "/", its work in hours. */
export interface ShownEntry {
  key?: EntryKey
  value: {
    workTime: HoursFigure
    cleaningArea?: EntryValue['cleaningArea']
    location?: EntryValue['location']
    operator?: EntryValue['operator']
    avatar?: EntryValue['avatar']
    sex?: EntryValue['sex']
  }
}

export interface ShownStatistics {
  workTimeTotal: HoursFigure
  cleaningAreaTotal?: CleanRecordStatistics['cleaningAreaTotal']
  saveWaterTotal?: CleanRecordStatistics['saveWaterTotal']
  clearRate?: CleanRecordStatistics['clearRate']
  dataList: ShownEntry[]
}

/** The decimals of the panel's totals and entries; the older panel writes its total as an entry. */
export interface HoursDecimals {
  total: number
  entry: number
}

export const CURRENT_DECIMALS: HoursDecimals = { total: 1, entry: 2 }
export const OLDER_DECIMALS: HoursDecimals = { total: 2, entry: 2 }

/**
 * Seconds as hours with `decimals` decimals, an exact half rounded up. Any work at all reads at
 * least one step (0.1 or 0.01), so a longer time never shows a smaller figure than a shorter one.
 */
export function hoursText(seconds: unknown, decimals: number): HoursFigure {
  if (seconds === undefined || seconds === null || seconds === '') return NO_VALUE_TEXT
  const value = typeof seconds === 'number' ? seconds : typeof seconds === 'string' ? Number(seconds) : Number.NaN
  if (!Number.isFinite(value)) return NO_VALUE_TEXT
  if (value <= 0) return 0
  const scale = 10 ** decimals
  const steps = Math.max(1, Math.round((value * scale) / 3600))
  return (steps / scale).toFixed(decimals)
}

function slashedKey(key: EntryKey): EntryKey {
  const out = { ...key }
  if (out.startTime !== undefined) out.startTime = out.startTime.replace(/-/g, '/')
  if (out.endTime !== undefined) out.endTime = out.endTime.replace(/-/g, '/')
  return out
}

function turnEntry(entry: StatisticsEntry, decimals: number): ShownEntry {
  const { cleaningArea, location, operator, avatar, sex } = entry.value ?? {}
  const value = { cleaningArea, location, operator, avatar, sex, workTime: hoursText(entry.value?.workTime, decimals) }
  return { ...(entry.key ? { key: slashedKey(entry.key) } : {}), value }
}

export function turnDate(data: CleanRecordStatistics, decimals: HoursDecimals): ShownStatistics {
  const list = Array.isArray(data.dataList) ? data.dataList : []
  const { cleaningAreaTotal, saveWaterTotal, clearRate } = data
  return { cleaningAreaTotal, saveWaterTotal, clearRate, workTimeTotal: hoursText(data.workTimeTotal, decimals.total), dataList: list.map((entry) => turnEntry(entry, decimals.entry)) }
}
