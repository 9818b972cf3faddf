/**
 * The work records of handheld devices and IoT boxes (business-intelligence service), made around
 * today and asked by serial number: a handheld device works twelve times today (two pages, some
 * without operator or region) and twice on the other day of the month; an IoT box three times today,
 * two hours in all, and once on the other day without working time. The older lists ask the same
 * records with `isK5`. Other kinds of asset have no such records.
 */
import { askedPage, pageOf } from '../../paging'
import { isRecord } from '../../parse'
import { CODE, ok, refuse } from '../../reply'
import type { Route } from '../../routes'
import type { SeedAsset } from '../../seed'
import { assetBySn } from '../devices/devices'
import { asQuery, dayOf, dayText, otherDayOf, two } from './recordDates'

const HANDHELD = 6
const IOT_BOX = 7

interface HandheldRecord {
  id: number
  operatorName: string
  operatorIcon: string
  startTime: string
  duration: number
  area: number
  waterSaving?: number
  regionName: string
}

const timeOf = (day: Date, hours: number, minutes: number) => `${dayText(day)} ${two(hours)}:${two(minutes)}:00`
const OPERATORS = ['张三', '李四', '', '王五']
const REGIONS = ['1号楼1F大堂', '1号楼2F走廊', '2号楼1F电梯厅', '']

export const hasHandheldRecords = (asset: SeedAsset) => asset.assetsTypeId === HANDHELD || asset.assetsTypeId === IOT_BOX

/** Every day's records of the asset, newest first within a day. */
export function handheldRecordsOf(asset: SeedAsset, today = new Date()): Map<string, HandheldRecord[]> {
  const days = new Map<string, HandheldRecord[]>()
  if (!hasHandheldRecords(asset)) return days
  const base = asset.assetsId * 1000
  const other = otherDayOf(today)
  if (asset.assetsTypeId === HANDHELD) {
    const record = (n: number, day: Date, hours: number): HandheldRecord => ({
      id: base + n,
      operatorName: OPERATORS[n % OPERATORS.length],
      operatorIcon: '',
      startTime: timeOf(day, hours, n % 60),
      duration: 3725 + n * 60,
      area: 40 + n,
      waterSaving: n % 3 === 0 ? undefined : n * 2,
      regionName: REGIONS[n % REGIONS.length],
    })
    days.set(dayText(today), Array.from({ length: 12 }, (_, n) => record(n + 1, today, 22 - n)))
    days.set(dayText(other), [record(101, other, 15), record(102, other, 9)])
  } else {
    const record = (n: number, day: Date, hours: number, duration: number, operatorName: string): HandheldRecord => ({
      id: base + n,
      operatorName,
      operatorIcon: '',
      startTime: timeOf(day, hours, 30),
      duration,
      area: 100 + n * 10,
      regionName: '',
    })
    days.set(dayText(today), [record(1, today, 16, 3600, '张三'), record(2, today, 11, 2700, ''), record(3, today, 8, 900, '李四')])
    days.set(dayText(other), [record(101, other, 10, 0, '王五')])
  }
  return days
}

/** The day totals of the days from start to end, both included: seconds worked and ㎡ cleaned. */
export function handheldOverviewOf(asset: SeedAsset, start: string, end: string) {
  const records = [...handheldRecordsOf(asset).entries()].filter(([day]) => day >= start && day <= end).flatMap(([, list]) => list)
  return { workTime: records.reduce((total, r) => total + r.duration, 0), cleaningArea: records.reduce((total, r) => total + r.area, 0) }
}

export const handheldDaysOf = (asset: SeedAsset) => [...handheldRecordsOf(asset).keys()]

export const handheldRecordRoutes: Route[] = [
  {
    method: 'POST',
    path: '/bi/v1/record/listData',
    handler: (ctx) => {
      const body = ctx.request.body
      if (!isRecord(body)) return refuse(CODE.badRequest, '请求体应为对象')
      if (body.isK5 !== undefined && typeof body.isK5 !== 'boolean') return refuse(CODE.badRequest, 'isK5 应为布尔值')
      const asset = assetBySn(ctx, body.sn)
      const start = dayOf(typeof body.startDate === 'string' ? body.startDate : undefined, 'startDate')
      // the span ends before its end day; a span of one day may also name that day twice
      const end = dayOf(typeof body.endDate === 'string' ? body.endDate : undefined, 'endDate')
      const records = [...handheldRecordsOf(asset).entries()].filter(([day]) => day === start || (day > start && day < end)).flatMap(([, list]) => list)
      return ok(pageOf(records, askedPage(asQuery(body), { maxSize: 100 })))
    },
  },
]
