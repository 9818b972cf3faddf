/**
 * The runs of a cleaning robot on its board (business-intelligence service), made around today:
 * today holds 25 runs, the newest from 23:00 into the next day; another day of this month holds
 * three (one longer than a day, one over repeated floors); the 15th of last month two. With them the
 * day totals and the days that have runs, and the same runs as the older auto records, asked by serial
 * number with `isK5`. Other kinds of asset have no board runs; the days and totals of handheld devices
 * and IoT boxes come from their work records.
 */
import { askedPage, pageOf } from '../../paging'
import { isRecord } from '../../parse'
import { CODE, ok, refuse } from '../../reply'
import type { Route } from '../../routes'
import type { SeedAsset } from '../../seed'
import { assetBySn, assetFor } from '../devices/devices'
import { handheldDaysOf, handheldOverviewOf, hasHandheldRecords } from './handheldRecords'
import { asQuery, dayOf, dayText, otherDayOf, two } from './recordDates'

const CLEANING_ROBOT = 2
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

/** A run as the older lists read it: status 4 a failed run, one floor text. */
function autoRecordOf(run: BoardRun) {
  return {
    id: run.recordId + 500_000,
    workRecordId: run.recordId,
    workName: run.workName,
    taskStatus: run.rate === 100 ? 3 : 4,
    startTime: run.startTime,
    endTime: run.endTime,
    floorName: run.regions[0]?.floorName ?? '',
  }
}

function olderAsk(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) return refuse(CODE.badRequest, '请求体应为对象')
  if (body.isK5 !== true) return refuse(CODE.badRequest, '旧版记录须带 isK5')
  return body
}

export const boardRecordRoutes: Route[] = [
  {
    method: 'POST',
    path: '/bi/v1/record/listAutoData',
    handler: (ctx) => {
      const body = olderAsk(ctx.request.body)
      const asset = assetBySn(ctx, body.sn)
      const start = dayOf(typeof body.startDate === 'string' ? body.startDate : undefined, 'startDate')
      const runs = runsBetween(asset, start, start).map(autoRecordOf)
      return ok(pageOf(runs, askedPage(asQuery(body), { maxSize: 100 })))
    },
  },
  {
    method: 'POST',
    path: '/bi/v1/record/selectExistData',
    handler: (ctx) => {
      const raw = ctx.request.body
      const asset = assetBySn(ctx, isRecord(raw) ? raw.sn : undefined)
      // a robot's days are asked only by the older lists; a handheld device's or IoT box's by both
      const body = hasHandheldRecords(asset) && isRecord(raw) ? raw : olderAsk(raw)
      const month = typeof body.yearMonth === 'string' && /^\d{4}-\d{2}$/.test(body.yearMonth) ? body.yearMonth : refuse(CODE.badRequest, 'yearMonth 应为 yyyy-MM')
      const days = hasHandheldRecords(asset) ? handheldDaysOf(asset) : [...boardRunsOf(asset).keys()]
      return ok(days.filter((day) => day.startsWith(month)).sort())
    },
  },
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
      const start = dayOf(query.start, 'start')
      const end = dayOf(query.end, 'end')
      return ok(hasHandheldRecords(asset) ? handheldOverviewOf(asset, start, end) : overviewOf(runsBetween(asset, start, end)))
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
