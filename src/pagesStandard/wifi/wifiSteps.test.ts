/*
 * Walks the Wi-Fi demonstration through listening, scanning, two connects and a read of the
 * current network, in one test whose steps each build on the state the last one left. Timers are
 * faked, so pending waits are run by hand before the state is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted to the top of the module, so the function its factory hands out is created
 * just as early, and the assertions share it.
 */
const modal = vi.hoisted(() => vi.fn(async () => ({ confirm: true, cancel: false })))
vi.mock('@/platform/feedback', () => ({ modal }))

const { useWifiDemo } = await import('./wifiDemo')

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

describe('the Wi-Fi demonstration steps', () => {
  it('lists one row per SSID, connects with the field’s password and shows failures without a cancel button', async () => {
    const demo = useWifiDemo()
    demo.listen()
    await demo.scan()
    await vi.runAllTimersAsync()
    expect(demo.state.list.map((n) => n.SSID)).toEqual(['ZARQ-Office', 'ZARQ-Guest', 'ZARQ-Lab'])

    await demo.connect(demo.state.list[0])
    await vi.runAllTimersAsync()
    expect(demo.state.connected?.BSSID).toBe('c8:3a:35:10:00:03')

    await demo.connect(demo.state.list[2])
    expect(demo.state.connected).toBeNull()
    expect(modal).toHaveBeenLastCalledWith({ content: 'connectWifi:fail password error', showCancel: false })

    // A failed connection leaves the network connected before.
    await demo.readConnected()
    expect(demo.state.connected?.SSID).toBe('ZARQ-Office')
    // The mock is not cleared anywhere, so this count covers the whole walk: only the failed
    // connect opened a dialog.
    expect(modal).toHaveBeenCalledTimes(1)
    demo.stop()
  })
})
