/*
 * Drives the picture swap with fake timers and hand-built device records, then checks the pure
 * choice of what the picture box draws. `setUp` joins a fresh state to a swap whose deferred tasks
 * run as microtasks, so `change` can feed in a record and play the preloader, and `shownAfter` can
 * measure when a picture appears. A swap is retried every 200 ms while its wait timer runs, so the
 * tests accept a span of times rather than one exact value. State carries over between the changes
 * within one test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AssetRecord, PropertyItem } from '@/common/deviceProps'
import { createPictureState, createPictureSwap, shownPictures, type ShownPictures } from './pictureSwap'

const F = '/assets/images/assets/'
const row = (key: string, value: unknown, backdrop: string): PropertyItem => ({ key, value, label: '', description: null, backdrop })
/**
 * An offline robot turns off both `online` and the `active` row; either one alone would make the
 * swap take the `active` backdrop.
 */
const robot = (state: string, online = true): AssetRecord => ({
  online,
  properties: [row('active', online, online ? 'robot-online.png' : 'robot-offline.png'), row('common_device_status', 0, `robot-${state}.png`)],
})
const elevator = (status: unknown, door: number, doorBackdrop: string, statusBackdrop = 'elevator-up.png'): AssetRecord => ({
  online: true,
  properties: [
    row('active', true, 'elevator-online.png'),
    row('common_device_status', 0, 'elevator-idle.png'),
    row('elevator_status', status, statusBackdrop),
    row('elevator_door_status', door, doorBackdrop),
  ],
})

