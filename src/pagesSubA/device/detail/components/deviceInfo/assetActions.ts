/**
 * What the asset information tab sends: the manual asked, downloaded and opened as a PDF, and the
 * unbinding with its dialog, its toasts and the way back once the asset has left the project.
 */
import { deviceUnbound, getDownloadFilesAPI, getModelConfig, type Id } from '@/api'
import { showHeldToast, showLoading, showToast } from '@/feedback'
import { toPath } from '@/common/authFunction'
import { goBack } from '@/common/navigation'
import { openDocument } from '@/platform/document'
import { hideLoadingMark, modal } from '@/platform/feedback'
import { downloadFile } from '@/platform/http'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { writeStored } from '@/session/storageKeys'
import { unbindRefusal } from './assetInfo'

/** The success toast is read before the page goes. */
export const UNBIND_RETURN_MS = 1500
const UNBIND_TOAST_MS = 1000

/** The manual's resource id of a model; null when it has none, and a toast when the ask failed. */
export async function askManualId(assetsModelId: Id): Promise<Id | null> {
  try {
    const reply = await getModelConfig({ configkey: 'manual', assetsModelId })
    return reply.data === '' || reply.data === undefined ? null : reply.data
  } catch {
    showToast('本资产未上传说明书')
    return null
  }
}

/** Downloads the manual and opens it as a PDF; the loading mark stays until it opened or failed. */
export async function openManual(manualId: Id | null): Promise<void> {
  if (manualId === null) return showToast('没有产品说明书')
  showLoading('加载中')
  try {
    const reply = await getDownloadFilesAPI({ id: manualId })
    const url = reply.data ? reply.data[0]?.downloadUrl : undefined
    if (!url) return
    const file = await downloadFile({ url }).promise
    if (file.statusCode !== 200) return
    await openDocument({ filePath: file.tempFilePath, fileType: 'pdf', showMenu: true })
  } catch {
    // the request layer or the viewer has told why
  } finally {
    hideLoadingMark()
  }
}

/**
 * Back from a page whose asset is gone, `pages` pages (the information tab one, the more-info page
 * two, past the page that opened it); to the landing by permission when no page that far lies below.
 */
function returnFromPage(pages: number): void {
  if (getCurrentPages().length <= pages) toPath()
  else if (pages === 1) goBack()
  else navigateBack({ delta: pages }).catch(() => toPath())
}

/**
 * Asks, unbinds, and goes back `pages` pages 1500 ms after "移除成功"; true when the asset left its
 * project. "working" is tested at the tap and again at the confirmation, as the asset may have
 * started meanwhile.
 */
export async function unbindAsset(assetsId: Id, curStatus: () => string, pages: number): Promise<boolean> {
  const refused = () => {
    const refusal = unbindRefusal(curStatus())
    if (refusal) showToast(refusal)
    return refusal !== null
  }
  if (refused()) return false
  const { confirm } = await modal({ title: '确定要解绑资产？', content: '解绑后资产将从列表中移除', confirmText: '确定解绑' })
  if (!confirm || refused()) return false
  showLoading('移除中')
  try {
    const reply = await deviceUnbound({ assetsId })
    if (reply.resultCode !== 0) return false
  } catch {
    return false
  } finally {
    hideLoadingMark()
  }
  // a read of the page still under way is refused now that the asset has gone: until the page has
  // gone too, its toast is not shown
  const release = showHeldToast('移除成功', UNBIND_TOAST_MS)
  writeStored('assetsInfoChange', true)
  setTimeout(() => {
    returnFromPage(pages)
    release()
  }, UNBIND_RETURN_MS)
  return true
}
