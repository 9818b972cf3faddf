import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/base.css'
// Before the app's modules: the console's level holds for the lines they write while they load.
import './logLevel'
import App from './App.vue'
import { $auth } from './common/authFunction'
import { pageOpened } from './common/liveData'
import { goHome, openUnknownAddress } from './common/navigation'
import { showLoading, showToast } from './feedback'
import { installSession } from './common/signIn/install'
import { rewriteDate } from './common/dateText'
import { ENTRY_PAGE, NETWORK_TIMEOUT, PAGES, TAB_BAR, WINDOW_DEFAULTS } from './pages.config'
import { loadPage, preloadFor } from './pageLoaders'
import { WX_LOGIN_PAGE, routeOf } from './pagePaths'
import { configureRequest } from './api/requestSettings'
import { configureCharts } from './platform/chart/settings'
import { prefetchFeedback } from './platform/feedback'
import { afterNextPaint } from './platform/frame'
import { configureHttp } from './platform/http'
import { configureWebView } from './platform/webview/frameLoad'
import { PageFramework, PageUnavailable, browserAddressBar, installFramework } from './platform/router'
import { useAppStore } from './store'
import { CLIENT_ID, IS_WORK_APP, ORIGINS } from './store/config'

// Server date texts ("2024-06-12 08:30") are read in local time from here on.
rewriteDate()

// ---- platform settings: the facilities are handed the registry's values before anything runs ----
configureHttp({ timeouts: NETWORK_TIMEOUT })
configureWebView({ loadTimeout: NETWORK_TIMEOUT.request })
configureCharts(() => import('./common/chartsConfig').then((m) => m.chartsConfig))
configureRequest({ apiOrigin: ORIGINS.api, clientId: CLIENT_ID })
// ---- end of platform settings ----

const framework = new PageFramework({
  pages: PAGES,
  entryPage: ENTRY_PAGE,
  tabPages: TAB_BAR.list.map((t) => t.pagePath),
  loadPage,
  onPageOpened: (route) => {
    preloadFor(route)
    pageOpened()
  },
  windowDefaults: WINDOW_DEFAULTS,
  addressBar: browserAddressBar(),
  unavailablePage: PageUnavailable,
  homeAction: goHome,
  // The user starts here: a way back would only lead to another sign-in page.
  startPages: [routeOf(WX_LOGIN_PAGE)],
  unknownAddress: openUnknownAddress,
})
installFramework(framework)
// The request layer and the store reach the sign-in flows through the session events.
installSession()

const pinia = createPinia()
const app = createApp(App, { framework }).use(pinia)
Object.assign(app.config.globalProperties, {
  $store: useAppStore(pinia),
  $auth,
  $showToast: showToast,
  $showLoading: showLoading,
  $isWorkApp: IS_WORK_APP,
})
app.mount('#app')
// Vant's toast, dialog and action sheet are fetched once the first frame is drawn.
afterNextPaint(prefetchFeedback)
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./testHooks').then((m) => m.installTestHooks())
void framework.start()
