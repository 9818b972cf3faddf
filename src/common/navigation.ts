/** The back and home actions of the pages' bars. */
import { getCurrentPages, navigateBack, reLaunch } from '@/platform/router'
import { WX_LOGIN_PAGE, routeOf } from '@/pagePaths'
import { storedAccessToken } from '@/session/tokens'
import { toPath } from './authFunction'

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
