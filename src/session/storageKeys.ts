/**
 * Every storage key the app uses, with the schema of its stored JSON and what a reader gets when the
 * key is absent or holds something that does not fit. `readStored` gives a key's own type, parsed;
 * `writeStored` takes only that type. A message one page leaves for another (a one-shot flag such as
 * "changeOrganizationUser", a value kept for the next visit) is read with `takeStored`, which removes
 * it as it reads it. Keys that carry an id ("userArea_<userId>_<tenantId>") are named by their
 * prefix. The stored JSON is the one earlier versions wrote: existing installs keep their sign-in,
 * choice and history.
 */
import { IdSchema, RecordSchema, v } from '@/parse'
import { getStorageText, removeStorage, removeStorageByPrefix, setStorage, storageValue } from '@/platform/storage'
import { InviteDataSchema } from './inviteRecord'
import { UserDataSchema } from './userRecord'

// Keys whose owners alone read and write them: the token pair (session/tokens) and the chosen
// region and project (area/choice).
export const ACCESS_TOKEN_KEY = 'X-Access-Token'
export const REFRESH_TOKEN_KEY = 'X-Access-Refresh-Token'
export const AREA_PAIR_KEY = 'userArea'
export const REGION_KEY = 'bigAreaItem'
export const PROJECT_KEY = 'projectItem'
export const AREA_MEMORY_PREFIX = 'userArea_'

/** The empty containers a missing list or record reads as; each read gets its own. */
type Fallback = string | number | boolean | null | [] | Record<string, never>

interface Entry<S extends v.GenericSchema = v.GenericSchema, F extends Fallback = Fallback> {
  schema: S
  fallback: F
}

function entry<S extends v.GenericSchema, const F extends Fallback>(schema: S, fallback: F): Entry<S, F> {
  return { schema, fallback }
}

/** A list whose entries that do not fit are left out, as the readers always did. */
function fittingEntriesOf<S extends v.GenericSchema>(item: S) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((items) =>
      items.flatMap((value): v.InferOutput<S>[] => {
        const result = v.safeParse(item, value)
        return result.success ? [result.output] : []
      }),
    ),
  )
}

/** A region or a project as the chooser stored it; the ids are what the app reads back. */
const AreaItemSchema = v.pipe(RecordSchema, v.looseObject({ areaId: v.optional(IdSchema), parentAreaId: v.optional(IdSchema) }))
/** [region, project]; a flat list of projects gives [project, project]. */
const AreaPairSchema = v.strictTuple([AreaItemSchema, AreaItemSchema])

const MenuItemSchema = v.object({
  key: v.string(),
  pagePath: v.pipe(v.string(), v.nonEmpty()),
  name: v.optional(v.string()),
  icon: v.optional(v.string()),
  parentResourcesId: v.optional(IdSchema),
  privilegeId: v.optional(IdSchema),
  resourceId: v.optional(IdSchema),
})

/** Keys a sign-out still removes from earlier installs; nothing reads them any more. */
const RETIRED = entry(v.unknown(), '')

const FIXED_KEYS = {
  [ACCESS_TOKEN_KEY]: entry(v.string(), ''),
  [REFRESH_TOKEN_KEY]: entry(v.string(), ''),
  userId: entry(IdSchema, ''),
  userData: entry(UserDataSchema, {}),
  userAuthMenu: entry(fittingEntriesOf(MenuItemSchema), []),
  userAuthBtn: entry(fittingEntriesOf(v.string()), []),
  [AREA_PAIR_KEY]: entry(AreaPairSchema, []),
  [REGION_KEY]: entry(AreaItemSchema, null),
  [PROJECT_KEY]: entry(AreaItemSchema, null),
  activeBottomNav: entry(v.union([v.number(), v.literal('')]), ''),
  bottomNavList: entry(fittingEntriesOf(RecordSchema), []),
  setUnreadNum: entry(RecordSchema, {}),
  readNews: entry(v.boolean(), false),
  /** The areas above the device last opened in its detail, without its project: for the work-area pages. */
  areaIds: entry(fittingEntriesOf(IdSchema), []),
  /** The cleaning robot whose cleaning records open next, for their statistics. */
  currentSeeAssetsDetail: entry(RecordSchema, {}),
  /** Set when an asset was renamed or unbound, so the pages that list it reload. */
  assetsInfoChange: entry(v.boolean(), false),
  /** The device list page's tab, kept over a hide or a pull-down refresh; taken when the tabs are built. */
  deviceCurrentTabIndex: entry(v.pipe(v.number(), v.integer()), 0),
  /** The launch query, as the JSON text of its record. */
  enterCode: entry(v.string(), ''),
  isAgree: entry(v.boolean(), false),
  lastPhone: entry(v.string(), ''),
  errorInputCount: entry(v.pipe(v.number(), v.finite(), v.gtValue(0)), 0),
  debug: entry(v.boolean(), false),
  /** The pair on entry to the my-organisation page, written back when the page goes. */
  globalUserArea: entry(AreaPairSchema, null),
  /** The region whose projects the my-organisation page showed last; taken at its next load. */
  currentOrganizationId: entry(IdSchema, ''),
  /** Set by the pages that change members or send invitations; the members page takes it and reloads. */
  changeOrganizationUser: entry(v.boolean(), false),
  /** Set by the order detail after a change; the order list takes it and reloads. */
  changeOrder: entry(v.boolean(), false),
  /** Set by the dispatch, transfer and end-repair pages; the order list and the detail take it and reload. */
  transferOrder: entry(v.boolean(), false),
  /** Set by the alarm detail when an alarm is handled or ignored; the device's alarm list takes it and reloads. */
  changeAlarm: entry(v.boolean(), false),
  /** Set by the consumable pages after a reset; the message centre takes it and reloads its lists. */
  maintainReset: entry(v.boolean(), false),
  /** Set by the share page after a share; the shared-with list takes it and reloads. */
  shareSuccess: entry(v.boolean(), false),
  /** Handed to the department import: the ids of the departments already present. */
  checkedOrg: entry(v.array(IdSchema), []),
  /** Handed to the person import: the ids of the persons already present. */
  checkedPerson: entry(v.array(IdSchema), []),
  /** The invitation shown or joined last, with its outcome; the join results page reads it. */
  authorizeInviteData: entry(InviteDataSchema, {}),
  roleId: RETIRED,
  userRole: RETIRED,
  areaId: RETIRED,
  areaVal: RETIRED,
  communityId: RETIRED,
  communityVal: RETIRED,
} as const satisfies Record<string, Entry>

