/**
 * A duration in seconds as hours and minutes, the minutes rounded up and carried into the hours:
 * 3599 s is 1 h 0 min, never 60 min. Nothing, zero or a negative value is 0 minutes; `hours` is 0
 * under an hour, when only the minutes are shown.
 */
export function useTime(seconds: unknown): { hours: number; minutes: number } {
  const value = Number(seconds)
  const total = Number.isFinite(value) && value > 0 ? Math.ceil(value / 60) : 0
  return { hours: Math.floor(total / 60), minutes: total % 60 }
}
