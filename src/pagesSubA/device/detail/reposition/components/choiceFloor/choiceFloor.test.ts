/*
 * Drives the floor chooser without a page or a server: chooser() gives it fixed inputs, a floor
 * loader written by the test and recorders for its two events. A test opens the dialog, taps rows
 * through choiceOneFloor and then reads state, rows() and the recorded choices. Floors load
 * asynchronously, so the tests await flush() before they expect them.
 */
import { describe, expect, it, vi } from 'vitest'
import type { MappedFloor } from '@/api/catalogue/floorMapsReplies'
import type { TenantArea } from '@/api/catalogue/organisationReplies'
import { readView } from '@/common/readState'
import { flush } from '@/testing'
import { createChoiceFloor, type ChoiceInputs, type FloorChoice } from './choiceFloor'

vi.mock('@/common/mappedFloors', () => ({ fetchMappedFloors: vi.fn() }))

/**
 * Has no mapId on purpose: the chooser tells a floor from a building by that key, and a row with
 * it is ignored at the building step.
 */
const building = (id: number): TenantArea => ({ id, areaName: `楼${id}`, areaType: 4 })
const floor = (id: number): MappedFloor => ({ id, areaName: `${id}F`, mapId: `m${id}`, areaType: 5, floorIndex: id })

/**
 * Lets a test decide when, and in which order, loads answer. The promise executor runs
 * synchronously, so both functions are assigned before the return, which the `!` marks rely on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (reason: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

function chooser(inputs: Partial<ChoiceInputs>, load: (id: unknown) => Promise<MappedFloor[] | null>) {
  const chosen: FloorChoice[] = []
  const cancelled = vi.fn()
  const all: ChoiceInputs = { buildingList: [building(1), building(2)], currentBuilding: null, currentFloor: null, ...inputs }
  const made = createChoiceFloor(() => all, { confirmFloor: (c) => chosen.push(c), cancelPopup: cancelled }, load)
  return { ...made, chosen, cancelled }
}

describe('the relocation floor chooser', () => {
  it('opens on the page building\'s floors with the page floor marked, and a tapped floor is the choice', async () => {
    const c = chooser({ currentBuilding: building(2), currentFloor: floor(3) }, async () => [floor(2), floor(3)])
    c.showDialog()
    expect(c.state.showType).toBe(2)
    await flush()
    expect(c.rows().map((r) => r.id)).toEqual([2, 3])
    expect(c.rows().map(c.isSelected)).toEqual([false, true])
    c.choiceOneFloor(floor(2))
    expect(c.chosen).toEqual([{ building: building(2), floor: floor(2) }])
    expect(c.state.isShowPopup).toBe(false)
    // Choosing a floor also closes the popup, and closing emits cancelPopup, so that event comes
    // after a choice as well.
    expect(c.cancelled).toHaveBeenCalledTimes(1)
  })

  it('without a page building it opens at the buildings; a tapped building shows its floors once they are in', async () => {
    const floors = deferred<MappedFloor[] | null>()
    const c = chooser({}, () => floors.promise)
    c.showDialog()
    expect(c.state.showType).toBe(1)
    c.choiceOneFloor(building(1))
    // Still the buildings: a tap only starts the load, and the step changes when its answer is in.
    expect(c.state.showType).toBe(1)
    floors.resolve([floor(1)])
    await flush()
    expect(c.state.showType).toBe(2)
    expect(c.rows()).toEqual([floor(1)])
  })

  it('drops the floors of a building that is no longer selected', async () => {
    const first = deferred<MappedFloor[] | null>()
    const second = deferred<MappedFloor[] | null>()
    const c = chooser({}, (id) => (id === 1 ? first.promise : second.promise))
    c.showDialog()
    c.choiceOneFloor(building(1))
    c.changeType(1)
    c.choiceOneFloor(building(2))
    second.resolve([floor(21)])
    await flush()
    // Building 1 answers last, while building 2 is selected; getFloorList compares the two ids and
    // returns before it touches the list or the step.
    first.resolve([floor(11)])
    await flush()
    expect(c.state.selectBuilding?.id).toBe(2)
    expect(c.rows()).toEqual([floor(21)])
    c.choiceOneFloor(floor(21))
    expect(c.chosen).toEqual([{ building: building(2), floor: floor(21) }])
  })

  it.each<[string, () => Promise<MappedFloor[] | null>, string]>([
    ['no floor has a map', async () => [], 'empty'],
    ['the floor list is no list', async () => null, 'empty'],
    ['the floor request fails', () => Promise.reject(new Error('x')), 'failed'],
  ])('%s: the floor step says so and the building is taken alone', async (_, load, view) => {
    const c = chooser({}, load)
    c.showDialog()
    c.choiceOneFloor(building(1))
    await flush()
    expect(c.state.showType).toBe(2)
    // An empty list and null both end as 'empty', because null becomes []; only a rejected load is
    // 'failed'.
    expect(readView(c.floorRead.state)).toBe(view)
    c.confirmBuilding()
    expect(c.chosen).toEqual([{ building: building(1), floor: null }])
  })

  it('the building tab returns to the buildings with the selected one marked; closing emits no choice', async () => {
    const c = chooser({ currentBuilding: building(2) }, async () => [floor(1)])
    c.showDialog()
    await flush()
    c.changeType(1)
    expect(c.rows().map(c.isSelected)).toEqual([false, true])
    c.cancelPopup()
    expect(c.chosen).toEqual([])
    expect(c.cancelled).toHaveBeenCalledTimes(1)
  })
})
