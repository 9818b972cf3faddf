/**
 * What the work record panels write: the repeat rule, the time range with its predicted end, the
 * statistics' numbers and bars, and the floor chips with their states.
 */
import type { FloorTask, WorkRecord } from '@/api/catalogue/schedulesReplies'
import { dateFormat, toDate } from '@/common/dateText'
import { simplifyWorkDay } from '@/common/workSchedule/labels'
import { idText, valueText, type Id } from '@/parse'

/** The finished states: the time line drops "预计". */
export const FINISHED_STATES: readonly number[] = [2, 3, 5]
export const MODE_NAMES: Record<string, string> = { 90000001: '常规清洁', 90000003: '深度清洁', 90000002: '安静清洁' }
/** Chips shown while the list is folded: three rows of four. */
export const FOLDED_CHIPS = 12

export function getWorkFrequency(workPeriod: WorkRecord['workPeriod']): string {
  if (!workPeriod) return '--'
  const frequency = valueText(workPeriod.frequency)
  switch (workPeriod.repeatType) {
    case 0:
      return `${frequency || '单'}次`
    case 1:
      return simplifyWorkDay(Array.isArray(workPeriod.workDay) ? workPeriod.workDay : [])
    case 2:
      return `每${frequency}天`
    default:
      return '--'
  }
}

/** The two moments of the time line: status 5 its start alone, an ended run start and end, else a start and the predicted end. */
export function workTimePair(record: WorkRecord, now: Date): Date[] {
  const start = toDate(record.recordStartTime)
  const planned = toDate(record.recordPlanStartTime)
  const from = start ? now : planned
  const predicted = from ? new Date(from.getTime() + (Number(record.surplusTime) || 0) * 1000) : null
  const end = toDate(record.recordEndTime)
  const pair = Number(record.recordStatus) === 5 ? [start] : end ? [start, end] : start ? [start, predicted] : [planned, predicted]
  return pair.filter((d): d is Date => d !== null)
}

/** "09/30 08:05 ~ 10:00": the second moment's day left out when it is the first's. */
export function simplifyTime(pair: readonly Date[]): string {
  if (pair.length === 0) return '--'
  const [first, second] = pair
  const head = dateFormat(first, 'MM/dd hh:mm') ?? ''
  if (!second) return head
  const sameDay = dateFormat(first, 'MM/dd') === dateFormat(second, 'MM/dd')
  return `${head} ~ ${dateFormat(second, sameDay ? 'hh:mm' : 'MM/dd hh:mm') ?? ''}`
}

/** A consumption figure: "无" for nothing, "--" below zero, else at most two decimals (water in litres from millilitres). */
export function numberFormat(value: unknown, divisor = 1): { text: string; withUnit: boolean } {
  const number = Number(value) || 0
  if (number === 0) return { text: '无', withUnit: false }
  const result = Math.round((number / divisor) * 100) / 100
  return result < 0 ? { text: '--', withUnit: false } : { text: String(result), withUnit: true }
}

/** The bar of done over planned, in percent of its track. */
export function chartWidth(done: unknown, planned: unknown): number {
  const a = Number(done) || 0
  const b = Number(planned) || 0
  if (a === 0 || b === 0) return 0
  return Math.min(100, Math.max(0, Math.floor((a / b) * 100)))
}

export type ChipLook = 'current' | 'abnormal' | 'done' | 'idle'

export interface FloorChip {
  task: FloorTask
  look: ChipLook
}

const taskList = (record: WorkRecord): FloorTask[] => (Array.isArray(record.taskList) ? record.taskList : [])

/** One chip per floor (the first task of each floor index), the floor being cleaned of a running run marked current. */
export function floorChips(record: WorkRecord): FloorChip[] {
  const tasks = taskList(record)
  const current: Id | undefined = Number(record.recordStatus) === 1 ? tasks.find((t) => Number(t.floorTaskStatus) === 2)?.floorPid : undefined
  const seen = new Set<string>()
  const chips: FloorChip[] = []
  for (const task of tasks) {
    const index = String(Number(task.floorIndex) || 0)
    if (seen.has(index)) continue
    seen.add(index)
    const status = Number(task.floorTaskStatus) || 0
    const isCurrent = current !== undefined && idText(task.floorPid) === idText(current)
    chips.push({ task, look: isCurrent ? 'current' : status === 4 ? 'abnormal' : status === 3 ? 'done' : 'idle' })
  }
  return chips
}

/** How many floors reported garbage: distinct floor indexes of the tasks with `trash`. */
export function trashFloorCount(record: WorkRecord): number {
  return new Set(taskList(record).filter((t) => t.trash === true).map((t) => Number(t.floorIndex) || 0)).size
}

/** The floor map's list: copies by floor index, a missing status as 0; the record keeps its order. */
export function getFloorStatusList(tasks: readonly FloorTask[]): FloorTask[] {
  return [...tasks].map((t) => ({ ...t, floorTaskStatus: Number(t.floorTaskStatus) || 0 })).sort((a, b) => (Number(a.floorIndex) || 0) - (Number(b.floorIndex) || 0))
}
