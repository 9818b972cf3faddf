/*
 * Pins how the schedule editor's form is filled when a work is edited or copied. Stored plans go
 * through `planOfStored` and finished runs through `planOfRecord`; both give the same plan shape,
 * which `fillForm` writes into a form in place, answering how many zones it left out. The cases
 * share one weekly plan and vary it by spreading, and each filling case starts from its own blank
 * form because the target is mutated. The helpers for names, zones and passes are also checked
 * alone.
 */
import { describe, expect, it } from 'vitest'
import type { StoredWorkPlan, WorkRecord } from '@/api/catalogue/schedulesReplies'
import { editorZoneOf, fillForm, planOfRecord, planOfStored, storedWorkName, zonesOfRun, type BackFillTarget } from './backFill'
import { initialWorkForm } from './schedulePlan'

const square = JSON.stringify([{ x: 1, y: 1 }, { x: 9, y: 1 }, { x: 9, y: 9 }])
const task = (zone: string, pass: number) => ({ taskRegionPid: zone, regionTaskPid: `${zone}-${pass}`, regionName: `会议区${zone}`, points: [{ x: '1', y: '2' }] })

/**
 * The mixed forms matter to the expectations below: a weekday as text beside one as a number,
 * times with and without seconds, and 2F listed before 1F. The empty zone lists make this
 * whole-floor work, so `fillForm` gives it kind 1.
 */
const weekly: StoredWorkPlan = {
  areaPid: 10112,
  workModePid: 90000002,
  name: '2号楼周一三安静清洁',
  priority: true,
  assignedAssetsPid: 30012,
  assignedAssetsName: '',
  workPeriod: { repeatType: 1, effectiveStartDay: '2024-03-01', workDay: ['3', 1], period: [{ startTime: '12:00:00', endTime: '12:30:00' }, { startTime: '09:05', endTime: '' }] },
  regionInfo: [
    { floorPid: 101122, floorName: '2F', floorIndex: 2, tempAreaList: [] },
    { floorPid: 101121, floorName: '1F', floorIndex: 1, tempAreaList: [] },
  ],
  workOffPeakPeriod: [{ startTime: '22:00', endTime: '6:00' }],
  enable: false,
  workTimes: 1,
}

/**
 * The 10:01 start slot differs from every stored start, so a case can tell whether the starts were
 * kept or overwritten.
 */
function blank(): BackFillTarget {
  return {
    navType: 1,
    workForm: initialWorkForm(),
    freNumber: 1,
    effectiveStartDay: '',
    startTimes: [{ startTime: '10:01', endTime: '11:01' }],
    choiceFloorItems: [],
    choiceFloorName: '',
    hadChoiceArea: { community: null, building: null, floor: null },
    offPeakTimeList: [],
    regionsSelected: null,
    assignedAssets: null,
  }
}

describe('the run of a copy whose plan is gone', () => {
  it.each([
    ['6 region tasks over 3 zones', ['a', 'b', 'c', 'a', 'b', 'c'], 3, 2],
    ['5 region tasks over 3 zones', ['a', 'b', 'c', 'a', 'b'], 3, 2],
    ['no region tasks', [], 0, 1],
  ])('%s', (_, zones, count, passes) => {
    // Tasks are grouped by `taskRegionPid` alone, and a last pass that is incomplete counts as a
    // whole one: 5 tasks over 3 zones give ceil(5 / 3) = 2. Without zones the answer is 1 pass,
    // which avoids dividing by zero.
    const run = zonesOfRun(zones.map((zone, i) => task(zone, i)))
    expect([run.zones.length, run.passes]).toEqual([count, passes])
  })

  it('keeps the first task of each zone, its points as JSON text, type 21', () => {
    // The second task of zone a is dropped together with its later name. Coordinates stay texts
    // inside the JSON here; they become numbers only in `editorZoneOf`.
    expect(zonesOfRun([task('a', 1), { ...task('a', 2), regionName: 'later' }, { taskRegionPid: 'b', regionName: '无点' }]).zones).toEqual([
      { points: '[{"x":"1","y":"2"}]', subRegionName: '会议区a', subRegionType: 21 },
      { points: '[]', subRegionName: '无点', subRegionType: 21 },
    ])
  })

  it('becomes a once plan of its building, floors, mode and robot', () => {
    const record: WorkRecord = {
      recordName: '1号楼会议区划区',
      buildingPid: 10111,
      workModePid: 90000002,
      assignedAssetsPid: 30001,
      assignedAssetsName: '清洁机器人A1',
      taskList: [{ floorPid: 101111, floorName: '1F', floorIndex: 1, regionTasks: [task('a', 1), task('a', 2)] }, { floorPid: 101112, floorName: '2F', floorIndex: 2, regionTasks: [task('z', 1)] }],
    }
    const plan = planOfRecord(record)
    // Zones and passes come from the first floor alone: two tasks on one zone give ceil(2 / 1) = 2
    // passes.
    expect(plan).toMatchObject({ name: '1号楼会议区划区', areaPid: 10111, workModePid: 90000002, priority: false, workPeriod: { repeatType: 0 }, workOffPeakPeriod: [], enable: true, workTimes: 2 })
    // Zone z of the second floor is not carried over, since only the first floor of a plan holds
    // zones.
    expect(plan?.regionInfo.map((floor) => [floor.floorPid, floor.tempAreaList.length])).toEqual([
      [101111, 1],
      [101112, 0],
    ])
  })

  it.each([
    ['an empty task list', { taskList: [] }],
    ['no task list', {}],
  ])('%s gives nothing to fill', (_, record) => {
    expect(planOfRecord(record)).toBeNull()
  })
})

