/** The back and home actions of the pages' bars. */
import { getCurrentPages, navigateBack, reLaunch, switchTab } from '@/platform/router'
import { NEWS_PAGE, WX_LOGIN_PAGE, routeOf } from '@/pagePaths'
import { showToast } from '@/feedback'
import { isSignedIn } from '@/session/tokens'
import { toPath } from './authFunction'

/**
 * The home control of a page with nothing below it: the landing by permission for a signed-in user,
 * the WeChat login page for nobody (every other page would send them to a sign-in anyway).
 */
export function goHome(): void {
  if (isSignedIn()) toPath()
  else void reLaunch({ url: WX_LOGIN_PAGE })
}

export const UNKNOWN_PAGE_TEXT = '页面不存在'

/**
 * An address at start that names no page: said so, then home, as the home control goes. The sign-in
 * stays: only the entry page, opened by the app's own address, ends it.
 */
export function openUnknownAddress(): void {
  showToast(UNKNOWN_PAGE_TEXT)
  goHome()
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

/** The back of a detail page that may be the only page (opened from a message, a share card or a relaunch): the message tab then. */
export function backOrMessageTab(): void {
  if (getCurrentPages().length > 1) goBack()
  else void switchTab({ url: NEWS_PAGE })
}
