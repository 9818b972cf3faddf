/** The eight display states of the derived device status, in their fixed order. */
import type { StatusColourRole } from '@/components/custom-device-status-tag/deviceStatusTag'

export type DisplayStatusValue = 'working' | 'supply' | 'free' | 'offline' | 'restart' | 'upgrading' | 'alarm' | 'other'

export interface DisplayStatus {
  value: DisplayStatusValue
  word: string
  /** The label's colour role in tag mode. */
  label: StatusColourRole
  /** The dot's colour role in dot mode. */
  dot: StatusColourRole
}

const entry = (value: DisplayStatusValue, word: string, label: StatusColourRole, dot: StatusColourRole): DisplayStatus => ({ value, word, label, dot })

export const DISPLAY_STATUSES: readonly DisplayStatus[] = [
  entry('working', '工作中', 'execute', 'execute'),
  entry('supply', '补给中', 'supply', 'supply'),
  entry('free', '空闲中', 'ready', 'ready'),
  entry('offline', '已离线', 'offline', 'offline'),
  entry('restart', '重启中', 'offline', 'execute'),
  entry('upgrading', '升级中', 'supply', 'execute'),
  entry('alarm', '故障中', 'wrong', 'wrong'),
  entry('other', '其他', 'execute', 'execute'),
]

export function displayStatus(value: DisplayStatusValue): DisplayStatus {
  return DISPLAY_STATUSES.find((s) => s.value === value) as DisplayStatus
}

/** The result event `statusResult` of the derived status. */
export interface DeviceStatusResult {
  deviceStatus: DisplayStatusValue
  orderStatus: boolean
  alarmStatus: boolean
  statusText: string
  statusTipsText: string
  deviceStatusObj: DisplayStatus
}
