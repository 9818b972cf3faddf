/**
 * The work record page's following of one run: it loads the run by its id, or by its schedule and
 * planned start (falling back to the schedule's most recent run), fetches the robot's record once
 * per robot, asks again every 5000 ms until the run is completed (status 3), and after a command
 * waits under the loading mark, asking every 1500 ms, until the status differs from the one before
 * the command or 15000 ms have passed since the first unchanged answer.
 */
import { computed, reactive } from 'vue'
import { getDeviceById } from '@/api/catalogue/assets'
import type { AssetRecord } from '@/api/catalogue/assetsReplies'
import { getBuildingRecentTimeRecords, getWorkRunRecordDetail } from '@/api/catalogue/schedules'
import type { WorkRecord } from '@/api/catalogue/schedulesReplies'
import { createRead } from '@/common/readState'
import { robotOf } from '@/common/workSchedule/runCheck'
import { showLoading } from '@/feedback'
import { idText, isSetId, type Id } from '@/parse'
import { hideLoadingMark } from '@/platform/feedback'
import type { WORK_DETAIL_PAGE, PageQuery } from '@/pagePaths'

export const POLL_MS = 5000
export const WAIT_POLL_MS = 1500
export const WAIT_MS = 15000
const COMPLETED = 3
/** Waiting for nothing. */
const NO_WAIT = -1

export type RunQuery = PageQuery<typeof WORK_DETAIL_PAGE>

/** The query as the page keeps it: `workRecordId` taken as `recordPid`, the text "undefined" dropped. */
export interface RunOptions {
  recordPid?: Id
  workPid?: Id
  planStartTime?: string
  canControl?: string
}

/** The run shown, with the robot's record the page adds. */
export type ShownRecord = WorkRecord & { device?: AssetRecord }

/** The page's query corrected; null when it names no run and no schedule, so nothing is asked. */
export function runOptions(query: RunQuery): RunOptions | null {
  const recordPid = isSetId(query.recordPid) ? query.recordPid : query.workRecordId
  if (!isSetId(recordPid) && !isSetId(query.workPid)) return null
  const options: RunOptions = { workPid: query.workPid, planStartTime: query.planStartTime, canControl: query.canControl }
  if (isSetId(recordPid) && idText(recordPid) !== 'undefined') options.recordPid = recordPid
  return options
}

/** A missing status counts as 0. */
export const statusOf = (record: Pick<WorkRecord, 'recordStatus'>): number => Number(record.recordStatus) || 0

/** The robot of the run: the one that runs it, else the one assigned unless the server assigns it (-1). */
export const runRobot = (record: WorkRecord): Id | null => (isSetId(record.realityAssetsPid) ? record.realityAssetsPid : robotOf(record.assignedAssetsPid))

interface RunFollowState {
  options: RunOptions | null
  plan: ShownRecord
  /** A load that shows the loading mark is under way. */
  isLoading: boolean
  /** The status the page waits to see change after a command; -1 waits for nothing. */
  recordStatus: number
}

