/**
 * What the consumables page shows of the device from its live properties: online, its status
 * chip, and where it stands (the building and floor of the area chain above its location).
 */
import type { PushedProperty } from '@/api/catalogue/assetsReplies'
import type { AreaParents } from '@/api/catalogue/organisationReplies'
import { buildingAndFloor } from '@/common/areaChain'
import { isOn } from '@/common/propertyMatch'

export const LIVE_KEYS = ['active', 'working', 'dynamic_location', 'position_area', 'alarm_count_total'] as const

export const STATUS_CONFIG = [
  { status: 1, value: 'working', label: '工作中' },
  { status: 2, value: 'free', label: '空闲中' },
  { status: 3, value: 'offline', label: '已离线' },
  { status: 4, value: 'fault', label: '故障中' },
] as const

export type StatusConfig = (typeof STATUS_CONFIG)[number]

const valueOf = (props: readonly PushedProperty[], key: string) => props.find((item) => item.key === key)
const isEmpty = (value: unknown) => value === undefined || value === null || value === '' || value === false

export interface DeviceLive {
  online: boolean
  status: StatusConfig
  /** The area to resolve, when the properties name one. */
  locationId: string | number | null
}

export function deviceLive(props: readonly PushedProperty[]): DeviceLive {
  const active = valueOf(props, 'active')?.value
  const alarms = valueOf(props, 'alarm_count_total')
  const statusNumber = !isOn(active) ? 3 : alarms && !isEmpty(alarms.value) && alarms.value !== 0 ? 4 : valueOf(props, 'working')?.value === true ? 1 : 2
  const location = valueOf(props, 'dynamic_location') ?? valueOf(props, 'position_area')
  const locationValue = location?.value
  return {
    online: isOn(active),
    status: STATUS_CONFIG[statusNumber - 1],
    locationId: typeof locationValue === 'number' || (typeof locationValue === 'string' && locationValue !== '') ? locationValue : null,
  }
}

export interface AreaName {
  areaName: string
}

export interface DeviceArea {
  build: AreaName | null
  floor: AreaName | null
}

/** The building and floor of the chain answered for `id`; null when the answer holds none for it. */
export function deviceAreaOf(data: AreaParents | '' | null | undefined, id: string | number): DeviceArea | null {
  if (!data || !(String(id) in data)) return null
  const { build, floor } = buildingAndFloor(data[String(id)] || [])
  return { build, floor }
}

export function placeText(area: DeviceArea): string {
  return `${area.build?.areaName || '-'} ${area.floor?.areaName || '-'}`
}
