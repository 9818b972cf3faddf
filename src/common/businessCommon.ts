/**
 * Shared business functions of the pages: the back and home actions, readers of device property lists and
 * templates, the formula test, the share mixin, the update check and the tip dialog. The checks and
 * the fetch of permissions and the navigation guard live in their own modules and are exported here
 * too, as the pages know them from this module.
 */
import { modal } from '@/platform/feedback'
import { log } from '@/platform/log'
import { getCurrentPages, navigateBack, onLoad, onShareAppMessage, reLaunch, type ShareCard } from '@/platform/router'
import { showShareMenu } from '@/platform/share'
import { getUpdater, type UpdateCheck } from '@/platform/update'
import { CLIENT_NAME, IS_WORK_APP, clientConfig } from '@/store/config'
import { GUIDE_PAGE, WX_LOGIN_PAGE, routeOf } from '@/pagePaths'
import { storedAccessToken } from '@/session/tokens'
import { toPath } from './authFunction'

/** @public The pages know these from this module. */
export { checkAuthStatus, toGetUserAuthList } from './authFunction'
export { checkAuthRoute } from './routeGuard'
/** @public */
export { matchFormula, parseFormula } from './formula'
export { showTipModal } from './tipModal'
/** @public The scan road, as the pages know it from this module. */
export { checkAuthorize } from './scanCode/checkAuthorize'
/** @public */
export { getAcceptedScanHosts, type ScanTarget } from './scanCode/scanLink'
/** @public */
export {
  checkDeviceAccess,
  checkScanCode,
  dispatchScanTarget,
  findDeviceBySn,
  routeAccessResult,
  routeScannedDevice,
  type ScanSource,
} from './scanCode/scanDispatch'

function isSignedIn(): boolean {
  return storedAccessToken() !== ''
}

/**
 * The home control of a page with nothing below it: the landing by permission for a signed-in user,
 * the WeChat login page for nobody (every other page would send them to a sign-in anyway).
 */
export function goHome(): void {
  if (isSignedIn()) toPath()
  else void reLaunch({ url: WX_LOGIN_PAGE })
}

/** The back action; it skips the WeChat login page and goes home when nothing lies below. */
export function goBack(): void {
  const pages = getCurrentPages()
  if (pages.length > 1 && pages[pages.length - 2].route === routeOf(WX_LOGIN_PAGE)) {
    void navigateBack({ delta: 2 })
    return
  }
  if (pages.length === 1) {
    goHome()
    return
  }
  navigateBack().catch(() => toPath())
}

/** One item of a device's property list. */
export interface DeviceProperty {
  key: string
  value: unknown
  [field: string]: unknown
}

type PropertyList = readonly DeviceProperty[] | null | undefined

/** The value of a property (absent when missing or null), or with `item` true the item itself. */
export function getDevicePropertiesValue(properties: PropertyList, key: string, item: true): DeviceProperty | undefined
export function getDevicePropertiesValue(properties: PropertyList, key: string, item?: false): unknown
export function getDevicePropertiesValue(properties: PropertyList, key: string, item = false): unknown {
  if (!properties) return undefined
  const found = properties.find((p) => p.key === key)
  if (item) return found
  return found?.value ?? undefined
}

export type TemplateKind = 'list' | 'detail'

/** The list or detail template code of an asset type; unknown types get row 0's. */
export function getDeviceTemplateCode(assetsTypeId: number | string, kind: TemplateKind = 'detail'): string {
  const table = clientConfig.device.TEMPLATE
  const row = Object.hasOwn(table, String(assetsTypeId)) ? table[Number(assetsTypeId)] : undefined
  if (row) return row[kind]
  log.warn('当前资产匹配不到资产模板，现使用默认模板')
  return table[0][kind]
}


/** @alias getDeviceTemplateCode: the pages know it as this module's default. */
export default getDeviceTemplateCode

const SHARE_PICTURE = IS_WORK_APP ? '/m/w/work-share.png' : '/m/m/manage-share.png'

/** The card of the share menu: the app's name, its entry page and the fixed share picture. */
export function wxShareCard(): ShareCard {
  return {
    title: CLIENT_NAME,
    path: GUIDE_PAGE,
    imageUrl: clientConfig.global.environment.release.web + SHARE_PICTURE,
  }
}

/** Share mixin: called in a page's setup, it shows the share menu on load and answers with the card. */
export function wxShare(): void {
  onLoad(() => showShareMenu({ withShareTicket: false, menus: ['shareAppMessage', 'shareTimeline'] }))
  onShareAppMessage(() => wxShareCard())
}

/** Checks for a new release of the app and applies it; resolves when there is nothing to apply. */
export async function onCheckUpdate(): Promise<void> {
  const updater = getUpdater()
  if (updater.envVersion() !== 'release') return
  let check: UpdateCheck
  try {
    check = await updater.check()
  } catch (error) {
    log.warn('检测更新失败', error)
    return
  }
  if (!check.hasUpdate) {
    log.info('检测更新---无新版本')
    return
  }
  log.info('检测更新---有新版本')
  if (await check.downloaded.catch(() => false)) {
    log.info('检测更新---下载成功')
    updater.apply()
    // The app restarts on the new release.
    return new Promise<void>(() => {})
  }
  log.info('检测更新---下载失败')
  await modal({ content: '发现新版本，但下载失败，请重启小程序', showCancel: false, confirmText: '知道了' })
}
