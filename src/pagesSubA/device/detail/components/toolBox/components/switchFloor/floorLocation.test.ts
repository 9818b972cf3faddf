/*
 * Checks how a robot's location is worked out, first the pure reading of the area tree and then
 * the timed locator that turns record changes into location events. The locator gets its record,
 * name lookup, event sink and update hook from the test, which logs each lookup and event in
 * order. Those two lists, and sometimes the state, are what the tests compare, so an extra lookup
 * fails a test just as a wrong floor does. Record, lists and lookup answers are set anew before
 * each test, and time is moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AreaRecord } from '@/api'
import type { AssetRecord } from '@/common/deviceProps'
import { AREA_READ_DELAY_MS, FLOOR_WORK_DELAY_MS, createFloorLocator, createLocatorState, readAreaTree, type FloorLocation } from './floorLocation'

const node = (areaId: number, areaName: string, areaType: number, children: AreaRecord[] = []): AreaRecord => ({ areaId, areaName, areaType, children })
/** Region → project → community → building → floor, as the stand-in's tree of a robot. */
const tree = [node(102, '华南大区', 1, [node(1021, '前海大厦', 2, [node(10211, '前海社区', 3, [node(102111, '主楼', 4, [node(1021111, '3F', 5)])])])])]
const row = (key: string, value: unknown) => ({ key, value, label: key, description: null })

describe('reading the area tree', () => {
  // The walk starts at the children of the first root, so the root's own type is not looked at. In
  // the overwriting case depth-first order visits 3, 4, 5 and 6, which leaves B区 and B栋 with
  // building id 6.
  it.each([
    ['community and building under the first root', tree, { community: '前海社区', building: '主楼', buildingId: 102111 }],
    ['a building without a community', [node(101, '华东', 1, [node(1011, '滨江', 2, [node(10111, '1号楼', 4)])])], { community: '', building: '1号楼', buildingId: 10111 }],
    ['no building', [node(101, '华东', 1, [node(1011, '滨江', 2)])], { community: '', building: '', buildingId: '' }],
    ['a later node overwrites an earlier one', [node(1, 'r', 1, [node(3, 'A区', 3, [node(4, 'A栋', 4)]), node(5, 'B区', 3, [node(6, 'B栋', 4)])])], { community: 'B区', building: 'B栋', buildingId: 6 }],
    ['only the first root is read', [node(1, 'r', 1), node(2, 'r2', 1, [node(4, 'X栋', 4)])], { community: '', building: '', buildingId: '' }],
    ['no tree', '', { community: '', building: '', buildingId: '' }],
  ] as const)('%s', (_, areas, place) => {
    expect(readAreaTree(areas as AssetRecord['areas'])).toEqual(place)
  })
})

