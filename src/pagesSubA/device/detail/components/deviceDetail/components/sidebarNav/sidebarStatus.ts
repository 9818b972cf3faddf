/**
 * The side bar's copy of the device's `deviceStatus` and `orderStatus`: taken only once live values
 * have arrived since the page was last shown; its routes open only when both are known.
 */
import type { AssetRecord } from '@/common/deviceProps'

export interface SidebarStatus {
  deviceStatus?: unknown
  orderStatus?: unknown
  isAfterGetProps: boolean
}

export function createSidebarStatus(): SidebarStatus {
  return { deviceStatus: undefined, orderStatus: undefined, isAfterGetProps: false }
}

export function copyStatus(status: SidebarStatus, device: AssetRecord): void {
  if (!status.isAfterGetProps) return
  if (device.orderStatus !== undefined && device.orderStatus !== status.orderStatus) status.orderStatus = device.orderStatus
  if (device.deviceStatus !== undefined && device.deviceStatus !== status.deviceStatus) status.deviceStatus = device.deviceStatus
}

/** Navigation is refused while either status is unknown. */
export const canNavigate = (status: SidebarStatus) => status.deviceStatus !== undefined && status.orderStatus !== undefined

/** Dimmed while the device status is empty or unset. */
export const isDim = (status: SidebarStatus) => status.deviceStatus === undefined || status.deviceStatus === ''

/** The localisation warning of "轨迹": online, and the locate state reads 0 (locating) or 2 (lost). */
export function locateWarning(device: AssetRecord, locateState: unknown): boolean {
  if (!device.online || locateState === undefined || locateState === null || locateState === '') return false
  const value = Number(locateState)
  return value === 0 || value === 2
}