const PREFIXED_KEYS = {
  /** "userArea_<userId>_<tenantId>": the user's last pair in a tenant; it outlives a sign-out. */
  [AREA_MEMORY_PREFIX]: entry(AreaPairSchema, null),
  /** "isFirstClickScan__<userId>": set once the user's first tap on a scan entry has been taken. */
  isFirstClickScan__: entry(v.number(), 0),
  /** "historyKeyword-<userId>": the tutorial search keywords, newest first. */
  'historyKeyword-': entry(fittingEntriesOf(v.string()), []),
  /** "historyVideoTimer-<userId>-<videoId>": seconds into the one video that keeps a position. */
  'historyVideoTimer-': entry(v.pipe(v.number(), v.finite()), 0),
} as const satisfies Record<string, Entry>

type FixedKeys = typeof FIXED_KEYS
type PrefixedKeys = typeof PREFIXED_KEYS
export type FixedKey = keyof FixedKeys
export type KeyPrefix = keyof PrefixedKeys
export type StoredKey = FixedKey | `${KeyPrefix}${string}`

type EntryOf<K extends StoredKey> = K extends FixedKey
  ? FixedKeys[K]
  : { [P in KeyPrefix]: K extends `${P}${string}` ? PrefixedKeys[P] : never }[KeyPrefix]

/** What `writeStored` takes for a key: the value its schema gives back. */
export type StoredValue<K extends StoredKey> = EntryOf<K> extends Entry<infer S> ? v.InferOutput<S> : never
/** What `readStored` gives for a key: its value, or its fallback where that is no such value. */
export type ReadValue<K extends StoredKey> =
  EntryOf<K> extends Entry<infer S, infer F> ? (F extends v.InferOutput<S> ? v.InferOutput<S> : v.InferOutput<S> | F) : never

function isFixedKey(key: string): key is FixedKey {
  return Object.hasOwn(FIXED_KEYS, key)
}

function isKeyPrefix(text: string): text is KeyPrefix {
  return Object.hasOwn(PREFIXED_KEYS, text)
}

function entryOf(key: StoredKey): Entry {
  if (isFixedKey(key)) return FIXED_KEYS[key]
  const prefix = Object.keys(PREFIXED_KEYS)
    .filter(isKeyPrefix)
    .find((p) => key.startsWith(p))
  if (!prefix) throw new Error(`unknown storage key ${key}`)
  return PREFIXED_KEYS[prefix]
}

/** A text, number or flag read from its stored text: read again, the same text gives it without a parse. */
const primitiveReads = new Map<string, { text: string | null; value: string | number | boolean }>()

/** The key's value parsed by its schema; absent or not fitting, its fallback. */
export function readStored<K extends StoredKey>(key: K): ReadValue<K> {
  const text = getStorageText(key)
  const last = primitiveReads.get(key)
  // The map's entry for K is the one looked up: its parsed value and fallback are ReadValue<K>.
  if (last && last.text === text) return last.value as ReadValue<K>
  const { schema, fallback } = entryOf(key)
  const parsed = v.safeParse(schema, storageValue(text))
  // A list or record is the caller's own to change, so it is parsed each time; so is a fallback.
  const value: unknown = parsed.success ? parsed.output : structuredClone(fallback)
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') primitiveReads.set(key, { text, value })
  else primitiveReads.delete(key)
  return value as ReadValue<K>
}

/**
 * A reader of what `derive` makes of the key's value, made again only once the stored text has
 * changed: for a check that runs in every render. What it gives is shared, so it is only read.
 */
export function derivedFromStored<K extends StoredKey, T>(key: K, derive: (value: ReadValue<K>) => T): () => T {
  let last: { text: string | null; value: T } | null = null
  return () => {
    const text = getStorageText(key)
    if (!last || last.text !== text) last = { text, value: derive(readStored(key)) }
    return last.value
  }
}

export function writeStored<K extends StoredKey>(key: K, value: StoredValue<K>): void {
  setStorage(key, value)
}

export function removeStored(key: StoredKey): void {
  removeStorage(key)
}

/** Reads a message left in storage and removes it, so it is taken once: absent, its fallback. */
export function takeStored<K extends StoredKey>(key: K): ReadValue<K> {
  const value = readStored(key)
  removeStored(key)
  return value
}

/** Removes every key that starts with the prefix, whatever id follows it. */
export function removeStoredByPrefix(prefix: KeyPrefix): void {
  removeStorageByPrefix(prefix)
}
