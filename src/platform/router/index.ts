/**
 * The page framework's API as the app calls it. `installFramework` binds it to the running
 * framework at start-up.
 */
import type { CurrentPage, GuardedKind, Interceptor, PageFramework } from './framework'
import type { ShareAnswer, ShareRequest } from './pageContext'

export type { CurrentPage, GuardedKind, Interceptor, NavigationFailure, FrameworkOptions } from './framework'
export { PageFramework } from './framework'
export { default as PageHost } from './PageHost.vue'
export { default as PageUnavailable } from './PageUnavailable.vue'
export { browserAddressBar, silentAddressBar } from './addressBar'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onReady,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onShareAppMessage,
} from './pageContext'
export type { ShareAnswer, ShareCard, ShareRequest, PageScrollInfo } from './pageContext'
export type { PageRoute, PageStyle, WindowDefaults } from './pageRoute'
export { useWayBack, type WayBack } from './wayBack'

let framework: PageFramework | null = null

export function installFramework(instance: PageFramework): void {
  framework = instance
}

function current(): PageFramework {
  if (!framework) throw new Error('the page framework has not been started')
  return framework
}

/**
 * The addresses a navigation may name. The app declares them by merging `url` into this interface
 * (`declare module '@/platform/router'`), so that every navigation is checked against its registry;
 * without a declaration any text is allowed.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface RouteRegistry {}
export type RouteUrl = RouteRegistry extends { url: infer U extends string } ? U : string

export const navigateTo = (args: { url: RouteUrl }) => current().navigateTo(args)
export const redirectTo = (args: { url: RouteUrl }) => current().redirectTo(args)
export const reLaunch = (args: { url: RouteUrl }) => current().reLaunch(args)
export const switchTab = (args: { url: RouteUrl }) => current().switchTab(args)
export const navigateBack = (args: { delta?: number } = {}) => current().navigateBack(args)
export const addInterceptor = (kind: GuardedKind, interceptor: Interceptor) => current().addInterceptor(kind, interceptor)
export const removeInterceptor = (kind: GuardedKind) => current().removeInterceptor(kind)
export const startPullDownRefresh = () => current().startPullDownRefresh()
export const stopPullDownRefresh = () => current().stopPullDownRefresh()
export const idle = () => current().idle()
export const shareCard = (request: ShareRequest): ShareAnswer | null => current().shareCard(request)

/** The pages on the stack, bottom to top; empty before start. */
export function getCurrentPages(): CurrentPage[] {
  return framework ? framework.getCurrentPages() : []
}

/** The top page, or undefined before start. */
export function currentPage(): CurrentPage | undefined {
  return getCurrentPages().at(-1)
}
