/*
 * Drives a real work editor through loading a stored plan for editing or copying, with the server
 * calls, toasts, navigation and stored area replaced by mocks. A case sets the replies it needs,
 * opens the editor under a fixed clock, lets the pending promises settle, then reads the form
 * state, the mock calls and whether saving is enabled. That last flag shows whether the edit
 * snapshot was taken and still matches the form. Replies set for one case must not reach the next,
 * so the defaults are installed again before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getAreaListTenantArea } from '@/api/catalogue/organisation'
import { getWorkPlanCleanTime, getWorkRunRecordDetail, getWorkSettingDetail } from '@/api/catalogue/schedules'
import type { StoredWorkPlan, WorkRecord } from '@/api/catalogue/schedulesReplies'
import { showToast } from '@/feedback'
import { createWorkEditor } from './workEditor'
import { SKIPPED_ZONES_TEXT } from './planLoad'

// Vitest hoists these mock calls above the imports, so the editor module already receives the
// stubs when it loads. A bare vi.fn() returns undefined until a test or beforeEach gives it a
// reply.
vi.mock('@/api/catalogue/organisation', () => ({ getAreaListTenantArea: vi.fn() }))
vi.mock('@/api/catalogue/floorMaps', () => ({ getBasicMapAreaList: vi.fn() }))
vi.mock('@/api/catalogue/assets', () => ({ getAssetsDeviceList: vi.fn() }))
vi.mock('@/api/catalogue/schedules', () => ({
  getWorkPlanCleanTime: vi.fn(),
  getWorkSettingDetail: vi.fn(),
  getWorkRunRecordDetail: vi.fn(),
  addWorkScheduleWorkNew: vi.fn(),
  editWorkScheduleWorkNew: vi.fn(),
  addWorkScheduleRegionWorkNew: vi.fn(),
  editWorkScheduleRegionWorkNew: vi.fn(),
}))
vi.mock('@/common/workSchedule/scheduleWrites', () => ({ getIdempotentT: vi.fn(), deleteSchedule: vi.fn() }))
vi.mock('@/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/common/navigation', () => ({ goBack: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ modal: vi.fn() }))
// The two stored areas supply the front of the robot area filter: with building 10112 chosen, the
// edit case expects "101,1011,10112".
vi.mock('@/area/choice', () => ({
  storedAreaPair: () => [
    { areaId: 101, areaName: '华东大区', areaType: 1 },
    { areaId: 1011, areaName: '滨江中心', areaType: 2 },
  ],
}))

/**
 * A reply without a result carries an empty string as data, which is why the loader tests for an
 * object as well as for result code 0.
 */
type Answer<T> = { resultCode: number; message: string; data: T | '' }
const ok = <T>(data: T): Answer<T> => ({ resultCode: 0, message: '', data })
/**
 * A zero timeout runs after the promise callbacks already queued, so one flush settles a whole
 * chain of immediately answered calls.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const community = { id: 10110, areaName: '滨江中心社区', areaType: 3 }
const B2 = { id: 10112, areaName: '2号楼', areaType: 4 }
const F2 = { id: 101122, areaName: '2F', mapId: 'm2', areaType: 5 as const, floorIndex: 2 }

/**
 * The same floor as F2 in the stored plan's own field names; the shared id 101122 lets a test
 * confirm "the same floor" from the chooser.
 */
const STORED_F2 = { floorPid: 101122, floorName: '2F', floorIndex: 2 }
/**
 * The values are chosen to expose the conversions: the name starts with the building's name, the
 * weekdays are out of numeric order, and the times carry seconds. The period lasts 30 minutes,
 * equal to the default estimate of 1800 s, so the estimate leaves the 12:30 end where it is.
 */
const weekly: StoredWorkPlan = {
  areaPid: 10112,
  workModePid: 90000002,
  name: '2号楼周一三安静清洁',
  priority: false,
  assignedAssetsPid: 30012,
  assignedAssetsName: '清洁机器人B2',
  workPeriod: { repeatType: 1, effectiveStartDay: '2024-03-01', workDay: [3, 1], period: [{ startTime: '12:00:00', endTime: '12:30:00' }] },
  regionInfo: [{ ...STORED_F2, tempAreaList: [] }],
  workOffPeakPeriod: [{ startTime: '22:00', endTime: '6:00' }],
  enable: false,
  workTimes: 1,
}
const square = (x: number) => [{ x, y: 1 }, { x: x + 5, y: 1 }, { x: x + 5, y: 6 }]
/**
 * Two passes over zones a, b and c give six region tasks, a1, b1, c1, a2, b2, c2. Rebuilding must
 * group them by taskRegionPid into three zones and read the repeats as two passes.
 */
