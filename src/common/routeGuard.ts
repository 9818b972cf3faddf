/**
 * The navigation guard: every navigate, redirect, relaunch and tab switch first drops the pending
 * requests of the page being left, then goes on only to a public page or to a page the user holds a
 * menu permission for; any other target is refused and the 403 page is pushed instead. Nobody
 * signed in holds no permission yet: for them the WeChat login page is pushed instead of the 403
 * page, and the sign-in lands on the refused page.
 */
import { abortAllRequest } from '@/api/request'
import { log } from '@/platform/log'
import { addInterceptor, navigateTo, type GuardedKind } from '@/platform/router'
import { userAuthMenu } from './authFunction'
import { FORBIDDEN_PAGE, WX_LOGIN_PAGE, pageUrl, toPageUrl, type PageUrl } from '@/pagePaths'
import { isSignedIn } from '@/session/tokens'
import { isRouteAllowed } from './routeWhitelist'

export const GUARDED_KINDS: readonly GuardedKind[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

/** Answers false to cancel the change. */
export function guardRoute(url: string): boolean {
  abortAllRequest()
  log.info('当前路由：', url)
  if (isRouteAllowed(url, userAuthMenu().map((m) => m.pagePath))) return true
  // Pushed whatever the refused kind was, so the page the user asked from stays below it.
  void navigateTo({ url: isSignedIn() ? FORBIDDEN_PAGE : signInFor(url) })
  return false
}

/** The WeChat login page, asked to land on the refused page when that is a page at all. */
function signInFor(url: string): PageUrl {
  const target = toPageUrl(url)
  return target ? pageUrl(WX_LOGIN_PAGE, { path: target }) : WX_LOGIN_PAGE
}

/** Installs the guard; start-up calls it once, before the first page change. */
export function checkAuthRoute(): void {
  for (const kind of GUARDED_KINDS) addInterceptor(kind, { invoke: ({ url }) => guardRoute(url) })
}
