/**
 * The app's two feedback primitives over the platform's: a masked toast and a masked loading mark.
 * They sit below the request layer, which shows both; pages reach them through `common/appCommon`.
 */
import { showLoadingMark, toast, type ToastIcon } from '@/platform/feedback'

/** A masked toast, shown on the next turn so that a loading mark hidden in this turn goes first. */
export function showToast(title: string, icon?: ToastIcon | '', duration?: number): void {
  setTimeout(() => toast({ title, icon: icon || 'none', duration: duration || 1500, mask: true }), 0)
}

export function showLoading(title = ''): void {
  showLoadingMark({ title, mask: true })
}
