/**
 * Ending a sign-in: its storage, what the store holds of the leaving user and the live-data client,
 * and the routes to the two login pages that end it first.
 */
import { clearAreaChoice } from '@/area/choice'
import { clearAuthList } from '@/common/authFunction'
import { endLiveData } from '@/common/liveData'
import { showToast } from '@/feedback'
import { LOGIN_PAGE, WX_LOGIN_PAGE, pageUrl, routeOf } from '@/pagePaths'
import { currentPage, navigateTo, reLaunch } from '@/platform/router'
import { removeStored, type FixedKey } from '@/session/storageKeys'
import { clearTokens } from '@/session/tokens'
import { clearStoredUser } from '@/session/user'
import { useAppStore } from '@/store'

/** The storage keys of a sign-in besides the tokens, the user and the area choice, which their owners clear. */
const SIGN_IN_KEYS = [
  'roleId',
  'userRole',
  'areaId',
  'areaVal',
  'communityId',
  'communityVal',
  'userAuthMenu',
  'userAuthBtn',
  'activeBottomNav',
  'globalUserArea',
  'setUnreadNum',
] as const satisfies readonly FixedKey[]

export function clearLoginInfo(): void {
  clearTokens()
  clearStoredUser()
  for (const key of SIGN_IN_KEYS) removeStored(key)
  clearAreaChoice()
  clearAuthList()
  // What the store holds of the leaving user goes too; the page to return to and a pending
  // invitation code stay for the sign-in that follows.
  const store = useAppStore()
  store.SET_USER({})
  store.SET_DEVICE({})
  store.SET_UNREAD_NUM({})
  endLiveData()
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

const TIMED_OUT_TEXT = '已超时，请重新登录'

/** Says that the sign-in timed out, then opens the WeChat login page over the current page. */
export function routeToWxloginAndTip(): void {
  showToast(TIMED_OUT_TEXT)
  routeToWxlogin()
}
