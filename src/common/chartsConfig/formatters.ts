/**
 * The app's named chart formatters: axis formatters take one axis label, tooltip formatters the
 * series item under the finger. Characters are counted from 1 in the comments; a label shorter than
 * what a formatter reads gives an empty piece.
 */
import type { AxisFormatter, TooltipFormatter, TooltipItem } from '@/platform/chart/types'

/** Characters `from` to `to` (counted from 1, both included) as a whole number; "" counts as 0. */
function digitsAt(label: string | number, from: number, to: number): number {
  return Number(String(label).slice(from - 1, to)) || 0
}

function piece(label: string | number, from: number, to: number): string {
  return String(label).slice(from - 1, to)
}

const evenOrBlank = (n: number): number | '' => (n % 2 === 0 ? n : '')

const areaSeries = (item: TooltipItem) => item.name === '清洁面积'
const recordUnit = (item: TooltipItem) => (areaSeries(item) ? '㎡ ' : 'h ')

/** Day of a "yyyy-MM-dd" date when even, else blank: a month chart labels every second day. */
const monthRecordFormatX: AxisFormatter = (label) => evenOrBlank(digitsAt(label, 9, 10))

/** Month of a "yyyy-MM" text followed by "月". */
const monthWithSuffix: AxisFormatter = (label) => `${digitsAt(label, 6, 7)}月`

const yearTimeFormatX: AxisFormatter = (label) => evenOrBlank(digitsAt(label, 6, 7))

/** Characters 1 to 5, "-", characters 10 and 11. */
const monthNumFormatX: AxisFormatter = (label) => `${piece(label, 1, 5)}-${piece(label, 10, 11)}`

const workMonthFormatX: AxisFormatter = (label) => `${piece(label, 1, 2)}/${piece(label, 4, 5)}-${piece(label, 11, 12)}`

const workWeekFormatX: AxisFormatter = (label) => `${piece(label, 1, 2)}/${piece(label, 4, 5)}`

// The app's tooltip lines carry no colour marker.
const J30RecordFormatter: TooltipFormatter = (item) => {
  item.color = 'transparent'
  return `${areaSeries(item) ? '面积' : '时长'}：${item.data}${recordUnit(item)} `
}

const workStatisticsTooltip: TooltipFormatter = (item) => {
  item.color = 'transparent'
  return `${piece(item.name, 3, 4)}：\n${item.data}${recordUnit(item)} `
}

/** A whole number with "," before every group of three digits counted from its end. */
export function groupThousands(value: number): string {
  const sign = value < 0 ? '-' : ''
  return sign + String(Math.trunc(Math.abs(value))).replace(/\B(?=(\d{3})+$)/g, ',')
}

const orderCountFormatter: TooltipFormatter = (item) => {
  item.color = 'transparent'
  return `提单量：${groupThousands(Number(item.data))}单`
}

/** Minutes as days, hours and minutes: up to 60 in minutes, up to 24 hours in hours and minutes. */
export function handlingTime(minutes: number): string {
  const m = Math.trunc(minutes)
  if (m <= 60) return `${m}分`
  const hours = Math.floor(m / 60)
  const rest = m % 60
  if (hours <= 24) return `${hours}时${rest}分`
  return `${Math.floor(hours / 24)}天${hours % 24}时${rest}分`
}

const averageTimeFormatter: TooltipFormatter = (item) => {
  item.color = 'transparent'
  return `平均处理时长：${handlingTime(Number(item.data))}`
}

/** Minutes to hours: two decimals below an hour, one below two hours, none from there. */
const averageTimeFormatY: AxisFormatter = (label) => {
  const v = Number(label)
  if (v === 0) return 0
  const decimals = v < 60 ? 2 : v < 120 ? 1 : 0
  return (v / 60).toFixed(decimals)
}

export const axisFormatters = {
  monthRecordFormatX,
  yearRecordFormatX: monthWithSuffix,
  averageTimeFormatY,
  monthNumFormatX,
  monthTimeFormatX: monthNumFormatX,
  yearNumFormatX: monthWithSuffix,
  yearTimeFormatX,
  workMonthFormatX,
  workWeekFormatX,
} satisfies Record<string, AxisFormatter>

export const tooltipFormatters = {
  J30RecordFormatter,
  workStatisticsTooltip,
  orderCountFormatter,
  averageTimeFormatter,
} satisfies Record<string, TooltipFormatter>
