/**
 * When the alarm list reloads: the device's live alarm count ("alarm_count_total") arrived with a
 * value other than the one the list was last loaded for. The first value of a page (the last is
 * then `NO_COUNT`) always loads it; a push of the same value does not.
 */
import type { PushedProperty } from '@/api/catalogue/assetsReplies'

export const ALARM_COUNT_KEY = 'alarm_count_total'
export const NO_COUNT = -1

/** The new count when it differs from `last`; undefined when the list stays. */
export function changedAlarmCount(pushProps: readonly PushedProperty[], last: unknown): { count: unknown } | undefined {
  const item = pushProps.find((entry) => entry.key === ALARM_COUNT_KEY)
  if (!item || item.value === last) return undefined
  return { count: item.value }
}
