/**
 * Work-schedule service: today's work statistics of an area, computed as an asynchronous task
 * whose result the app fetches from "/work-schedule/v1/async/<requestId>".
 */
import { InputError } from '../../parse'
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import type { SeedWorkRun } from '../../seed'
import { idOf } from '../../scope'

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** The day `date` ("yyyy-MM-dd") moved by `days`, with a time: "yyyy-MM-dd HH:mm:00". */
export function dateTimeText(date: string, days: number, time: string): string {
  const m = DATE.exec(date)
  if (!m) throw new InputError('date 应为 yyyy-MM-dd')
  const day = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} ${time}:00`
}

/** True for a real calendar day in the form "yyyy-MM-dd". */
export function isCalendarDate(date: string): boolean {
  const m = DATE.exec(date)
  if (!m) return false
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3])
}

export function areaWorkStatistics(runs: SeedWorkRun[], date: string) {
  const when = (t: { day: number; time: string } | undefined) => (t ? dateTimeText(date, t.day, t.time) : null)
  return {
    totalWorkNumber: runs.length,
    completeWorkNumber: runs.filter((r) => r.status === 3).length,
    errorWorkNumber: runs.filter((r) => r.status === 5).length,
    areaClearInfo: runs.map((r) => ({
      buildingName: r.buildingName,
      workName: r.workName,
      status: r.status,
      startTime: when(r.started),
      planStartTime: when(r.plannedStart),
      endTime: when(r.ended),
      planEndTime: when(r.plannedEnd),
      over: r.over,
      cleanFloor: r.cleanFloor,
      cleanTotalFloor: r.cleanTotalFloor,
      workPid: r.workPid,
      workRecordPid: r.workRecordPid,
      areaType: r.areaType,
    })),
  }
}

export const workBoardRoutes: Route[] = [
  {
    method: 'GET',
    path: '/work-schedule/v1/work/get-area-work-statistics',
    handler: ({ request: { query }, caller, world: { state, tasks } }) => {
      const scope = caller.scope()
      const areaId = idOf(query.areaId)
      if (areaId === undefined) return fail(CODE.badRequest, '缺少 areaId')
      const date = query.date ?? ''
      if (!isCalendarDate(date)) return fail(CODE.badRequest, 'date 应为 yyyy-MM-dd')
      const projects = scope.projectsWithin(areaId)
      if (!projects) return fail(CODE.noAccess, '无权访问该区域')
      const projectIds = new Set(projects.map((p) => p.areaId))
      // Worked out when the result is fetched, from the runs as they are then.
      const ticket = tasks.start('work-schedule', scope.user.id, () =>
        ok(areaWorkStatistics(state.workRuns.filter((r) => projectIds.has(r.projectId)), date)),
      )
      return ok(ticket)
    },
  },
]
