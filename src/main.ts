import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/base.css'
import App from './App.vue'
import { ENTRY_PAGE, PAGES, TAB_BAR, WINDOW_DEFAULTS } from './pages.config'
import { loadPage, preloadFor } from './pageLoaders'
import { PageFramework, PageUnavailable, browserAddressBar, installFramework } from './platform/router'
import { checkAuthRoute } from './common/businessCommon'

const framework = new PageFramework({
  pages: PAGES,
  entryPage: ENTRY_PAGE,
  tabPages: TAB_BAR.list.map((t) => t.pagePath),
  loadPage,
  onPageOpened: preloadFor,
  reachBottomDistance: WINDOW_DEFAULTS.onReachBottomDistance,
  addressBar: browserAddressBar(),
  unavailablePage: PageUnavailable,
})
installFramework(framework)
// Before the first page change, so that the page an opened link names passes the guard too.
checkAuthRoute()

createApp(App, { framework }).use(createPinia()).mount('#app')
void framework.start()
