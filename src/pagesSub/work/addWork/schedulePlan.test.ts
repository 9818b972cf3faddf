/*
 * Pins the request body built from the editor's form, the day text it uses and the rule that
 * enables saving. One base value per group describes a valid work, and each case overrides just
 * the fields it is about. Whole bodies are compared as JSON text, which also fixes the order of
 * the fields.
 */
import { describe, expect, it } from 'vitest'
import { buildWorkPlan, dayText, initialWorkForm, isCanSubmit, type PlanSource, type SubmitState } from './schedulePlan'

/**
 * The start day differs from TODAY so that a case shows which of the two was sent. The second
 * start runs past midnight, from 23:30 to 1:30, and the single-digit hours show the zero padding.
 */
const source = (more: Partial<PlanSource> = {}): PlanSource => ({
  navType: 1,
  workForm: { ...initialWorkForm(), workModePid: 90000003, workPeriod: { repeatType: 1, workDay: [3, 1] } },
  building: { id: 10111, areaName: '1号楼' },
  floors: [{ id: 101111 }, { id: 101112 }],
  freNumber: 4,
  effectiveStartDay: '2024-03-05',
  startTimes: [
    { startTime: '9:05', endTime: '11:05' },
    { startTime: '23:30', endTime: '1:30' },
  ],
  offPeakTimeList: [{ startTime: '8:00', endTime: '9:00' }],
  zones: [{ points: [{ x: 1, y: 2 }, { x: 3, y: 4 }, { x: 5, y: 0 }], subRegionName: '区域1', subRegionType: 21 }],
  ...more,
})
const TODAY = '2024-03-01'
const period = [
  { startTime: '09:05:00', endTime: '11:05:00' },
  { startTime: '23:30:00', endTime: '01:30:00' },
]

describe('buildWorkPlan', () => {
  // Comparing text rather than objects makes a reordered field fail. Start times are padded and
  // given seconds, 9:05 becoming 09:05:00, while off-peak times go out as they are. The default
  // name gets the building's name in front.
  it('a weekly whole-floor work, in the server field order', () => {
    const plan = buildWorkPlan(source(), 'T', TODAY)
    expect(JSON.stringify(plan)).toBe(
      JSON.stringify({
        areaPid: 10111,
        areaType: 4,
        workModePid: 90000003,
        deviceModelPid: 21,
        deviceTypePid: 2,
        idempotentToken: 'T',
        name: '1号楼日常清洁',
        priority: false,
        assignedAssetsPid: -1,
        workPeriod: { repeatType: 1, effectiveStartDay: TODAY, workDay: [3, 1], period },
        regionInfo: [
          { areaIdList: [], floorPid: 101111 },
          { areaIdList: [], floorPid: 101112 },
        ],
        workOffPeakPeriod: [{ startTime: '8:00', endTime: '9:00' }],
        enable: true,
      }),
    )
  })

  // toStrictEqual also rejects a workDay key that is present but undefined, so the once case
  // proves the key is absent. With type 2 the ticked days [3, 1] give way to the interval [4] from
  // freNumber.
  it.each([
    ['once: today, no workDay', 0, { repeatType: 0, effectiveStartDay: TODAY, period }],
    ['weekly: today and the ticked days in tick order', 1, { repeatType: 1, effectiveStartDay: TODAY, workDay: [3, 1], period }],
    ['every N days: the chosen day and [N]', 2, { repeatType: 2, effectiveStartDay: '2024-03-05', workDay: [4], period }],
  ] as const)('%s', (_, repeatType, workPeriod) => {
    const form = { ...initialWorkForm(), workPeriod: { repeatType, workDay: [3, 1] } }
    expect(buildWorkPlan(source({ workForm: form }), 'T', TODAY).workPeriod).toStrictEqual(workPeriod)
  })

  // The form still says weekly on day 3, and the source still has two floors, two starts and an
  // off-peak period. Zone work sends type 0, the first floor and the first start, and leaves out
  // the off-peak list and the zone's subRegionType.
  it('zone work: repeat type 0, no workDay, the first start only, one regionInfo object with points as JSON text', () => {
    const form = { ...initialWorkForm(), name: '划区清洁', schedule: true, workTimes: 2, workPeriod: { repeatType: 1 as const, workDay: [3] } }
    const plan = buildWorkPlan(source({ navType: 2, workForm: form }), 'T', TODAY)
    expect(JSON.stringify(plan)).toBe(
      JSON.stringify({
        areaPid: 10111,
        areaType: 4,
        workModePid: 90000001,
        deviceModelPid: 21,
        deviceTypePid: 2,
        idempotentToken: 'T',
        name: '1号楼划区清洁',
        priority: false,
        assignedAssetsPid: -1,
        workPeriod: { repeatType: 0, effectiveStartDay: TODAY, period: [period[0]] },
        enable: true,
        schedule: true,
        workTimes: 2,
        regionInfo: { floorPid: 101111, tempAreaList: [{ points: '[{"x":1,"y":2},{"x":3,"y":4},{"x":5,"y":0}]', subRegionName: '区域1' }] },
      }),
    )
  })
})

// Months count from 0, so index 2 gives "03". The day is the local one: at 23:59 a UTC conversion
// would already give the next day in zones behind UTC.
describe('dayText', () => {
  it.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(2099, 4, 20, 23, 59), '2099-05-20'],
  ])('%s → %s', (day, text) => expect(dayText(day)).toBe(text))
})

// The base is a once whole-floor work that may be saved although changed is false, since that flag
// matters in edit mode only. Each row changes what its title names, so a failing row points at one
// rule.
describe('isCanSubmit', () => {
  const ready: SubmitState = {
    navType: 1,
    building: { id: 10111 },
    floorCount: 1,
    zoneCount: 0,
    repeatType: 0,
    workDay: [],
    effectiveStartDay: '',
    isEdit: false,
    changed: false,
  }
  it.each<[string, Partial<SubmitState>, boolean]>([
    ['a once whole-floor work with a building and a floor', {}, true],
    ['no building', { building: null }, false],
    ['a building without an id', { building: {} }, false],
    ['no floor', { floorCount: 0 }, false],
    ['zone work without zones', { navType: 2 }, false],
    ['zone work with a zone', { navType: 2, zoneCount: 1 }, true],
    ['weekly without a weekday', { repeatType: 1 }, false],
    ['weekly with a weekday', { repeatType: 1, workDay: [3] }, true],
    ['zone work ignores the weekly rule', { navType: 2, zoneCount: 1, repeatType: 1 }, true],
    ['every N days without a start day', { repeatType: 2 }, false],
    ['every N days with a start day', { repeatType: 2, effectiveStartDay: '2024-03-05' }, true],
    ['edit mode unchanged', { isEdit: true }, false],
    ['edit mode changed', { isEdit: true, changed: true }, true],
  ])('%s', (_, more, enabled) => {
    expect(isCanSubmit({ ...ready, ...more })).toBe(enabled)
  })
})
