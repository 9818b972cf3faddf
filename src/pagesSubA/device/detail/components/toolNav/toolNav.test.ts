/*
 * Drives createSuppliedRobot on fake timers with in-memory dependencies, so the whole lookup runs
 * without a network. A test calls start() for a fresh state, points `device` at a workstation
 * record and calls check(); when the timer fires, the robot is found, its record loaded, its
 * dictionaries asked and follow called. The arrays filled on the way show which of these steps ran
 * and how often. Time is advanced with the async form, because the steps wait on promises as well
 * as on the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PropertyDictionary } from '@/api'
import type { AssetRecord } from '@/common/deviceProps'
import { SUPPLY_CHECK_MS, createSuppliedRobot, supplyTopic, type SuppliedRobotState } from './toolNav'

const row = (key: string, value: unknown) => ({ key, value, label: key, description: null })
const station = (appId: unknown, sn: unknown): AssetRecord => ({ properties: [row('active', true), row('supply_robot_appid', appId), row('supply_robot_sn', sn)] })
/**
 * The keys must equal assetsSn: findRobot looks up by key, while a later check compares the pushed
 * serial with the assetsSn on the card to decide that nothing changed.
 */
const robots: Record<string, AssetRecord> = {
  CR20240002: { assetsId: 30002, assetsTypeId: 2, assetsModelId: 21, assetsModelCode: 'clean_robot_type2_detail', assetsName: '清洁机器人A2', assetsSn: 'CR20240002' },
  CR20240008: { assetsId: 30008, assetsTypeId: 2, assetsModelId: 21, assetsModelCode: 'clean_robot_type2_detail', assetsName: '清洁机器人B1', assetsSn: 'CR20240008' },
}
/**
 * These formulas turn a pushed 4 into "充电中", the text the live-value test expects.
 */
const stateDictionary: PropertyDictionary = {
  code: 'common_device_status',
  label: '资产状态',
  formulas: [
    { formula: 'value == 0', result: '空闲中' },
    { formula: 'value == 4', result: '充电中' },
  ],
}

describe('the supply topic', () => {
  it('names the client, the token and the robot', () => {
    expect(supplyTopic('zarqApp', 'tok', { assetsTypeId: 2, assetsId: 30002 })).toBe('zarqApp/tok/device/supply_device/2/30002')
  })
})

