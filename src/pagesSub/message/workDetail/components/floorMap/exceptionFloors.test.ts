/*
 * Checks how a floor's outcome is folded from its areas, and how that outcome, the clean type and
 * the map selection reach the rows.
 */
import { describe, expect, it } from 'vitest'
import { buildExceptionRows, cleanTypeOf, floorView, getFloorStatusList, rowMark, type ExceptionFloor } from './exceptionFloors'

/**
 * Area ids follow the position (a0, a1), and extra comes last so that it can replace the area list
 * or the total of 5.
 */
const floor = (states: number[], extra: Partial<ExceptionFloor> = {}): ExceptionFloor => ({
  floorPid: 1,
  floorName: '1F',
  areaList: states.map((s, i) => ({ id: `a${i}`, areaStatusFromTask: s })),
  totalAreaQty: 5,
  ...extra,
})

describe('a floor folded from its areas', () => {
  // Status 3 outranks 2, and 2 outranks 1; 4 needs every area to be 4. An unknown state such as 5,
  // or no areas, falls back to 3.
  it.each([
    ['{4, 4}', [4, 4], 4, 'skipped'],
    ['{4, 1}', [4, 1], 1, 'success'],
    ['{4, 2}', [4, 2], 2, 'warning'],
    ['{1, 3}', [1, 3], 3, 'cleanType'],
    ['{2, 3}', [2, 3], 3, 'cleanType'],
    ['{5}', [5], 3, 'cleanType'],
    ['no areas', [], 3, 'cleanType'],
  ])('%s is %s', (_, states, status, mark) => {
    expect(getFloorStatusList(floor(states))).toBe(status)
    expect(rowMark(status)).toBe(mark)
  })

  it("takes the floor's own outcome first", () => {
    expect(getFloorStatusList(floor([3], { areaStatusFromTask: 1 }))).toBe(1)
  })

  it('shows the name only for an outcome it does not know', () => {
    expect(rowMark(9)).toBe('none')
  })
})

describe('the rows', () => {
  it('fold every entry without an outcome, wherever it stands, and keep the given ones', () => {
    // A floorTaskStatus of 0 counts as not set, so the third floor is folded to 1, while the first
    // keeps its 2 although its areas would give 4.
    const given = [floor([4, 4], { floorTaskStatus: 2 }), floor([4, 4]), floor([4, 1], { floorTaskStatus: 0 })]
    expect(buildExceptionRows(given).map((r) => r.floorTaskStatus)).toEqual([2, 4, 1])
    // The folded outcome goes on a copy; the caller's floor must stay untouched.
    expect(given[1].floorTaskStatus).toBeUndefined()
  })

  it.each([
    ['no area list', { areaList: null }, 1],
    ['as many areas as the floor has', { totalAreaQty: 2 }, 2],
    ['fewer areas', { totalAreaQty: 3 }, 3],
  ])('%s: clean type %s', (_, extra, type) => {
    expect(cleanTypeOf(floor([3, 3], extra))).toBe(type)
  })

  it('choose the whole floor or the listed areas of the floor shown', () => {
    // A missing area list gives clean type 1, the whole floor; two areas out of 5 give type 3, so
    // their ids are selected.
    const [all, some] = buildExceptionRows([floor([], { areaList: undefined, mapPid: 'm1' }), floor([3, 1], { floorPid: 2 })])
    expect(floorView(all, 21)).toMatchObject({ apiParam: { floorId: 1, deviceModelId: 21, mapId: 'm1' }, selection: { isSelectAllFloor: true, regions: [] } })
    expect(floorView(some, 21).selection).toMatchObject({ isSelectAllFloor: false, regions: ['a0', 'a1'] })
  })
})
