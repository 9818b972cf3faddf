/** The device of a record page, copied from its query: every value a text, other keys kept along. */
import { CLEANING_ROBOT_TYPE, HANDHELD_TYPE, IOT_BOX_TYPE } from '@/common/assetTypes'
import { dateFormat } from '@/common/dateText'
import type { Id } from '@/parse'

export interface RecordDevice {
  assetsTypeId: Id
  assetsSn: string
  assetsId: Id
}

export interface RecordQuery {
  assetsTypeId?: Id
  assetsSn?: string
  assetsId?: Id
}

export function recordDeviceOf(query: RecordQuery): RecordDevice {
  return { ...query, assetsTypeId: query.assetsTypeId ?? '', assetsSn: query.assetsSn ?? '', assetsId: query.assetsId ?? '' }
}

export type RecordPage = 'clean' | 'supply'
export type HostedList = 'robot' | 'handheld' | null

/**
 * The list a record page hosts, by the query's type text (a cleaning robot, a handheld device,
 * an IoT box): the supply-record page has no list of an IoT box; any other type gets none.
 */
export function hostedList(page: RecordPage, device: RecordDevice | null): HostedList {
  const type = device?.assetsTypeId
  if (type === String(CLEANING_ROBOT_TYPE)) return 'robot'
  if (type === String(HANDHELD_TYPE) || (type === String(IOT_BOX_TYPE) && page === 'clean')) return 'handheld'
  return null
}

/** The day after a "yyyy-MM-dd" day, in the same form: the end of a day's span for the lists asked by serial number. */
export function nextDay(day: string): string {
  const [y, m, d] = day.split('-').map(Number)
  return dateFormat(new Date(y, m - 1, d + 1), 'yyyy-MM-dd') ?? ''
}
