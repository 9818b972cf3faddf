/**
 * The Wi-Fi facility of the app. In a browser it is the stand-in, set by build settings:
 * - VITE_WIFI_NETWORKS: what a scan reports, "SSID|BSSID|strength" separated by ","; the default
 *   reports one SSID twice (two access points).
 * - VITE_WIFI_FAILING_SSID: connecting to it fails; default "ZARQ-Lab".
 * - VITE_WIFI_START_FAIL: "1" makes starting the module fail.
 */
import { createWifiStandIn, parseNetworks } from './standIn'

export type { WifiInfo, WifiListHandler, WifiConnectedHandler } from './types'

const DEFAULT_NETWORKS = 'ZARQ-Office|c8:3a:35:10:00:01|62,ZARQ-Guest|c8:3a:35:10:00:02|80,ZARQ-Office|c8:3a:35:10:00:03|91,ZARQ-Lab|c8:3a:35:10:00:04|45'

const env = import.meta.env

export const wifi = createWifiStandIn({
  networks: parseNetworks(env.VITE_WIFI_NETWORKS || DEFAULT_NETWORKS),
  failingSsid: env.VITE_WIFI_FAILING_SSID || 'ZARQ-Lab',
  startFails: env.VITE_WIFI_START_FAIL === '1',
})
