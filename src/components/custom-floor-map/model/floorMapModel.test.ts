/*
 * Checks how a map record becomes the region model of a host, and how a choice made on that model
 * goes back to the parent. A small fixed source runs through initData, which builds host.regions,
 * and through initData1 where touch flags or unturned corners matter. The hand-back cases then set
 * isSelect flags on the host and call collectSelection, which rewrites host.regionsSelected in
 * place. Apart from the status lookup, results are read from the host, because these functions
 * return nothing.
 */
import { describe, expect, it } from 'vitest'
import { floorMapHost } from '../testing/floorMapHost'
import { applySelection, collectSelection, getWorkAreaStatus, initData, initData1 } from './floorMapModel'
import type { FloorMapHost, RegionInfo } from './floorMapTypes'
import type { MapSource } from './mapRecord'

describe('getWorkAreaStatus', () => {
  // Status 9 has no row and falls back to [0, 5], while undefined returns 0 before the lookup;
  // otherwise it would become NaN and give 5 in jump-over mode. The text '2' is converted to a
  // number and finds row 2.
  it.each([
    [undefined, 0, 0],
    [0, 0, 0],
    [1, 1, 0],
    [2, 2, 0],
    [3, 4, 5],
    [4, 3, 3],
    [9, 0, 5],
    ['2', 2, 0],
  ])('status %s: %s normally, %s in jump-over mode', (status, normal, jumpOver) => {
    expect(getWorkAreaStatus(status, false)).toBe(normal)
    expect(getWorkAreaStatus(status, true)).toBe(jumpOver)
  })
})

const corners = (x: number, y: number) => [
  { x, y, z: 0 },
  { x: x + 10, y, z: 0 },
  { x: x + 10, y: y + 10, z: 0 },
  { x, y: y + 10, z: 0 },
]

/**
 * Built anew on each call, so flags written into one test's regions cannot reach another. N has
 * type 2: it is filtered out of host.regions but stays in floorData.
 */
const source = (): MapSource => ({
  data: {
    mapData: { data: '' },
    regions: [
      { subRegionId: 'A', subRegionName: 'A', subRegionType: 1, points: corners(10, 10) },
      { subRegionId: 'B', subRegionName: 'B', subRegionType: 1, points: corners(40, 10) },
      { subRegionId: 'C', subRegionName: 'C', subRegionType: 1, points: corners(70, 10) },
      { subRegionId: 'N', subRegionName: 'N', subRegionType: 2, points: corners(10, 50) },
    ],
  },
})

/**
 * Stops after initData, so a test that needs touch flags must call initData1 itself. An apiParam
 * in extra would replace the one built from info.
 */
function model(info: RegionInfo | null, isCanEdit = false, extra: Partial<FloorMapHost> = {}) {
  const { host } = floorMapHost({ apiParam: { regionInfo: info }, ...extra })
  initData(host, { isCanEdit }, source())
  return host
}

const shown = (host: FloorMapHost) => host.regions.map((r) => [r.subRegionId, r.cleanType])

