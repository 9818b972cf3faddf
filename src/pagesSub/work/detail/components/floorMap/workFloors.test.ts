/*
 * Checks how the task entries of a run become floor tabs, traces and the zones drawn on the map.
 * Two builders make the entries, one for a floor cleaned as a whole and one for a floor split into
 * zones. Reduced zones are passed on to the region info and to the map record, so those checks
 * rest on the reduction. Several tests also compare the inputs afterwards, because the functions
 * must leave them unchanged.
 */
import { describe, expect, it } from 'vitest'
import { buildFloorTabs, floorTraces, getTaskStatus, reduceZoneTasks, withRunZones, zoneRegionInfo } from './workFloors'
import type { FloorTask } from '@/api/catalogue/schedulesReplies'

describe('getTaskStatus', () => {
  // The order of the checks decides mixed lists: 2 or 0 wins first, then 4, 7 or 8, and 3 counts
  // only when none of those is present. The result has its own scale, so a lone state 3 gives
  // outcome 1. Text is converted to a number first, and 5 matches no group.
  it.each([
    ['{3, 2}', [3, 2], 3],
    ['{3, 0}', [3, 0], 3],
    ['{3, 4}', [3, 4], 2],
    ['{3, 8}', [3, 8], 2],
    ['{7}', [7], 2],
    ['{3, 3}', [3, 3], 1],
    ['{"3"} as text', ['3'], 1],
    ['{5}', [5], undefined],
    ['an empty list', [], undefined],
    ['no list', null, undefined],
  ])('%s gives %s', (_, states, status) => {
    expect(getTaskStatus(states)).toBe(status)
  })
})

/**
 * Without regionTasks the entry counts as a whole floor, clean type 1.
 */
const whole = (floorPid: number, floorTaskPid: string, floorTaskStatus: number): FloorTask => ({ floorPid, floorName: `${floorPid}F`, floorTaskPid, floorTaskStatus, mapPid: `map-${floorPid}` })
/**
 * The x of the point is text, so the map test also covers its conversion to a number.
 */
const zoned = (floorPid: number, floorTaskPid: string, zones: [zone: string, task: string, status: number][]): FloorTask => ({
  floorPid,
  floorTaskPid,
  regionTasks: zones.map(([taskRegionPid, regionTaskPid, regionTaskStatus]) => ({
    taskRegionPid,
    regionTaskPid,
    regionTaskStatus,
    regionName: taskRegionPid,
    points: [{ x: '1', y: 2 }],
  })),
})

describe('the floor tabs', () => {
  it('keep one tab per floor in list order; a whole floor folds the states of all its entries', () => {
    // Floor 1 has states 3 and 2 in two entries; the 2 makes the outcome 3, while the tab keeps
    // the id of the first entry. A zoned floor gets no outcome of its own.
    const tabs = buildFloorTabs([whole(1, 'f1', 3), zoned(2, 'f2', [['z1', 't1', 3]]), whole(1, 'f1b', 2)])
    expect(tabs.map((t) => [t.floorPid, t.floorTaskPid, t.cleanType, t.areaStatusFromTask, t.active])).toEqual([
      [1, 'f1', 1, 3, false],
      [2, 'f2', 3, undefined, false],
    ])
  })
})

describe('the traces of a floor', () => {
  const tasks = [zoned(1, 'f1', [['z1', 't1', 3], ['z2', 't2', 3]]), whole(2, 'f2', 3), zoned(1, 'f1b', [['z1', 't3', 3]])]
  const trace = (taskId: string, x: number) => ({ taskId, trace: [{ x, y: 0 }] })

  it('takes the floor task and each zone task of every entry of the floor, each task id once', () => {
    // The result follows the order of the floor's task ids, not that of this list. The second t1
    // is dropped because the first match is kept, f2 belongs to another floor, and f1b has no
    // trace.
    const traces = [trace('t2', 1), trace('f2', 2), trace('f1', 3), trace('t1', 4), trace('t1', 5), trace('t3', 6)]
    expect(floorTraces(tasks, 1, traces).map((t) => [t.taskId, t.trace[0].x])).toEqual([
      ['f1', 3],
      ['t1', 4],
      ['t2', 1],
      ['t3', 6],
    ])
    expect(floorTraces(tasks, 3, traces)).toEqual([])
  })

  it('stay the same when the floor is shown again after its zones were reduced', () => {
    const traces = [trace('t1', 1), trace('t3', 2)]
    const before = floorTraces(tasks, 1, traces)
    // The returned zones are ignored: only a change to the entries themselves could alter the
    // second reading.
    reduceZoneTasks(tasks[0])
    reduceZoneTasks(tasks[2])
    expect(floorTraces(tasks, 1, traces)).toEqual(before)
  })
})

describe('zone reduction', () => {
  it('keeps the first task of a zone with the outcome over all its tasks, and leaves the entry as it was', () => {
    // z1 has states 3 and 8, and the 8 makes its outcome 2 although the kept task t1 is done.
    const entry = zoned(1, 'f1', [['z1', 't1', 3], ['z2', 't2', 3], ['z1', 't3', 8]])
    const copy = structuredClone(entry)
    const zones = reduceZoneTasks(entry)
    expect(zones.map((z) => [z.id, z.taskId, z.areaStatusFromTask])).toEqual([
      ['z1', 't1', 2],
      ['z2', 't2', 1],
    ])
    expect(entry).toEqual(copy)
    const info = zoneRegionInfo(entry, zones)
    expect(info.tempAreaList).toEqual(zones)
    expect(info.tempAreaList).not.toBe(zones)
  })

  it("replaces the map's cleaning regions by the run's zones, on a copy", () => {
    // Type 1 regions give way to the run's zones, which are appended after the regions that stay.
    const source = {
      data: {
        mapData: { data: '{}' },
        regions: [
          { subRegionId: 'own', subRegionType: 1, points: [] },
          { subRegionId: 'gate', subRegionType: 10, points: [] },
        ],
      },
    }
    const shown = withRunZones(source, reduceZoneTasks(zoned(1, 'f1', [['z1', 't1', 3]])))
    expect(shown.data!.regions).toEqual([
      { subRegionId: 'gate', subRegionType: 10, points: [] },
      { device: null, points: [{ x: 1, y: 2, z: 0 }], subRegionDescription: null, subRegionId: 'z1', subRegionName: 'z1', subRegionType: 1 },
    ])
    expect(source.data.regions).toHaveLength(2)
  })
})
