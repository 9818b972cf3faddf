/**
 * The Wi-Fi demonstration: the connected network, the networks nearby (one row per SSID, the
 * strongest) and connecting with one password. Every failed step shows the platform's message.
 */
import { reactive } from 'vue'
import { modal } from '@/platform/feedback'
import { log } from '@/platform/log'
import { wifi, type WifiConnectedHandler, type WifiInfo, type WifiListHandler } from '@/platform/wifi'

/** One entry per SSID, the strongest (the first seen among equals), in the order of first appearance. */
export function strongestPerSsid(list: readonly WifiInfo[]): WifiInfo[] {
  // Setting a key the Map already holds replaces the value but keeps the key's place, which
  // preserves the order of first appearance.
  const kept = new Map<string, WifiInfo>()
  for (const network of list) {
    const seen = kept.get(network.SSID)
    // The comparison is strict, so an equal signal leaves the earlier network in place.
    if (!seen || network.signalStrength > seen.signalStrength) kept.set(network.SSID, network)
  }
  return [...kept.values()]
}

/**
 * Takes the errMsg field when the thrown value is an object that has one; anything else is turned
 * into text as it is.
 */
const errMsgOf = (err: unknown) => (typeof err === 'object' && err !== null && 'errMsg' in err ? String(err.errMsg) : String(err))

function showFailure(err: unknown) {
  void modal({ content: errMsgOf(err), showCancel: false })
}

export function useWifiDemo() {
  const state = reactive({ connected: null as WifiInfo | null, list: [] as WifiInfo[], password: '' })

  // Each event replaces the whole list, so networks absent from the latest one disappear.
  const onList: WifiListHandler = ({ wifiList }) => {
    log.info('监听获取wifi列表', wifiList)
    state.list = strongestPerSsid(wifiList)
    log.info('过滤同名后', state.list)
  }
  const onConnected: WifiConnectedHandler = ({ wifi: network }) => {
    log.info('监听wifi连接状态', network)
    state.connected = network
  }

  // Shows its own failure and returns false, so callers just stop and no second message appears.
  async function start(): Promise<boolean> {
    try {
      await wifi.startWifi()
      log.info('启动wifi 成功')
      return true
    } catch (err) {
      log.info('启动wifi 失败', err)
      showFailure(err)
      return false
    }
  }

  async function readConnected() {
    // Cleared before the first wait, so a failed start or read leaves no earlier network shown as
    // connected.
    state.connected = null
    if (!(await start())) return
    try {
      state.connected = (await wifi.getConnectedWifi()).wifi
      log.info('获取当前连接的wifi 成功', state.connected)
    } catch (err) {
      log.info('获取当前连接的wifi 失败:', err)
      showFailure(err)
    }
  }

  // Only requests the scan. The networks arrive through onList, so listen has to be called for the
  // list to fill.
  async function scan() {
    if (!(await start())) return
    try {
      await wifi.getWifiList()
      log.info('获取wifi列表命令发送 成功')
    } catch (err) {
      log.info('获取wifi列表 失败', err)
      showFailure(err)
    }
  }

  async function connect(network: WifiInfo) {
    log.info('选中的wifi:', network)
    // The connection shown is dropped at once; this method does not set it again, onConnected does
    // when the event comes.
    state.connected = null
    try {
      await wifi.connectWifi({ SSID: network.SSID, password: state.password })
      log.info('wifi连接命令发送 成功:', network.SSID)
    } catch (err) {
      log.info('wifi连接 失败:', err)
      showFailure(err)
    }
  }

  function listen() {
    wifi.onWifiConnected(onConnected)
    wifi.onGetWifiList(onList)
  }

  // Passes the same two function objects that listen registered, which is why the handlers are
  // constants and not written inline in the calls.
  function stop() {
    wifi.offWifiConnected(onConnected)
    wifi.offGetWifiList(onList)
  }

  return { state, readConnected, scan, connect, listen, stop }
}
