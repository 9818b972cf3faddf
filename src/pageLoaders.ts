/**
 * Where each registered page's component comes from. Main-package pages are lazy one by one; each
 * sub-package is one lazy chunk that holds all of its pages.
 */
import type { Component } from 'vue'
import { ENTRY_PAGE, packageOf, PRELOAD_RULE, TAB_BAR, type PackageName } from './pages.config'
import { afterNextPaint } from './platform/frame'
import { log } from './platform/log'
import { preloadMqttLibrary } from './platform/mqttLibrary'
import { loadPullRefresh } from './platform/router/pullRefresh'

type PackageModule = { default: Record<string, Component> }
type SubPackage = Exclude<PackageName, 'main'>

const mainPages = import.meta.glob<Component>('./pages/**/*.vue', { import: 'default' })

const subPackages: Record<SubPackage, () => Promise<PackageModule>> = {
  pagesSub: () => import('./pagesSub/package'),
  pagesSubA: () => import('./pagesSubA/package'),
  pagesStandard: () => import('./pagesStandard/package'),
}

/** The page's component, or null when the registered page has no file in this build. */
export async function loadPage(path: string): Promise<Component | null> {
  const pkg = packageOf(path)
  if (pkg === 'main') {
    const load = mainPages[`.${path}.vue`]
    return load ? load() : null
  }
  const pages = (await subPackages[pkg]()).default
  return pages[`.${path.slice(pkg.length + 1)}.vue`] ?? null
}

/** The entry page's preloads, held until the page it leads to has been drawn. */
let entryPreloads: (() => void) | null = null

/** Starts loading the sub-packages that the opened page preloads. */
function preload(route: string): void {
  for (const pkg of PRELOAD_RULE[route]?.packages ?? []) {
    if (pkg !== 'main') subPackages[pkg]().catch((error) => log.warn(`分包 ${pkg} 预加载失败`, error))
  }
  if (route !== ENTRY_PAGE) return
  for (const tab of TAB_BAR.list) loadPage('/' + tab.pagePath).catch((error) => log.warn(`页面 ${tab.pagePath} 预加载失败`, error))
  // the home page and the message centre are drawn in the pull-to-refresh view
  loadPullRefresh().catch((error) => log.warn('下拉刷新预加载失败', error))
  preloadMqttLibrary()
}

/**
 * The preloads of an opened page. From the entry page also the tab pages (a phone loads the main
 * package whole at start) with the pull-to-refresh view they are drawn in, and the live-data
 * library, so the landing after a sign-in waits for none of them; these wait until the page the
 * entry page leads to (the sign-in page, or the home page of a stored sign-in) has been drawn, so
 * that they do not hold it up on a slow network.
 */
export function preloadFor(route: string): void {
  const held = entryPreloads
  entryPreloads = null
  if (held) afterNextPaint(held)
  if (route === ENTRY_PAGE) entryPreloads = () => preload(route)
  else preload(route)
}