function setUp() {
  const state = createPictureState()
  const swap = createPictureSwap(state, F, (task) => void Promise.resolve().then(task))
  /** The device changes; the preloader, when asked, loads what it is given. */
  const change = (device: AssetRecord) => {
    // A new address at the front of `imgList` is the request to load. An address already in the
    // list leaves the front alone, and the swap shows it without the preloader.
    const asked = state.imgList[0]
    swap.deviceChanged(device)
    if (state.imgList[0] !== asked) swap.preloaded(100)
  }
  /** Milliseconds until the front picture becomes `address`, within `limit`. */
  const shownAfter = async (address: string, limit = 5000) => {
    for (let t = 0; t <= limit; t += 10) {
      // The pass at 0 only runs the queued microtasks, so a swap that needs no wait is reported as
      // 0 rather than 10.
      await vi.advanceTimersByTimeAsync(t === 0 ? 0 : 10)
      if (state.currentImg === address) return t
    }
    return Infinity
  }
  return { state, swap, change, shownAfter }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('picture swap', () => {
  it('the first picture waits 500 ms; a new state 1500 ms; a repeat swaps as soon as the timer ends', async () => {
    const { state, change, shownAfter } = setUp()
    change(robot('free'))
    expect(state.spareImg).toBe(F + 'robot-online.png')
    const first = await shownAfter(F + 'robot-free.png')
    // Retries fall at 200, 400 and 600 ms and the wait ends at 500, so the picture appears at 600;
    // the upper bound is the wait plus one retry.
    expect(first).toBeGreaterThanOrEqual(500)
    expect(first).toBeLessThanOrEqual(700)
    // `isLazy` is cleared in a second deferred task, queued once the picture is set, so the
    // microtasks are flushed once more.
    await vi.advanceTimersByTimeAsync(0)
    expect(state.isLazy).toBe(false)

    change(robot('working'))
    expect(state.isLazy).toBe(true)
    const working = await shownAfter(F + 'robot-working.png')
    expect(working).toBeGreaterThanOrEqual(1500)
    expect(working).toBeLessThanOrEqual(1700)

    change(robot('free'))
    // already loaded: shown without fading out, once the 1500 ms are over
    expect(state.isLazy).toBe(false)
    const repeat = await shownAfter(F + 'robot-free.png')
    expect(repeat).toBeGreaterThanOrEqual(1500)
    expect(repeat).toBeLessThanOrEqual(1700)
  })

  it('an offline robot shows its offline picture; a failed load falls back to the background picture', async () => {
    const { state, swap, shownAfter } = setUp()
    swap.deviceChanged(robot('free', false))
    expect(state.imgList[0]).toBe(F + 'robot-offline.png')
    // Height 0 puts the spare picture in front, which for an offline robot is the same address, so
    // the list now holds it twice.
    swap.preloaded(0)
    expect(state.imgList[0]).toBe(F + 'robot-offline.png')
    // No time has passed, so the 500 ms timer of the first record is still running, and `??=`
    // keeps it instead of starting one of 1500 ms.
    swap.deviceChanged(robot('working'))
    swap.preloaded(0)
    expect(state.imgList[0]).toBe(F + 'robot-online.png')
    swap.preloaded(100)
    expect(await shownAfter(F + 'robot-online.png')).toBeLessThanOrEqual(1700)
  })

  it('a moving elevator swaps after 500 ms', async () => {
    const { state, change, shownAfter } = setUp()
    change(elevator(1, 2, 'door-close.png', 'elevator-down.png'))
    await shownAfter(F + 'elevator-down.png')
    // The list is no longer empty, yet the wait stays 500 ms because a nonzero `elevator_status`
    // sets it on each change; a robot would now wait 1500 ms.
    change(elevator(2, 2, 'door-close.png', 'elevator-up.png'))
    expect(state.spareImg).toBe(F + 'elevator-online.png')
    const moving = await shownAfter(F + 'elevator-up.png')
    expect(moving).toBeGreaterThanOrEqual(500)
    expect(moving).toBeLessThanOrEqual(700)
  })

  it('an idle elevator whose door goes from 4 to 3 plays "close.webp" within 200 ms and ignores other door states for 3 s', async () => {
    const { state, change, shownAfter } = setUp()
    change(elevator(0, 4, 'door-open.webp'))
    // the still door picture is the opposite one
    expect(state.spareImg).toBe(F + 'door-close.png')
    await shownAfter(F + 'door-open.webp')
    await vi.advanceTimersByTimeAsync(2000)

    // The record still names the open door. The swap turns `open.webp` into `close.webp` because
    // the last door value was 4, and starts the 3000 ms door timer.
    change(elevator(0, 3, 'door-open.webp'))
    const closing = await shownAfter(F + 'door-close.webp')
    expect(closing).toBeLessThanOrEqual(400)
    expect(closing).toBeGreaterThanOrEqual(200)

    // `door-close.png` has the same base name as the `door-close.webp` remembered from the
    // animation, so the door timer keeps running and the record is dropped before it asks for a
    // picture. A different base name would have stopped the timer and let the swap through.
    change(elevator(0, 2, 'door-close.png'))
    expect(await shownAfter(F + 'door-close.png', 2000)).toBe(Infinity)
    await vi.advanceTimersByTimeAsync(1000)
    // More than 3000 ms have passed since the animation began, so the door timer is over. The
    // dropped record was not queued, so it has to arrive again before its picture is shown.
    change(elevator(0, 2, 'door-close.png'))
    expect(await shownAfter(F + 'door-close.png')).toBeLessThanOrEqual(1700)
  })

  // With no earlier door value there is no animation to play, so `open.webp` becomes `close.png`
  // and no door timer starts.
  it('a door in state 3 with no door seen before shows the still closed picture', () => {
    const { state, swap } = setUp()
    swap.deviceChanged(elevator(0, 3, 'door-open.webp'))
    expect(state.imgList[0]).toBe(F + 'door-close.png')
  })

  it('does nothing without a state item or for the "icon-online" backdrop; destroy clears the timers', () => {
    const { state, swap } = setUp()
    // Both records leave `deviceChanged` before it starts a timer or touches `imgList`.
    swap.deviceChanged({ online: true, properties: [row('active', true, 'robot-online.png')] })
    swap.deviceChanged({ online: true, properties: [row('active', true, 'a.png'), row('common_device_status', 1, 'icon-online')] })
    expect(state.imgList).toEqual([])
    swap.deviceChanged(robot('free'))
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    swap.destroy()
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each<[string, AssetRecord]>([
    ['rows without backdrops yet', { online: true, properties: [row('active', null, ''), row('common_device_status', null, '')] }],
    ['no rows at all', { online: true, properties: [] }],
  ])('asks for no picture when the rows name none: %s', async (_, device) => {
    const { state, swap } = setUp()
    swap.deviceChanged(device)
    // A failed load falls back to `spareImg`; here that is empty, so nothing may be added to the
    // list.
    swap.preloaded(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect([state.spareImg, state.currentImg, state.imgList]).toEqual(['', '', []])
  })
})

describe('the pictures shown', () => {
  const M = '/standin-files/models/clean_robot_detail.svg'
  // The columns are the title, the swap state, the model's picture, the failed addresses and the
  // expected result. State pictures win over the model picture even when just the spare is usable,
  // and the glyph needs all three to be empty or failed.
  it.each<[string, { currentImg: string; spareImg: string }, string, string[], ShownPictures]>([
    ['the state pictures', { currentImg: F + 'a.svg', spareImg: F + 'b.svg' }, M, [], { current: F + 'a.svg', spare: F + 'b.svg', model: '', glyph: false }],
    ['the background alone while the first loads', { currentImg: '', spareImg: F + 'b.svg' }, M, [], { current: '', spare: F + 'b.svg', model: '', glyph: false }],
    ['the model picture without state pictures', { currentImg: '', spareImg: '' }, M, [], { current: '', spare: '', model: M, glyph: false }],
    ['the model picture when both state pictures failed', { currentImg: F + 'a.svg', spareImg: F + 'b.svg' }, M, [F + 'a.svg', F + 'b.svg'], { current: '', spare: '', model: M, glyph: false }],
    ['the glyph without any picture', { currentImg: '', spareImg: '' }, '', [], { current: '', spare: '', model: '', glyph: true }],
    ['the glyph when the model picture failed too', { currentImg: '', spareImg: F + 'b.svg' }, M, [F + 'b.svg', M], { current: '', spare: '', model: '', glyph: true }],
  ])('%s', (_, state, model, failed, shown) => {
    expect(shownPictures(state, model, new Set(failed))).toEqual(shown)
  })
})
