/*
 * Checks the pure rules of the map-and-track view with no canvas, network or timers. Small device
 * records are built from plain values, `readLive` turns them into live values, and those go on to
 * the snapshot, same-map, track and history rules; the cover tests pass a record straight to
 * `coverOf`. Each test builds its own records and tracks, which matters because `addRealTimeTrack`
 * changes the list it is given.
 */
import { describe, expect, it } from 'vitest'
import type { AssetRecord } from '@/common/deviceProps'
import { coverOf } from './trackCovers'
import {
  addRealTimeTrack,
  candidatesOf,
  hasTrack,
  isCleaning,
  isSameMap,
  pathsToDraw,
  readLive,
  snapshotText,
  traceTaskOf,
  trackFromReply,
  type TrackPath,
} from './trackState'

/**
 * The items carry no `timestamp`, so `readLive` falls back to the `now` it is given. `extra` is
 * spread last and can override a field, even with undefined, which is how the cover tests unbind a
 * floor.
 */
const robot = (values: Record<string, unknown>, extra: Partial<AssetRecord> = {}): AssetRecord => ({
  assetsId: 1,
  buildingId: 10111,
  floorId: 101111,
  properties: Object.entries(values).map(([key, value]) => ({ key, value, label: key, description: null })),
  ...extra,
})
/**
 * Locate state 1 is the one state in which `addRealTimeTrack` accepts a point.
 */
const at = { position_x: 10, position_y: 20, position_yaw: 90, position_locate_state: 1, position_area: 101111 }

describe('the snapshot of ten values', () => {
  it.each([
    ['a battery-only push', { battery_soc: 40 }, true],
    ['a signal change', { mobile_csq: 9 }, true],
    ['a moved x', { position_x: 11 }, false],
    ['a turned robot', { position_yaw: 80 }, false],
    ['a new locate state', { position_locate_state: 2 }, false],
    ['a new map id', { dynamic_map_id: 'map-2' }, false],
    ['a started work', { working: true }, false],
  ])('%s keeps it: %s', (_, change, same) => {
    const before = robot({ ...at, battery_soc: 50, mobile_csq: 10 })
    // `change` is spread last, so it replaces one value or adds a new one. Battery and signal are
    // not among the values the snapshot reads, so those two rows give equal texts.
    const after = robot({ ...at, battery_soc: 50, mobile_csq: 10, ...change })
    expect(snapshotText(before) === snapshotText(after)).toBe(same)
  })

  it('changes with the bound floor of the record', () => {
    // The floor is read from the record itself, not from its properties, so equal live values
    // still give different texts.
    expect(snapshotText(robot(at))).not.toBe(snapshotText(robot(at, { floorId: 101112 })))
  })
})

describe('the same-map rule', () => {
  it.each([
    ['the robot names the shown map', { mapId: 'm1', floorId: 2 }, { mapId: 'm1', floorId: 1 }, true],
    ['the robot names another map on the same floor', { mapId: 'm2', floorId: 1 }, { mapId: 'm1', floorId: 1 }, false],
    ['no map id, the same floor', { mapId: null, floorId: 1 }, { mapId: null, floorId: 1 }, true],
    ['no map id, the same floor as text', { mapId: null, floorId: '1' }, { mapId: null, floorId: 1 }, true],
    ['no map id, another floor', { mapId: null, floorId: 2 }, { mapId: null, floorId: 1 }, false],
    ['nothing named', { mapId: null, floorId: null }, { mapId: null, floorId: null }, false],
  ])('%s: %s', (_, candidate, shown, same) => {
    // Ids are compared as text, so floor '1' matches 1. When the candidate has a map id it decides
    // alone, whatever the floors are. With nothing named, the unset floor is refused first,
    // otherwise null would equal null.
    expect(isSameMap(shown, candidate)).toBe(same)
  })

  it('takes the reported floor before the device floor, and the map id when there is one', () => {
    const device = robot({ ...at, dynamic_location: 101112, dynamic_map_id: 'map-9' })
    expect(candidatesOf(device, readLive(device, 0))).toEqual({ mapId: 'map-9', floorId: 101112 })
    const plain = robot(at)
    expect(candidatesOf(plain, readLive(plain, 0))).toEqual({ mapId: null, floorId: 101111 })
  })
})

describe('the live track', () => {
  const live = (values: Record<string, unknown>) => readLive(robot({ ...at, ...values }), 500)

  it('replaces the last point when x and y stay, appends otherwise, and never starts a path on an area change', () => {
    const track: TrackPath[] = [{ area: 101111, path: [] }]
    addRealTimeTrack(track, live({}))
    // Still at 10, 20, so this point overwrites the first one and only the yaw of 45 remains.
    addRealTimeTrack(track, live({ position_yaw: 45 }))
    expect(track[0].path).toEqual([{ x: 10, y: 20, yaw: 45, ts: 500, locate: 1 }])
    // Area 7 differs from the path's 101111, yet the point goes to the last path, as the live rule
    // does not compare areas.
    addRealTimeTrack(track, live({ position_x: 12, position_area: 7 }))
    expect(track).toHaveLength(1)
    expect(track[0].path.map((p) => p.x)).toEqual([10, 12])
  })

  it.each([
    ['locating', { position_locate_state: 0 }],
    ['lost', { position_locate_state: 2 }],
    ['without x', { position_x: null }],
  ])('a robot %s adds nothing', (_, values) => {
    const track: TrackPath[] = [{ area: 1, path: [{ x: 1, y: 1 }] }]
    addRealTimeTrack(track, live(values))
    expect(track[0].path).toEqual([{ x: 1, y: 1 }])
  })

  it('starts one path in the current area from an empty list, and leaves a null track alone', () => {
    // With no last path to extend, a new one takes its area from the live values.
    expect(addRealTimeTrack([], live({}))).toEqual([{ area: 101111, path: [{ x: 10, y: 20, yaw: 90, ts: 500, locate: 1 }] }])
    expect(addRealTimeTrack(null, live({}))).toBeNull()
  })

  it('dates a point by the position item, else by now', () => {
    const device = robot(at)
    // Index 0 is the `position_x` item, because `at` lists it first and `Object.entries` keeps
    // that order. Only this item's time dates the point.
    device.properties![0].timestamp = 42 as never
    expect(readLive(device, 500).ts).toBe(42)
  })
})

