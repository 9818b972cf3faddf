/** The per-user flag of the scan entries: the first tap of each user opens no scanner. */
import { getStorage, setStorage } from '@/platform/storage'

export function firstScanKey(userId: string): string {
  return `isFirstClickScan__${userId}`
}

/** True (and the flag set) on a user's first tap; false once the flag is set. */
export function takeFirstScanTap(): boolean {
  const userId = getStorage('userId')
  const key = firstScanKey(typeof userId === 'string' || typeof userId === 'number' ? String(userId) : '')
  if (getStorage(key)) return false
  setStorage(key, 1)
  return true
}