const run: WorkRecord = {
  recordName: '2号楼会议区划区',
  buildingPid: 10112,
  workModePid: 90000002,
  assignedAssetsPid: -1,
  taskList: [
    {
      floorPid: 101122,
      floorName: '2F',
      floorIndex: 2,
      regionTasks: [1, 2].flatMap((pass) => ['a', 'b', 'c'].map((zone, i) => ({ taskRegionPid: zone, regionTaskPid: `${zone}${pass}`, regionName: `会议区${zone}`, points: square(i * 10) }))),
    },
  ],
}

/** A reply held until the test lets it go. */
function held<T>() {
  // The promise executor runs synchronously, so release is the real resolver by the time it is
  // returned; the no-op start value is there for the compiler's assignment check.
  let release: (value: T) => void = () => undefined
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

// Clearing the mocks empties their recorded calls, which several cases compare exactly. The
// implementations are set again because some cases replace them for good, such as the 3600 s
// estimate or the building list that waits.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getAreaListTenantArea).mockImplementation(async (query) => ok(query?.parentAreaPid === '1011' ? [community] : [B2]))
  vi.mocked(getWorkSettingDetail).mockImplementation(async () => ok(weekly))
  vi.mocked(getWorkPlanCleanTime).mockImplementation(async () => ok(1800))
})

/**
 * The clock stands at 5 March 2024, 10:00 local time, since month index 2 is March. Two flushes
 * give the estimate, which is asked only after the plan and buildings are in, time to answer as
 * well.
 */
async function opened(query: Record<string, string>) {
  const editor = createWorkEditor(() => new Date(2024, 2, 5, 10, 0).getTime())
  editor.load(query)
  await flush()
  await flush()
  return editor
}
const EDIT = { projectId: '1011', workId: '8005' }
const COPY = { projectId: '1011', copyWorkId: '8099', recordId: '7008' }

