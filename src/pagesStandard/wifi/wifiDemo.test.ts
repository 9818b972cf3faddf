/*
 * Checks how a scan is reduced to one row per SSID, telling rows apart by their BSSID.
 */
import { describe, expect, it } from 'vitest'
import type { WifiInfo } from '@/platform/wifi'
import { strongestPerSsid } from './wifiDemo'

const net = (SSID: string, BSSID: string, signalStrength: number): WifiInfo => ({ SSID, BSSID, secure: true, signalStrength })

describe('strongestPerSsid', () => {
  it('keeps one row per SSID, the strongest, in the order of first appearance', () => {
    // A's 91 replaces its 60 but keeps A's place at the front, so BSSID 3 comes first. B's later
    // 10 does not displace its 80.
    const list = [net('A', '1', 60), net('B', '2', 80), net('A', '3', 91), net('C', '4', 45), net('B', '5', 10)]
    expect(strongestPerSsid(list).map((n) => n.BSSID)).toEqual(['3', '2', '4'])
  })

  it('keeps the first seen among equals', () => {
    expect(strongestPerSsid([net('A', '1', 50), net('A', '2', 50)]).map((n) => n.BSSID)).toEqual(['1'])
  })

  it('gives an empty list for an empty scan', () => {
    expect(strongestPerSsid([])).toEqual([])
  })
})
