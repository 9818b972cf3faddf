/**
 * The progress ring's moves: the right half (from the top clockwise) and the left half (from the
 * bottom) each turn 0 to 180 degrees; a change takes 300 ms shared in proportion to how far each
 * half turns, the half holding the current end first.
 */

export type Half = 'left' | 'right'

export interface RingState {
  cur_pro: number
  left_deg: number
  right_deg: number
}

export interface RingPlan {
  left: number
  right: number
  first: Half
  leftTime: number
  rightTime: number
}

const TOTAL_MS = 300

export function ringPlan(state: RingState, p: number): RingPlan {
  const [left, right] = p > 0.5 ? [(p - 0.5) * 360, 180] : [0, p * 360]
  const first: Half = state.cur_pro > 0.5 || (state.cur_pro === 0.5 && p > 0.5) ? 'left' : 'right'
  const dl = Math.abs(state.left_deg - left)
  const dr = Math.abs(state.right_deg - right)
  // A change that turns neither half takes no time.
  const turn = dl + dr
  const leftTime = turn === 0 ? 0 : (dl / turn) * TOTAL_MS
  const rightTime = turn === 0 ? 0 : (dr / turn) * TOTAL_MS
  return { left, right, first, leftTime, rightTime }
}

function hexToRgb(color: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim())
  if (!hex) return null
  const digits = hex[1].length === 3 ? [...hex[1]].map((c) => c + c) : (hex[1].match(/../g) ?? [])
  const [r, g, b] = digits.map((d) => parseInt(d, 16))
  return [r, g, b]
}

const rgbToHex = (rgb: readonly number[]) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`

/**
 * The colour at position n of a ramp: n = 0.5 gives `from`, toward either end it moves to `to`
 * (reached at 0 and 1) in 100 steps. A colour that is not #rgb or #rrggbb gives `from` as it is.
 */
export function gradient(from: string, to: string, n: number): string {
  const a = hexToRgb(from)
  const b = hexToRgb(to)
  if (!a || !b) return from
  const index = Math.trunc(200 * Math.abs(n - 0.5))
  if (index >= 100) return rgbToHex(b)
  return rgbToHex(a.map((c, i) => Math.trunc(c + (index * (b[i] - c)) / 100)))
}
