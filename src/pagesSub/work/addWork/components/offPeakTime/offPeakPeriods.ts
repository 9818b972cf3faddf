/**
 * Off-peak periods: the daily stretches in which a whole-floor work's robots pause and go to
 * charge. A schedule carries them in the short form ("8:05"), a template goes to the server in
 * the long form ("08:05:00"); a period whose end is earlier on the clock ends the next day.
 */

/** A period as a schedule holds it, both times in the short form. */
export interface OffPeakPeriod {
  startTime: string
  endTime: string
}

const DAY_MINUTES = 24 * 60
export const EQUAL_TIMES_TEXT = '开始时间不能等于结束时间'
export const OVERLAP_TEXT = '不得与已有错峰时间有重合'

/** "08:05:00" or "8:05" → "8:05": the hour read as a number, the minute as received. */
export function shortTime(text: string): string {
  const [hour = '', minute = ''] = text.split(':')
  return `${Number(hour)}:${minute}`
}

/** "8:05" → "08:05:00". */
export function longTime(short: string): string {
  const [hour = '', minute = ''] = short.split(':')
  return `${hour.padStart(2, '0')}:${minute}:00`
}

const minutesOf = (text: string) => {
  const [hour = '0', minute = '0'] = text.split(':')
  return Number(hour) * 60 + Number(minute)
}

/** The start lies later on the clock than the end: the period ends the next day ("次日"). */
export const isAfter = (period: OffPeakPeriod) => minutesOf(period.startTime) > minutesOf(period.endTime)

function span(period: OffPeakPeriod): [number, number] {
  const start = minutesOf(period.startTime)
  const end = minutesOf(period.endTime)
  return [start, end < start ? end + DAY_MINUTES : end]
}

/** Whether two daily periods share any minute, the next day's repeat of either counted; periods that only meet do not. */
export function isTimeOverlap(a: OffPeakPeriod, b: OffPeakPeriod): boolean {
  const [s1, e1] = span(a)
  const [s2, e2] = span(b)
  const meets = (x1: number, y1: number, x2: number, y2: number) => x1 < y2 && x2 < y1
  return meets(s1, e1, s2, e2) || meets(s1 + DAY_MINUTES, e1 + DAY_MINUTES, s2, e2) || meets(s1, e1, s2 + DAY_MINUTES, e2 + DAY_MINUTES)
}

/** The error line of a new period against the listed ones; '' when it may be added. */
export function overlapError(period: OffPeakPeriod, listed: readonly OffPeakPeriod[]): string {
  if (period.startTime === period.endTime) return EQUAL_TIMES_TEXT
  return listed.some((other) => isTimeOverlap(period, other)) ? OVERLAP_TEXT : ''
}

/** The body of a new template of the project. */
export function templateBody(projectId: string | number, period: OffPeakPeriod) {
  return { projectId, workOffPeakPeriod: { startTime: longTime(period.startTime), endTime: longTime(period.endTime) } }
}
