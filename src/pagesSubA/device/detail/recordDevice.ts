/** The device of a record page, copied from its query: every value a text, other keys kept along. */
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

/** The pages compare the type as the query's text: "2" a cleaning robot. */
export const isRobotRecord = (device: RecordDevice | null) => device?.assetsTypeId === '2'
