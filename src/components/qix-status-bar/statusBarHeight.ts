import { getSystemInfo } from '@/platform/system'

/** The height the spacer takes before the system has reported one. */
export const DEFAULT_STATUS_BAR_HEIGHT = 20

let height: number | null = null

/** The phone's status bar height in px, read from the system once. */
export function statusBarHeight(): number {
  if (height === null) {
    try {
      height = getSystemInfo().statusBarHeight
    } catch {
      return DEFAULT_STATUS_BAR_HEIGHT
    }
  }
  return height
}
