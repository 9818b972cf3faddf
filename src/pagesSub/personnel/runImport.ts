/** The import of both import pages: a masked mark while it runs, "导入成功" and one page back a second later. */
import type { Reply } from '@/api'
import { showLoading, showToast } from '@/feedback'
import { goBack } from '@/common/navigation'
import { hideLoadingMark } from '@/platform/feedback'

/** The toast shows for this long, then the page goes back. */
export const DONE_MS = 1000

export async function runImport(send: () => Reply<unknown>): Promise<void> {
  showLoading('导入中')
  try {
    if ((await send()).resultCode !== 0) return
    showToast('导入成功', 'none', DONE_MS)
    setTimeout(goBack, DONE_MS)
  } catch {
    // the request layer has said why; the page and the choice stay
  } finally {
    hideLoadingMark()
  }
}
