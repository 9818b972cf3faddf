/**
 * Work-schedule service: the cleaning records of a project's buildings over a range of days, ten a
 * page, with the totals of the whole filter. 滨江中心's 1号楼 and 2号楼 ran 23 times today (three
 * pages) and 1号楼 three times five days ago; days are taken only as "yyyy-MM-dd".
 */
import { InputError, isRecord } from '../../parse'
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { idOf } from '../../scope'

interface ProjectRecord {
  recordPid: string
  workPid: string
  buildingId: number
  recordStatus: number
  recordName: string
  recordStartTime: string
  cleanSuccessNum: number
  cleanTotalNum: number
  areaType: number
  totalWorkTime: number
  recordCleanArea: number
}

/**
 * Fixed-width, zero-padded parts in the order year, month, day make plain text comparison agree
 * with calendar order; the range filter in the handler depends on this.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/
const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const BUILDINGS: Record<number, string> = { 10111: '1号楼', 10112: '2号楼' }

/** The seeded runs, relative to today, newest first. */
function seededRecords(today: Date): ProjectRecord[] {
  const runs: ProjectRecord[] = []
  const add = (daysAgo: number, index: number, buildingId: number) => {
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo)
    // Start times step back 55 minutes from 23:00: index 1 is 22:05 and index 22 is 02:50, so the
    // runs stay on their day. Index 25 (00:05) is the last that fits; 26 would go negative and
    // garble the time text.
    const minutes = 23 * 60 - index * 55
    const floors = index % 3 === 0
    runs.push({
      recordPid: `PR${daysAgo}${pad(index)}`,
      workPid: `PW${buildingId}${index % 4}`,
      buildingId,
      recordStatus: index % 6,
      recordName: `${BUILDINGS[buildingId]}${floors ? '日常清洁' : '划区清洁'}`,
      recordStartTime: `${dayText(day)} ${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:07`,
      cleanSuccessNum: floors ? 3 : 1,
      cleanTotalNum: floors ? 4 : 2,
      areaType: floors ? 5 : 4,
      totalWorkTime: 1200 + index * 179,
      recordCleanArea: 150 + index * 12.5,
    })
  }
  // Even indexes give 10111 twelve runs and odd ones give 10112 eleven. Today's loop must come
  // before the older one, since nothing sorts the list later.
  for (let i = 0; i < 23; i += 1) add(0, i, i % 2 === 0 ? 10111 : 10112)
  for (let i = 0; i < 3; i += 1) add(5, i, 10111)
  return runs
}

function dayOf(body: Record<string, unknown>, key: string): string {
  const value = body[key]
  if (typeof value !== 'string' || !DAY.test(value)) throw new InputError(`${key} 应为 yyyy-MM-dd`)
  return value
}

export const projectCleanRecordRoutes: Route[] = [
  {
    method: 'POST',
    path: '/work-schedule/v1/work/record/get-project-clean-record',
    handler: ({ request: { body }, caller, world: { state } }) => {
      if (!isRecord(body) || !Array.isArray(body.buildings)) throw new InputError('buildings 应为楼栋id列表')
      const startTime = dayOf(body, 'startTime')
      const endTime = dayOf(body, 'endTime')
      // Fractions are floored, so 2.7 reads page 2; a missing page, one below 1 or one sent as
      // text becomes page 1.
      const page = typeof body.page === 'number' && body.page >= 1 ? Math.floor(body.page) : 1
      // A size outside 1 to 50 is not clamped but replaced by 10.
      const size = typeof body.size === 'number' && body.size >= 1 && body.size <= 50 ? Math.floor(body.size) : 10
      const scope = caller.scope()
      const ids = body.buildings.map((id) => idOf(typeof id === 'number' ? String(id) : typeof id === 'string' ? id : undefined))
      const reachable = (id: number | undefined) => state.places.some((p) => p.areaId === id && p.areaType === 4 && scope.holds(p.projectId))
      // One unreachable building refuses the whole request. An empty list passes, as every() holds
      // for no items, and then selects no records.
      if (!ids.every(reachable)) return fail(CODE.noAccess, '楼栋不存在或无权访问')
      // Both ends are inclusive; the first ten characters of the start time are its day. A start
      // day after the end day matches nothing.
      const chosen = seededRecords(new Date()).filter((r) => ids.includes(r.buildingId) && r.recordStartTime.slice(0, 10) >= startTime && r.recordStartTime.slice(0, 10) <= endTime)
      const sum = (pick: (r: ProjectRecord) => number) => chosen.reduce((total, r) => total + pick(r), 0)
      // The records are cut to the page, while the sums run over all chosen runs. Page 3 of 23 at
      // size 10 is slice(20, 30), which yields 3. buildingId is needed for the filter but left out
      // of the answer.
      return ok({
        recordPage: { records: chosen.slice((page - 1) * size, page * size).map(({ buildingId: _, ...record }) => record) },
        totalArea: sum((r) => r.recordCleanArea),
        totalSuccessTask: sum((r) => (r.areaType === 5 ? r.cleanSuccessNum : 0)),
        totalCleanTime: sum((r) => r.totalWorkTime),
      })
    },
  },
]
