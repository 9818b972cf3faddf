/*
 * Picks one host component by the address hash and mounts it with Pinia as the whole app. The
 * HTTP, web view and request settings are applied first, so a host that makes calls in its setup
 * already finds them in place. Another host needs an entry in one of the two tables below.
 */
import { createApp, type Component } from 'vue'
import { createPinia } from 'pinia'
import '@/styles/base.css'
import { configureRequest } from '@/api/requestSettings'
import { NETWORK_TIMEOUT } from '@/pages.config'
import { configureHttp } from '@/platform/http'
import { configureWebView } from '@/platform/webview/frameLoad'
import { CLIENT_ID, ORIGINS } from '@/store/config'
import ClassicToolBoxHost from './ClassicToolBoxHost.vue'
import CropHost from './CropHost.vue'
import DeviceTabsHost from './DeviceTabsHost.vue'
import FloorMapHost from './FloorMapHost.vue'
import GridHost from './GridHost.vue'
import PanelHost from './PanelHost.vue'
import RestartHost from './RestartHost.vue'
import StatusHost from './StatusHost.vue'
import TrackHost from './TrackHost.vue'
import WorkFloorsHost from './WorkFloorsHost.vue'
import ScanHost from './ScanHost.vue'
import ToolNavHost from './ToolNavHost.vue'
import WebViewHost from './WebViewHost.vue'
import WorkTabHost from './WorkTabHost.vue'

/**
 * Keys here must equal the whole hash, so '#crop' matches but '#crop1' does not.
 */
const hosts: Record<string, Component> = {
  '#crop': CropHost,
  '#scan': ScanHost,
  '#restart': RestartHost,
  '#status': StatusHost,
  '#toolbox': ClassicToolBoxHost,
  '#toolnav-robot': ToolNavHost,
  '#toolnav-station': ToolNavHost,
  '#workfloors': WorkFloorsHost,
}

// The uploads of the grid go through the transport with the app's time-outs; the calls go to the
// stand-in as the app's do.
configureHttp({ timeouts: NETWORK_TIMEOUT })
configureWebView({ loadTimeout: NETWORK_TIMEOUT.request })
configureRequest({ apiOrigin: ORIGINS.api, clientId: CLIENT_ID })

const hash = window.location.hash
/**
 * These match by their beginning, which leaves the rest of the hash free to carry parameters.
 */
const prefixed: [string, Component][] = [['#webview=', WebViewHost], ['#floormap', FloorMapHost], ['#track', TrackHost], ['#panel', PanelHost], ['#devicetabs', DeviceTabsHost], ['#worktab', WorkTabHost]]
/**
 * Prefixes are tried first, then the exact table; an empty or unknown hash ends at GridHost.
 */
const host = prefixed.find(([prefix]) => hash.startsWith(prefix))?.[1] ?? hosts[hash] ?? GridHost
createApp(host)
  .use(createPinia())
  .mount('#app')
