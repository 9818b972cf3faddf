/**
 * The no-permission page's logic: the scanned asset, and its project only when it belongs to the
 * signed-in user's tenant.
 */
import { reactive } from 'vue'
import type { ConciseAsset } from '@/api/catalogue/assetsReplies'
import type { AreaRecord } from '@/api/catalogue/sessionReplies'
import type { NO_DEVICE_AUTH_PAGE } from '@/common/scanCode/scanDispatch'
import { idText } from '@/parse'
import type { PageQuery } from '@/pagePaths'
import { hideLoadingMark } from '@/platform/feedback'
import { storedTenantId } from '@/session/user'
import { assetOrLeave, DelayedLeave } from '../scannedAsset'

export interface NoDeviceAuthState {
  asset: ConciseAsset | null
  /** "region/project" of the asset's areas, or '' */
  projectText: string
  sameTenant: boolean
}

/** The first area and, when it has one, its first child. */
export function projectTextOf(areas: readonly AreaRecord[] | '' | undefined): string {
  const first = Array.isArray(areas) ? areas[0] : undefined
  if (!first) return ''
  const child = Array.isArray(first.children) ? first.children[0] : undefined
  return child ? `${first.areaName ?? ''}/${child.areaName ?? ''}` : (first.areaName ?? '')
}

export class NoDeviceAuthView {
  readonly state: NoDeviceAuthState = reactive({ asset: null, projectText: '', sameTenant: false })
  private readonly leave = new DelayedLeave()

  async load(query: PageQuery<typeof NO_DEVICE_AUTH_PAGE>): Promise<void> {
    const asset = await assetOrLeave(query, this.leave)
    if (!asset) return
    this.state.sameTenant = storedTenantId() === idText(asset.areaTenantId)
    this.state.projectText = this.state.sameTenant ? projectTextOf(asset.areas) : ''
    this.state.asset = asset
    hideLoadingMark()
  }

  dispose(): void {
    this.leave.cancel()
  }
}
