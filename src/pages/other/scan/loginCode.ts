/**
 * Login-confirmation codes: a computer waiting for a sign-in shows a link on one of the service's
 * web origins whose query has `s` "1" and `id`, the request id of that sign-in. Only a link whose
 * origin is exactly one of those origins counts, so a code made elsewhere cannot start a
 * confirmation that hands a sign-in to someone else.
 */
import { pageUrl, type PagePath, type PageUrl } from '@/pagePaths'
import { httpOrigin } from '@/platform/address'
import { clientConfig, ORIGINS } from '@/store/config'

export const LOGIN_CONFIRM_PAGE = '/pages/other/scan/loginConfirm' satisfies PagePath

/** The web origins of every environment of the build, the chosen one (with its overrides) included. */
export function serviceWebOrigins(): string[] {
  const { develops, release, trial } = clientConfig.global.environment
  const origins = [ORIGINS.web, ...Object.values(develops).map((o) => o.web), release.web, trial.web]
  return [...new Set(origins)]
}

/** The sign-in request id of a scanned login code; null for any other text. */
export function loginRequestId(code: string, webOrigins: readonly string[] = serviceWebOrigins()): string | null {
  let url: URL
  try {
    url = new URL(code.trim())
  } catch {
    return null
  }
  const own = webOrigins.map(httpOrigin).filter((o): o is string => o !== null)
  if (!own.includes(url.origin)) return null
  const id = url.searchParams.get('id')
  return url.searchParams.get('s') === '1' && id ? id : null
}

/** The confirmation page of a request id; always opened by a relaunch. */
export function loginConfirmPage(requestId: string): PageUrl {
  return pageUrl(LOGIN_CONFIRM_PAGE, { id: requestId })
}
