/**
 * The pie's drawing list. Every entry is a disc in its colour covering the ring from 12 o'clock
 * clockwise to its end: `leftRotate` over the right half (from the top), `rightRotate` over the
 * left half (from the bottom). Higher entries lie above lower ones, so each slice shows only beyond
 * the slices above it; a 3-degree white gap follows every slice.
 */
import { itemColor, uniqueIds, type Random } from './chartColors'

export interface PieItem {
  name: string
  value: number
  color?: string
}

export interface PieLegendItem extends PieItem {
  color: string
  suId: number
}

interface BaseEntry {
  kind: 'base' | 'gap'
  color: string
  zIndex: number
  leftRotate: number
  rightRotate: number
}

export interface SliceEntry extends Omit<BaseEntry, 'kind'> {
  kind: 'slice'
  name: string
  value: number
  percent: number
  suId: number
}

export type PieEntry = BaseEntry | SliceEntry

export interface PieDrawing {
  allValueNum: number
  series: PieEntry[]
  lengendList: PieLegendItem[]
}

const GAP = 3

export function pieSlices(seriesData: readonly PieItem[], random: Random = Math.random): PieDrawing {
  const allValueNum = seriesData.reduce((sum, item) => sum + item.value, 0)
  const series: PieEntry[] = [{ kind: 'base', color: '#ffffff', zIndex: 100, leftRotate: 0, rightRotate: 0 }]
  const lengendList: PieLegendItem[] = []
  const nextId = uniqueIds(10000, random)
  let z = 99
  let a = 0
  seriesData.forEach((item, k) => {
    const color = itemColor(item.color, k, random)
    const suId = nextId()
    const percent = allValueNum === 0 ? 0 : item.value / allValueNum
    const c = 360 * percent
    a += c
    const whole = c === 360
    const [leftRotate, rightRotate] = whole ? [180, a - 180] : a > 180 ? [180, Math.max(a - 180 - GAP, 0) || 1] : [Math.max(a - GAP, 0) || 1, 0]
    const zIndex = z--
    if (item.value !== 0) {
      series.push({ kind: 'slice', name: item.name, value: item.value, color, zIndex, leftRotate, rightRotate, percent, suId })
      if (!whole) {
        const gap = a > 180 ? [0, rightRotate + GAP] : [leftRotate + GAP, 0]
        series.push({ kind: 'gap', color: '#fff', zIndex: z--, leftRotate: gap[0], rightRotate: gap[1] })
      }
    }
    lengendList.push({ ...item, color, suId })
  })
  return { allValueNum, series, lengendList }
}

