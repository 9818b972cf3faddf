/**
 * One day of a device's work as timeline rows: the day cut into slices (rows), each work period
 * clipped to every slice it overlaps and placed in it by percent, the touch line's block, the
 * tooltip's clamped centre and the scale under a row.
 */
import type { ShownEntry } from '../turnDate'
import { dateFormat, timeOf } from '@/common/dateText'
import { pad2 } from '@/common/numberText'
import { valueText } from '@/parse'

export type TimeSlice = readonly [startHour: number, endHour: number]

export const DEFAULT_TIME_SLICE: readonly TimeSlice[] = [
  [0, 12],
  [12, 24],
]

/** Epoch milliseconds. */
export interface Span {
  startTime: number
  endTime: number
}

export interface TimelineBlock {
  /** Percent of the slice, two decimals. */
  left: number
  width: number
  /** "hh:mm:ss", 24-hour. */
  startTime: string
  endTime: string
  duration: string
  location: string
  operator: string
  cleaningArea: string
  avatar: string
  sex: number
}

/** The width of a block before the box is measured, in percent. */
export const UNMEASURED_MIN_WIDTH = 0.35

export const round2 = (value: number) => Math.round(value * 100) / 100

const HOUR_MS = 3_600_000

/** The slices of a day ("yyyy-MM-dd") in local time; a slice to hour 24 ends at the next midnight. */
export function sliceBounds(startDay: string, slices: readonly TimeSlice[]): Span[] {
  const midnight = timeOf(`${startDay} 00:00:00`)
  if (midnight === null) return []
  // Hours are counted on the day's clock, so a day of a clock change keeps its rows.
  const at = (hour: number) => (hour === 24 ? (timeOf(`${startDay} 23:59:59`) ?? midnight) + 1000 : (timeOf(`${startDay} ${pad2(hour)}:00:00`) ?? midnight + hour * HOUR_MS))
  return slices.map(([a, b]) => ({ startTime: at(a), endTime: at(b) }))
}

/** Seconds as "1h0min5s": hours and seconds only when not 0, minutes also when both stand around them. */
export function getDuration(seconds: number): string {
  const h = Math.floor(seconds / 3600)
  const m = Math.floor((seconds - 3600 * h) / 60)
  const r = seconds - 3600 * h - 60 * m
  return `${h !== 0 ? `${h}h` : ''}${m !== 0 || (h !== 0 && r !== 0) ? `${m}min` : ''}${r !== 0 ? `${r}s` : ''}`
}

/** An entry's period; its times may carry "/" (as the panel writes them) or "-". */
function periodOf(entry: ShownEntry): Span | null {
  const start = timeOf(entry.key?.startTime?.replace(/\//g, '-'))
  const end = timeOf(entry.key?.endTime?.replace(/\//g, '-'))
  return start === null || end === null || end < start ? null : { startTime: start, endTime: end }
}

function blockOf(piece: Span, slice: Span, entry: ShownEntry, minWidth: number): TimelineBlock {
  const length = slice.endTime - slice.startTime
  const offset = Math.max(0, piece.startTime - slice.startTime)
  const span = Math.max(0, piece.endTime - piece.startTime)
  const value = entry.value
  return {
    left: round2((offset / length) * 100),
    width: Math.max(round2((span / length) * 100), minWidth),
    startTime: dateFormat(piece.startTime, 'hh:mm:ss') ?? '',
    endTime: dateFormat(piece.endTime, 'hh:mm:ss') ?? '',
    duration: getDuration(Math.round(span / 1000)),
    location: valueText(value.location),
    operator: valueText(value.operator),
    cleaningArea: valueText(value.cleaningArea),
    avatar: valueText(value.avatar),
    sex: typeof value.sex === 'number' ? value.sex : 1,
  }
}

/**
 * The blocks of each slice, entries in source order: every entry is clipped to each slice it
 * overlaps, so a period that starts the day before or runs past the day still shows its part of it.
 */
export function timelineBlocks(source: readonly ShownEntry[], slices: readonly Span[], minWidth: number): TimelineBlock[][] {
  const rows = slices.map((): TimelineBlock[] => [])
  for (const entry of source) {
    const period = periodOf(entry)
    if (!period) continue
    slices.forEach((slice, i) => {
      const piece = { startTime: Math.max(period.startTime, slice.startTime), endTime: Math.min(period.endTime, slice.endTime) }
      const instant = period.startTime === period.endTime && period.startTime >= slice.startTime && period.startTime < slice.endTime
      if (piece.startTime < piece.endTime || instant) rows[i].push(blockOf(piece, slice, entry, minWidth))
    })
  }
  return rows
}

/** The smallest block once the box is measured: one pixel, in percent of its width. */
export const onePixelWidth = (boxWidth: number) => (boxWidth > 0 ? round2((1 / boxWidth) * 100) : UNMEASURED_MIN_WIDTH)

/** Where a finger at `x` px of the box stands, in percent; null outside the box. */
export function touchLeft(x: number, boxWidth: number): number | null {
  if (boxWidth <= 0 || x < 0 || x > boxWidth) return null
  return round2((x / boxWidth) * 100)
}

/** The first block of a row under the finger. */
export function blockAt(row: readonly TimelineBlock[], left: number): TimelineBlock | null {
  return row.find((block) => left >= block.left && left <= block.left + block.width) ?? null
}

export const TIP_WIDTH_PX = 220

/** The tooltip's centre in percent of the box: under the finger, kept so that the tooltip stays near the box. */
export function tipCentre(left: number, boxWidth: number): number {
  if (boxWidth <= 0) return left
  const half = round2(round2(((TIP_WIDTH_PX / 2) / boxWidth) * 100) - 10)
  if (left - half <= 0) return half
  if (left >= 100 - half) return round2(100 - half)
  return left
}

export interface ScaleMark {
  label: string
  /** Percent of the row. */
  at: number
}

export function scaleMarks([a, b]: TimeSlice, step: number): ScaleMark[] {
  const count = Math.floor((b - a) / step) + 1
  return Array.from({ length: count }, (_, i) => ({ label: `${a + i * step}:00`, at: count === 1 ? 0 : round2((i / (count - 1)) * 100) }))
}

/** What heads the tooltip of a block. */
export type TooltipHead =
  | { form: 'operator'; name: string; location: string }
  | { form: 'robot'; picture: string; name: string }
  | { form: 'person'; withAvatar: boolean; name: string }

export type TooltipForm = 'operator' | 'robot' | 'person'

/** The device whose picture and name a robot's tooltip shows; none when the panel has no record of it. */
export interface TimelineDevice {
  iconResourceUrl?: unknown
  assetsName?: unknown
}

export function tooltipHead(block: TimelineBlock, form: TooltipForm, device: TimelineDevice | null): TooltipHead {
  if (form === 'operator') return { form, name: block.operator || '-', location: block.location || '-' }
  if (form === 'robot') return { form, picture: valueText(device?.iconResourceUrl), name: valueText(device?.assetsName) || block.operator || '-' }
  return { form, withAvatar: block.operator !== '', name: block.operator || '未知用户' }
}

/** The older chart heads every tooltip with its operator. */
export function tooltipForm(older: boolean, isHandHeldDevice: boolean, isQ12: boolean): TooltipForm {
  if (older || isHandHeldDevice) return 'operator'
  return isQ12 ? 'robot' : 'person'
}
