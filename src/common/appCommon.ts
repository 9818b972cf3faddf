/**
 * Ending a sign-in and the routes back to the login pages, the two feedback primitives (toast and
 * masked loading mark, handed on from `@/feedback`), and the client signature of calls made without
 * a sign-in.
 */
import { mqttBreak } from '@/common/mqttSupport'
import { LOGIN_PAGE, WX_LOGIN_PAGE, pageUrl, routeOf } from '@/pagePaths'
import { currentPage, navigateTo, reLaunch } from '@/platform/router'
import { sha256Hex } from '@/platform/crypto'
import { removeStored, type FixedKey } from '@/session/storageKeys'
import { CLIENT_ID, SIGNATURE_SALT } from '@/store/config'
import { useAppStore } from '@/store'

/** The storage keys that make up a sign-in, in the order they are removed. */
export const SIGN_IN_KEYS = [
  'X-Access-Token',
  'X-Access-Refresh-Token',
  'userId',
  'roleId',
  'userRole',
  'userData',
  'areaId',
  'areaVal',
  'communityId',
  'communityVal',
  'userAuthMenu',
  'userAuthBtn',
  'activeBottomNav',
  'bigAreaItem',
  'projectItem',
  'userArea',
  'globalUserArea',
  'setUnreadNum',
] as const satisfies readonly FixedKey[]

export { showLoading, showToast } from '@/feedback'

export function clearLoginInfo(): void {
  for (const key of SIGN_IN_KEYS) removeStored(key)
  // What the store holds of the leaving user goes too; the page to return to and a pending
  // invitation code stay for the sign-in that follows.
  const store = useAppStore()
  store.SET_USER({})
  store.SET_DEVICE({})
  store.SET_UNREAD_NUM({})
  mqttBreak()
}

export function routeToLogin(tab?: string): void {
  clearLoginInfo()
  void reLaunch({ url: tab ? pageUrl(LOGIN_PAGE, { curTab: tab }) : LOGIN_PAGE })
}

export function routeToWxlogin(relaunch = false): void {
  clearLoginInfo()
  if (currentPage()?.route === routeOf(WX_LOGIN_PAGE)) return
  void (relaunch ? reLaunch({ url: WX_LOGIN_PAGE }) : navigateTo({ url: WX_LOGIN_PAGE }))
}

export function getSignature(timestamp?: number): string {
  const time = timestamp || Date.now()
  const signature = sha256Hex(`${CLIENT_ID}&${SIGNATURE_SALT}&${time}`)
  console.log('签名：signature=' + signature)
  return signature
}

/** "clientId=…&signature=…&timestamp=…", nothing encoded (the values are plain). */
export function spliceSignature(): string {
  const timestamp = Date.now()
  return `clientId=${CLIENT_ID}&signature=${getSignature(timestamp)}&timestamp=${timestamp}`
}
