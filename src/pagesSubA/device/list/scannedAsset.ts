/**
 * What the add-device and no-permission pages share: the scanned asset read by its serial number,
 * the way out (back, or the home tab when nothing lies below), and leaving a page that has nothing to
 * show after its toast.
 */
import { getDeviceBySN } from '@/api'
import type { ConciseAsset } from '@/api/catalogue/assetsReplies'
import { showToast } from '@/feedback'
import { idText } from '@/parse'
import { HOME_PAGE } from '@/pagePaths'
import { hideLoadingMark } from '@/platform/feedback'
import { log } from '@/platform/log'
import { getCurrentPages, navigateBack, switchTab } from '@/platform/router'

export const WRONG_CODE = '二维码有误，请检查'
export const NO_ASSET = '资产不存在，请检查'
export const LEAVE_DELAY_MS = 1500

export interface AssetQuery {
  sn: string
  assetsCode?: string
  tenant?: string
}

/** Back; the home tab when the page is the first of the stack or going back fails. */
export function leaveScannedPage(): void {
  const home = () => switchTab({ url: HOME_PAGE }).catch((error: unknown) => log.warn('返回首页失败', error))
  if (getCurrentPages().length > 1) void navigateBack().catch(home)
  else void home()
}

/** The asset of a serial number, or the text that says why there is none. */
async function readScannedAsset(query: AssetQuery): Promise<ConciseAsset | typeof NO_ASSET | typeof WRONG_CODE> {
  const sent: Record<string, string> = {}
  if (query.assetsCode) sent.assetsCode = query.assetsCode
  if (query.tenant) sent.tenant = query.tenant
  try {
    const reply = await getDeviceBySN(query.sn, Object.keys(sent).length > 0 ? sent : undefined)
    return reply.resultCode === 0 && reply.data && idText(reply.data.assetsId) !== '' ? reply.data : NO_ASSET
  } catch {
    return WRONG_CODE
  }
}

/** The asset a query leads to; null, with the page leaving after its toast, when there is none. */
export async function assetOrLeave(query: Partial<AssetQuery>, leave: DelayedLeave): Promise<ConciseAsset | null> {
  if (!query.sn) {
    leave.after(WRONG_CODE)
    return null
  }
  const asset = await readScannedAsset({ sn: query.sn, assetsCode: query.assetsCode, tenant: query.tenant })
  if (typeof asset !== 'string') return asset
  leave.after(asset)
  return null
}

/** One pending leave of a page: it is dropped when the page goes first, so it never leaves another page. */
export class DelayedLeave {
  private timer: ReturnType<typeof setTimeout> | null = null

  /** Takes the loading mark down, shows the text, and leaves 1500 ms later. */
  after(text?: string): void {
    hideLoadingMark()
    if (text) showToast(text)
    this.cancel()
    this.timer = setTimeout(() => {
      this.timer = null
      leaveScannedPage()
    }, LEAVE_DELAY_MS)
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }
}
