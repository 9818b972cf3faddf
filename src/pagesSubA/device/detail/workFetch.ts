/**
 * The running work of a robot, as the tool navigation and the classic work card follow it: fetched
 * when the work starts or its job changes, and otherwise at most once per 5000 ms while pushes come.
 */
import type { Id, WorkProgress } from '@/api'
import type { AssetRecord } from '@/common/deviceProps'
import { valueText } from '@/parse'

export const WORK_FETCH_MS = 5000

const valueOf = (device: AssetRecord, key: string): unknown => device.properties?.find((p) => p.key === key)?.value

export interface WorkFetchDeps {
  /** Whether the robot works now, as the host reads it. */
  isWorking(device: AssetRecord): boolean
  fetch(deviceId: Id): Promise<WorkProgress | ''>
  onWork(work: WorkProgress): void
  afterUpdate(run: () => void): void
  now(): number
}

export interface WorkFetch {
  deviceChanged(device: AssetRecord): void
}

/** The running work, fetched when the work starts or `job_id` changes, else at most once per 5000 ms. */
export function createWorkFetch(deps: WorkFetchDeps): WorkFetch {
  let wasWorking = false
  let lastJob: string | null = null
  let lastAt = -Infinity
  let asked = 0
  return {
    deviceChanged(device) {
      if (!deps.isWorking(device)) {
        wasWorking = false
        return
      }
      const job = valueText(valueOf(device, 'job_id'))
      const now = deps.now()
      const due = !wasWorking || job !== lastJob || now - lastAt >= WORK_FETCH_MS
      wasWorking = true
      if (!due) return
      lastJob = job
      lastAt = now
      const first: unknown = Array.isArray(device.devices) ? device.devices[0] : undefined
      const deviceId = typeof first === 'object' && first !== null && 'deviceId' in first ? first.deviceId : undefined
      if (typeof deviceId !== 'number' && (typeof deviceId !== 'string' || deviceId === '')) return
      const mine = ++asked
      deps.afterUpdate(() => {
        deps.fetch(deviceId).then(
          (work) => {
            if (work !== '' && mine === asked) deps.onWork(work)
          },
          () => undefined,
        )
      })
    },
  }
}
