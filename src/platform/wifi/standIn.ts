/**
 * A browser cannot reach the Wi-Fi module, so its adapter is a stand-in answering from settings:
 * the networks a scan reports, an SSID whose connection fails, a start that fails. A phone shell
 * installs its own adapter.
 */
import type { WifiConnectedHandler, WifiFacility, WifiFailure, WifiInfo, WifiListHandler } from './types'

export interface WifiStandInSettings {
  networks: WifiInfo[]
  /** Connecting to this SSID fails as a wrong password would. */
  failingSsid?: string
  startFails?: boolean
}

const fail = (api: string, errCode: number, reason: string): WifiFailure => ({ errMsg: `${api}:fail ${reason}`, errCode })

/** Events come after the call that causes them has answered, as a phone's do. */
const later = (run: () => void) => void setTimeout(run, 0)

export function createWifiStandIn(settings: WifiStandInSettings): WifiFacility {
  let started = false
  let connected: WifiInfo | null = null
  const listHandlers = new Set<WifiListHandler>()
  const connectedHandlers = new Set<WifiConnectedHandler>()
  const needsStart = (api: string) => {
    if (!started) throw fail(api, 12000, 'not init')
  }
  return {
    async startWifi() {
      if (settings.startFails) throw fail('startWifi', 12005, 'wifi is disabled')
      started = true
    },
    async getWifiList() {
      needsStart('getWifiList')
      const wifiList = settings.networks.map((n) => ({ ...n }))
      later(() => listHandlers.forEach((h) => h({ wifiList })))
    },
    async connectWifi({ SSID }) {
      needsStart('connectWifi')
      const network = settings.networks.filter((n) => n.SSID === SSID).sort((a, b) => b.signalStrength - a.signalStrength)[0]
      if (!network) throw fail('connectWifi', 12010, 'no such wifi')
      if (SSID === settings.failingSsid) throw fail('connectWifi', 12002, 'password error')
      connected = { ...network }
      const wifi = connected
      later(() => connectedHandlers.forEach((h) => h({ wifi })))
    },
    async getConnectedWifi() {
      needsStart('getConnectedWifi')
      if (!connected) throw fail('getConnectedWifi', 12010, 'no wifi is connected')
      return { wifi: { ...connected } }
    },
    onGetWifiList: (h) => void listHandlers.add(h),
    offGetWifiList: (h) => void listHandlers.delete(h),
    onWifiConnected: (h) => void connectedHandlers.add(h),
    offWifiConnected: (h) => void connectedHandlers.delete(h),
  }
}

/** "SSID|BSSID|strength" entries separated by ","; malformed entries are skipped. */
export function parseNetworks(text: string): WifiInfo[] {
  return text.split(',').flatMap((entry) => {
    const [SSID, BSSID, strength] = entry.split('|').map((part) => part.trim())
    const signalStrength = Number(strength)
    if (!SSID || !BSSID || !Number.isFinite(signalStrength)) return []
    return [{ SSID, BSSID, secure: true, signalStrength }]
  })
}
