/**
 * Where a sign-in lands: the page remembered when a reply forced the sign-in, else the home page,
 * else the landing by permission.
 */
import { checkAuthStatus, toPath } from '@/common/authFunction'
import { GUIDE_PAGE, HOME_PAGE, INVITE_REGISTER_PAGE, LOGIN_PAGE, WX_LOGIN_PAGE, toPageUrl, type PagePath } from '@/pagePaths'
import { log } from '@/platform/log'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { useAppStore } from '@/store'

export const HOME_MENU_KEY = 'MENU_HOME_MAP'
/** Pages never recorded as the page to return to. */
const UNRECORDED_PAGES: readonly string[] = [GUIDE_PAGE, LOGIN_PAGE, WX_LOGIN_PAGE, INVITE_REGISTER_PAGE] satisfies PagePath[]

function decoded(path: string): string {
  try {
    return decodeURIComponent(path)
  } catch {
    return path
  }
}

/** Remembers the top page (as written, undecoded) for the landing after a forced sign-in. */
export function recordHistoryPath(): void {
  const pages = getCurrentPages()
  const top = pages.at(-1)
  if (!top) return
  const path = top.fullPath
  if (!path || UNRECORDED_PAGES.includes(path)) return
  const shown = decoded(path)
  log.info('记录历史页面:', shown)
  let record = path
  if (shown.includes('/error/403')) {
    record = pages[pages.length - 2]?.fullPath ?? ''
    log.info('如果上一个页面时403，则返回上上个页面', record)
  }
  useAppStore().SET_HISTORY_PATH(record)
}

/** Relaunches the page remembered before a forced sign-in, else the home page, else by permission. */
export function goHistoryPath(): void {
  const hasHome = checkAuthStatus(HOME_MENU_KEY)
  log.info('是否拥有首页权限:', hasHome)
  const store = useAppStore()
  const history = store.historyPath
  if (history) {
    store.SET_HISTORY_PATH('')
    const url = toPageUrl(history)
    if (url) {
      log.info('返回历史页面', history)
      void reLaunch({ url })
      return
    }
    log.warn('历史页面不是本应用的页面，已忽略', history)
  }
  if (hasHome) void reLaunch({ url: HOME_PAGE })
  else toPath()
}
