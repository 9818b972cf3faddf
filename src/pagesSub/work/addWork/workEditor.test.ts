/*
 * Drives the whole editor through its public functions with the API, feedback and navigation
 * modules mocked, then compares its state and the recorded calls. A typical test opens an editor
 * on a fixed clock, waits for the area chain, confirms floors or zones and, for the submit, looks
 * at which write went out. Several editor functions start reads without returning a promise, so
 * the tests have to flush before they look at the outcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { getAreaListTenantArea } from '@/api/catalogue/organisation'
import { getBasicMapAreaList } from '@/api/catalogue/floorMaps'
import { addWorkScheduleRegionWorkNew, addWorkScheduleWorkNew, editWorkScheduleWorkNew, getWorkPlanCleanTime } from '@/api/catalogue/schedules'
import { goBack } from '@/common/navigation'
import { getIdempotentT } from '@/common/workSchedule/scheduleWrites'
import { showToast } from '@/feedback'
import { createWorkEditor } from './workEditor'

// Vitest lifts vi.mock calls above the imports, so the editor module already receives these mocks
// when it is loaded.
vi.mock('@/api/catalogue/organisation', () => ({ getAreaListTenantArea: vi.fn() }))
vi.mock('@/api/catalogue/floorMaps', () => ({ getBasicMapAreaList: vi.fn() }))
vi.mock('@/api/catalogue/assets', () => ({ getAssetsDeviceList: vi.fn(async () => ({ resultCode: 0, message: '', data: { records: [] } })) }))
// The writes succeed by default, and a test overrides one reply at a time. The estimate of 7200
// ends up in the editor's state as 7,200,000 ms.
vi.mock('@/api/catalogue/schedules', () => ({
  addWorkScheduleWorkNew: vi.fn(async () => ({ resultCode: 0, message: '', data: 8101 })),
  editWorkScheduleWorkNew: vi.fn(async () => ({ resultCode: 0, message: '', data: null })),
  addWorkScheduleRegionWorkNew: vi.fn(async () => ({ resultCode: 0, message: '', data: 8102 })),
  editWorkScheduleRegionWorkNew: vi.fn(async () => ({ resultCode: 0, message: '', data: null })),
  getWorkPlanCleanTime: vi.fn(async () => ({ resultCode: 0, message: '', data: 7200 })),
  // No stored plan: an edit keeps the form's defaults.
  getWorkSettingDetail: vi.fn(async () => ({ resultCode: 40401, message: '', data: '' })),
  getWorkRunRecordDetail: vi.fn(),
}))
// A non-empty token lets the submit go on to the write; the token test swaps in null once.
vi.mock('@/common/workSchedule/scheduleWrites', () => ({ getIdempotentT: vi.fn(async () => 'T'), deleteSchedule: vi.fn(async () => true) }))
vi.mock('@/feedback', () => ({ showToast: vi.fn() }))
vi.mock('@/common/navigation', () => ({ goBack: vi.fn() }))
vi.mock('@/platform/feedback', () => ({ modal: vi.fn(async () => ({ confirm: true, cancel: false })) }))
// These two stored ids are the first two parts of areaCodeStr; the building's id is appended to
// them.
vi.mock('@/area/choice', () => ({
  storedAreaPair: () => [
    { areaId: 101, areaName: '华东大区', areaType: 1 },
    { areaId: 1011, areaName: '滨江中心', areaType: 2 },
  ],
}))

const community = { id: 10110, areaName: '滨江中心社区', areaType: 3 }
const A = { id: 10111, areaName: '1号楼', areaType: 4 }
const F1 = { id: 101111, areaName: '1F', mapId: 'm1', areaType: 5 as const, floorIndex: 1 }
const F2 = { id: 101112, areaName: '2F', mapId: 'm2', areaType: 5 as const, floorIndex: 2 }
const ok = <T>(data: T) => ({ resultCode: 0, message: '', data })
/**
 * A zero timeout runs after the promise callbacks already queued, so chains of immediately
 * resolved mocks have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const at = (h: number, m: number) => new Date(2024, 2, 5, h, m).getTime()

// Clearing drops the recorded calls but keeps the implementations from the mock factories. The two
// area reads have none there, so they get theirs here: parent 1011, as number or text, answers
// with the community, and another parent with the building.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getAreaListTenantArea).mockImplementation(async (query) => ok(query?.parentAreaPid === 1011 || query?.parentAreaPid === '1011' ? [community] : [A]))
  vi.mocked(getBasicMapAreaList).mockImplementation(async () => ok([{ mapCells: [F1, F2] }]))
})

/**
 * The default clock stands at 10:00, which makes the first start 10:01. The clock is a function so
 * that a test can move time after the editor was created.
 */