describe('the region model', () => {
  // Order counts: zones C, A, X give C before A, not the floor's order. The two floorTaskStatus 3
  // rows differ only in whether the areaList key exists: without it the regions are emptied, with
  // an empty list they stay and become 1.
  it.each<[string, RegionInfo | null, boolean, (string | number | null | undefined)[][]]>([
    ['no work floor: every cleaning region, neutral', null, false, [['A', 0], ['B', 0], ['C', 0]]],
    ['no work floor with isCanEdit: editable', null, true, [['A', 5], ['B', 5], ['C', 5]]],
    [
      'temporary zones win over the area list; a zone without status is not finished; an unknown zone is dropped',
      { tempAreaList: [{ id: 'C', areaStatusFromTask: 1 }, { id: 'A' }, { id: 'X', areaStatusFromTask: 2 }], areaList: [{ id: 'B' }] },
      false,
      [['C', 1], ['A', 4]],
    ],
    ['the area list when the temporary list is empty', { tempAreaList: [], areaList: [{ id: 'B', areaStatusFromTask: 2 }] }, false, [['B', 2]]],
    ['whole floor with a floor status: no region', { areaStatusFromTask: 1 }, false, []],
    ['whole floor unfinished without an area list: no region', { floorTaskStatus: 3 }, false, []],
    ['whole floor with floorTaskStatus 2: every region done', { floorTaskStatus: 2 }, false, [['A', 1], ['B', 1], ['C', 1]]],
    ['unfinished with an empty area list: every region done', { floorTaskStatus: 3, areaList: [] }, false, [['A', 1], ['B', 1], ['C', 1]]],
  ])('%s', (_name, info, isCanEdit, expected) => {
    expect(shown(model(info, isCanEdit))).toEqual(expected)
  })

  // The region is spread after the zone, so its name B wins while workTaskPid survives. Status 3
  // gives 5 here because the host is in jump-over mode.
  it('lays the region over its zone entry, keeping the task members', () => {
    const host = model({ areaList: [{ id: 'B', areaStatusFromTask: 3, workTaskPid: 'task-9', subRegionName: 'zone name' }] }, false, { isCanJumpOver: true })
    expect(host.regions[0]).toMatchObject({ id: 'B', workTaskPid: 'task-9', subRegionName: 'B', cleanType: 5 })
  })

  it('converts the source, drops the location point and marks the chosen regions', () => {
    const { host } = floorMapHost({ points: [{ pointId: 'p', pointType: 888, x: 0, y: 0, originPoints: [], isSelect: true, isCurSelect: true, selectable: true }] })
    // Must be set before initData, which reads the chosen ids while it builds the regions; a later
    // change needs applySelection.
    host.regionsSelected.regions = ['B']
    initData(host, { isCanEdit: false }, source())
    expect(host.points).toEqual([])
    expect(host.regions.map((r) => r.isSelect)).toEqual([false, true, false])
    // Canvas y runs opposite to device y and the two add up to 300 here: 10 becomes 290.
    expect(host.regions[0].points[0]).toEqual({ x: 10, y: 290 })
    host.regionsSelected.regions = ['A']
    applySelection(host)
    expect(host.regions.map((r) => r.isSelect)).toEqual([true, false, false])
  })

  it.each([
    ['creating', false, true],
    ['viewing', true, true],
    ['viewing', false, false],
    ['creatingLocation', true, false],
  ] as const)('in "%s" with isCanEdit %s, cleaning regions selectable: %s', (userState, isCanEdit, selectable) => {
    const host = model(null, isCanEdit, { userState })
    initData1(host, { isCanEdit })
    expect(host.regions.every((r) => r.selectable === selectable)).toBe(true)
    const other = host.floorData?.data?.regions?.find((r) => r.subRegionType === 2)
    expect(other).toMatchObject({ selectable: false, angle: 0, originPoints: other?.points })
  })
})

describe('the hand-back', () => {
  // Shifts only the unturned corners by one canvas unit, so mixing them up with the corners would
  // show: 11 in user coordinates, 10.05 in world coordinates.
  const turned = (host: FloorMapHost) => {
    const lobby = host.regions[0]
    lobby.isSelect = true
    lobby.originPoints = lobby.points.map((p) => ({ x: p.x + 1, y: p.y }))
  }

  it.each([
    ['a user-coordinate model gives back the corners it was loaded with', '', { x: 10, y: 10 }, { x: 11, y: 10 }],
    ['a world-coordinate model gives back world coordinates', 'world_coordinate', { x: 10, y: 10 }, { x: 10.05, y: 10 }],
  ])('%s, unturned corners converted too', (_name, type, first, firstOrigin) => {
    const host = model(null, false, { detail: { $mapCoordinateType: type, assetsModelId: 1 } })
    initData1(host, { isCanEdit: false })
    turned(host)
    collectSelection(host)
    const [info] = host.regionsSelected.regionsInfo
    expect(host.regionsSelected.regions).toEqual(['A'])
    expect(info.points[0].x).toBeCloseTo(first.x, 9)
    expect(info.points[0].y).toBeCloseTo(first.y, 9)
    expect(info.originPoints?.[0].x).toBeCloseTo(firstOrigin.x, 9)
    expect(info.originPoints?.[0].y).toBeCloseTo(firstOrigin.y, 9)
    // The model itself stays in canvas coordinates.
    expect(host.regions[0].points[0].y).not.toBeCloseTo(first.y, 3)
  })

  it('hands back the location point in device coordinates and keeps the whole-floor flag', () => {
    const { host } = floorMapHost()
    host.regionsSelected.isSelectAllFloor = true
    host.points = [{ pointId: 'p', pointType: 888, x: 20, y: 250, originPoints: [{ x: 20, y: 250 }], isSelect: true, isCurSelect: true, selectable: true }]
    collectSelection(host)
    expect(host.regionsSelected).toMatchObject({ isSelectAllFloor: true, points: ['p'], pointsInfo: [{ pointId: 'p', x: 20, y: 50, originPoints: [{ x: 20, y: 50 }] }] })
  })

  // A is chosen and its task missing, so t-a is appended; B is not chosen, so t-b is removed. The
  // entry floor matches no region's task and stays, giving floor, t-a.
  it('keeps the task list in step with the chosen regions in jump-over mode', () => {
    const host = model({ areaList: [{ id: 'A', workTaskPid: 't-a' }, { id: 'B', workTaskPid: 't-b' }] }, false, { isCanJumpOver: true })
    host.regionsSelected.taskList = ['t-b', 'floor']
    host.regions[0].isSelect = true
    host.regions[1].isSelect = false
    collectSelection(host)
    expect(host.regionsSelected.taskList).toEqual(['floor', 't-a'])
  })
})
