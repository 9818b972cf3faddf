/*
 * Exercises the schedule list with its one request mocked: when it asks, what it keeps between
 * answers, and when it opens the editor. opened() creates a list and shows a project at once, so
 * the first request is already out when it returns. Tests then pass 0 ms to let an answer land, or
 * 5000 ms to let the next poll fire. `onTop` and `mayAdd` are read through callbacks, so they are
 * set before the step they steer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getBuildingWorkList } from '@/api/catalogue/schedules'
import type { BuildingWorkGroup } from '@/api/catalogue/schedulesReplies'
import type { AreaPair } from '@/area/choice'
import { readView } from '@/common/readState'
import { passTime, router } from '@/testing'
import { createScheduleList, POLL_MS } from './scheduleList'

vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
vi.mock('@/api/catalogue/schedules', () => ({ getBuildingWorkList: vi.fn() }))

const REGION = { areaId: 101, areaName: '华东大区', areaType: 1 }
/**
 * The project is the second entry of the pair, and its areaType matters: a pair whose project
 * lacks it starts no request.
 */
const pairOf = (areaId: number, areaName: string): AreaPair => [REGION, { areaId, areaName, areaType: 2 }]
const BINJIANG = pairOf(1011, '滨江中心')
/**
 * A workNum of 0 gives a building without schedules, where a header tap opens the editor instead
 * of folding.
 */
const building = (buildingPid: number, workNum = 1): BuildingWorkGroup => ({
  buildingPid,
  buildingName: `${buildingPid}号楼`,
  workNum,
  buildingWorkDetails: workNum ? [{ workPid: buildingPid * 10, workName: '日常', enable: true, repeatType: 1 }] : [],
})
/**
 * This answer serves all later requests until it is replaced; a once-answer queued in a test takes
 * precedence for a single request.
 */
const answer = (data: unknown, resultCode = 0) => vi.mocked(getBuildingWorkList).mockResolvedValue({ resultCode, message: '', data } as never)
const asked = () => vi.mocked(getBuildingWorkList).mock.calls.length

let onTop: boolean
let mayAdd: boolean
function opened(pair: AreaPair | [] = BINJIANG) {
  const list = createScheduleList({ isOnTop: () => onTop, mayAddWork: () => mayAdd })
  list.show(pair)
  return list
}

beforeEach(() => {
  vi.useFakeTimers()
  router.reset()
  onTop = true
  mayAdd = true
  vi.mocked(getBuildingWorkList).mockReset()
  answer([building(1), building(2)])
})
afterEach(() => vi.useRealTimers())

describe('the poll chain', () => {
  it('asks again 5000 ms after each resolved answer, once, reading "正在加载..." during each ask', async () => {
    const list = opened()
    // The request leaves within show() itself, before any time passes, so loadingType is already
    // 1.
    expect([asked(), list.state.loadingType]).toEqual([1, 1])
    expect(getBuildingWorkList).toHaveBeenLastCalledWith({ projectId: 1011 })
    await passTime(0)
    expect([list.state.loadingType, list.state.buildingList.length, readView(list.read)]).toEqual([2, 2, 'ready'])
    await passTime(POLL_MS - 1)
    expect(asked()).toBe(1)
    // The clock is advanced synchronously here so that the second request is sent but its answer
    // has not landed; otherwise loadingType would already be back at 2.
    vi.advanceTimersByTime(1)
    expect([asked(), list.state.loadingType]).toEqual([2, 1])
    await passTime(POLL_MS)
    expect(asked()).toBe(3)
  })

  it('stops after a rejected answer, keeping what was shown as stale, until retried', async () => {
    const list = opened()
    await passTime(0)
    vi.mocked(getBuildingWorkList).mockRejectedValueOnce({ resultCode: 500 })
    await passTime(POLL_MS)
    // After a failed poll the two buildings stay and loadingType returns to 2; a first read that
    // fails has nothing to show and leaves it at 0.
    expect([asked(), readView(list.read), list.state.buildingList.length, list.state.loadingType]).toEqual([2, 'stale', 2, 2])
    await passTime(POLL_MS * 3)
    expect(asked()).toBe(2)
    // A manual load starts the chain again: it is the third request, and the poll it arms is the
    // fourth.
    void list.load()
    await passTime(0)
    expect(readView(list.read)).toBe('ready')
    await passTime(POLL_MS)
    expect(asked()).toBe(4)
  })

  it('a first read that fails says so and asks nothing more', async () => {
    // The rejection is queued before opened(), because showing the list sends the request
    // immediately.
    vi.mocked(getBuildingWorkList).mockRejectedValueOnce({ resultCode: 500 })
    const list = opened()
    await passTime(POLL_MS * 2)
    expect([asked(), readView(list.read), list.state.loadingType]).toEqual([1, 'failed', 0])
  })

  // These replies all resolve, and that is what keeps the chain alive; only a rejection ends it.
  // The list is then [] whatever the reply carried.
  it.each<[string, () => void]>([
    ['another result code', () => answer('', 404)],
    ['no list', () => answer('')],
    ['an empty list', () => answer([])],
  ])('%s: an empty project, and polling goes on', async (_name, arrange) => {
    arrange()
    const list = opened()
    await passTime(0)
    expect([list.state.buildingList, readView(list.read)]).toEqual([[], 'empty'])
    await passTime(POLL_MS)
    expect(asked()).toBe(2)
  })

  it('ends the pull-down animation after each settled answer', async () => {
    opened()
    await passTime(0)
    vi.mocked(getBuildingWorkList).mockRejectedValueOnce({ resultCode: 500 })
    await passTime(POLL_MS)
    // One call comes from the resolved first answer and one from the rejected poll.
    expect(router.stopPullDownRefresh).toHaveBeenCalledTimes(2)
  })

  it('hidden, it cancels the poll; an answer that lands after the hide arms none; the next show asks again', async () => {
    const list = opened()
    await passTime(0)
    list.hide()
    await passTime(POLL_MS * 2)
    expect(asked()).toBe(1)
    list.show(BINJIANG)
    // The second request is still on its way when the list is hidden. Its answer lands later but
    // arms no poll, so the count stays at 2; the last show adds the third request and its poll the
    // fourth.
    list.hide()
    await passTime(POLL_MS * 2)
    expect(asked()).toBe(2)
    list.show(BINJIANG)
    await passTime(POLL_MS)
    expect(asked()).toBe(4)
  })

  it('a load cancels the pending poll, so one chain runs', async () => {
    const list = opened()
    await passTime(0)
    void list.load()
    await passTime(POLL_MS)
    // The first show, the load and one poll make three. Had the poll armed by the first answer
    // survived, there would be a fourth.
    expect(asked()).toBe(3)
    await passTime(POLL_MS - 1)
    expect(asked()).toBe(3)
  })
})

