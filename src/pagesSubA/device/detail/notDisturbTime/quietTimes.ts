/**
 * The time forms of do-not-disturb periods: the server keeps a time of day as the number HHMMSS
 * (07:00:00 is 70000), the page shows it as HH:MM, the period pop-up gives "H:MM" and a new period
 * is sent as the text of HHMMSS without a leading zero (7:05 is "70500", 0:30 is "03000").
 */
import type { QuietPeriod } from '@/api/catalogue/deviceSettingsReplies'
import { pad2 } from '@/common/numberText'

export const MAX_PERIODS = 5
export const MAX_PERIODS_TEXT = '最多可以设置5个免打扰时间段'

/** HH:MM of an HHMMSS number; seconds are not shown. */
export function clockText(hhmmss: unknown): string {
  const value = typeof hhmmss === 'number' && Number.isFinite(hhmmss) && hhmmss > 0 ? hhmmss : 0
  return `${pad2(Math.floor(value / 10000))}:${pad2(Math.floor((value % 10000) / 100))}`
}

export interface QuietRow extends QuietPeriod {
  /** HH:MM-HH:MM */
  time: string
}

export function quietRow(period: QuietPeriod): QuietRow {
  return { ...period, time: `${clockText(period.startTime)}-${clockText(period.endTime)}` }
}

/** The sent text of an "H:MM" time: the hour as given, the minute, and "00". */
export function sentTime(hourMinute: string): string {
  const [hour = '', minute = ''] = hourMinute.split(':')
  return `${hour}${minute}00`
}