export function createRunFollow() {
  const state = reactive<RunFollowState>({ options: null, plan: {}, isLoading: true, recordStatus: NO_WAIT })
  const read = createRead()
  let pollTimer: ReturnType<typeof setInterval> | null = null
  let waitTimer: ReturnType<typeof setTimeout> | null = null
  let shown = false

  function cancelPoll(): void {
    if (pollTimer !== null) clearInterval(pollTimer)
    pollTimer = null
  }
  function cancelWait(): void {
    if (waitTimer !== null) clearTimeout(waitTimer)
    waitTimer = null
  }
  function endLoading(): void {
    state.isLoading = false
    hideLoadingMark()
  }

  async function fetchRobot(record: WorkRecord): Promise<void> {
    const robot = runRobot(record)
    if (robot === null || (state.plan.device && idText(state.plan.device.assetsId) === idText(robot))) return
    try {
      const reply = await getDeviceById(robot)
      if (reply.resultCode === 0 && reply.data) state.plan.device = reply.data
    } catch {
      // The robot line then shows no name.
    }
  }

  function arm(changed: boolean): void {
    cancelPoll()
    // An answer that comes after the page was hidden arms nothing: the next show starts afresh.
    if (shown) pollTimer = setInterval(() => void load(false), changed ? POLL_MS : WAIT_POLL_MS)
  }

  function showRecord(record: WorkRecord): void {
    const options = state.options ?? {}
    const status = statusOf(record)
    const changed = status !== state.recordStatus
    const kept = { ...record, recordStatus: status }
    if (options.planStartTime && !isSetId(record.recordPid)) kept.recordPlanStartTime = options.planStartTime
    state.plan = { ...state.plan, ...kept }
    void fetchRobot(record)
    if (status === COMPLETED) {
      cancelPoll()
      cancelWait()
      state.recordStatus = NO_WAIT
      endLoading()
      return
    }
    if (changed) {
      state.recordStatus = NO_WAIT
      cancelWait()
      endLoading()
    } else if (waitTimer === null && shown) {
      waitTimer = setTimeout(() => {
        waitTimer = null
        // The mark stays until the next answer takes it down.
        state.isLoading = false
        state.recordStatus = NO_WAIT
      }, WAIT_MS)
    }
    arm(changed)
  }

  /** The schedule's most recent run, when it has run before: the page follows it from then on. */
  async function fallBack(): Promise<boolean> {
    const options = state.options
    if (!options || !isSetId(options.workPid)) return false
    try {
      const reply = await getBuildingRecentTimeRecords({ workPid: options.workPid })
      if (reply.resultCode !== 0 || !reply.data || !isSetId(reply.data.id)) return false
      options.recordPid = reply.data.id
      state.recordStatus = NO_WAIT
      return true
    } catch {
      return false
    }
  }

  async function load(first: boolean): Promise<void> {
    const options = state.options
    if (!options) return
    state.isLoading = first || state.recordStatus !== NO_WAIT
    if (state.isLoading) showLoading()
    const hasRun = isSetId(options.recordPid)
    const query = hasRun ? { recordPid: options.recordPid } : { workPid: options.workPid ?? '', planStartTime: options.planStartTime ?? '' }
    const ticket = read.begin()
    let reply: Awaited<ReturnType<typeof getWorkRunRecordDetail>>
    try {
      reply = await getWorkRunRecordDetail(query)
    } catch {
      if (ticket.fail()) endLoading()
      return
    }
    if (reply.resultCode === 0 && reply.data) {
      if (!ticket.succeed(true)) return
      showRecord(reply.data)
      return
    }
    if (reply.resultCode === 0 && !hasRun && (await fallBack())) return load(first)
    if (!ticket.succeed(isSetId(state.plan.workPid))) return
    endLoading()
  }

  /** Cancels both timers and loads under the mark; a payload makes the page wait for that status to change. */
  function start(payload?: { recordStatus: number }): void {
    if (payload) state.recordStatus = payload.recordStatus
    cancelPoll()
    cancelWait()
    void load(true)
  }

  /** The page's query: kept corrected, or, naming nothing, shown as "暂无记录" without asking. */
  function open(query: RunQuery): void {
    state.options = runOptions(query)
    if (state.options) return
    state.isLoading = false
    read.begin().succeed(false)
  }

  function show(): void {
    shown = true
    if (state.options) start()
  }

  function hide(): void {
    shown = false
    cancelPoll()
    cancelWait()
  }

  const isShowControl = computed(() => Boolean(state.options?.canControl) && statusOf(state.plan) !== COMPLETED)
  const isStarted = computed(() => Array.isArray(state.plan.taskList) && state.plan.taskList.some((task) => (Number(task.floorTaskStatus) || 0) !== 0))

  return { state, read: read.state, open, show, hide, start, isShowControl, isStarted }
}
