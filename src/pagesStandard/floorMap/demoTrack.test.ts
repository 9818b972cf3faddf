/*
 * Checks that each growth adds a point and moves the device there, and that readLive finds that
 * position in the device's property rows.
 */
import { describe, expect, it } from 'vitest'
import { readLive } from '@/components/map-and-track/trackState'
import { growPath, sampleDevice } from './demoTrack'

describe('the growing sample path', () => {
  it('appends (n, n) with n the length before and stands there; the device follows', () => {
    // With six points the first growth appends (6, 6), equal to the last one.
    const start = { path: [1, 2, 3, 4, 5, 6].map((n) => ({ x: n, y: n })), point: { x: 6, y: 6, yaw: 90 } }
    const once = growPath(start)
    const twice = growPath(once)
    expect(once.path.at(-1)).toEqual({ x: 6, y: 6 })
    expect(twice.path.at(-1)).toEqual({ x: 7, y: 7 })
    expect(twice.point).toEqual({ x: 7, y: 7, yaw: 90 })
    // growPath builds a new array.
    expect(start.path).toHaveLength(6)
    expect(readLive(sampleDevice(twice.point), 0)).toMatchObject({ x: 7, y: 7, yaw: 90, locate: 1 })
  })
})