describe('edit mode', () => {
  // Whichever reply comes first must wait for the other: a plan alone finds an empty building
  // list, and buildings alone find no plan data. Both orders then have to end in the identical
  // form.
  it.each(['plan first', 'buildings first'])('%s: one form, one estimate, one snapshot', async (order) => {
    const plan = held<Answer<StoredWorkPlan>>()
    const buildings = held<Answer<(typeof B2)[]>>()
    vi.mocked(getWorkSettingDetail).mockImplementationOnce(() => plan.promise)
    vi.mocked(getAreaListTenantArea).mockImplementation(async (query) => (query?.parentAreaPid === '1011' ? ok([community]) : buildings.promise))
    // The editor is built by hand here, since the assertions need to run between the two replies
    // and opened() would go straight past that point.
    const editor = createWorkEditor(() => new Date(2024, 2, 5, 10, 0).getTime())
    editor.load(EDIT)
    const first = order === 'plan first' ? plan : buildings
    const second = order === 'plan first' ? buildings : plan
    ;(first.release as (v: unknown) => void)(order === 'plan first' ? ok(weekly) : ok([B2]))
    await flush()
    // With one of the two replies in, the building step has returned early, so no estimate has
    // been asked yet.
    expect(getWorkPlanCleanTime).not.toHaveBeenCalled()
    ;(second.release as (v: unknown) => void)(order === 'plan first' ? ok([B2]) : ok(weekly))
    await flush()
    await flush()
    const { state } = editor
    expect({
      title: editor.pageTitle.value,
      building: state.choiceBuildingItem?.areaName,
      name: state.workForm.name,
      days: state.workForm.workPeriod,
      starts: state.startTimes,
      offPeak: state.offPeakTimeList,
      enable: state.workForm.enable,
      floors: state.choiceFloorName,
      robot: state.assignedAssets,
      areaCode: state.areaCodeStr,
    }).toEqual({
      title: '编辑工作（整层）',
      building: '2号楼',
      name: '周一三安静清洁',
      days: { repeatType: 1, workDay: [3, 1] },
      starts: [{ startTime: '12:00', endTime: '12:30' }],
      offPeak: [{ startTime: '22:00', endTime: '6:00' }],
      enable: false,
      floors: '2F',
      robot: { assetsId: 30012, assetsName: '清洁机器人B2' },
      areaCode: '101,1011,10112',
    })
    // Exactly one estimate call proves the building step ran once. Saving is disabled because the
    // snapshot exists and equals the form; without a snapshot, edit mode would count as changed.
    expect([vi.mocked(getWorkPlanCleanTime).mock.calls, editor.canSubmit.value, editor.planRead.state.hasData]).toEqual([[[{ floorPids: [101122] }]], false, true])
  })

  // The snapshot compares serialised text, so order matters: un-ticking 3 from [3, 1] and ticking
  // it again leaves a different array, while a mode set back gives the same text. N and the start
  // day count as changes even though this plan is weekly and does not use them.
  it.each<[string, boolean, (editor: Awaited<ReturnType<typeof opened>>) => void]>([
    ['nothing', false, () => undefined],
    ['un-ticking and re-ticking a weekday', true, (e) => (e.choiceWeekDay(3), e.choiceWeekDay(3))],
    ['a mode changed and changed back', false, (e) => (e.changeMode(90000001), e.changeMode(90000002))],
    ['the enable switch', true, (e) => (e.state.workForm.enable = true)],
    ['N of every N days', true, (e) => e.addNum()],
    ['the start day', true, (e) => e.confirmOneDay({ day: '2024-03-09' })],
    ['the off-peak periods', true, (e) => e.confirmOffPeakTime({ offPeakTime: [] })],
    ['the same floor confirmed from the chooser', true, (e) => e.confirmFloor({ selectedBuildingItems: [B2], selectedFloorItems: [F2] })],
  ])('after %s "保存" is enabled: %s', async (_, enabled, change) => {
    const editor = await opened(EDIT)
    change(editor)
    expect(editor.canSubmit.value).toBe(enabled)
  })

  // The snapshot is taken before the estimate answers, so it holds the stored end 12:30. The 3600
  // s answer then moves the end to 13:00, and the form differs without any user action.
  it('an estimate that moves the ends after loading counts as a change', async () => {
    vi.mocked(getWorkPlanCleanTime).mockImplementation(async () => ok(3600))
    const editor = await opened(EDIT)
    expect([editor.state.startTimes[0].endTime, editor.canSubmit.value]).toEqual(['13:00', true])
  })

  // A plan that is gone ends as an empty read, because edit mode has no run to fall back to; a
  // rejected call ends as a failed one. Neither takes a snapshot, so the change test stays true
  // and choosing a building and floor is enough to save.
  it.each([
    ['a plan that is gone', async () => ({ resultCode: 40401, message: '排班不存在或已删除', data: '' as const }), 'empty'],
    ['a rejected call', () => Promise.reject(new Error('offline')), 'failed'],
  ])('%s leaves the defaults, asks no run, and saves once a building and floor are chosen', async (_, reply, shown) => {
    vi.mocked(getWorkSettingDetail).mockImplementationOnce(reply)
    const editor = await opened(EDIT)
    expect([editor.state.choiceBuildingItem, editor.state.workForm.name, getWorkRunRecordDetail, editor.planRead.state.failed ? 'failed' : 'empty', showToast]).toEqual([
      null,
      '日常清洁',
      expect.objectContaining({ mock: expect.objectContaining({ calls: [] }) }),
      shown,
      expect.objectContaining({ mock: expect.objectContaining({ calls: [] }) }),
    ])
    editor.confirmFloor({ selectedBuildingItems: [B2], selectedFloorItems: [F2] })
    expect(editor.canSubmit.value).toBe(true)
  })

  // The rejection is set for one call, so the retry gets the default weekly plan. The buildings
  // are already in by then, and the retry alone completes the fill and the snapshot.
  it('"重试" after a failed read fills the form', async () => {
    vi.mocked(getWorkSettingDetail).mockImplementationOnce(() => Promise.reject(new Error('offline')))
    const editor = await opened(EDIT)
    editor.retryPlan()
    await flush()
    expect([editor.state.choiceBuildingItem?.areaName, editor.planRead.state.failed, editor.canSubmit.value]).toEqual(['2号楼', false, false])
  })

  // Building 10199 is not in the list, so there is no building name to strip from the front of the
  // stored name. The snapshot is still taken, and saving stays disabled.
  it('a stored building no longer listed chooses none and keeps the name whole', async () => {
    vi.mocked(getWorkSettingDetail).mockImplementationOnce(async () => ok({ ...weekly, areaPid: 10199 }))
    const editor = await opened(EDIT)
    expect([editor.state.choiceBuildingItem, editor.state.workForm.name, editor.canSubmit.value]).toEqual([null, '2号楼周一三安静清洁', false])
  })

  // The second zone's points are cut off mid-object and fail to parse. Only that zone is dropped:
  // the estimate sends the first zone's points alone, and the snapshot is taken of the reduced
  // form, so the skipped zone does not count as a change.
  it('a zone whose points are not JSON is skipped with a toast; the rest and the snapshot complete', async () => {
    const zones = [
      { points: JSON.stringify(square(0)), subRegionName: '区域1', subRegionType: 21 },
      { points: '[{"x":1,', subRegionName: '区域2', subRegionType: 21 },
    ]
    vi.mocked(getWorkSettingDetail).mockImplementationOnce(async () => ok({ ...weekly, workTimes: 3, regionInfo: [{ ...STORED_F2, tempAreaList: zones }] }))
    const editor = await opened(EDIT)
    const { state } = editor
    expect([vi.mocked(showToast).mock.calls, editor.pageTitle.value, state.regionsSelected?.map((z) => z.subRegionName), state.workForm.workTimes, state.choiceBuildingItem?.areaName]).toEqual([
      [[SKIPPED_ZONES_TEXT]],
      '编辑工作（划区）',
      ['区域1'],
      3,
      '2号楼',
    ])
    // Snapshot taken: nothing changed yet.
    expect([vi.mocked(getWorkPlanCleanTime).mock.calls, editor.canSubmit.value]).toEqual([[[{ floorPids: [101122], points: [square(0)] }]], false])
  })
})

