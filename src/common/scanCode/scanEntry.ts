/** The scan entries of the home and personal pages: the per-user first-tap flag, then the scanner. */
import { scanDeviceCode } from './deviceScanner'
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

/** A tap on a scan entry: the first tap of a user is still marked, and every tap opens the scanner. */
export function scanEntryTap(): void {
  takeFirstScanTap()
  void scanDeviceCode()
}
