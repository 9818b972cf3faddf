/**
 * Server tasks whose result is fetched later: starting one gives the `AsyncTicket` {requestId, timeout};
 * "/<service>/v1/async/<requestId>" answers 10020 (not ready) a set number of times, then the final
 * reply, which is worked out once and given again to later asks.
 */
import { randomBytes } from 'node:crypto'
import { fail, type ApiReply } from './reply'

export const NOT_READY = 10020
/** Asks answered "not ready" before the result, unless a test sets otherwise. */
export const DEFAULT_NOT_READY = 1
/** The number of asks a ticket allows the app. */
export const DEFAULT_TICKET_TIMEOUT = 10
/** Enough for any session; the oldest tasks are forgotten first. */
const MAX_TASKS = 2000

export interface AsyncTicket {
  requestId: string
  timeout: number
}

export interface TaskSettings {
  /** Asks answered 10020 before the result. */
  notReady: number
  /** The `timeout` written into the ticket. */
  timeout: number
}

interface Task {
  service: string
  /** The user the task belongs to; only that user's token may ask for it. Null for tasks started before sign-in. */
  ownerId: number | null
  pending: number
  settle: () => ApiReply
  final: ApiReply | null
  /** A scripted task's answers still to give, the last one given to every later ask. */
  script: ApiReply[] | null
}

export type TaskAnswer = { kind: 'reply'; reply: ApiReply } | { kind: 'unknown' } | { kind: 'notOwner' }

export class AsyncTaskStore {
  private readonly tasks = new Map<string, Task>()
  private defaults: TaskSettings = { notReady: DEFAULT_NOT_READY, timeout: DEFAULT_TICKET_TIMEOUT }

  get settings(): TaskSettings {
    return { ...this.defaults }
  }

  /** Changes the settings of the tasks started from now on. */
  configure(settings: Partial<TaskSettings>): void {
    this.defaults = { ...this.defaults, ...settings }
  }

  /** Changes how many more "not ready" answers a running task gives; false when there is no such task. */
  setPending(requestId: string, notReady: number): boolean {
    const task = this.tasks.get(requestId)
    if (!task || task.final || task.script) return false
    task.pending = notReady
    return true
  }

  /** `settle` runs once, at the first ask after the "not ready" answers. */
  start(service: string, ownerId: number | null, settle: () => ApiReply): AsyncTicket {
    return this.add({ service, ownerId, pending: this.defaults.notReady, settle, final: null, script: null })
  }

  /** A task that answers its asks in turn from `answers` (not ready ones included); the last one stays. */
  startScripted(service: string, ownerId: number | null, answers: ApiReply[]): AsyncTicket {
    if (answers.length === 0) throw new RangeError('a scripted task needs an answer')
    const last = answers[answers.length - 1]
    return this.add({ service, ownerId, pending: 0, settle: () => last, final: null, script: [...answers] })
  }

  private add(task: Task): AsyncTicket {
    const requestId = randomBytes(12).toString('hex')
    this.tasks.set(requestId, task)
    if (this.tasks.size > MAX_TASKS) this.tasks.delete(this.tasks.keys().next().value as string)
    return { requestId, timeout: this.defaults.timeout }
  }

  /** One ask of a service's async endpoint, by the user of the asking token (null without sign-in). */
  ask(service: string, requestId: string, askerId: number | null): TaskAnswer {
    const task = this.tasks.get(requestId)
    if (!task || task.service !== service) return { kind: 'unknown' }
    if (task.ownerId !== null && task.ownerId !== askerId) return { kind: 'notOwner' }
    if (task.script) return { kind: 'reply', reply: task.script.length > 1 ? (task.script.shift() as ApiReply) : task.script[0] }
    if (task.final) return { kind: 'reply', reply: task.final }
    if (task.pending > 0) {
      task.pending -= 1
      return { kind: 'reply', reply: fail(NOT_READY, '任务处理中') }
    }
    task.final = task.settle()
    return { kind: 'reply', reply: task.final }
  }

  clear(): void {
    this.tasks.clear()
    this.defaults = { notReady: DEFAULT_NOT_READY, timeout: DEFAULT_TICKET_TIMEOUT }
  }
}
