/**
 * The hour and minute wheels of the start-time picker, bounded below by an optional minimum time
 * of day. A start being edited that lies before the minimum is still offered, in front.
 */
import { parseTime } from '../startTimes'

export interface Wheels {
  hours: number[]
  minutes: number[]
  hourIndex: number
  minuteIndex: number
}

export interface Minimum {
  hour: number
  minute: number
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const ALL_MINUTES = range(0, 59)

/** The minimum's local hour and minute; 0:00 without one. */
export function minimumOf(minTime: number | string): Minimum {
  const ms = Number(minTime)
  if (minTime === '' || !Number.isFinite(ms)) return { hour: 0, minute: 0 }
  const at = new Date(ms)
  return { hour: at.getHours(), minute: at.getMinutes() }
}

/** The wheels as the picker opens for `defaultVal` ("H:mm", '' when adding). */
export function firstWheels(minimum: Minimum, defaultVal: string): Wheels {
  const boundedHours = range(minimum.hour, 23)
  const boundedMinutes = range(minimum.minute, 59)
  const start = parseTime(defaultVal)
  if (!start) return { hours: boundedHours, minutes: boundedMinutes, hourIndex: 0, minuteIndex: 0 }
  if (start.hour < minimum.hour) return { hours: [start.hour, ...boundedHours], minutes: [...ALL_MINUTES], hourIndex: 0, minuteIndex: 0 }
  if (start.hour === minimum.hour) {
    const minutes = start.minute < minimum.minute ? [start.minute, ...boundedMinutes] : boundedMinutes
    return { hours: boundedHours, minutes, hourIndex: 0, minuteIndex: minutes.indexOf(start.minute) }
  }
  return { hours: boundedHours, minutes: [...ALL_MINUTES], hourIndex: boundedHours.indexOf(start.hour), minuteIndex: start.minute }
}

/** The wheels after a move to these positions; the minute wheel keeps its position when its list changes. */
export function moveWheels(wheels: Wheels, minimum: Minimum, hourIndex: number, minuteIndex: number): Wheels {
  if (hourIndex === wheels.hourIndex && minuteIndex === wheels.minuteIndex) return wheels
  const hour = wheels.hours[hourIndex]
  let minutes = wheels.minutes
  if (hour === minimum.hour) minutes = range(minimum.minute, 59)
  else if (minutes[0] !== 0) minutes = [...ALL_MINUTES]
  return { hours: wheels.hours, minutes, hourIndex, minuteIndex: Math.min(minuteIndex, minutes.length - 1) }
}

/** The time at the wheels' positions. */
export function wheelTime(wheels: Wheels): { hour: number; minute: number } {
  return { hour: wheels.hours[wheels.hourIndex] ?? 0, minute: wheels.minutes[wheels.minuteIndex] ?? 0 }
}
