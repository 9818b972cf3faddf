/**
 * When the tiles of the tool row are enabled and what they read, from the device's derived status,
 * its `commonDeviceStatus` and its running task (`lastActivityTask`, read by `runningTask`).
 */
import type { LastActivityTask } from '@/common/commandResult/lastActivityTask'
import type { AssetRecord } from '@/common/deviceProps'
import { valueText } from '@/parse'
import { OFFLINE_TOOL_TEXT, refusedTool } from '../../../toolRefusal'

const TASK_RETURN = 1
const TASK_SUPPLY = 5
const TASK_SELF_CLEAN = 11
const TASK_GROUPED = 12
const CREATED_BY_USER = 2

const cleanArr: readonly number[] = [0, 8, 16, 17, 99]
const controlArr: readonly number[] = [0, 2, 8, 14, 16, 17]
const notSupplyArr: readonly number[] = [3, 4, 6, 14, 98, 99]
const disabledArr: readonly string[] = ['offline', 'restart', 'upgrading', 'alarm']

export interface ToolView {
  canClickSupply: boolean
  canClickClean: boolean
  canClickControl: boolean
  canClickMap: boolean
  supplyBtnText: string
  cleanBtnText: string
  isWorking: boolean
}

/** The tiles' rules; `task` is the row's `taskInfo`. */
export function toolView(device: AssetRecord, task: LastActivityTask | null, isCommanding: boolean): ToolView {
  const status = typeof device.commonDeviceStatus === 'number' ? device.commonDeviceStatus : Number(device.commonDeviceStatus)
  const deviceStatus = typeof device.deviceStatus === 'string' ? device.deviceStatus : ''
  const usable = !disabledArr.includes(deviceStatus) && Boolean(device.online)
  const isWorking = deviceStatus === 'working' && status !== 8 && status !== 99
  const canClickClean =
    usable &&
    cleanArr.includes(status) &&
    !isWorking &&
    !isCommanding &&
    (task ? task.type === TASK_SELF_CLEAN && task.createType === CREATED_BY_USER : status !== 99)
  const canClickSupply =
    usable &&
    !notSupplyArr.includes(status) &&
    !isCommanding &&
    (task
      ? (task.type === TASK_RETURN && task.createType === CREATED_BY_USER) ||
        (isWorking && ![TASK_RETURN, TASK_SUPPLY, TASK_GROUPED].includes(task.type ?? NaN))
      : status !== 9)
  const buildingId = device.buildingId
  return {
    isWorking,
    canClickClean,
    canClickSupply,
    canClickControl: usable && controlArr.includes(status),
    canClickMap: buildingId !== undefined && buildingId !== null && buildingId !== '',
    cleanBtnText: task?.type === TASK_SELF_CLEAN || status === 99 ? '结束自清洁' : '自清洁',
    supplyBtnText: (task ? task.type === TASK_RETURN : status === 9) ? '结束回充' : '开始回充',
  }
}

export type RefusedTile = 'supply' | 'clean' | 'control'
const TILE_NAMES: Readonly<Record<RefusedTile, string>> = { supply: '回充', clean: '自清洁', control: '遥控' }
const STATUS_WORDS: Readonly<Record<string, string>> = { restart: '重启中', upgrading: '升级中', alarm: '故障中' }

/** Why a tile drawn disabled does nothing, in the words of the New tool box: offline, a command under way, or the state. */
export function tileRefusal(device: AssetRecord, tile: RefusedTile, isCommanding: boolean): string {
  const deviceStatus = valueText(device.deviceStatus)
  if (!device.online || deviceStatus === 'offline') return OFFLINE_TOOL_TEXT
  if (isCommanding && tile !== 'control') return '操作过于频繁'
  const reason = Object.hasOwn(STATUS_WORDS, deviceStatus) ? STATUS_WORDS[deviceStatus] : valueText(device.common_device_status) || '当前状态'
  return refusedTool(reason, TILE_NAMES[tile])
}
