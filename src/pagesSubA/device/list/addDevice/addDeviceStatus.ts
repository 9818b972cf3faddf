/** What the add-device page offers for a scanned asset: set once, by its areas against the chosen project. */
import { idText } from '@/parse'

/** 0 bound nowhere, 1 bound elsewhere, 2 already in the chosen project. */
export type AddDeviceStatus = 0 | 1 | 2

export interface AddDeviceStatusView {
  tip: string
  /** The tip carries a warning mark. */
  warn: boolean
  button: string
}

export const ADD_DEVICE_STATUS: Readonly<Record<AddDeviceStatus, AddDeviceStatusView>> = {
  0: { tip: '请确认您要添加的资产与项目', warn: false, button: '确认添加' },
  1: { tip: '资产已被添加，请联系管理员进行处理', warn: true, button: '我知道了' },
  2: { tip: '资产已在当前项目', warn: false, button: '查看详情' },
}

export function addDeviceStatusOf(areaIds: unknown, projectId: unknown): AddDeviceStatus {
  const ids = Array.isArray(areaIds) ? areaIds.map(idText) : []
  if (ids.length === 0) return 0
  const chosen = idText(projectId)
  return chosen !== '' && ids.includes(chosen) ? 2 : 1
}
