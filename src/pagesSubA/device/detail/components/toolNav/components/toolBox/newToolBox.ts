/**
 * The New tool box's rules: which tiles the robot's state allows, the texts of the return tile, why
 * a refused tap is refused, and what a tap does. Every tile takes taps; a refusal says why.
 */
import type { LastActivityTask } from '@/common/commandResult/lastActivityTask'
import type { AssetRecord } from '@/common/deviceProps'
import { isOn } from '@/common/propertyMatch'
import { WAKING_STATUS, WAKING_TEXT } from '../../../toolBox/components/switchFloor/floorCalibration'
import { OFFLINE_TOOL_TEXT, refusedTool } from '../../../toolRefusal'

/** States in which the docking functions may be used. */
export const DOCKING_ARR: readonly number[] = [0, 8, 14, 16, 97, 99]
/** States in which remote control may be used. */
export const CONTROL_ARR: readonly number[] = [0, 2, 8, 14, 16]
/** States in which return to charge may be used or cancelled. */
export const SUPPLY_ARR: readonly number[] = [0, 1, 2, 7, 16]
/** Asset statuses that disable docking, remote control and return. */
export const DISABLED_STATUS_TYPES: readonly number[] = [3]
export const COLLECTING = 97
export const WASHING = 99
export const ALARM_TEXT = '机器人故障中，无法执行'

/** The task types the return rules group together: return, supply, and type 12. */
const RETURN_GROUP: readonly (number | null | undefined)[] = [1, 5, 12]

export type ToolName = 'supply' | 'control' | 'docking' | 'collect' | 'clean'

export interface ToolFacts {
  device: AssetRecord
  task: LastActivityTask | null
  isCommanding: boolean
}

export const propertyValue = (device: AssetRecord, key: string): unknown => device.properties?.find((p) => p.key === key)?.value
const stateOf = (device: AssetRecord) => (typeof device.commonDeviceStatus === 'number' ? device.commonDeviceStatus : NaN)

export interface ToolRules {
  isWorking: boolean
  isDisabledStatus: boolean
  isLevAlarm: boolean
  canClickDocking: boolean
  canCollect: boolean
  canClean: boolean
  canClickControl: boolean
  canClickSupply: boolean
  supplyBtnText: string
}

export function toolRules({ device, task, isCommanding }: ToolFacts): ToolRules {
  const state = stateOf(device)
  const isWorking = device.status === 1 || isOn(device.working)
  const isDisabledStatus = typeof device.status === 'number' && DISABLED_STATUS_TYPES.includes(device.status)
  const isLevAlarm = isOn(propertyValue(device, 'active')) && (isOn(propertyValue(device, 'alarm_count_lev1')) || isOn(propertyValue(device, 'alarm_count_lev2')))
  const canClickDocking =
    (device.properties?.length ?? 0) > 0 && isOn(propertyValue(device, 'docking')) && !isDisabledStatus && DOCKING_ARR.includes(state)
  const taskAllowsSupply = task
    ? (task.type === 1 && task.createType === 4) ||
      (RETURN_GROUP.includes(task.type) && state === 0) ||
      (!RETURN_GROUP.includes(task.type) && isWorking && state !== 8 && state !== WASHING)
    : state !== 9
  let supplyBtnText = '返回充电'
  if (task) {
    if (task.type === 1) supplyBtnText = '取消充电'
    if (RETURN_GROUP.includes(task.type) && state === 0) supplyBtnText = '返回充电'
  } else if (state === 9) supplyBtnText = '取消充电'
  return {
    isWorking,
    isDisabledStatus,
    isLevAlarm,
    canClickDocking,
    canCollect: canClickDocking && state !== WASHING && !isCommanding,
    canClean: canClickDocking && state !== COLLECTING && !isCommanding,
    canClickControl: !isDisabledStatus && CONTROL_ARR.includes(state),
    canClickSupply: !isDisabledStatus && SUPPLY_ARR.includes(state) && !isCommanding && taskAllowsSupply,
    supplyBtnText,
  }
}

/** Why the tool is refused, as the toast says it. */
export function commonTips(tool: ToolName, { device, task, isCommanding }: ToolFacts): string {
  if (!isOn(propertyValue(device, 'active'))) return OFFLINE_TOOL_TEXT
  if (isCommanding) return '操作过于频繁'
  if (device.commonDeviceStatus === WAKING_STATUS) return WAKING_TEXT
  const stateText = typeof device.common_device_status === 'string' ? device.common_device_status : ''
  const returning = task?.type === 1
  const [reason, name] = {
    supply: [returning ? '当前状态' : task?.type === 5 ? '补给中' : stateText, returning ? '取消充电' : '回充'],
    control: [stateText, '遥控'],
    docking: [isOn(propertyValue(device, 'docking')) ? stateText : '没有对接基站', '基站功能'],
    collect: [stateText, '集尘'],
    clean: [stateText, '洗拖布'],
  }[tool]
  return refusedTool(reason, name)
}

/** What a send of the command must say instead of sending, checked again right before it; null: send. */
export function sendRefusal(command: 'collect' | 'clean' | 'supply', facts: ToolFacts): string | null {
  const rules = toolRules(facts)
  const state = stateOf(facts.device)
  if (command === 'supply') return facts.isCommanding || !rules.canClickSupply ? commonTips('supply', facts) : null
  const [busy, own, ownText] = command === 'collect' ? [WASHING, COLLECTING, '设备已在集尘'] : [COLLECTING, WASHING, '设备已在洗拖布']
  if (facts.isCommanding || state === busy || !rules.canClickDocking) return commonTips(command, facts)
  if (state === own) return ownText
  if (rules.isLevAlarm) return ALARM_TEXT
  return null
}

/** What a tap on the return tile does. */
export type SupplyTap = { toast: string } | 'confirmSupply' | 'cancelSupply' | 'supply'

export function supplyTap(facts: ToolFacts): SupplyTap {
  const rules = toolRules(facts)
  if (rules.isLevAlarm) return { toast: ALARM_TEXT }
  if (!rules.canClickSupply) return { toast: commonTips('supply', facts) }
  if (rules.isWorking) return 'confirmSupply'
  if (facts.task?.type === 1 && facts.task.createType === 4) return 'cancelSupply'
  return 'supply'
}