describe('copy mode', () => {
  // The schedule is not copied: the weekly period becomes a once work starting at 10:01, a minute
  // past the fixed clock, with no start day. The off-peak period and the name without its building
  // prefix are kept. Since the plan answered, the run is not asked for.
  it('a stored plan gives a new once work with the default start and its other fields', async () => {
    const editor = await opened({ projectId: '1011', copyWorkId: '8005', recordId: '7005' })
    const { state } = editor
    expect([editor.pageTitle.value, state.workForm.workPeriod, state.startTimes[0].startTime, state.effectiveStartDay, state.offPeakTimeList.length, state.workForm.name, getWorkRunRecordDetail]).toEqual([
      '新建工作',
      { repeatType: 0, workDay: [] },
      '10:01',
      '',
      1,
      '周一三安静清洁',
      expect.objectContaining({ mock: expect.objectContaining({ calls: [] }) }),
    ])
  })

  // The 40401 reply sends copy mode on to the run, asked for by recordId. Saving is enabled at
  // once, because the change test applies to edit mode only.
  it('a plan that is gone is rebuilt from the run: zone work, 3 zones, 2 passes, kept in the list', async () => {
    vi.mocked(getWorkSettingDetail).mockImplementationOnce(async () => ({ resultCode: 40401, message: '', data: '' }))
    vi.mocked(getWorkRunRecordDetail).mockImplementationOnce(async () => ok(run))
    const editor = await opened(COPY)
    const { state } = editor
    expect(vi.mocked(getWorkRunRecordDetail).mock.calls).toEqual([[{ recordPid: '7008' }]])
    expect([state.navType, state.regionsSelected?.length, state.workForm.workTimes, state.workForm.schedule, state.workForm.name, state.choiceFloorName, editor.canSubmit.value]).toEqual([
      2,
      3,
      2,
      true,
      '会议区划区',
      '2F',
      true,
    ])
  })

  // Having nothing to copy is an answered read without data, not a failed one, so the form keeps
  // its whole-floor default with no building.
  it.each([
    ['a run without floor tasks', async () => ok({ ...run, taskList: [] })],
    ['a run that is gone', async () => ({ resultCode: 40401, message: '', data: '' as const })],
  ])('%s leaves the defaults and says there is nothing to copy', async (_, reply) => {
    vi.mocked(getWorkSettingDetail).mockImplementationOnce(async () => ({ resultCode: 40401, message: '', data: '' }))
    vi.mocked(getWorkRunRecordDetail).mockImplementationOnce(reply)
    const editor = await opened(COPY)
    expect([editor.state.navType, editor.state.choiceBuildingItem, editor.planRead.state.answered, editor.planRead.state.hasData]).toEqual([1, null, true, false])
  })
})
