/*
 * Mounts the two home panels on a fake clock, with one pair in place before the mount and another
 * written after it. The clock stands still between the two writes, so the second request has to
 * come from the change of pair and not from a timer. The checks read the requests recorded by the
 * transport, not the rendered output.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearAreaChoice, writeCurrentPair, type AreaPair } from '@/area/choice'
import { resetEvents } from '@/platform/events'
import { useMemoryStorage } from '@/platform/storage'
import { router, transport } from '@/testing'
import { resetRequestRoad } from '@/testing/requestRoad'
import DeviceList from './DeviceList.vue'
import WorkBoard from './WorkBoard.vue'

// vi.mock is hoisted above the imports, so the factory loads the test doubles with a dynamic
// import.
vi.mock('@/platform/http', async (importOriginal) => (await import('@/testing')).httpModule(await importOriginal()))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/router', async (importOriginal) => (await import('@/testing')).routerModule(await importOriginal()))
vi.mock('@/common/liveData', () => ({ endLiveData: vi.fn() }))

// The home panels read the one chosen pair: a pair written through area/choice, by any page, reaches
// them at once, without a reload of the home page.
const east: AreaPair = [{ areaId: 101, areaName: '华东大区', areaType: 1 }, { areaId: 1011, areaName: '滨江中心', areaType: 2 }]
/**
 * Shares area 101 with the other pair, so only the second area can make the requests differ.
 */
const west: AreaPair = [{ areaId: 101, areaName: '华东大区', areaType: 1 }, { areaId: 1012, areaName: '西湖广场', areaType: 2 }]

const settle = () => vi.advanceTimersByTimeAsync(0)
const asked = (path: string, key: string) =>
  transport.calls.filter((c) => c.options.url.includes(path)).map((c) => (c.options.data as Record<string, unknown>)[key])

beforeEach(() => {
  vi.useFakeTimers()
  resetRequestRoad()
  resetEvents()
  useMemoryStorage()
  setActivePinia(createPinia())
  // The robot poll asks only while home is the top page; without this stack it would send nothing.
  router.setPages('/pages/index/index')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.useRealTimers())

describe('the home panels follow the chosen pair', () => {
  it('the robot panel asks for the robots of each pair written, and for none once the choice is cleared', async () => {
    writeCurrentPair(east)
    const wrapper = mount(DeviceList, { global: { stubs: { customDeviceInfoCard: true } } })
    await settle()
    writeCurrentPair(west)
    await settle()
    expect(asked('/area-tree-code/dashboard', 'areaTreeCode')).toEqual(['101,1011', '101,1012'])
    // answered, the panel asks again 5000 ms later, for the pair chosen then: none
    transport.calls.at(-1)?.reply(200, { resultCode: 0, message: '', data: { total: 0, records: [] } })
    clearAreaChoice()
    // Long enough for two poll intervals of 5000 ms, so a poll that survived the clearing would
    // show as a third request.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(asked('/area-tree-code/dashboard', 'areaTreeCode')).toHaveLength(2)
    wrapper.unmount()
  })

  it('the work board starts again for each pair written', async () => {
    writeCurrentPair(east)
    const wrapper = mount(WorkBoard)
    await settle()
    writeCurrentPair(west)
    await settle()
    // The board asks by the second area's id alone, as text. Its 16000 ms refresh never comes due
    // here.
    expect(asked('/get-area-work-statistics', 'areaId')).toEqual(['1011', '1012'])
    wrapper.unmount()
  })
})
