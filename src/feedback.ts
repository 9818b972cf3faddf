/**
 * The app's two feedback primitives over the platform's: a masked toast and a masked loading mark.
 * They sit below the request layer, which shows both; pages import them from here.
 */
import { hideLoadingMark, isLoadingShown, showLoadingMark, toast, type ToastIcon } from '@/platform/feedback'
import { isNetworkFailure } from '@/platform/http'

export const NETWORK_FAILED_TEXT = '网络连接失败'

/** A failure's text, and that the network failed when it did: the user then knows to check it. */
export function withNetworkCause(text: string, failure: unknown): string {
  return isNetworkFailure(failure) ? `${text}，${NETWORK_FAILED_TEXT}` : text
}

/** A held toast shows: no other toast covers it until it is let go. */
let held = false

/** A masked toast, shown on the next turn so that a loading mark hidden in this turn goes first. */
export function showToast(title: string, icon?: ToastIcon | '', duration?: number): void {
  setTimeout(() => {
    if (held) return
    toast({ title, icon: icon || 'none', duration: duration || 1500, mask: true })
  }, 0)
}

/**
 * The word a page leaves with, as "移除成功" after an asset left its project: no other toast shows
 * until the release (once the page has gone), so a refusal about the page's subject coming meanwhile
 * (a read still under way) neither covers it nor follows it.
 */
export function showHeldToast(title: string, duration: number): () => void {
  held = true
  toast({ title, icon: 'none', duration, mask: true })
  return () => (held = false)
}

export function showLoading(title = ''): void {
  showLoadingMark({ title, mask: true })
}

let takeOvers = 0

/**
 * A poller of a server task takes over the loading mark that is up as it starts, so that the mark
 * stays until the task's result is in. The release lets it go; the last release takes it down.
 * With no mark up there is nothing to take over.
 */
export function takeOverLoading(): () => void {
  if (!isLoadingShown()) return () => undefined
  takeOvers += 1
  let released = false
  return () => {
    if (released) return
    released = true
    takeOvers -= 1
    if (takeOvers === 0) hideLoadingMark()
  }
}

export function isLoadingTakenOver(): boolean {
  return takeOvers > 0
}
