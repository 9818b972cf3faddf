/** One row of today's work board, built from one entry of the statistics, with its day tips. */
import type { AreaClearInfo } from '@/api/catalogue/schedulesReplies'
import { FLOOR_AREA_TYPE } from '@/area/areaTypes'
import { dateFormat } from '@/common/dateText'
import { WORK_DETAIL_PAGE, pageUrl, type PageUrl } from '@/pagePaths'
import { idText } from '@/parse'

export type { AreaClearInfo }

export interface WorkBoardItem {
  id: string
  area: string
  name: string
  status: number
  startTime: string
  endTime: string
  isBefore: boolean
  intervalDay: number
  isAfter: boolean
  endIntervalDay: number
  isOver: boolean
  floor: number
  cleanTotalFloor: number
  areaType: number
  workPid: string
  workRecordPid: string
  planStartTime: string
}

const DAY_MS = 86_400_000
/** Floors are counted for this area type, zones for any other. */

/** Server date texts are read with every "-" as "/". */
function parse(value: string | undefined): Date | null {
  if (!value) return null
  const date = new Date(value.replace(/-/g, '/'))
  return Number.isNaN(date.getTime()) ? null : date
}

/** The day of a date at 00:00:01, as the gaps are measured. */
function dayMark(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 1).getTime()
}

/** Whole days from `from` to `to`, rounded up; a gap of one day or less counts 0. */
function gapDays(from: Date, to: Date): number {
  const days = Math.ceil((dayMark(to) - dayMark(from)) / DAY_MS)
  return days > 1 ? days : 0
}

function hhmm(value: string | undefined): string {
  const date = parse(value)
  return date ? (dateFormat(date, 'hh:mm') ?? '') : ''
}

export function toWorkBoardItem(entry: AreaClearInfo, now: Date): WorkBoardItem {
  const planStart = parse(entry.planStartTime)
  const planEnd = parse(entry.planEndTime)
  const today = dayMark(now)
  const isBefore = planStart !== null && dayMark(planStart) !== today
  const isAfter = planEnd !== null && dayMark(planEnd) !== today
  return {
    id: `${idText(entry.workPid)}-${idText(entry.workRecordPid)}-${entry.planStartTime ?? ''}`,
    area: entry.buildingName ?? '',
    name: entry.workName ?? '',
    status: Number(entry.status) || 0,
    startTime: hhmm(entry.startTime) || hhmm(entry.planStartTime),
    endTime: hhmm(entry.endTime) || hhmm(entry.planEndTime),
    isBefore,
    intervalDay: isBefore && planStart ? gapDays(planStart, now) : 0,
    isAfter,
    endIntervalDay: isAfter && planEnd ? gapDays(now, planEnd) : 0,
    isOver: entry.over === true,
    floor: Number(entry.cleanFloor) || 0,
    cleanTotalFloor: Number(entry.cleanTotalFloor) || 0,
    // A null area type (arriving as '') counts zones, as any type but the floor's does.
    areaType: Number(entry.areaType ?? FLOOR_AREA_TYPE),
    workPid: idText(entry.workPid),
    workRecordPid: idText(entry.workRecordPid),
    planStartTime: entry.planStartTime ?? '',
  }
}

/** The tip after the start time: "昨日", "超时" (queuing past its time) or "-N天". */
export function startTip(item: WorkBoardItem): string {
  if (item.isBefore && item.intervalDay <= 1) return '昨日'
  if (item.isOver && item.status === 4) return '超时'
  if (item.isBefore && item.intervalDay > 1) return `-${item.intervalDay}天`
  return ''
}

/** The tips before the end time; none once the run has ended or completed. */
export function endTips(item: WorkBoardItem): string[] {
  if (item.status === 2 || item.status === 3) return []
  const tips: string[] = []
  if (item.isAfter && item.endIntervalDay <= 1) tips.push('预计次日')
  if (item.isAfter && item.endIntervalDay > 1) tips.push(`预计+${item.endIntervalDay}天`)
  else if (item.endTime !== '') tips.push('预计')
  return tips
}

/** Fill of the progress bar in percent; 0 of 0 is empty. */
export function progressPercent(item: WorkBoardItem): number {
  const whole = Math.max(item.cleanTotalFloor, item.floor)
  return whole > 0 ? (item.floor / whole) * 100 : 0
}

export function progressText(item: WorkBoardItem): string {
  return `${item.floor}/${item.cleanTotalFloor}${item.areaType === FLOOR_AREA_TYPE ? '层' : '区'}`
}

export type ProgressStyle = 'working' | 'ended' | 'abnormal' | 'plain'

export function progressStyle(status: number): ProgressStyle {
  if (status === 1) return 'working'
  if (status === 2) return 'ended'
  if (status === 5) return 'abnormal'
  return 'plain'
}

/** The detail of a run; server values are encoded so that none can add or change a query key. */
export function workDetailUrl(item: WorkBoardItem): PageUrl {
  return pageUrl(WORK_DETAIL_PAGE, { canControl: 'true', workPid: item.workPid, recordPid: item.workRecordPid, planStartTime: item.planStartTime })
}
