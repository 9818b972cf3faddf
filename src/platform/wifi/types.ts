/** The Wi-Fi facility: start, the nearby list (by event), connect, the connected network, connection event. */

export interface WifiInfo {
  SSID: string
  BSSID: string
  secure: boolean
  /** 0 to 100. */
  signalStrength: number
}

/** Every failure: {errMsg: "<api>:fail <reason>", errCode}. */
export interface WifiFailure {
  errMsg: string
  errCode: number
}

export type WifiListHandler = (result: { wifiList: WifiInfo[] }) => void
export type WifiConnectedHandler = (result: { wifi: WifiInfo }) => void

export interface WifiFacility {
  startWifi(): Promise<void>
  /** Asks for the networks nearby; the list arrives by `onGetWifiList`. */
  getWifiList(): Promise<void>
  connectWifi(options: { SSID: string; password: string }): Promise<void>
  getConnectedWifi(): Promise<{ wifi: WifiInfo }>
  onGetWifiList(handler: WifiListHandler): void
  offGetWifiList(handler: WifiListHandler): void
  onWifiConnected(handler: WifiConnectedHandler): void
  offWifiConnected(handler: WifiConnectedHandler): void
}
