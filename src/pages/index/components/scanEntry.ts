/** The per-user flag of the scan entries: the first tap of each user opens no scanner. */
import { readStored, writeStored } from '@/session/storageKeys'
import { storedUserId } from '@/session/user'

export function firstScanKey(userId: string): `isFirstClickScan__${string}` {
  return `isFirstClickScan__${userId}`
}

/** True (and the flag set) on a user's first tap; false once the flag is set. */
export function takeFirstScanTap(): boolean {
  const key = firstScanKey(storedUserId())
  if (readStored(key)) return false
  writeStored(key, 1)
  return true
}
