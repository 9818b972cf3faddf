/** What an alarm row shows: its level badge, its text, where and when, and whether it is solved. */
import type { DeviceAlarm } from '@/api/catalogue/messagesReplies'
import { idText, isSetId, type Id } from '@/parse'

/** The badge's colours: 1 solid red, 2 red, 3 orange, 4 (and any other level) yellow. */
export type AlarmBadge = 1 | 2 | 3 | 4

export interface AlarmRow {
  key: string
  /** null: no badge (no level, or 0). */
  badge: AlarmBadge | null
  level: string
  content: string
  location: string
  time: string
  solved: boolean
  /** The alarm's detail, which the row opens; null when it has none. */
  detailId: Id | null
}

export function alarmBadge(level: number | '' | undefined): AlarmBadge | null {
  if (level === '' || level === undefined || level === 0) return null
  return level === 1 || level === 2 || level === 3 ? level : 4
}

export function alarmRowOf(alarm: DeviceAlarm): AlarmRow {
  const badge = alarmBadge(alarm.alarmLevel)
  return {
    key: idText(alarm.id),
    badge,
    level: badge === null ? '' : String(alarm.alarmLevel),
    content: alarm.alarmContent || '--',
    location: alarm.alarmLocation || '-',
    time: alarm.triggerTime || '-',
    solved: alarm.active !== true,
    detailId: isSetId(alarm.alarmDetailPid) ? alarm.alarmDetailPid : null,
  }
}
