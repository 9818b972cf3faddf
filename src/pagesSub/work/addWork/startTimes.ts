/**
 * The editor's start times. Inside the editor a time of day is "H:mm" (9:05); on the wire it is
 * "HH:mm:00". Ends are worked out on a fixed reference day so that an end past midnight keeps only
 * its time of day.
 */

/** One start of a schedule with its predicted end; both "H:mm" in the editor. */
export interface StartTimeSlot {
  startTime: string
  endTime: string
}

/** Which start the time picker edits: its position, or a new one. */
export type SetTimeType = number | 'add'

export const MAX_START_TIMES = 5
/** One hour: the clean duration until the server gives an estimate. */
export const DEFAULT_PLAN_CLEAN_TIME = 3_600_000

const DAY_MS = 86_400_000
const REFERENCE_DAY = { year: 1977, monthIndex: 0, day: 1 }

/** "H:mm" of an hour and a minute. */
export function timeText(hour: number, minute: number): string {
  return `${hour}:${String(minute).padStart(2, '0')}`
}

/** Hour and minute of a "H:mm", "HH:mm" or "HH:mm:ss" text; null when it is none. */
export function parseTime(text: string): { hour: number; minute: number } | null {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text.trim())
  if (!match) return null
  const hour = Number(match[1])
  const minute = Number(match[2])
  return hour < 24 && minute < 60 ? { hour, minute } : null
}

/** The time of day `ms` after `time`, placed on the reference day at local time ("H:mm"). */
export function addToTime(time: string, ms: number): string {
  const parsed = parseTime(time)
  if (!parsed) return time
  const { year, monthIndex, day } = REFERENCE_DAY
  const at = new Date(year, monthIndex, day, parsed.hour, parsed.minute, 0).getTime() + (Number.isFinite(ms) ? ms % DAY_MS : 0)
  const end = new Date(at)
  return timeText(end.getHours(), end.getMinutes())
}

/** "HH:mm:00" of an editor time, as the server takes it. */
export function wireTime(time: string): string {
  const parsed = parseTime(time)
  if (!parsed) return time
  return `${String(parsed.hour).padStart(2, '0')}:${String(parsed.minute).padStart(2, '0')}:00`
}

/** Every start with its end set `planCleanTime` after it. */
export function withEnds(starts: readonly StartTimeSlot[], planCleanTime: number): StartTimeSlot[] {
  return starts.map((slot) => ({ startTime: slot.startTime, endTime: addToTime(slot.startTime, planCleanTime) }))
}

/** The first start of a new editor: one minute after it opened, ending an hour later. */
export function firstStart(nowTime: number): StartTimeSlot {
  const start = new Date(nowTime + 60_000)
  const startTime = timeText(start.getHours(), start.getMinutes())
  return { startTime, endTime: addToTime(startTime, DEFAULT_PLAN_CLEAN_TIME) }
}

/** What the time picker opens with, for one start or a new one. */
export interface PickerInputs {
  title: string
  /** The start being edited ("H:mm"), '' when adding. */
  defaultVal: string
  /** The earliest time offered (ms), '' for none. */
  minTime: number | ''
  isCanDelete: boolean
}

export interface PickerContext {
  /** Zone work edits its one "清洁时间". */
  isZone: boolean
  /** The work goes out as a once work. */
  isOnce: boolean
  isEdit: boolean
  nowTime: number
}

/** The picker's inputs (`toSelectTime`); a toast instead when a sixth start is asked for. */
export function pickerInputs(starts: readonly StartTimeSlot[], setTimeType: SetTimeType, context: PickerContext): PickerInputs | { toast: string } {
  if (setTimeType === 'add' && starts.length >= MAX_START_TIMES) return { toast: `最多可以设置${MAX_START_TIMES}个开始时间` }
  const minTime = context.isOnce && !context.isEdit ? context.nowTime : ''
  const isCanDelete = starts.length > 1
  if (setTimeType === 'add') return { title: '添加开始时间', defaultVal: '', minTime, isCanDelete }
  const title = context.isZone ? '编辑清洁时间' : `编辑开始时间${setTimeType + 1}`
  return { title, defaultVal: starts[setTimeType]?.startTime ?? '', minTime, isCanDelete }
}

export type StartChange = { starts: StartTimeSlot[] } | { toast: string }

/** Takes a time from the picker for the start being edited or a new one. */
export function confirmTime(
  starts: readonly StartTimeSlot[],
  setTimeType: SetTimeType,
  picked: { hour: number; minute: number },
  planCleanTime: number,
): StartChange {
  const startTime = timeText(picked.hour, picked.minute)
  if (starts.some((slot) => slot.startTime === startTime)) return { toast: '已存在同样的开始时间，请重新选择' }
  const slot = { startTime, endTime: addToTime(startTime, planCleanTime) }
  if (setTimeType === 'add') return { starts: [...starts, slot] }
  return { starts: starts.map((old, index) => (index === setTimeType ? slot : old)) }
}

/** Removes the start being edited; the last one stays. */
export function deleteTime(starts: readonly StartTimeSlot[], setTimeType: SetTimeType): StartChange {
  if (starts.length <= 1) return { toast: '删除失败，至少要有一个开始时间' }
  if (setTimeType === 'add') return { starts: [...starts] }
  return { starts: starts.filter((_, index) => index !== setTimeType) }
}

export const PAST_ONCE_START_TEXT = '单次工作，开始时间必须选择当前时间之后的时间'

/** Whether a start of a once work, placed on today's date, is already past at `now`. */
export function hasPastStart(starts: readonly StartTimeSlot[], now: number): boolean {
  const today = new Date(now)
  return starts.some((slot) => {
    const parsed = parseTime(slot.startTime)
    if (!parsed) return false
    return new Date(today.getFullYear(), today.getMonth(), today.getDate(), parsed.hour, parsed.minute, 0).getTime() < now
  })
}
