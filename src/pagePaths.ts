/**
 * The page addresses the code names, checked against the registry, and the typing that makes every
 * navigation name a registered page. Addresses that come from outside (a stored history path, a
 * privilege's menu) become a `PageUrl` only through `toPageUrl`.
 */
import { encodeUriComponent } from '@/platform/uriComponent'
import { type NON_PAGE_ROUTES, PAGES, type PagePath, type PageQueries, type PageUrl, type QueryValue } from './pages.config'

declare module '@/platform/router' {
  interface RouteRegistry {
    /** A registered page, or one of the names the app knows lead nowhere. */
    url: PageUrl | NonPageRoute
  }
}

export type { PagePath, PageUrl }
export type NonPageRoute = (typeof NON_PAGE_ROUTES)[number]

export const GUIDE_PAGE = '/pages/index/guide' satisfies PagePath
export const HOME_PAGE = '/pages/index/index' satisfies PagePath
export const NEWS_PAGE = '/pages/news/index' satisfies PagePath
export const LOGIN_PAGE = '/pages/user/login/login' satisfies PagePath
export const WX_LOGIN_PAGE = '/pages/user/login/wxLogin' satisfies PagePath
export const AGREEMENT_PAGE = '/pages/user/login/agreement' satisfies PagePath
export const FORBIDDEN_PAGE = '/pages/other/error/403' satisfies PagePath
export const WEB_VIEW_PAGE = '/pages/other/webView' satisfies PagePath
export const INVITE_PAGE = '/pagesSub/user/invite' satisfies PagePath
export const INVITE_REGISTER_PAGE = '/pagesSub/user/invite/register' satisfies PagePath
export const NO_ORGANIZATION_PAGE = '/pagesSub/user/invite/noOrganizationTip' satisfies PagePath
export const DEVICE_LIST_PAGE = '/pagesSubA/device/list/index' satisfies PagePath
export const DEVICE_DETAIL_PAGE = '/pagesSubA/device/detail/index' satisfies PagePath
export const WORK_DETAIL_PAGE = '/pagesSub/work/detail/index' satisfies PagePath
export const WORK_PAGE = '/pages/work/index' satisfies PagePath
/** The schedule editor. */
export const ADD_WORK_PAGE = '/pagesSub/work/addWork/index' satisfies PagePath
export const VIDEO_DETAIL_PAGE = '/pagesSub/tutorials/videoDetail/index' satisfies PagePath

/** The route of a page path, as `CurrentPage.route` gives it. */
export function routeOf<P extends PagePath>(path: P): P extends `/${infer R}` ? R : never {
  return path.slice(1) as P extends `/${infer R}` ? R : never
}

/** The query a page declares in the registry; none for a page that takes none. */
type QueryOf<P extends PagePath> = P extends keyof PageQueries ? PageQueries[P] : Record<never, never>

/**
 * What a page reads of its query in `onLoad`: each declared key, as the text the address carried,
 * absent when it was left out. Whatever types the registry declares, an address (a shared link
 * too) may carry any text, so the page parses what it needs.
 */
export type PageQuery<P extends PagePath> = { readonly [K in keyof QueryOf<P>]?: string }

/** `pageUrl`'s query: required when a key is, optional when none is, and nothing for a page without one. */
type QueryArgs<P extends PagePath> = P extends keyof PageQueries
  ? Record<never, never> extends PageQueries[P]
    ? [query?: PageQueries[P]]
    : [query: PageQueries[P]]
  : []

/**
 * An address with its query, checked against the page's declared query. Every value is encoded, so
 * no value can add a key of its own (a lone surrogate as U+FFFD); a key given as undefined is left out.
 */
export function pageUrl<P extends PagePath>(path: P, ...query: QueryArgs<P>): PageUrl
export function pageUrl(path: PagePath, query: Readonly<Record<string, QueryValue | undefined>> = {}): PageUrl {
  const pairs = Object.entries(query).flatMap(([key, value]) =>
    value === undefined ? [] : `${encodeUriComponent(key)}=${encodeUriComponent(String(value))}`,
  )
  return pairs.length > 0 ? `${path}?${pairs.join('&')}` : path
}

const REGISTERED = new Set<string>(PAGES.map((page) => page.path))

export function isPagePath(text: string): text is PagePath {
  return REGISTERED.has(text)
}

/** An address from outside as a `PageUrl` when it names a registered page; null when it does not. */
export function toPageUrl(text: string): PageUrl | null {
  const at = text.indexOf('?')
  const path = at < 0 ? text : text.slice(0, at)
  return isPagePath(path) ? (text as PageUrl) : null
}
