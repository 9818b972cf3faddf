/** The tip dialog of the business pages. */
import { hideLoadingMark, modal } from '@/platform/feedback'

/** Hides the loading mark, then calls back once the user confirms. */
export async function showTipModal(message: string, confirm?: () => void): Promise<void> {
  hideLoadingMark()
  const answer = await modal({ title: '提示', content: message, showCancel: false, confirmText: '确定' })
  if (answer.confirm) confirm?.()
}
