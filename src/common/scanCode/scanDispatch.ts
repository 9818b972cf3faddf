/**
 * The one road of every scanned QR code: the code becomes a `ScanTarget` and the user lands on the
 * page it stands for (login confirmation, device detail, add device, no permission, floor check-in),
 * or sees why not. Every value put into a route is encoded.
 */
import { getAssetsDeviceConcise, getDeviceBySN } from '@/api'
import type { ConciseAsset } from '@/api/catalogue/assetsReplies'
import { isRecord, valueText } from '@/parse'
import { pageUrl, type PagePath, type PageUrl } from '@/pagePaths'
import { hideLoadingMark } from '@/platform/feedback'
import { log } from '@/platform/log'
import { navigateTo, reLaunch } from '@/platform/router'
import { IS_WORK_APP } from '@/store/config'
import { auth } from '../authFunction'
import { deviceDetailUrl } from '../deviceDetailUrl'
import { showTipModal } from '../tipModal'
import { readScanLink, targetOf, type ScanTarget } from './scanLink'

export type ScanSource = 'deviceScan' | 'addDevice' | 'guide'
export type ScanNavigation = 'navigate' | 'relaunch'
/** Receives the target for a device code from "addDevice"; otherwise called without a value. */
export type ScanCallback = (target?: ScanTarget) => void

export const LOGIN_CONFIRM_PAGE = '/pages/other/scan/loginConfirm' satisfies PagePath
export const ADD_DEVICE_PAGE = '/pagesSubA/device/list/addDevice/index' satisfies PagePath
export const NO_DEVICE_AUTH_PAGE = '/pagesSubA/device/list/noDeviceAuth/index' satisfies PagePath
export const FLOOR_BIND_PAGE = '/pagesSubA/device/floorBindDevice/index' satisfies PagePath

const NOT_FOUND = '未找到相关设备'
const UNSUPPORTED = '暂不支持此二维码'
const NO_SUCH_DEVICE = '访问的设备不存在'

/** Opens a page; a masking loading mark must not stay over it. */
function open(url: PageUrl, kind: ScanNavigation): void {
  hideLoadingMark()
  const change = kind === 'relaunch' ? reLaunch({ url }) : navigateTo({ url })
  change.catch((error: unknown) => log.warn('扫码跳转失败', error))
}

/** The add-device or no-permission page of the looked-up asset (its values, not the code's). */
function assetPage(path: typeof ADD_DEVICE_PAGE | typeof NO_DEVICE_AUTH_PAGE, asset: ConciseAsset): PageUrl {
  return pageUrl(path, { sn: valueText(asset.assetsSn), assetsCode: valueText(asset.assetsModelId) })
}

function isPlaced(asset: ConciseAsset): boolean {
  return valueText(asset.areaTenantId) !== '' && Array.isArray(asset.areaIds) && asset.areaIds.length > 0
}

/** The concise record of a serial number, or false; never rejects. */
export async function findDeviceBySn(sn: string, assetsCode: string): Promise<ConciseAsset | false> {
  try {
    const reply = await getDeviceBySN(sn, assetsCode ? { assetsCode } : undefined)
    return reply.resultCode === 0 && reply.data ? reply.data : false
  } catch {
    return false
  }
}

/** Opens the detail or no-permission page by the access check's reply, or says why not. */
export function routeAccessResult(reply: unknown, callback: ScanCallback, kind: ScanNavigation, asset: ConciseAsset): void {
  const answer = isRecord(reply) ? reply : {}
  if (answer.resultCode === 20103 || answer.resultCode === -1) {
    open(assetPage(NO_DEVICE_AUTH_PAGE, asset), kind)
    return
  }
  const data = isRecord(answer.data) ? answer.data : {}
  if (valueText(data.assetsId) !== '') {
    open(deviceDetailUrl(data), kind)
    return
  }
  void showTipModal(valueText(answer.message) || NO_SUCH_DEVICE, () => callback())
}

/** Asks the server whether the user may open the asset, then routes by the answer. */
export async function checkDeviceAccess(target: ScanTarget, callback: ScanCallback, kind: ScanNavigation, asset: ConciseAsset): Promise<void> {
  const reply: unknown = await getAssetsDeviceConcise({ sn: target.sn ?? '', assetsCode: target.assetsCode ?? '' }).catch((failure: unknown) => failure)
  routeAccessResult(reply, callback, kind, asset)
}

/** A device code: the access check for a placed asset, else the add-device or no-permission page. */
export async function routeScannedDevice(target: ScanTarget, callback: ScanCallback, kind: ScanNavigation, asset?: ConciseAsset | false): Promise<void> {
  if (!asset || !valueText(asset.assetsSn)) {
    hideLoadingMark()
    await showTipModal(NOT_FOUND, () => callback())
    return
  }
  if (isPlaced(asset)) return checkDeviceAccess(target, callback, kind, asset)
  open(assetPage(auth('MENU_ADD_DEVICE') ? ADD_DEVICE_PAGE : NO_DEVICE_AUTH_PAGE, asset), kind)
}

/** Routes one target; a raw text or nothing stands for no known key. */
export async function dispatchScanTarget(
  given: ScanTarget | string | undefined,
  callback: ScanCallback,
  source: ScanSource,
  kind: ScanNavigation,
  showUnsupported: boolean,
  asset?: ConciseAsset | false,
): Promise<void> {
  const target = typeof given === 'object' ? given : {}
  if (target.s === '1' && target.id) {
    open(pageUrl(LOGIN_CONFIRM_PAGE, { id: target.id }), 'relaunch')
    return
  }
  if (target.sn && source === 'addDevice') {
    hideLoadingMark()
    callback(target)
    return
  }
  if (target.sn) return routeScannedDevice(target, callback, kind, asset)
  if (target.area && IS_WORK_APP) {
    open(pageUrl(FLOOR_BIND_PAGE, { areaId: target.area }), kind)
    return
  }
  if (showUnsupported) {
    await showTipModal(UNSUPPORTED, () => callback())
    return
  }
  hideLoadingMark()
  callback()
}

/**
 * The entry of every scanned code: a scanned text, or the parameters of the link that launched the app
 * (source "guide", which drops unsupported codes quietly).
 */
export async function checkScanCode(
  code: string | Readonly<Record<string, unknown>>,
  callback: ScanCallback,
  source: ScanSource,
  kind: ScanNavigation = 'navigate',
): Promise<void> {
  const showUnsupported = source !== 'guide'
  const link = typeof code === 'string' ? readScanLink(code) : { accepted: true, target: targetOf(code) }
  if (!link) return dispatchScanTarget(code, callback, source, kind, showUnsupported)
  const { accepted, target: params } = link
  if (!accepted) return dispatchScanTarget(undefined, callback, source, kind, showUnsupported)
  const asset = params.sn ? await findDeviceBySn(params.sn, params.assetsCode ?? '') : undefined
  let target: ScanTarget | undefined
  if ((params.sn && params.assetsCode) || params.area || (params.s && params.id)) target = params
  else if (params.sn) {
    if (!asset || !valueText(asset.assetsSn)) {
      await showTipModal(NOT_FOUND, () => callback())
      return
    }
    const tenant = valueText(asset.tenantId)
    target = { sn: valueText(asset.assetsSn), assetsCode: valueText(asset.assetsModelId), ...(tenant ? { tenant } : {}) }
  }
  return dispatchScanTarget(target, callback, source, kind, showUnsupported, asset)
}
