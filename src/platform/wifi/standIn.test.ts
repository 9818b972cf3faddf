import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWifiStandIn, parseNetworks } from './standIn'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * A has two access points, at 50 and 90, so that the choice by strength shows.
 */
const networks = parseNetworks('A|01|50,B|02|70,A|03|90,Lab|04|30')

describe('the Wi-Fi stand-in', () => {
  it('reports the list by event and connects, announcing the network', async () => {
    const wifi = createWifiStandIn({ networks, failingSsid: 'Lab' })
    const lists: string[][] = []
    const connected: string[] = []
    wifi.onGetWifiList(({ wifiList }) => lists.push(wifiList.map((n) => n.BSSID)))
    wifi.onWifiConnected(({ wifi: n }) => connected.push(n.BSSID))
    await wifi.startWifi()
    await wifi.getWifiList()
    // The call has resolved, yet its event still waits for the timer.
    expect(lists).toEqual([])
    await vi.runAllTimersAsync()
    expect(lists).toEqual([['01', '02', '03', '04']])
    await wifi.connectWifi({ SSID: 'A', password: '' })
    await vi.runAllTimersAsync()
    // The strongest access point of the SSID.
    expect(connected).toEqual(['03'])
    expect((await wifi.getConnectedWifi()).wifi.SSID).toBe('A')
  })

  // The comma expressions start the module first, so the call gets past the start check to the
  // failure under test. Lab is among the networks; otherwise its row would end in "no such wifi"
  // before the password error.
  it.each([
    ['getWifiList before the start', async (w: ReturnType<typeof createWifiStandIn>) => w.getWifiList(), 'getWifiList:fail not init'],
    ['the failing SSID', async (w: ReturnType<typeof createWifiStandIn>) => (await w.startWifi(), w.connectWifi({ SSID: 'Lab', password: 'x' })), 'connectWifi:fail password error'],
    ['an SSID not nearby', async (w: ReturnType<typeof createWifiStandIn>) => (await w.startWifi(), w.connectWifi({ SSID: 'Z', password: '' })), 'connectWifi:fail no such wifi'],
    ['no connected network', async (w: ReturnType<typeof createWifiStandIn>) => (await w.startWifi(), w.getConnectedWifi()), 'getConnectedWifi:fail no wifi is connected'],
  ])('fails with an error message for %s', async (_case, run, errMsg) => {
    const wifi = createWifiStandIn({ networks, failingSsid: 'Lab' })
    await expect(run(wifi)).rejects.toMatchObject({ errMsg })
  })

  it('fails a start when told to, and stops telling handlers that went off', async () => {
    await expect(createWifiStandIn({ networks, startFails: true }).startWifi()).rejects.toMatchObject({ errMsg: 'startWifi:fail wifi is disabled' })
    const wifi = createWifiStandIn({ networks })
    const handler = vi.fn()
    wifi.onGetWifiList(handler)
    wifi.offGetWifiList(handler)
    await wifi.startWifi()
    await wifi.getWifiList()
    await vi.runAllTimersAsync()
    expect(handler).not.toHaveBeenCalled()
  })

  it('reads its networks from settings, skipping malformed entries', () => {
    // Only the first entry survives, trimmed: "bad" has no BSSID, "x" gives a strength of NaN, and
    // the last entry has an empty SSID.
    expect(parseNetworks(' A | 01 | 50 ,bad,B|02|x,|03|1')).toEqual([{ SSID: 'A', BSSID: '01', secure: true, signalStrength: 50 }])
  })
})