describe('the history rules', () => {
  const live = (values: Record<string, unknown>) => readLive(robot({ ...at, working: true, task_id: 77, ...values }), 0)
  const none = new Set<string>()

  it.each([
    ['a running task in an area', {}, false, none, 77],
    ['a trace already on its way', {}, true, none, null],
    ['a task id that is no number', { task_id: 'abc' }, false, none, null],
    ['no area', { position_area: 0 }, false, none, null],
    ['an empty area', { position_area: '' }, false, none, null],
    ['a task whose fetch brought no trajectory', {}, false, new Set(['77']), null],
  ])('%s: fetches %s', (_, values, loading, empty, task) => {
    // Finished-empty tasks are kept as text, so the number 77 is found as '77'. Area 0 needs its
    // own check because it counts as a set value, unlike the empty string.
    expect(traceTaskOf(live(values), loading, empty)).toBe(task)
  })

  it.each([
    [1, true],
    [2, true],
    [0, false],
    [9, false],
    [null, false],
  ])('status %s extends the trajectory: %s', (status, extends_) => {
    expect(isCleaning(live({ common_device_status: status }))).toBe(extends_)
  })

  it('keeps the reply with its trace as the path, else an empty path of the asked area', () => {
    // The point with x 'a' is left out of `path` but stays in the carried `trace`. The asked area
    // 5 is not used, since the reply is an object with its own area.
    const arrived = trackFromReply({ area: 101111, jobId: 3, trace: [{ x: 1, y: 2 }, { x: 'a', y: 1 }] }, 5)
    expect(arrived).toEqual([{ area: 101111, jobId: 3, trace: [{ x: 1, y: 2 }, { x: 'a', y: 1 }], path: [{ x: 1, y: 2 }] }])
    expect(hasTrack(arrived)).toBe(true)
    expect(trackFromReply(null, 5)).toEqual([{ area: 5, path: [] }])
    // An object reply without an area does not take over the asked 5, so its path names no area
    // and counts as no track.
    expect(hasTrack(trackFromReply({ trace: [] }, 5))).toBe(false)
  })

  it('draws only the paths of the current area in history mode, every path live', () => {
    const paths: TrackPath[] = [
      { area: 1, path: [] },
      { area: 2, path: [] },
    ]
    expect(pathsToDraw(paths, true, 2).map((p) => p.area)).toEqual([2])
    // Live mode ignores the area argument, so both paths come back although only one is in area 2.
    expect(pathsToDraw(paths, false, 2)).toHaveLength(2)
    expect(pathsToDraw(null, false, 2)).toEqual([])
  })
})

describe('the covers', () => {
  const shown = { isLoading: false, hasFloorData: true, isMapUnreadable: false }
  const none = { isLoading: false, hasFloorData: false, isMapUnreadable: false }
  const unreadable = { isLoading: false, hasFloorData: false, isMapUnreadable: true }
  // The rows also pin the order of the checks: loading wins over an unreadable map, and a missing
  // floor or building wins even when floor data is there. An empty building id counts as unset.
  it.each([
    ['loading', robot(at), { ...none, isLoading: true }, 'loading', ''],
    ['a robot without a floor', robot(at, { floorId: undefined }), shown, 'unbound', '没有绑定楼层'],
    ['a robot without a building', robot(at, { buildingId: '' }), shown, 'unbound', '没有绑定楼层'],
    ['a workstation without a floor', robot(at, { floorId: undefined, assetsModelCode: 'supply_detail' }), shown, 'unbound', '没有绑定补给点'],
    ['no map', robot(at), none, 'noMap', '暂无地图'],
    ['a map whose grid cannot be read', robot(at), unreadable, 'unreadable', '地图不存在'],
    ['a map that cannot be read, still loading the next', robot(at), { ...unreadable, isLoading: true }, 'loading', ''],
  ])('%s', (_, device, status, kind, text) => {
    // Only kind and text are compared here; `offersAction` has its own test below.
    expect(coverOf(device, status)).toMatchObject({ kind, text })
  })

  it('offers no action on a workstation or on a map that cannot be read, and nothing covers a shown map', () => {
    expect(coverOf(robot(at, { assetsModelCode: 'supply_detail' }), none)?.offersAction).toBe(false)
    expect(coverOf(robot(at), none)?.offersAction).toBe(true)
    expect(coverOf(robot(at), unreadable)?.offersAction).toBe(false)
    expect(coverOf(robot(at), shown)).toBeNull()
  })
})
