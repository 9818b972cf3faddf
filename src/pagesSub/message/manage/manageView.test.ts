/*
 * Tests how the message management page picks its project, asks for recipient numbers and opens a
 * type's recipients. The survey mock records each request and leaves it pending until the test
 * answers or fails it by hand, so a change of project can be placed in the middle of a running
 * survey. The list of requests is shared by the tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { router } from '@/testing'
import type { AreaLike } from '../../personnel/areaTaking'

interface Asked {
  body: { areaPid: string; messageTypes: number[] }
  answer: (data: unknown) => void
  fail: () => void
}
/**
 * `vi.mock` calls are hoisted above ordinary statements, so the list they push to is created just
 * as early.
 */
const asked = vi.hoisted((): Asked[] => [])
vi.mock('@/api/catalogue/messages', () => ({
  notifierSurvey: (body: Asked['body']) =>
    new Promise((resolve, reject) => asked.push({ body, answer: (data) => resolve({ resultCode: 0, message: '', data }), fail: () => reject(new Error('offline')) })),
}))
vi.mock('@/platform/router', async (importOriginal) => (await import('@/testing')).routerModule(await importOriginal()))

const { createManageView, manageArea } = await import('./manageView')

const region = { areaId: 101, areaName: '华东大区', areaType: 1 }
const project = { areaId: 1011, areaName: '滨江中心', areaType: 2, parentAreaId: 101 }
const other = { areaId: 1012, areaName: '西湖广场', areaType: 2, parentAreaId: 101 }
/**
 * A timer callback runs after the pending promise callbacks, so the page's awaits are finished
 * once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve))

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  asked.length = 0
  router.reset()
})

describe('the area of the management page', () => {
  // The page's id is the project's when there is one and otherwise the region's, so "全部" with id 0
  // gives 101 rather than 0.
  it.each<[string, AreaLike[], { areaType: number; areaPid: string; areaProjectName: string } | null]>([
    ['a project under its region', [region, project], { areaType: 2, areaPid: '1011', areaProjectName: '华东大区/滨江中心' }],
    ['"全部": its region, below a project, so the tip shows', [region, { areaName: '全部', areaId: 0, parentAreaId: 101 }], { areaType: 1, areaPid: '101', areaProjectName: '华东大区' }],
    ['a top-level project held twice: its name alone', [{ areaId: 1011, areaName: '滨江中心', areaType: 2 }, project], { areaType: 2, areaPid: '1011', areaProjectName: '滨江中心' }],
    ['no pair', [], null],
  ])('%s', (_name, pair, area) => {
    expect(manageArea(pair)).toEqual(area)
  })
})

describe('the recipient numbers', () => {
  it('are asked for the project in use and mapped by type', async () => {
    const view = createManageView()
    view.load([region, project])
    // `load` reaches the request before its first await, so the request can be checked without
    // settling.
    expect(asked.map((a) => a.body)).toEqual([{ areaPid: '1011', messageTypes: [1, 2, 5, 6] }])
    asked[0].answer([{ messageType: 2, number: 2 }, { messageType: 5, number: 45 }])
    await settle()
    // Types absent from the answer read 0 instead of being left undefined.
    expect(view.state.dataCount).toEqual({ work: 2, alarm: 0, daily: 45, consume: 0 })
  })

  it.each<[string, AreaLike[]]>([
    ['"全部" as the second entry', [region, { areaName: '全部', areaId: 0 }]],
    ['a single entry', [project]],
    ['no pair', []],
  ])('ask nothing and open nothing while the stored pair holds %s: the tip shows', (_name, pair) => {
    const view = createManageView()
    view.load(pair)
    view.jump('daily')
    expect([asked.length, router.navigateTo.mock.calls.length]).toEqual([0, 0])
    // These are the initial values: `load` ignored the pair instead of taking the region from it.
    expect([view.state.areaType, view.state.areaProjectName, view.inProject()]).toEqual([0, '', false])
  })

  it('drop an answer for a project left meanwhile, and ask for the new one once it came', async () => {
    const view = createManageView()
    view.load([region, project])
    // A survey is already running, so this call returns without sending a second one.
    void view.show()
    view.onChooserChange({ show: false, isRefreshList: true, setItemArr: [region, other] })
    // The pick has changed the project to 1012, but its survey waits for the running one to end.
    expect(asked).toHaveLength(1)
    asked[0].answer([{ messageType: 5, number: 45 }])
    await settle()
    // The 45 belongs to project 1011, which is no longer in use, so it is not stored. The end of
    // that survey then starts the one for 1012.
    expect(view.state.dataCount.daily).toBe(0)
    expect(asked.map((a) => a.body.areaPid)).toEqual(['1011', '1012'])
    asked[1].answer([{ messageType: 5, number: 4 }])
    await settle()
    expect([view.state.areaProjectName, view.state.dataCount.daily]).toEqual(['华东大区/西湖广场', 4])
  })

  it('fall to 0 when the survey fails', async () => {
    const view = createManageView()
    view.load([region, project])
    // A successful 45 comes first, so the later 0 is a real reset and not the starting value.
    asked[0].answer([{ messageType: 5, number: 45 }])
    await settle()
    void view.show()
    asked[1].fail()
    await settle()
    expect(view.state.dataCount).toEqual({ work: 0, alarm: 0, daily: 0, consume: 0 })
    expect(view.failed.value).toBe(true)
  })

  it('open a type’s recipients with its number, label and project', () => {
    const view = createManageView()
    view.load([region, project])
    // The survey is still unanswered here; opening the recipients needs a project, not the
    // numbers.
    view.jump('daily')
    expect(router.navigateTo.mock.calls.map(([args]) => args.url)).toEqual([
      `/pagesSub/message/manage/person/index?type=5&areaProjectName=${encodeURIComponent('华东大区/滨江中心')}&areaPid=1011`,
    ])
  })
})