describe('the show', () => {
  it.each<[string, () => AreaPair | [], () => void]>([
    ['no stored pair', () => [], () => undefined],
    ['a project without areaType', () => [REGION, { areaId: 1011, areaName: '滨江中心' }], () => undefined],
    ['another page on top', () => BINJIANG, () => (onTop = false)],
  ])('%s: nothing is asked', async (_name, pair, arrange) => {
    arrange()
    const list = opened(pair())
    await passTime(POLL_MS)
    // An areaId still '' shows that the list did not take over the pair either.
    expect([asked(), list.state.areaId]).toEqual([0, ''])
  })

  it('takes the project of the pair and empties the list for another one before its buildings come', async () => {
    const list = opened()
    await passTime(0)
    expect([list.state.areaId, list.state.areaName]).toEqual([1011, '滨江中心'])
    let settle: (value: unknown) => void = () => undefined
    // A promise settled by hand holds the list between the show and its answer, so the emptied
    // state can be inspected.
    vi.mocked(getBuildingWorkList).mockReturnValueOnce(new Promise((resolve) => (settle = resolve)) as never)
    list.show(pairOf(1021, '前海大厦'))
    expect([list.state.areaName, list.state.buildingList, readView(list.read)]).toEqual(['前海大厦', [], 'loading'])
    expect(getBuildingWorkList).toHaveBeenLastCalledWith({ projectId: 1021 })
    settle({ resultCode: 0, message: '', data: [building(7)] })
    await passTime(0)
    expect(list.state.buildingList.map((b) => b.buildingPid)).toEqual([7])
  })
})

describe('the folds', () => {
  async function foldedFirst() {
    const list = opened()
    await passTime(0)
    list.clickBuildingCard(list.state.buildingList[0])
    return list
  }
  const folds = (list: ReturnType<typeof opened>) => list.state.buildingList.map((b) => [b.buildingPid, b.fold])

  it('a header tap folds and unfolds a building with schedules', async () => {
    const list = await foldedFirst()
    expect(folds(list)).toEqual([[1, true], [2, false]])
    list.clickBuildingCard(list.state.buildingList[0])
    expect(folds(list)).toEqual([[1, false], [2, false]])
  })

  // After each act 5000 ms pass, so a fresh answer has replaced the list by the time the folds are
  // read. The mock returns buildings 1 and 2 for the other project too, so the fold is lost
  // because the project changed, not because the ids differ.
  it.each<[string, (list: ReturnType<typeof opened>) => void, [number, boolean][]]>([
    ['kept by a poll', () => undefined, [[1, true], [2, false]]],
    ['kept by a load on a card change', (list) => void list.load(), [[1, true], [2, false]]],
    ['kept by a show of the same project', (list) => list.show(BINJIANG), [[1, true], [2, false]]],
    ['lost by a pull-down', (list) => list.pullDown(), [[1, false], [2, false]]],
    ['lost by another project', (list) => list.show(pairOf(1021, '前海大厦')), [[1, false], [2, false]]],
  ])('%s', async (_name, act, expected) => {
    const list = await foldedFirst()
    act(list)
    await passTime(POLL_MS)
    expect(folds(list)).toEqual(expected)
  })
})

describe('create', () => {
  it.each<[string, boolean, BuildingWorkGroup[], string[]]>([
    ['a building without schedules opens the editor in it', true, [building(1), building(3, 0)], ['/pagesSub/work/addWork/index?projectId=1011&buildingId=3']],
    ['without MENU_WORK_ADDWORK nothing opens', false, [building(3, 0)], []],
  ])('%s', async (_name, may, buildings, urls) => {
    mayAdd = may
    answer(buildings)
    const list = opened()
    await passTime(0)
    list.clickBuildingCard(list.state.buildingList.at(-1)!)
    expect(router.navigateTo.mock.calls.map(([{ url }]) => url)).toEqual(urls)
    // In the second row a building is present, so only the missing grant makes this false.
    expect(list.mayCreate()).toBe(may)
  })

  it('the create button opens the editor without a building, and only once there are buildings', async () => {
    // The grant is there but the project has no buildings, so mayCreate is false and goCreate does
    // nothing until a load brings one.
    answer([])
    const list = opened()
    await passTime(0)
    list.goCreate()
    expect([list.mayCreate(), router.navigateTo.mock.calls.length]).toEqual([false, 0])
    answer([building(1)])
    void list.load()
    await passTime(0)
    list.goCreate()
    expect(router.navigateTo.mock.calls.map(([{ url }]) => url)).toEqual(['/pagesSub/work/addWork/index?projectId=1011'])
  })
})
