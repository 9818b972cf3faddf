/**
 * Synchronous key-value storage of JSON values. The browser backing is localStorage; tests swap in
 * a Map with `useMemoryStorage()`.
 */
export interface StorageBacking {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

function localBacking(): StorageBacking {
  const ls = globalThis.localStorage
  return {
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
  }
}

export function memoryBacking(): StorageBacking {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  }
}

let backing: StorageBacking | null = null
function current(): StorageBacking {
  if (!backing) backing = typeof globalThis.localStorage === 'undefined' ? memoryBacking() : localBacking()
  return backing
}

/** Replaces the backing with a fresh in-memory one (tests). */
export function useMemoryStorage(): StorageBacking {
  backing = memoryBacking()
  return backing
}

/** The stored text of the key, null when absent: a reader that keeps what it parsed compares it. */
export function getStorageText(key: string): string | null {
  return current().getItem(key)
}

/** The value of a stored text, or '' when there is none or it is not JSON (as a phone's storage gives ''). */
export function storageValue<T = unknown>(text: string | null): T | '' {
  if (text === null) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    return ''
  }
}

/** The stored value, or '' when the key is absent or its text is not JSON (as a phone's storage gives ''). */
export function getStorage<T = unknown>(key: string): T | '' {
  return storageValue<T>(getStorageText(key))
}

export function setStorage(key: string, value: unknown): void {
  current().setItem(key, JSON.stringify(value === undefined ? '' : value))
}

export function removeStorage(key: string): void {
  current().removeItem(key)
}

export function storageKeys(): string[] {
  return current().keys()
}

export function removeStorageByPrefix(prefix: string): void {
  for (const key of storageKeys()) if (key.startsWith(prefix)) removeStorage(key)
}

