/**
 * The temporary-task card's rules: when it is blocked, the area text of a choice, the confirmation
 * by the robot's job queue, and the save, guarded from the tap until it settles.
 */
import type { AssetRecord } from '@/common/deviceProps'
import { NO_TOKEN_TEXT } from '@/common/workSchedule/scheduleWrites'
import { isRecord, messageOf, parseJson, v } from '@/parse'
import type { ClearAreaChoice } from './components/choiceClearArea/clearAreaChoice'
import { workPlanOf, type TaskForm, type WorkPlan } from './workPlan'

const FAULT = 6
const SCHEDULED_WORK = 1

/** Offline or faulted: the card shows disabled and takes no tap. */
export const isTaskBlocked = (device: AssetRecord) => !device.online || Number(device.commonDeviceStatus) === FAULT

/**
 * The area text of a choice. A choice without regions or zones counts as the whole floor, and its
 * type becomes "1".
 */
export function clearTypeOf(choice: ClearAreaChoice): string {
  const regions = choice.areaIdList ?? []
  if (choice.type === '0' && regions.length > 0) return `${choice.label} | ${regions.map((r) => r.name).join('、')}`
  if (choice.type === '2' && (choice.tempAreaList ?? []).length > 0) return choice.label
  choice.type = '1'
  return '整层'
}

const JobQueueSchema = v.array(v.unknown())

/** The confirmation text by the robot's queued jobs (`job_queue`, "[]" when missing). */
export function confirmContent(device: AssetRecord): string {
  const value = device.properties?.find((row) => row.key === 'job_queue')?.value
  const parsed = parseJson(JobQueueSchema, typeof value === 'string' ? value : '[]')
  const queue = parsed.ok ? parsed.value : []
  if (queue.some((job) => isRecord(job) && Number(job.work_type) === SCHEDULED_WORK)) {
    return '机器正在工作中，待清洁任务完成后即开始临时清洁，临时清扫结束后会自动恢复排班工作'
  }
  return queue.length > 0 ? '机器正在工作中，待清洁任务完成后即开始临时清洁' : ''
}

export interface TaskSubmitDeps {
  device(): AssetRecord
  form(): TaskForm
  /** The confirmation dialog; true when confirmed. */
  confirm(content: string): Promise<boolean>
  /** A one-use token; rejects or gives '' when none came. */
  token(): Promise<string>
  save(plan: WorkPlan): Promise<unknown>
  toast(text: string): void
  now(): Date
  /** After a save: the area and passes go back to their start. */
  saved(): void
}

/**
 * The tap on "创建临时清洁". The guard holds from the tap, through the confirmation and the token,
 * until the save settles, so a second tap meanwhile does nothing.
 */
export function createTaskSubmit(state: { isHadSubmitForm: boolean }, deps: TaskSubmitDeps): () => Promise<void> {
  async function submitData(): Promise<void> {
    const now = deps.now()
    const token = await deps.token().catch(() => '')
    if (!token) return deps.toast(NO_TOKEN_TEXT.create)
    try {
      await deps.save(workPlanOf(deps.device(), deps.form(), now, token))
    } catch (failure) {
      return deps.toast(messageOf(failure) || '创建失败')
    }
    deps.toast('创建成功，可到排班管理查看工作情况')
    deps.saved()
  }
  return async function beforeSubmit(): Promise<void> {
    if (state.isHadSubmitForm) return
    state.isHadSubmitForm = true
    try {
      if (await deps.confirm(confirmContent(deps.device()))) await submitData()
    } finally {
      state.isHadSubmitForm = false
    }
  }
}