async function opened(query: Record<string, string> = { projectId: '1011' }, clock = () => at(10, 0)) {
  const editor = createWorkEditor(clock)
  editor.load(query)
  await flush()
  return editor
}

describe('the area chain', () => {
  // The query carries ids as text while the replies carry numbers, so this also covers the
  // comparison by text.
  it('takes the community and its buildings, and preselects the query building and floor', async () => {
    const editor = await opened({ projectId: '1011', buildingId: '10111', floorId: '101112' })
    await flush()
    expect([editor.state.hadChoiceArea.community?.areaName, editor.state.choiceBuildingItem?.areaName, editor.state.choiceFloorName, editor.state.areaCodeStr]).toEqual([
      '滨江中心社区',
      '1号楼',
      '2F',
      '101,1011,10111',
    ])
    // Preselecting from the query goes through chooseFloors directly and not through confirmFloor,
    // so no estimate is asked for.
    expect(getWorkPlanCleanTime).not.toHaveBeenCalled()
  })

  // The type of the first child decides: 5 is not a building, so the list stays empty and step 1
  // of the chooser is refused.
  it('children that are not buildings leave the list empty, and the chooser does not open', async () => {
    vi.mocked(getAreaListTenantArea).mockImplementation(async (query) => ok(query?.parentAreaPid === '1011' ? [community] : [{ id: 1, areaName: 'x', areaType: 5 }]))
    const editor = await opened()
    expect([editor.state.buildingList, editor.choiceBuild(1), editor.areaRead.state.hasData]).toEqual([[], false, false])
  })
})

describe('floors, kinds and the estimate', () => {
  // The floors are handed over in reverse to show the sorting, in the label as well as in the
  // request. 10:01 plus 7,200,000 ms gives 12:01.
  it('floors confirmed in whole-floor work are sorted and estimated; the ends follow', async () => {
    const editor = await opened()
    editor.confirmFloor({ selectedBuildingItems: [A], selectedFloorItems: [F2, F1] })
    await flush()
    expect([editor.state.choiceFloorName, vi.mocked(getWorkPlanCleanTime).mock.calls[0][0], editor.state.planCleanTime, editor.state.startTimes]).toEqual([
      '1F~2F',
      { floorPids: [101111, 101112] },
      7_200_000,
      [{ startTime: '10:01', endTime: '12:01' }],
    ])
  })

  // The first estimate is held back until the second, for 1F alone, has been applied. The late
  // 7200 must then change nothing: 1800 s from 10:01 keeps the end at 10:31.
  it('an estimate answering for floors no longer chosen is ignored', async () => {
    let answer: (value: { resultCode: number; message: string; data: number }) => void = () => undefined
    vi.mocked(getWorkPlanCleanTime).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const editor = await opened()
    editor.confirmFloor({ selectedBuildingItems: [A], selectedFloorItems: [F1, F2] })
    vi.mocked(getWorkPlanCleanTime).mockImplementationOnce(async () => ok(1800))
    editor.confirmFloor({ selectedBuildingItems: [A], selectedFloorItems: [F1] })
    await flush()
    answer(ok(7200))
    await flush()
    expect([editor.state.planCleanTime, editor.state.startTimes[0].endTime]).toEqual([1_800_000, '10:31'])
  })

  // Two floors are dropped on the way to zone work, but the single floor chosen there survives the
  // way back.
  it('switching to zone work drops several floors and names it 划区清洁; back drops the zones', async () => {
    const editor = await opened()
    editor.confirmFloor({ selectedBuildingItems: [A], selectedFloorItems: [F1, F2] })
    editor.changeType(2)
    expect([editor.state.choiceFloorItems, editor.state.workForm.name, editor.state.navType]).toEqual([[], '划区清洁', 2])
    editor.confirmFloor({ selectedBuildingItems: [A], selectedFloorItems: [F1] })
    editor.confirmClearArea([{ points: [{ x: 1, y: 1 }], subRegionName: '区域1' }])
    editor.changeType(1)
    expect([editor.state.regionsSelected, editor.state.workForm.name, editor.state.choiceFloorName]).toEqual([null, '日常清洁', '1F'])
  })

  // The editor begins with one start, so four more reach the limit of five. Each confirmTime needs
  // a toSelectTime('add') before it, since that call stores what the picked time is for.
  it('a sixth start is refused before the picker opens', async () => {
    const editor = await opened()
    for (const hour of [1, 2, 3, 4]) {
      expect(editor.toSelectTime('add')).not.toBeNull()
      editor.confirmTime({ hour, minute: 0 })
    }
    expect([editor.toSelectTime('add'), vi.mocked(showToast).mock.calls.at(-1)]).toEqual([null, ['最多可以设置5个开始时间']])
  })
})

