/**
 * What became of the alarms since the seed: an ignore that succeeded shows as handled at the n-th
 * read of the alarm, or never; a test may mark an alarm handled at once. The pending page, the alarm
 * detail and a device's alarm list read the same changes.
 */
import type { SeedState } from '../../seed'

export interface AlarmChange {
  handledAt: string | null
  /** Reads left until a successful ignore shows; null: never. */
  readsLeft: number | null
}

const changes = new WeakMap<SeedState, Map<number, AlarmChange>>()

export function alarmChangesOf(state: SeedState): Map<number, AlarmChange> {
  let map = changes.get(state)
  if (!map) {
    map = new Map()
    changes.set(state, map)
  }
  return map
}

/** When the alarm was handled since the seed; null while it was not. */
export function handledSince(state: SeedState, alarmId: number | ''): string | null {
  return alarmId === '' ? null : (changes.get(state)?.get(alarmId)?.handledAt ?? null)
}