describe('the supplied robot', () => {
  // Read through a closure when the timer fires, so assigning a new record before or after check()
  // decides what that run sees.
  let device: AssetRecord
  let followed: string[]
  let finds: unknown[]
  let dictionaryAsks: unknown[]

  function start() {
    // Without an assetsName in the state the first check waits 0 ms instead of SUPPLY_CHECK_MS.
    const state: SuppliedRobotState = { supplyDeviceInfo: {}, dictionaries: [] }
    const robot = createSuppliedRobot(state, {
      device: () => device,
      findRobot: (query) => {
        finds.push(query)
        // An unknown serial answers '', which ends the lookup before any record is asked for.
        const found = robots[String(query.sn)]
        return Promise.resolve(found ? (found.assetsId ?? '') : '')
      },
      robotRecord: (id) => Promise.resolve(Object.values(robots).find((r) => r.assetsId === id) ?? ''),
      dictionaries: (modelId, codes) => {
        // Notes only whether the status code was among those asked, so the test does not depend on
        // the model's full list of rows.
        dictionaryAsks.push([modelId, codes.includes('common_device_status')])
        return Promise.resolve([stateDictionary])
      },
      // the panel's subscription: the former topic goes, the new one comes
      follow: (record, codes) => followed.push(`${record.assetsId} ${codes ? codes.length : 'none'}`),
    })
    return { state, robot }
  }

  beforeEach(() => {
    // Must come before check(), which sets its timer through the global setTimeout.
    vi.useFakeTimers()
    device = station('app-21', 'CR20240002')
    followed = []
    finds = []
    dictionaryAsks = []
  })
  afterEach(() => vi.useRealTimers())

  it('finds the robot at once, asks its dictionaries and follows it; its live state names the card', async () => {
    const { state, robot } = start()
    robot.check()
    // Zero milliseconds is enough to fire the first check's timer and let the chain of resolved
    // promises finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(finds).toEqual([{ appId: 'app-21', sn: 'CR20240002' }])
    expect(dictionaryAsks).toEqual([[21, true]])
    expect(followed).toHaveLength(1)
    // A number after the id shows that codes were handed over; a model without template rows would
    // give "none".
    expect(followed[0]).toMatch(/^30002 \d+$/)
    expect(state.supplyDeviceInfo).toMatchObject({ assetsName: '清洁机器人A2', assetsSn: 'CR20240002' })
    expect(state.supplyDeviceInfo.common_device_status).toBeUndefined()
    // Takes effect only because the lookup has stored the dictionaries. The text and the raw
    // number are both kept, and the rest of the record survives the merge.
    robot.liveValues([{ key: 'common_device_status', value: 4 }])
    expect(state.supplyDeviceInfo).toMatchObject({ common_device_status: '充电中', commonDeviceStatus: 4, assetsName: '清洁机器人A2' })
  })

  it('the same serial again changes nothing; a new one looks up and follows the new robot', async () => {
    const { state, robot } = start()
    robot.check()
    await vi.advanceTimersByTimeAsync(0)
    // A new record object with one more row but the same serial, as a push of another value would
    // give; run() stops at the comparison with the card's assetsSn.
    device = { ...station('app-21', 'CR20240002'), properties: [...station('app-21', 'CR20240002').properties!, row('battery_soc', 50)] }
    robot.check()
    await vi.advanceTimersByTimeAsync(SUPPLY_CHECK_MS)
    expect(finds).toHaveLength(1)
    expect(followed).toHaveLength(1)
    device = station('app-21', 'CR20240008')
    robot.check()
    await vi.advanceTimersByTimeAsync(SUPPLY_CHECK_MS)
    expect(finds.at(-1)).toEqual({ appId: 'app-21', sn: 'CR20240008' })
    expect(followed.map((f) => f.split(' ')[0])).toEqual(['30002', '30008'])
    expect(state.supplyDeviceInfo.assetsName).toBe('清洁机器人B1')
  })

  it('a known robot is checked only when the pushes pause for 1500 ms', async () => {
    const { robot } = start()
    robot.check()
    await vi.advanceTimersByTimeAsync(0)
    device = station('app-21', 'CR20240008')
    // Each check clears the timer before it. The checks fall at 0, 1000, 2000 and 3000 ms and the
    // loop ends at 4000, so the last timer is due at 4500, which the further 500 ms reach.
    for (let i = 0; i < 4; i++) {
      robot.check()
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(finds).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(finds).toHaveLength(2)
  })

  it('the same serial pushed while its lookup runs is looked up once', async () => {
    const { robot } = start()
    robot.check()
    // Replaces the first check's timer instead of adding a second run; the check after the lookup
    // then finds the serial already on the card.
    robot.check()
    await vi.advanceTimersByTimeAsync(0)
    robot.check()
    await vi.advanceTimersByTimeAsync(SUPPLY_CHECK_MS)
    expect(finds).toHaveLength(1)
    expect(followed).toHaveLength(1)
  })

  // Either value being '' or null empties the card, so one missing half of the pair is enough.
  it.each([
    ['no serial', station('app-21', '')],
    ['no app id', station(null, 'CR20240002')],
  ])('%s: the card empties and nothing is looked up', async (_, next) => {
    const { state, robot } = start()
    robot.check()
    await vi.advanceTimersByTimeAsync(0)
    device = next
    robot.check()
    await vi.advanceTimersByTimeAsync(SUPPLY_CHECK_MS)
    expect(state.supplyDeviceInfo).toEqual({})
    // The one lookup is the one that filled the card at the start.
    expect(finds).toHaveLength(1)
  })

  it('a workstation without properties, or a robot not found, follows nothing', async () => {
    const { state, robot } = start()
    device = {}
    robot.check()
    await vi.advanceTimersByTimeAsync(0)
    // The empty record before this returned before reading any serial, so the card is still empty
    // and this check also runs without delay.
    device = station('app-21', 'CR-unknown')
    robot.check()
    await vi.advanceTimersByTimeAsync(0)
    expect(finds).toEqual([{ appId: 'app-21', sn: 'CR-unknown' }])
    expect(followed).toEqual([])
    expect(state.supplyDeviceInfo).toEqual({})
  })

  it('without dictionaries the live values leave the record as it is', async () => {
    const { state, robot } = start()
    // No check() ran, so the dictionaries are still [] and the push is dropped before anything is
    // merged.
    robot.liveValues([{ key: 'common_device_status', value: 4 }])
    expect(state.supplyDeviceInfo).toEqual({})
  })
})
