/*
 * Checks the request body that `workPlanOf` builds from a robot, the card's form, a moment and a
 * token. The moment is passed in, so the dates are fixed without faking the clock. One test pins
 * the whole body, and the others look at the work period and at the floor entry for the different
 * area choices.
 */
import { describe, expect, it } from 'vitest'
import type { AssetRecord } from '@/common/deviceProps'
import type { ClearAreaChoice } from './components/choiceClearArea/clearAreaChoice'
import { workPlanOf } from './workPlan'

const robot: AssetRecord = { assetsId: 30001, assetsTypeId: 2, assetsModelId: 21, buildingId: 10111, tenantId: 1 }
const zoneA = JSON.stringify([{ x: 1, y: 1 }, { x: 3, y: 1 }, { x: 3, y: 3 }])
const zoneB = JSON.stringify([{ x: 5, y: 5 }, { x: 7, y: 5 }, { x: 7, y: 7 }])
/**
 * A date-time text without an offset is read as local time, so the expected hours hold in whatever
 * time zone the tests run.
 */
const at = (text: string) => new Date(text)

describe('the temporary work', () => {
  it('a save at 23:30 runs into the next day, to half past midnight, with every field in order', () => {
    // One hour after 23:30 on 31 December is 00:30 on 1 January, so the end day, month and year
    // all change while the start day stays.
    const plan = workPlanOf(robot, { floorId: 101111, clearArea: { label: '整层', type: '1' }, clearNum: 2 }, at('2026-12-31T23:30:00'), 'tok-1')
    expect(plan).toEqual({
      name: '临时清洁工作',
      regionInfo: [{ floorPid: 101111, areaIdList: [], tempAreaList: [] }],
      workModePid: 90000001,
      workPeriod: {
        repeatType: 0,
        effectiveStartDay: '2026-12-31',
        effectiveEndDay: '2027-01-01',
        startTime: '23:30:00',
        endTime: '00:30:00',
        startNow: true,
        workDay: [],
      },
      areaPid: 10111,
      areaType: 4,
      deviceTypePid: 2,
      deviceModelPid: 21,
      isTimeoutEnd: false,
      ignoreConflict: true,
      workType: 2,
      workTimes: 2,
      assignedAssetsPid: 30001,
      idempotentToken: 'tok-1',
    })
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(plan)).toEqual(['name', 'regionInfo', 'workModePid', 'workPeriod', 'areaPid', 'areaType', 'deviceTypePid', 'deviceModelPid', 'isTimeoutEnd', 'ignoreConflict', 'workType', 'workTimes', 'assignedAssetsPid', 'idempotentToken'])
  })

  it('a morning save stays on its day, in 24-hour time', () => {
    const { workPeriod } = workPlanOf(robot, { floorId: 1, clearArea: undefined, clearNum: 1 }, at('2026-03-05T09:05:07'), 't')
    // Single digits keep their leading zero: 09:05:07 plus one hour gives 10:05:07 on the same
    // day.
    expect([workPeriod.effectiveStartDay, workPeriod.effectiveEndDay, workPeriod.startTime, workPeriod.endTime]).toEqual(['2026-03-05', '2026-03-05', '09:05:07', '10:05:07'])
  })

  // The last two choices carry both lists on purpose. The type decides which one is sent: "0"
  // takes the region ids and drops the zone, "2" takes the zones and drops the region.
  it.each<[string, ClearAreaChoice | undefined, unknown]>([
    ['the whole floor', { label: '整层', type: '1' }, { areaIdList: [], tempAreaList: [] }],
    ['no choice yet', undefined, { areaIdList: [], tempAreaList: [] }],
    [
      'two regions',
      { label: '选区', type: '0', areaIdList: [{ id: 'r-lobby', name: '大堂' }, { id: 'r-meeting', name: '' }], tempAreaList: [zoneA] },
      { areaIdList: ['r-lobby', 'r-meeting'], tempAreaList: [] },
    ],
    [
      'two zones, named by their place',
      { label: '划区', type: '2', tempAreaList: [zoneA, zoneB], areaIdList: [{ id: 'r-lobby', name: '大堂' }] },
      { areaIdList: [], tempAreaList: [{ points: zoneA, subRegionName: '划区1' }, { points: zoneB, subRegionName: '划区2' }] },
    ],
  ])('the floor of %s', (_, clearArea, area) => {
    const plan = workPlanOf(robot, { floorId: 101112, clearArea, clearNum: 1 }, at('2026-03-05T09:00:00'), 't')
    expect(plan.regionInfo).toEqual([{ floorPid: 101112, ...(area as object) }])
  })
})
