/**
 * The work statistics of an asset for a day, a month or a year (business-intelligence service), made
 * from the period asked: a day holds four runs (one over noon, one past midnight; a handheld device's
 * with their operator), a month one entry a day up to today (the 13th without hours), a year one a month.
 */
import { CODE, ok, refuse } from '../../reply'
import type { Route } from '../../routes'
import type { SeedAsset } from '../../seed'
import { assetFor } from '../devices/devices'

const DAY = 1
const MONTH = 3
const YEAR = 4
const HANDHELD = 6
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

interface Entry {
  key: { name: string; startTime?: string; endTime?: string }
  value: { workTime?: number; cleaningArea: number; location?: string; operator?: string; avatar?: string; sex?: number }
}

const two = (n: number) => String(n).padStart(2, '0')
const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

function dateOf(text: string | undefined, key: string): Date {
  const match = DATE_TEXT.exec(text ?? '')
  if (!match) return refuse(CODE.badRequest, `${key} 应为 yyyy-MM-dd`)
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
}

/** [start, end] as hours of the day (25 is 01:00 of the next day), seconds worked, ㎡. */
const DAY_RUNS: [number, number, number][] = [
  [8, 9.5, 120],
  [11.5, 12.5, 80],
  [15, 16 + 10 / 60 + 5 / 3600, 96],
  [23, 25, 150],
]

function clock(day: Date, hours: number): string {
  const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, 0, Math.round(hours * 3600))
  return `${dayText(at)} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

function dayEntries(asset: SeedAsset, day: Date): Entry[] {
  const handheld = asset.assetsTypeId === HANDHELD
  return DAY_RUNS.map(([from, to, area], i) => ({
    key: { name: String(i + 1), startTime: clock(day, from), endTime: clock(day, to) },
    value: {
      workTime: Math.round((to - from) * 3600),
      cleaningArea: area,
      location: handheld ? ['1号楼1F大堂', '1号楼2F走廊', '', '2号楼1F电梯厅'][i] : '',
      // the third run of a handheld device has no operator
      operator: handheld && i !== 2 ? ['张三', '李四', '', '王五'][i] : '',
      avatar: '',
      sex: i % 2 === 0 ? 1 : 2,
    },
  }))
}

/** The days of the month asked, up to today. */
function monthEntries(start: Date, today: Date): Entry[] {
  const last = new Date(start.getFullYear(), start.getMonth() + 1, 0).getDate()
  const days = Array.from({ length: last }, (_, i) => new Date(start.getFullYear(), start.getMonth(), i + 1)).filter((d) => d <= today)
  return days.map((d) => ({
    key: { name: dayText(d) },
    value: d.getDate() === 13 ? { cleaningArea: 0 } : { workTime: ((d.getDate() % 5) + 1) * 1800, cleaningArea: d.getDate() * 10.5 },
  }))
}

function yearEntries(start: Date, today: Date): Entry[] {
  const months = Array.from({ length: 12 }, (_, m) => new Date(start.getFullYear(), m, 1)).filter((d) => d <= today)
  return months.map((d) => ({ key: { name: `${d.getFullYear()}-${two(d.getMonth() + 1)}` }, value: { workTime: (d.getMonth() + 3) * 36000, cleaningArea: (d.getMonth() + 1) * 310 } }))
}

const sum = (entries: Entry[], key: 'workTime' | 'cleaningArea') => entries.reduce((total, e) => total + (e.value[key] ?? 0), 0)

export function boardStatisticsOf(asset: SeedAsset, queryType: number, start: Date, today = new Date()) {
  const entries = queryType === DAY ? dayEntries(asset, start) : queryType === MONTH ? monthEntries(start, today) : yearEntries(start, today)
  return {
    workTimeTotal: sum(entries, 'workTime'),
    cleaningAreaTotal: Math.round(sum(entries, 'cleaningArea') * 10) / 10,
    saveWaterTotal: asset.assetsTypeId === HANDHELD ? 12.5 : '',
    clearRate: asset.assetsTypeId === 2 ? 96 : '',
    dataList: entries,
  }
}

export const boardStatisticsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/bi/v1/assets/board/:assetsId/detail',
    handler: (ctx) => {
      const asset = assetFor(ctx, ctx.request.params.assetsId)
      const { query } = ctx.request
      const queryType = Number(query.queryType)
      if (![DAY, MONTH, YEAR].includes(queryType)) return refuse(CODE.badRequest, 'queryType 应为 1、3 或 4')
      const start = dateOf(query.start, 'start')
      dateOf(query.end, 'end')
      return ok(boardStatisticsOf(asset, queryType, start))
    },
  },
]
