/**
 * Work-schedule service for the runs of schedules: a run's detail by its id or by its schedule and
 * planned start, a schedule's most recent run, a run's log, and the commands that start, continue,
 * cancel or end a run. A command changes the run's status only after a delay (2000 ms unless a
 * browser test sets it), as the server's robots take a moment to act.
 */
import { InputError, isRecord } from '../../parse'
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { idOf } from '../../scope'
import type { SeedState } from '../../seed'
import { WORK_RECORDS, type SeedMoment, type SeedWorkRecord } from '../records/workRecords'
import { dateTimeText } from './workBoard'

const DEFAULT_COMMAND_DELAY_MS = 2000
/** What each command leaves a run in: 1 start and 2 continue run it, 3 cancels or ends it. */
const STATUS_AFTER: Record<number, number> = { 1: 1, 2: 1, 3: 2 }

interface RunState {
  /** Statuses changed by commands, by run key. */
  statuses: Map<string, number>
  commandDelayMs: number
  timers: Set<ReturnType<typeof setTimeout>>
}

const held = new WeakMap<SeedState, RunState>()
function stateOf(state: SeedState): RunState {
  let mine = held.get(state)
  if (!mine) held.set(state, (mine = { statuses: new Map(), commandDelayMs: DEFAULT_COMMAND_DELAY_MS, timers: new Set() }))
  return mine
}

const keyOf = (record: SeedWorkRecord) => (record.recordPid === null ? `plan-${record.workPid}` : `run-${record.recordPid}`)

function todayText(): string {
  const now = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`
}

const when = (moment: SeedMoment | undefined) => (moment ? dateTimeText(todayText(), moment.day, moment.time) : null)

/** The run as the server answers it: times on today's calendar, the status as commands left it. */
function detailOf(state: SeedState, record: SeedWorkRecord) {
  const { traces: _traces, logs: _logs, planned, started, ended, projectId: _projectId, ...rest } = record
  return {
    ...rest,
    recordStatus: stateOf(state).statuses.get(keyOf(record)) ?? record.recordStatus,
    recordPlanStartTime: when(planned),
    recordStartTime: when(started),
    recordEndTime: when(ended),
  }
}

/** An id sent as a number or its text. */
const bodyId = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : typeof value === 'string' ? idOf(value) : undefined)

function commandOf(body: unknown): { workId: number; command: number; planStartTime: string; jobId?: number } {
  if (!isRecord(body)) throw new InputError('请求体应为对象')
  const workId = bodyId(body.workId)
  const command = body.command
  if (workId === undefined) throw new InputError('workId 应为排班id')
  if (command !== 1 && command !== 2 && command !== 3) throw new InputError('command 应为1、2或3')
  if (typeof body.planStartTime !== 'string' || body.planStartTime === '') throw new InputError('planStartTime 格式不正确')
  const jobId = body.jobId === undefined ? undefined : bodyId(body.jobId)
  if (body.jobId !== undefined && jobId === undefined) throw new InputError('jobId 应为工作记录id')
  return { workId, command, planStartTime: body.planStartTime, jobId }
}

export const workRunRoutes: Route[] = [
  {
    // By the run's id, or by its schedule and planned start: a planned run answers without a record id,
    // a schedule without a run at that start answers with no data.
    method: 'GET',
    path: '/work-schedule/v1/work-record-detail/get-work-record-detail',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const scope = caller.scope()
      const recordPid = idOf(query.recordPid)
      const workPid = idOf(query.workPid)
      if (recordPid === undefined && workPid === undefined) return fail(CODE.badRequest, '缺少 recordPid 或 workPid')
      const record =
        recordPid !== undefined
          ? WORK_RECORDS.find((r) => r.recordPid === recordPid)
          : WORK_RECORDS.find((r) => r.workPid === workPid && when(r.planned) === query.planStartTime)
      if (!record && recordPid !== undefined) return fail(CODE.notFound, '工作记录不存在')
      if (record && !scope.holds(record.projectId)) return fail(CODE.noAccess, '无权访问该工作记录')
      return ok(record ? detailOf(state, record) : null)
    },
  },
  {
    method: 'GET',
    path: '/work-schedule/v1/work/get-recent-time-record',
    handler: ({ request: { query }, caller }) => {
      const scope = caller.scope()
      const workPid = idOf(query.workPid)
      if (workPid === undefined) return fail(CODE.badRequest, 'workPid 应为排班id')
      const recent = WORK_RECORDS.filter((r) => r.workPid === workPid && r.recordPid !== null && scope.holds(r.projectId)).at(-1)
      return ok(recent ? { id: recent.recordPid } : null)
    },
  },
  {
    method: 'GET',
    path: '/work-schedule/v1/work/log/:recordPid',
    handler: ({ request: { params }, caller }) => {
      const scope = caller.scope()
      const record = WORK_RECORDS.find((r) => r.recordPid !== null && r.recordPid === idOf(params.recordPid))
      if (!record || !scope.holds(record.projectId)) return fail(CODE.notFound, '工作记录不存在')
      return ok(record.logs.map((entry) => ({ level: entry.level, time: when(entry.at), status: entry.status, content: entry.content })))
    },
  },
  {
    method: 'POST',
    path: '/work-schedule/v2/job/command',
    handler: ({ request: { body }, caller, world: { state } }) => {
      const scope = caller.scope()
      const command = commandOf(body)
      const record = WORK_RECORDS.find((r) => r.workPid === command.workId && (command.jobId === undefined ? r.recordPid === null : r.recordPid === command.jobId))
      if (!record || !scope.holds(record.projectId)) return fail(CODE.notFound, '工作记录不存在')
      if (when(record.planned) !== command.planStartTime) return fail(CODE.badRequest, 'planStartTime 与工作记录不符')
      const mine = stateOf(state)
      const timer = setTimeout(() => {
        mine.timers.delete(timer)
        mine.statuses.set(keyOf(record), STATUS_AFTER[command.command])
      }, mine.commandDelayMs)
      mine.timers.add(timer)
      return ok(true)
    },
  },
]

export const workRunControlRoutes: Route[] = [
  {
    // How long a command takes to change its run's status.
    method: 'POST',
    path: '/__test__/run-command-delay',
    access: 'open',
    handler: ({ request: { body }, world: { state } }) => {
      const delayMs = isRecord(body) ? body.delayMs : undefined
      if (typeof delayMs !== 'number' || delayMs < 0) return fail(CODE.badRequest, 'delayMs 应为毫秒数')
      stateOf(state).commandDelayMs = delayMs
      return ok(true)
    },
  },
]
