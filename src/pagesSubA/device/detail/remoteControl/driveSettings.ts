/** The driving settings of a robot: the motion asked for by each command and the repeat interval. */
import type { ControlPanel } from '../assets/js/detailTemplate'

export const DEFAULT_DURATION_MS = 3500
export const MIN_INTERVAL_MS = 100

/** The server's `remote_control_duration`; a missing or non-numeric value (or one not above 0) counts as 3500 ms. */
export function durationOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? Math.round(n) : DEFAULT_DURATION_MS
}

/**
 * The panel's interval: a number, or "#{duration - 500}" worked out against the duration ("-" and "+"
 * only; another operator keeps `current`). Never below 100 ms.
 */
export function sendIntervalOf(panel: ControlPanel | undefined, duration: number, current = MIN_INTERVAL_MS): number {
  const setting = panel?.default.sendInterval
  let interval = current
  if (typeof setting === 'number') interval = setting
  else if (typeof setting === 'string') {
    const operator = setting.split(' ')[1]
    const field = setting.replace(/[^A-Za-z]/g, '')
    const operand = Number(setting.replace(/\D/g, ''))
    const base = field === 'duration' ? duration : NaN
    if (operator === '-') interval = base - operand
    else if (operator === '+') interval = base + operand
  }
  return Number.isFinite(interval) ? Math.max(MIN_INTERVAL_MS, interval) : current
}