describe('the work name behind the building', () => {
  it.each([
    ['begins with the building', '2号楼周一三安静清洁', '2号楼', '周一三安静清洁'],
    ['does not begin with it', '大堂夜间清洁', '2号楼', '大堂夜间清洁'],
    ['begins with another building', '1号楼周末清洁', '2号楼', '1号楼周末清洁'],
    ['no building chosen', '2号楼周末清洁', '', '2号楼周末清洁'],
    ['is the building name alone', '2号楼', '2号楼', ''],
  ])('a name that %s', (_, stored, building, name) => {
    // The prefix is cut by its length: 2号楼 has three characters, so the rest starts at index 3. A
    // work named exactly like its building leaves an empty name.
    expect(storedWorkName(stored, building)).toBe(name)
  })
})

describe('stored zones', () => {
  it.each([
    ['numbers', square, [{ x: 1, y: 1 }, { x: 9, y: 1 }, { x: 9, y: 9 }]],
    ['numeric texts', '[{"x":"1.5","y":"2"}]', [{ x: 1.5, y: 2 }]],
    ['not JSON', '[{x:1', null],
    ['not a list', '{"x":1,"y":1}', null],
    ['a corner that is no number', '[{"x":"a","y":1}]', null],
  ])('corners as %s', (_, points, corners) => {
    // One bad corner rejects the whole zone: "a" turns into NaN, which the finite check refuses,
    // so no partial outline reaches the editor.
    expect(editorZoneOf({ points, subRegionName: '区域1', subRegionType: 21 })?.points ?? null).toEqual(corners)
  })
})

describe('filling the form', () => {
  it('an edit restores kind, mode, weekdays, starts, start day, off-peak periods, enable, robot and floors by index', () => {
    const form = blank()
    expect(fillForm(form, planOfStored(weekly), false)).toBe(0)
    // The name comes back empty because `fillForm` clears it for edits and copies alike. Starts
    // are parsed and written anew, so 09:05 becomes 9:05 and the seconds go, while an unreadable
    // end stays empty without losing its start. An empty robot name shows as a dash.
    expect(form).toMatchObject({
      navType: 1,
      workForm: { workModePid: 90000002, workPeriod: { repeatType: 1, workDay: [3, 1] }, name: '', priority: true, enable: false, assignedAssetsPid: 30012 },
      effectiveStartDay: '2024-03-01',
      startTimes: [
        { startTime: '12:00', endTime: '12:30' },
        { startTime: '9:05', endTime: '' },
      ],
      offPeakTimeList: [{ startTime: '22:00', endTime: '6:00' }],
      assignedAssets: { assetsId: 30012, assetsName: '-' },
      choiceFloorName: '1F~2F',
    })
    // Floors are sorted by `floorIndex`, so 1F comes first although it was stored second.
    expect([form.choiceFloorItems.map((f) => f.id), form.hadChoiceArea.floor?.map((f) => f.id)]).toEqual([
      [101121, 101122],
      [101121, 101122],
    ])
  })

  it('a copy leaves out the repeat rule, weekdays, start day and starts', () => {
    const form = blank()
    fillForm(form, planOfStored(weekly), true)
    // The first three values are the blank form's own, untouched by a copy. Enable and the
    // off-peak periods are still taken from the plan.
    expect([form.workForm.workPeriod, form.effectiveStartDay, form.startTimes, form.workForm.enable, form.offPeakTimeList.length]).toEqual([
      { repeatType: 0, workDay: [] },
      '',
      [{ startTime: '10:01', endTime: '11:01' }],
      false,
      1,
    ])
  })

  it('an every-N-days plan gives N; a robot of -1 stays automatic', () => {
    const form = blank()
    fillForm(form, planOfStored({ ...weekly, assignedAssetsPid: -1, workPeriod: { repeatType: 2, effectiveStartDay: '2024-03-05', workDay: [3], period: [] } }), false)
    // Repeat type 2 reuses `workDay` for the interval: its first entry, 3, becomes `freNumber`.
    // The empty period list does not wipe the starts, so the blank form's single slot remains.
    expect([form.freNumber, form.workForm.workPeriod.repeatType, form.effectiveStartDay, form.assignedAssets, form.startTimes.length]).toEqual([3, 2, '2024-03-05', null, 1])
  })

  it('zone work takes passes and zones, is kept in the schedule list, and skips a zone it cannot read', () => {
    const form = blank()
    // A zone on the first floor is enough to turn the plan into kind 2, whatever the other fields
    // say.
    const zoned = { ...weekly, workTimes: 2, regionInfo: [{ floorPid: 101111, floorName: '1F', floorIndex: 1, tempAreaList: [{ points: square, subRegionName: '区域1', subRegionType: 21 }, { points: 'oops', subRegionName: '区域2', subRegionType: 21 }] }] }
    expect(fillForm(form, planOfStored(zoned), false)).toBe(1)
    expect([form.navType, form.workForm.workTimes, form.workForm.schedule, form.regionsSelected?.map((z) => z.subRegionName), form.choiceFloorName]).toEqual([2, 2, true, ['区域1'], '1F'])
  })

  it('zone work whose every zone is unreadable has none chosen', () => {
    const form = blank()
    const zoned = { ...weekly, regionInfo: [{ floorPid: 101111, floorName: '1F', floorIndex: 1, tempAreaList: [{ points: '', subRegionName: '区域1', subRegionType: 21 }] }] }
    // The kind is decided by the stored zones before they are read, so it stays 2 even when none
    // survives. The selection is then null, not an empty list.
    expect([fillForm(form, planOfStored(zoned), false), form.navType, form.regionsSelected]).toEqual([1, 2, null])
  })
})
