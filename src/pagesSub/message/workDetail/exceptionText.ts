/**
 * What the work-exception detail writes: the shown log lines, the weekday and repeat texts of the
 * schedule, its time range and the floors and zones it covered.
 */
import type { ExceptionWork, WorkException } from '@/api/catalogue/schedulesReplies'
import { valueText } from '@/parse'

const DAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
export const NO_LOG_TIME = '----'

type Logs = NonNullable<WorkException['logs']>
export interface ShownLog {
  time: string
  content: string
}

/** The lines without a level or of level 1, in order, each with its time of day ("----" without a time). */
export function shownLogs(logs: Logs | undefined): ShownLog[] {
  if (!Array.isArray(logs)) return []
  return logs
    .filter((log) => log.level === undefined || log.level === '' || log.level === 1)
    .map((log) => {
      const time = valueText(log.time)
      return { time: time === '' ? NO_LOG_TIME : (time.split(' ')[1] ?? time), content: valueText(log.content) }
    })
}

/** The weekdays "1" (Monday) to "7": "每天", "周末", "周一至周五", else their names in order; none gives "-". */
export function weekdayText(workDay: readonly (string | number)[] | '' | undefined): string {
  if (!Array.isArray(workDay) || workDay.length === 0) return '-'
  const days = workDay.map(String).sort()
  if (days.length === 7) return '每天'
  if (days.length === 2 && days[0] === '6' && days[1] === '7') return '周末'
  if (days.length === 5 && !days.includes('6') && !days.includes('7')) return '周一至周五'
  return days
    .filter((day) => Number(day) > 0)
    .map((day) => DAY_NAMES[Number(day) - 1] ?? '')
    .join(',')
}

type Period = ExceptionWork['workPeriod']

/** The repeat text: the weekdays for a repeated schedule, "单次" for a single run, none otherwise. */
export function repeatText(period: Period): string {
  if (!period) return ''
  if (period.repeatType === 1) return weekdayText(period.workDay)
  if (period.repeatType === 0) return '单次'
  return ''
}

/** Start and end as "hh:mm-hh:mm". */
export function timeRangeText(period: Period): string {
  if (!period) return '-'
  return `${valueText(period.startTime).slice(0, 5)}-${valueText(period.endTime).slice(0, 5)}`
}

/** Each floor after the place's name: its zones joined by "/", or "全楼层" for a whole floor; floors joined by "、". */
export function areaText(areaName: string | undefined, regionInfo: ExceptionWork['regionInfo']): string {
  if (!Array.isArray(regionInfo) || regionInfo.length === 0) return ''
  const pieces = regionInfo.map((floor) => {
    const head = `${areaName ?? ''}${floor.floorName ?? ''}`
    if (Array.isArray(floor.areaList) && floor.areaList.length > 0) return `${head}${floor.areaList.map((zone) => zone.name ?? '').join('/')}、`
    return floor.floorName ? `${head}全楼层、` : `${head} `
  })
  return pieces.join('').slice(0, -1)
}
