/**
 * The chosen region and project: their one owner. The pair and its two halves are stored under three
 * keys that are written together and cleared together, so storage never pairs a region with a project
 * of another region; each user keeps a memory of the last pair per tenant, which outlives a sign-out.
 * The request layer sends the chosen project with every API call (`projectHeader`).
 *
 * Storage holds the one copy, and every reader here reads it, so nothing can hold a stale pair. The
 * readers are reactive: each write here moves `revision`, so a computed, watcher or template that
 * read the choice reads it again. The store's `userArea`, the lists and the pages all read through
 * these functions; only `writeCurrentPair`, `writeAreaChoice` and `clearAreaChoice` write.
 */
import { shallowRef } from 'vue'
import { idText } from '@/parse'
import {
  AREA_MEMORY_PREFIX,
  AREA_PAIR_KEY,
  PROJECT_KEY,
  REGION_KEY,
  readStored,
  removeStored,
  writeStored,
  type ReadValue,
  type StoredValue,
} from '@/session/storageKeys'
import { storedTenantId, storedUserId } from '@/session/user'

/** [region, project]; a flat list of projects gives [project, project]. */
export type AreaPair = StoredValue<typeof AREA_PAIR_KEY>
/** A region or a project; areaId 0 is the whole region ("全部"). */
export type AreaItem = AreaPair[number]

type MemoryKey = `${typeof AREA_MEMORY_PREFIX}${string}`
type ChoiceKey = typeof AREA_PAIR_KEY | typeof REGION_KEY | typeof PROJECT_KEY

const revision = shallowRef(0)

function readChoice<K extends ChoiceKey>(key: K): ReadValue<K> {
  void revision.value
  return readStored(key)
}

/** The per-user memory of the last pair in a tenant. */
function userAreaKey(userId: string, tenantId: string): MemoryKey {
  return `${AREA_MEMORY_PREFIX}${userId}_${tenantId}`
}

/** The chosen pair; [] when none is chosen. */
export function storedAreaPair(): AreaPair | [] {
  return readChoice(AREA_PAIR_KEY)
}

export function storedRegion(): AreaItem | null {
  return readChoice(REGION_KEY)
}

export function storedProject(): AreaItem | null {
  return readChoice(PROJECT_KEY)
}

/** The id of the chosen pair's project; '' when none is chosen. */
export function chosenProjectId(): string | number {
  const pair = storedAreaPair()
  return pair.length === 2 ? (pair[1].areaId ?? '') : ''
}

/** The user's last pair in the tenant, or null. */
export function rememberedPair(userId: string, tenantId: string): AreaPair | null {
  return readStored(userAreaKey(userId, tenantId))
}

/** Writes the pair and its region and project only: a visit to a project that leaves the user's memory as it was. */
export function writeCurrentPair(pair: AreaPair): void {
  writeStored(AREA_PAIR_KEY, pair)
  writeStored(REGION_KEY, pair[0])
  writeStored(PROJECT_KEY, pair[1])
  revision.value++
}

/** Writes a chosen pair: the pair, its region and project, and the signed-in user's memory of it. */
export function writeAreaChoice(pair: AreaPair): void {
  writeCurrentPair(pair)
  const userId = storedUserId()
  if (userId) writeStored(userAreaKey(userId, storedTenantId()), pair)
}

/** Clears the chosen pair; the users' memories stay. */
export function clearAreaChoice(): void {
  removeStored(AREA_PAIR_KEY)
  removeStored(REGION_KEY)
  removeStored(PROJECT_KEY)
  revision.value++
}

/** A project's id as text; '' for none and for the whole region (areaId 0), which names no project. */
export function projectIdOf(project: AreaItem | null | undefined): string {
  const areaId = idText(project?.areaId)
  return areaId === '0' ? '' : areaId
}

/** The `projectId` header of API calls: the chosen project's id, or null for none or the whole region (0). */
export function projectHeader(): string | null {
  return projectIdOf(storedProject()) || null
}