describe('the submit', () => {
  // A building and a floor are enough to submit a new whole-floor work: the default repeat type is
  // once, which needs neither weekdays nor a start day.
  async function ready(clock: () => number, query: Record<string, string> = { projectId: '1011' }) {
    const editor = await opened(query, clock)
    editor.confirmFloor({ selectedBuildingItems: [A], selectedFloorItems: [F1] })
    await flush()
    return editor
  }

  it('a once work created at 10:00 starting 10:01 and sent at 10:02 is refused and asks no token', async () => {
    // Moving the clock after creation leaves the start at 10:01, while the submit reads the time
    // again and finds it past.
    let now = at(10, 0)
    const editor = await ready(() => now)
    now = at(10, 2)
    await editor.addWorkParams()
    expect([vi.mocked(showToast).mock.calls, vi.mocked(getIdempotentT).mock.calls.length, vi.mocked(addWorkScheduleWorkNew).mock.calls.length]).toEqual([
      [['单次工作，开始时间必须选择当前时间之后的时间']],
      0,
      0,
    ])
  })

  // Edits skip the past-start check, so the 10:01 start still goes out at 10:02, with the work's
  // id as the first argument.
  it('in edit mode the same work is sent to the work edited', async () => {
    let now = at(10, 0)
    const editor = await ready(() => now, { projectId: '1011', workId: '8002' })
    now = at(10, 2)
    await editor.addWorkParams()
    expect([vi.mocked(editWorkScheduleWorkNew).mock.calls[0][0], vi.mocked(goBack).mock.calls.length, editor.pageTitle.value]).toEqual(['8002', 1, '编辑工作（整层）'])
  })

  it('no token: "新建失败，请重试" and nothing is sent', async () => {
    vi.mocked(getIdempotentT).mockResolvedValueOnce(null)
    const editor = await ready(() => at(10, 0))
    await editor.addWorkParams()
    expect([vi.mocked(showToast).mock.calls, vi.mocked(addWorkScheduleWorkNew).mock.calls.length]).toEqual([[['新建失败，请重试']], 0])
  })

  // Replies are functions, so a rejected promise comes into being only when the write is called
  // and not while the table is built. A resolved refusal falls back to the text for a new work, a
  // rejection to the general one.
  it.each([
    ['a refused write shows its message', () => Promise.resolve({ resultCode: 40000, message: '楼层不属于该楼栋', data: null }), '楼层不属于该楼栋'],
    ['a refused write without a message', () => Promise.resolve({ resultCode: 40000, message: '', data: null }), '新建失败，请重试'],
    ['a rejected write without a reply', () => Promise.reject(null), '操作失败，请重试'],
    ['a rejected write with the server reply', () => Promise.reject({ resultCode: 40000, message: '请勿重复提交', data: null }), '请勿重复提交'],
  ])('%s, and the page stays', async (_, reply, toast) => {
    vi.mocked(addWorkScheduleWorkNew).mockImplementationOnce(reply)
    const editor = await ready(() => at(10, 0))
    await editor.addWorkParams()
    expect([vi.mocked(showToast).mock.calls, vi.mocked(goBack).mock.calls.length, editor.state.choiceFloorName]).toEqual([[[toast]], 0, '1F'])
  })

  // The order matters: confirming a changed floor in zone work clears the zones, so they are
  // confirmed last. The sent name is the building's name followed by the form's.
  it('zone work goes to the zone endpoint', async () => {
    const editor = await opened()
    editor.changeType(2)
    editor.confirmFloor({ selectedBuildingItems: [A], selectedFloorItems: [F1] })
    editor.confirmClearArea([{ points: [{ x: 1, y: 1 }, { x: 2, y: 1 }, { x: 2, y: 2 }], subRegionName: '区域1' }])
    await flush()
    await editor.addWorkParams()
    expect(vi.mocked(addWorkScheduleRegionWorkNew).mock.calls[0][0]).toMatchObject({ name: '1号楼划区清洁', workPeriod: { repeatType: 0 }, regionInfo: { floorPid: 101111 } })
  })
})
