/**
 * What "暂存" and "提交" of the end-repair form send, in order: the parts save when parts are
 * confirmed, the fault save when the cause or the pictures hold something or differ from what was
 * loaded (so a cleared cause or picture list is saved too), and on "提交" the status change to 4.
 */
import type { OrderPart } from '@/api/catalogue/workOrdersReplies'

export type SaveStep = 'parts' | 'fault' | 'status'

export interface RepairForm {
  parts: readonly OrderPart[]
  reason: string
  pictureIds: readonly number[]
}

export interface RepairFault {
  reason: string
  pictureIds: readonly number[]
}

const sameIds = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((id, i) => id === b[i])

function faultToSave(form: RepairForm, loaded: RepairFault): boolean {
  const holds = form.reason !== '' || form.pictureIds.length > 0
  return holds || form.reason !== loaded.reason || !sameIds(form.pictureIds, loaded.pictureIds)
}

/** The steps of "暂存", or the toast that stops it. */
export function saveSteps(form: RepairForm, loaded: RepairFault): SaveStep[] | string {
  const steps: SaveStep[] = []
  if (form.parts.length > 0) steps.push('parts')
  if (faultToSave(form, loaded)) steps.push('fault')
  return steps.length ? steps : '请先填写信息再保存'
}

/** The steps of "提交", or the toast that stops it. */
export function submitSteps(form: RepairForm): SaveStep[] | string {
  if (form.pictureIds.length === 0) return '请上传维修图片/视频'
  return [...(form.parts.length > 0 ? (['parts'] as const) : []), 'fault', 'status']
}
