/**
 * The runs of a cleaning robot on its board (business-intelligence service), made around today:
 * today holds 25 runs, the newest from 23:00 into the next day; another day of this month holds
 * three (one longer than a day, one over repeated floors); the 15th of last month two. With them the
 * day totals and the days that have runs. Other kinds of asset have no board runs.
 */
import { askedPage, pageOf } from '../../paging'
import { CODE, ok, refuse } from '../../reply'
import type { Route } from '../../routes'
import type { SeedAsset } from '../../seed'
import { assetFor } from '../devices/devices'

const CLEANING_ROBOT = 2
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/
const MINUTE_MS = 60_000

interface Region {
  floorId: number
  floorName: string
  floorIndex: number
}

interface BoardRun {
  recordId: number
  workName: string
  rate: number
  startTime: string
  endTime: string
  mergedAreaName: string
  regions: Region[]
  cleaningArea: number
}

const two = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
const timeText = (d: Date) => `${dayText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`

const floorOf = (index: number): Region => ({ floorId: 101110 + index, floorName: `${index}F`, floorIndex: index })
const FLOOR_SETS: Region[][] = [[1, 2, 3, 5].map(floorOf), [floorOf(2)], [floorOf(3), floorOf(1)], []]

function run(id: number, start: Date, minutes: number, n: number, regions = FLOOR_SETS[n % FLOOR_SETS.length]): BoardRun {
  return {
    recordId: id,
    workName: `1号楼日常清洁${n + 1}`,
    rate: n % 4 === 1 ? 85 : 100,
    startTime: timeText(start),
    endTime: timeText(new Date(start.getTime() + minutes * MINUTE_MS)),
    mergedAreaName: regions.length > 0 ? '1号楼' : '',
    regions,
    cleaningArea: 120 + n * 5,
  }
}

/** The other day of this month with runs: the 1st, or the 2nd when today is the 1st. */
export function otherDayOf(today: Date): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() === 1 ? 2 : 1)
}

/** Every day's runs, newest first within a day. */
export function boardRunsOf(asset: SeedAsset, today = new Date()): Map<string, BoardRun[]> {
  const days = new Map<string, BoardRun[]>()
  if (asset.assetsTypeId !== CLEANING_ROBOT) return days
  const base = asset.assetsId * 1000
  const at = (day: Date, hours: number, minutes = 0) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes)
  // today: 23:00 for two hours into the next day, then a run every 55 minutes back to 01:00
  days.set(
    dayText(today),
    Array.from({ length: 25 }, (_, n) => (n === 0 ? run(base + 1, at(today, 23), 120, 0) : run(base + 1 + n, at(today, 23, -55 * n), 40, n))),
  )
  const other = otherDayOf(today)
  const repeated = [floorOf(2), floorOf(2), floorOf(1), floorOf(2)]
  days.set(dayText(other), [run(base + 101, at(other, 20), 36 * 60, 1), run(base + 102, at(other, 14), 95, 2, repeated), run(base + 103, at(other, 9), 59.5, 3)])
  const lastMonth = new Date(today.getFullYear(), today.getMonth() - 1, 15)
  days.set(dayText(lastMonth), [run(base + 201, at(lastMonth, 10), 60, 0), run(base + 202, at(lastMonth, 8), 45, 2)])
  return days
}

function dayOf(text: string | undefined, key: string): string {
  if (!DATE_TEXT.test(text ?? '')) return refuse(CODE.badRequest, `${key} 应为 yyyy-MM-dd`)
  return text ?? ''
}

/** The runs of the days from start to end, both included, newest first. */
function runsBetween(asset: SeedAsset, start: string, end: string): BoardRun[] {
  return [...boardRunsOf(asset).entries()]
    .filter(([day]) => day >= start && day <= end)
    .flatMap(([, runs]) => runs)
    .sort((a, b) => b.startTime.localeCompare(a.startTime))
}

function overviewOf(runs: BoardRun[]) {
  const floors = new Set(runs.flatMap((r) => r.regions.map((g) => g.floorId)))
  const cleaned = new Set(runs.filter((r) => r.rate === 100).flatMap((r) => r.regions.map((g) => g.floorId)))
  return {
    clearRate: runs.length === 0 ? 0 : Math.round((runs.filter((r) => r.rate === 100).length / runs.length) * 100),
    needClearFloorNum: floors.size,
    clearFloorNum: cleaned.size,
    workTime: runs.reduce((total, r) => total + (Date.parse(r.endTime.replace(' ', 'T')) - Date.parse(r.startTime.replace(' ', 'T'))) / 1000, 0),
    cleaningArea: runs.reduce((total, r) => total + r.cleaningArea, 0),
  }
}

export const boardRecordRoutes: Route[] = [
  {
    method: 'GET',
    path: '/bi/v1/assets/board/:assetsId/record',
    handler: (ctx) => {
      const asset = assetFor(ctx, ctx.request.params.assetsId)
      const { query } = ctx.request
      const runs = runsBetween(asset, dayOf(query.start, 'start'), dayOf(query.end, 'end'))
      return ok(pageOf(runs, askedPage(query, { maxSize: 100 })))
    },
  },
  {
    method: 'GET',
    path: '/bi/v1/assets/board/:assetsId/overview',
    handler: (ctx) => {
      const asset = assetFor(ctx, ctx.request.params.assetsId)
      const { query } = ctx.request
      return ok(overviewOf(runsBetween(asset, dayOf(query.start, 'start'), dayOf(query.end, 'end'))))
    },
  },
  {
    method: 'GET',
    path: '/bi/v1/record/exist/date',
    handler: (ctx) => {
      const { query } = ctx.request
      const asset = assetFor(ctx, query.assetsId)
      // the end of a month may be asked as its last day or as day 1 ("yyyy-MM-1")
      const start = query.start ?? ''
      const end = query.end ?? ''
      return ok([...boardRunsOf(asset).keys()].filter((day) => day >= start && day <= end.replace(/-(\d)$/, '-0$1')).sort())
    },
  },
]
