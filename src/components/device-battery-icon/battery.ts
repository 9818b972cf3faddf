/** The fill of `DeviceBatteryIcon`: its width in percent and its colour. */
export interface BatteryFill {
  percent: number
  color: string
}

/** A text charge counts as its number; an empty, zero or unreadable charge draws no fill. */
export function batteryPercent(battery: number | string | null | undefined): number {
  if (battery === '' || battery === null || battery === undefined) return 0
  const value = typeof battery === 'number' ? battery : Number(battery)
  if (!Number.isFinite(value) || value <= 0) return 0
  return Math.min(value, 100)
}

export function batteryFill(battery: number | string | null | undefined, charging: boolean): BatteryFill {
  const percent = batteryPercent(battery)
  let color = '#666'
  if (charging) color = '#34c759'
  else if (percent < 20) color = '#e25e5b'
  else if (percent < 40) color = '#f9c81c'
  return { percent, color }
}
