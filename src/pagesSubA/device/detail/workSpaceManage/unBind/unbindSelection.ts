/** The unbind page's choice: entries kept in the order first ticked, and what an unbind sends and forgets. */
import type { Id } from '@/api'
import { idText } from '@/parse'
import { buildingIdsOf, type WorkSpaceEntry } from '../../workSpaceAreas'

export const entryKey = (entry: { areaId?: Id }) => idText(entry.areaId ?? '')

/** The newly ticked entries are appended, the unticked ones removed; the rest keep their order. */
export function nextSelection(selected: readonly WorkSpaceEntry[], shown: readonly WorkSpaceEntry[], tickedKeys: readonly string[]): WorkSpaceEntry[] {
  const kept = selected.filter((e) => tickedKeys.includes(entryKey(e)))
  const added = shown.filter((e) => tickedKeys.includes(entryKey(e)) && !kept.some((k) => entryKey(k) === entryKey(e)))
  return [...kept, ...added]
}

/** Every building of the chosen entries. */
export const unbindIds = (selected: readonly WorkSpaceEntry[]) => buildingIdsOf(selected)

/** The stored bound ids without the unbound ones; nothing stored counts as none. */
export function remainingIds(stored: readonly Id[] | null | undefined, unbound: readonly Id[]): Id[] {
  const gone = new Set(unbound.map(idText))
  return (stored ?? []).filter((id) => !gone.has(idText(id)))
}