describe('the floor source chain', () => {
  let device: AssetRecord
  let events: FloorLocation[]
  const lookups: unknown[] = []
  let answer: (floorId: unknown) => Promise<string>

  function start() {
    const state = createLocatorState()
    const locator = createFloorLocator(state, {
      // The record is read through a function because the tests replace the object rather than
      // edit it.
      device: () => device,
      floorName: (floorId) => {
        lookups.push(floorId)
        return answer(floorId)
      },
      emit: (location) => events.push(location),
      // A microtask plays the part of the wait for an update, so the floor timer is started just
      // after the tree read and not inside it.
      afterUpdate: (run) => queueMicrotask(run),
    })
    return { state, locator }
  }
  /** A change of the record, and the time for the tree read and the floor work. */
  async function change(locator: ReturnType<typeof start>['locator'], next?: Partial<AssetRecord>) {
    if (next) device = { ...device, ...next }
    locator.deviceChanged()
    // 200 + 500 = 700 ms. The async form of the advance is needed, because the floor timer is
    // created in a microtask that has to run between the two delays.
    await vi.advanceTimersByTimeAsync(AREA_READ_DELAY_MS + FLOOR_WORK_DELAY_MS)
  }

  beforeEach(() => {
    vi.useFakeTimers()
    device = { areas: tree, floorId: 1021111 }
    events = []
    lookups.length = 0
    // Ids are compared as text, since one of the tests sends 1021112 as a string.
    answer = (floorId) => Promise.resolve(String(floorId) === '1021112' ? '1F' : '3F')
  })
  afterEach(() => vi.useRealTimers())

  // An empty dynamic_location still counts as present: it sets floor 0 and ends the chain, so
  // neither the elevator nor the record is tried. The elevator counts only when both its id and
  // its name are filled, and as it brings its own name no lookup is made.
  it.each([
    ['no properties: the record\'s floor, looked up', {}, [1021111], [{ location: ['前海社区', '主楼', '3F'], buildingId: 102111, floorId: 1021111 }]],
    ['dynamic_location with a value: that floor', { properties: [row('dynamic_location', 1021112)] }, [1021112], [{ location: ['前海社区', '主楼', '1F'], buildingId: 102111, floorId: 1021112 }]],
    ['dynamic_location empty: floor 0, no lookup', { properties: [row('dynamic_location', '')] }, [], [{ location: ['前海社区', '主楼'], buildingId: 102111 }]],
    ['dynamic_location null: floor 0', { properties: [row('dynamic_location', null)] }, [], [{ location: ['前海社区', '主楼'], buildingId: 102111 }]],
    [
      'in an elevator without dynamic_location: the elevator\'s floor, no lookup',
      { properties: [row('elevator_floor_area_id', 1021112), row('elevator_floor_area_name', '1F')] },
      [],
      [{ location: ['前海社区', '主楼', '1F'], buildingId: 102111, floorId: 1021112 }],
    ],
    ['only one elevator property: the record\'s floor', { properties: [row('elevator_floor_area_id', 1021112)] }, [1021111], [{ location: ['前海社区', '主楼', '3F'], buildingId: 102111, floorId: 1021111 }]],
  ])('%s', async (_, more, asked, expected) => {
    const { locator } = start()
    await change(locator, more)
    expect(lookups).toEqual(asked)
    expect(events).toEqual(expected)
  })

  it('the same dynamic_location again gives no event and no lookup; a new one does', async () => {
    const { locator, state } = start()
    await change(locator, { properties: [row('dynamic_location', 1021111)] })
    await change(locator, { properties: [row('dynamic_location', 1021111), row('battery_soc', 50)] })
    // The new record differs only in battery_soc. The floor is compared with the one in the state
    // as text, and an equal one returns before the lookup.
    expect(events).toHaveLength(1)
    expect(lookups).toEqual([1021111])
    await change(locator, { properties: [row('dynamic_location', '1021112')] })
    expect(lookups).toEqual([1021111, '1021112'])
    expect(events.at(-1)).toEqual({ location: ['前海社区', '主楼', '1F'], buildingId: 102111, floorId: '1021112' })
    expect(state.floorName).toBe('1F')
  })

  it.each([
    ['gives no data', () => Promise.resolve('')],
    ['fails', () => Promise.reject(new Error('请求失败'))],
  ])('a lookup that %s reports the location without the floor', async (_, lookup) => {
    answer = lookup
    const { locator } = start()
    await change(locator)
    // Without a name the event leaves out floorId too, although the state still holds 1021111.
    expect(events).toEqual([{ location: ['前海社区', '主楼'], buildingId: 102111 }])
  })

  it('a stream of changes closer than 500 ms apart delays the floor work until it pauses', async () => {
    const { locator } = start()
    // Changes fall at 0, 400 and so on up to 2000 ms. The tree read 200 ms after a change restarts
    // the floor timer, so the one due at 700 is cancelled at 600. The last change is read at 2200
    // and its floor work is due at 2700, after the loop has ended at 2400.
    for (let i = 0; i < 6; i++) {
      device = { ...device, properties: [row('dynamic_location', 1021111), row('battery_soc', i)] }
      locator.deviceChanged()
      await vi.advanceTimersByTimeAsync(400)
    }
    expect(events).toEqual([])
    await vi.advanceTimersByTimeAsync(FLOOR_WORK_DELAY_MS)
    expect(events).toHaveLength(1)
    expect(lookups).toEqual([1021111])
  })

  it('a lookup answered after a newer floor was taken reports nothing of its own', async () => {
    let late!: (name: string) => void
    // Keeping the resolver lets the first floor's answer arrive after the second floor has been
    // reported. By then the state holds 1021112, so the late name no longer matches and is
    // dropped.
    answer = (floorId) => (floorId === 1021111 ? new Promise((resolve) => (late = resolve)) : Promise.resolve('1F'))
    const { locator } = start()
    await change(locator, { properties: [row('dynamic_location', 1021111)] })
    await change(locator, { properties: [row('dynamic_location', 1021112)] })
    late('3F')
    await vi.advanceTimersByTimeAsync(0)
    expect(events).toEqual([{ location: ['前海社区', '主楼', '1F'], buildingId: 102111, floorId: 1021112 }])
  })

  it('works the floor out again on request, and nothing after it is destroyed', async () => {
    const { locator } = start()
    await change(locator)
    // The check for an unchanged floor applies only to dynamic_location. This record has no
    // properties, so the same id is looked up and reported a second time.
    locator.workOutFloor()
    await vi.advanceTimersByTimeAsync(FLOOR_WORK_DELAY_MS)
    expect(lookups).toEqual([1021111, 1021111])
    locator.deviceChanged()
    // Destroying clears the 200 ms timer that the change has just started; the 5000 ms that follow
    // are far more than the 700 ms the work would have taken.
    locator.destroy()
    await vi.advanceTimersByTimeAsync(5000)
    expect(lookups).toHaveLength(2)
    expect(events).toHaveLength(2)
  })
})
