/**
 * When a device's data last came, as its record tells: now for a device online, and for one offline
 * a time half an hour before the stand-in started, when the demo devices went quiet.
 */
import { localDateTime } from './commands'

const QUIET_SINCE_MS = Date.now() - 30 * 60 * 1000

export function lastActivityTime(online: boolean, now = Date.now()): string {
  return localDateTime(online ? now : QUIET_SINCE_MS)
}
