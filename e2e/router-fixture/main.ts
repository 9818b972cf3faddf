/*
 * Starts a small app of seven fixture routes on the page framework and puts the router on
 * window.fx, so that a browser test can navigate from inside the page. A route's component comes
 * from loadPage: the sub-package map for /fxSub/ paths, fixturePage for the built names, otherwise
 * null. The framework is installed and has its interceptor before the app is mounted and started.
 */
import { createApp } from 'vue'
import * as router from '@/platform/router'
import { PageFramework, type PageRoute, PageHost, PageUnavailable, browserAddressBar, installFramework } from '@/platform/router'
import '@/styles/variables.css'

const page = (path: string, extra: Partial<PageRoute['style']> = {}): PageRoute => ({
  path,
  style: { navigationBarTitleText: path.split('/').pop() ?? '', ...extra },
})

const pages: PageRoute[] = [
  page('/fx/home'),
  page('/fx/tab2'),
  page('/fx/a', { navigationStyle: 'custom', enablePullDownRefresh: true }),
  page('/fx/b', { navigationStyle: 'custom' }),
  page('/fx/blocked'),
  page('/fx/unbuilt'),
  page('/fxSub/lazy'),
]

/**
 * The route "unbuilt" is listed in pages but absent here, so loadPage answers null for it.
 */
const builtPages = new Set(['home', 'tab2', 'a', 'b', 'blocked'])

/**
 * The app's page registry types every navigation of the project; the fixture's own pages are not
 * in it, so the fixture drives the router with plain texts.
 */
type WithTextUrl<F> = F extends (...args: infer A) => infer R ? (A extends [{ url: unknown }] ? (args: { url: string }) => R : F) : F
type FixtureRouter = { [K in keyof typeof router]: WithTextUrl<(typeof router)[K]> }

declare global {
  interface Window {
    fx: FixtureRouter
    subPackageLoaded: boolean
  }
}
window.subPackageLoaded = false
/**
 * The flag turns true once the sub-package has arrived; the comma expression then yields its
 * component map.
 */
const loadSub = () => import('./fxSub/package').then((m) => ((window.subPackageLoaded = true), m.default))

const framework = new PageFramework({
  pages,
  entryPage: 'fx/home',
  tabPages: ['fx/home', 'fx/tab2'],
  loadPage: async (path) => {
    // '/fxSub/lazy' becomes the key './lazy.vue'; a path without a component gives null.
    if (path.startsWith('/fxSub/')) return (await loadSub())[`./${path.slice('/fxSub/'.length)}.vue`] ?? null
    const name = path.split('/').pop() ?? ''
    return builtPages.has(name) ? (await import('./fixturePage')).fixturePage(name) : null
  },
  onPageOpened: (route) => {
    if (route === 'fx/home') void loadSub()
  },
  windowDefaults: { navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff', backgroundColor: '#F4F5F6', onReachBottomDistance: 100 },
  addressBar: browserAddressBar(),
  unavailablePage: PageUnavailable,
  homeAction: () => void framework.reLaunch({ url: '/fx/home' }),
})
installFramework(framework)
framework.addInterceptor('navigateTo', { invoke: ({ url }) => !url.includes('blocked') })
window.fx = router as FixtureRouter

createApp(PageHost, { framework }).mount('#app')
void framework.start()
