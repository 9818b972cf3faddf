/**
 * The classic tool box's rules: which rows the robot's state allows, the location line, and the
 * self-clean through the external cleaning command, locked for 5000 ms after each attempt.
 */
import type { Id } from '@/api'
import type { AssetRecord } from '@/common/deviceProps'
import { isOn } from '@/common/propertyMatch'
import { withNetworkCause } from '@/feedback'
import { isSetId, valueText } from '@/parse'
import { OFFLINE_TOOL_TEXT, refusedTool } from '../toolRefusal'
import { WAKING_STATUS, WAKING_TEXT } from './components/switchFloor/floorCalibration'

/** States in which the location row is enabled and self-clean may be used. */
export const ACTIVE_ARR: readonly number[] = [0, 3, 6, 8, 16]
/** States in which remote control may be used. */
export const CONTROL_ARR: readonly number[] = [0, 2, 3, 6, 8, 16]
export const CLEAN_LOCK_MS = 5000

const stateOf = (device: AssetRecord) => (typeof device.commonDeviceStatus === 'number' ? device.commonDeviceStatus : NaN)
export const isOnline = (device: AssetRecord) => isOn(device.online)
export const isActive = (device: AssetRecord) => isOnline(device) && ACTIVE_ARR.includes(stateOf(device))
export const canControl = (device: AssetRecord) => isOnline(device) && CONTROL_ARR.includes(stateOf(device))

/** The rows whose rule the robot's state may refuse, and their names in a refusal. */
export type ClassicTool = 'control' | 'log' | 'clean' | 'calibrate'
const TOOL_NAMES: Readonly<Record<ClassicTool, string>> = { control: '遥控', log: '获取日志', clean: '自清洁', calibrate: '校准楼层' }

/**
 * Why the robot's state refuses a row, in the words of the New tool box: offline, waking up, or
 * "设备<state text>，不能操作<tool>"; null when the row may be used. The log needs only the robot online.
 */
export function toolRefusal(device: AssetRecord, tool: ClassicTool): string | null {
  if (!isOnline(device)) return OFFLINE_TOOL_TEXT
  if (tool === 'log') return null
  if (stateOf(device) === WAKING_STATUS) return WAKING_TEXT
  if ((tool === 'control' ? canControl : isActive)(device)) return null
  return refusedTool(valueText(device.common_device_status) || '当前状态', TOOL_NAMES[tool])
}

/** The non-empty parts joined without separator when at least two are non-empty, else "--". */
export function locationText(parts: readonly string[]): string {
  const named = parts.filter((part) => part !== '')
  return named.length >= 2 ? named.join('') : '--'
}

/** The device id of the asset's first unit, or none. */
export function firstDeviceId(device: AssetRecord): Id | undefined {
  const id = device.devices ? device.devices[0]?.deviceId : undefined
  return isSetId(id) ? id : undefined
}

export interface CleanLockDeps {
  setAutoClean(deviceId: Id): Promise<unknown>
  toast(text: string): void
  showLoading(text: string): void
  hideLoading(): void
}

export interface CleanLock {
  onClean(device: AssetRecord): void
  destroy(): void
}

export function createCleanLock(deps: CleanLockDeps): CleanLock {
  let locked = false
  let release: ReturnType<typeof setTimeout> | undefined
  const releaseLater = () => {
    clearTimeout(release)
    release = setTimeout(() => (locked = false), CLEAN_LOCK_MS)
  }
  return {
    onClean(device) {
      if (locked) return deps.toast('指令下发过于频繁')
      deps.showLoading('开启中')
      locked = true
      clearTimeout(release)
      const deviceId = firstDeviceId(device)
      if (deviceId === undefined) {
        deps.hideLoading()
        deps.toast('资产信息有误')
        return releaseLater()
      }
      deps.setAutoClean(deviceId).then(
        () => {
          deps.hideLoading()
          deps.toast('指令下发成功')
          releaseLater()
        },
        (failure: unknown) => {
          deps.hideLoading()
          deps.toast(withNetworkCause('指令下发失败', failure))
          releaseLater()
        },
      )
    },
    destroy() {
      clearTimeout(release)
    },
  }
}
