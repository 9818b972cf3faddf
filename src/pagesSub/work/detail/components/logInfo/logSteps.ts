/**
 * The execution log's entries as the timeline draws them: level 1 only, each with its short time,
 * and the colours, ring and offset of its place in the list (the newest first, at the top).
 */
import type { WorkLogLine } from '@/api/catalogue/schedulesReplies'
import { dateFormat, toDate } from '@/common/dateText'

export interface StepColours {
  iconSize: number
  activeColor: string
  successColor: string
  failColor: string
  defaultColor: string
}

export const STEP_DEFAULTS: StepColours = { iconSize: 20, activeColor: '#03c5e5', successColor: '#C8C9CC', failColor: '#e25e5b', defaultColor: '#999999' }

export interface LogStep {
  time: string
  content: string
  status: number
  labelColor: string
  timeColor: string
  dotColor: string
  ring: boolean
  /** rpx. */
  top: number
}

/** Today's entries by their time alone, this year's without the year, others in full. */
export function shortLogTime(time: unknown, now: Date): string {
  const date = toDate(typeof time === 'string' ? time : null)
  if (!date) return ''
  if (dateFormat(date, 'yyyy/MM/dd') === dateFormat(now, 'yyyy/MM/dd')) return dateFormat(date, 'hh:mm:ss') ?? ''
  if (date.getFullYear() === now.getFullYear()) return dateFormat(date, 'MM/dd hh:mm:ss') ?? ''
  return dateFormat(date, 'yyyy/MM/dd hh:mm:ss') ?? ''
}

/** The entries shown: level 1, in the answer's order, with short times. */
export function shownLines(lines: readonly WorkLogLine[], now: Date): WorkLogLine[] {
  return lines.filter((line) => line.level === 1).map((line) => ({ ...line, time: shortLogTime(line.time, now) }))
}

export function stepLooks(lines: readonly WorkLogLine[], colours: StepColours): LogStep[] {
  return lines.map((line, position) => {
    const status = Number(line.status) || 0
    const shown = { time: typeof line.time === 'string' ? line.time : '', content: typeof line.content === 'string' ? line.content : '', status }
    if (position === 0) {
      const colour = [1, 2, 6].includes(status) ? colours.activeColor : status === 4 ? colours.failColor : colours.defaultColor
      return { ...shown, labelColor: colour, timeColor: colour, dotColor: colour, ring: true, top: 8 - colours.iconSize / 2 }
    }
    const failed = [4, 5, 8].includes(status)
    return {
      ...shown,
      labelColor: colours.defaultColor,
      timeColor: failed ? colours.failColor : colours.defaultColor,
      dotColor: failed ? colours.failColor : colours.successColor,
      ring: false,
      top: 4 - colours.iconSize / 2,
    }
  })
}
