/**
 * Work-schedule trajectories: the running task's trajectory as an async task (answered by
 * "zarq-cloud-work-schedule") and the recorded trajectories of a work record.
 */
import { ROUTE_FLOOR_ID, ROUTE_TASK_ID, ROUTED_ROBOT_ID, routeTrace } from '../maps/robotRoute'
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { idOf } from '../../scope'
import { WORK_RECORDS } from './workRecords'

export const TRACE_SERVICE = 'zarq-cloud-work-schedule'

const recordOf = (id: number | undefined) => WORK_RECORDS.find((r) => r.recordPid === id)

export const workTraceRoutes: Route[] = [
  {
    // A task without a recorded trajectory settles with no data.
    method: 'GET',
    path: '/work-schedule/v1/work/trace/:taskId/history',
    handler: ({ request: { params }, caller: { session }, world: { tasks, live } }) => {
      const taskId = idOf(params.taskId)
      if (taskId === undefined) return fail(CODE.badRequest, 'taskId 应为任务id')
      return ok(
        tasks.start(TRACE_SERVICE, session?.userId ?? null, () =>
          taskId === ROUTE_TASK_ID ? ok({ area: ROUTE_FLOOR_ID, taskId, trace: routeTrace(live.routeStepsOf(ROUTED_ROBOT_ID)) }) : ok(null),
        ),
      )
    },
  },
  {
    method: 'GET',
    path: '/work-schedule/v1/work/trace/job/:jobId',
    handler: ({ request: { params } }) => ok(recordOf(idOf(params.jobId))?.traces ?? []),
  },
]
