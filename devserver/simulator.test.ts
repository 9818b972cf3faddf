// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { commandEffect } from './services/devices/commandEffects'
import { LiveDevices } from './services/devices/liveDevices'
import { applyValues } from './services/devices/liveValues'
import { createSeed, type SeedState } from './seed'
import { LIVE_PERIOD_MS, SIMULATION_PERIOD_MS, Simulator } from './simulator'
import type { Session } from './tokens'

describe('simulator', () => {
  let state: SeedState
  let sessions: Session[]
  let published: { topic: string; payload: unknown }[]
  let brokerUp: boolean
  let sim: Simulator
  let live: LiveDevices

  beforeEach(() => {
    state = createSeed()
    sessions = [{ userId: 10001, tenantId: 1, clientId: 'zarqApp' }]
    published = []
    brokerUp = true
    const publish = async (topic: string, payload: string) => {
      if (!brokerUp) throw new Error('broker stopped')
      published.push({ topic, payload: JSON.parse(payload) })
    }
    live = new LiveDevices({ publish, signedIn: () => true, state: () => state, now: () => 0 })
    sim = new Simulator({ publish, state: () => state, sessions: () => sessions, live })
  })
  afterEach(() => {
    sim.stop()
    vi.useRealTimers()
  })

  it('publishes a changed unread count and stores it, with the total as the sum of the kinds', async () => {
    const count = await sim.publishUnread(10001, 1011, { unreadSystem: 4 })
    expect(count).toEqual({ total: 8, unreadRobot: 2, unreadMaintenance: 1, unreadWorkOrder: 1, unreadSystem: 4 })
    expect(published).toEqual([{ topic: '/10001/1011/message/num', payload: count }])
    expect(state.unreadCounts.find((u) => u.userId === 10001 && u.projectId === 1011)).toMatchObject(count)
    expect(await sim.publishUnread(10002, 1021, { total: 3 })).toEqual({ total: 3, unreadRobot: 0, unreadMaintenance: 0, unreadWorkOrder: 0, unreadSystem: 0 })
  })

  it('pushes, each round, for the projects that signed-in users called in: a changed count and one online device in turn', async () => {
    sim.noteProject(10001, '1011')
    sim.noteProject(10002, '1021')
    sim.noteProject(10001, 'not-an-id')
    await sim.tick()
    await sim.tick()
    const unread = published.filter((p) => p.topic.endsWith('/message/num'))
    expect(unread.map((p) => p.topic)).toEqual(['/10001/1011/message/num', '/10001/1011/message/num'])
    const totals = unread.map((p) => (p.payload as { total: number }).total)
    expect(totals[0]).toBeGreaterThan(5)
    expect(totals[1]).toBeGreaterThan(totals[0])
    const devices = published.filter((p) => p.topic.includes('/device/properties/'))
    const online = state.assets.filter((a) => a.projectId === 1011 && a.values.active === true).map((a) => `zarqApp/device/properties/${a.assetsTypeId}/${a.assetsId}`)
    expect(devices.map((d) => d.topic)).toEqual(online.slice(0, 2))
    expect(devices[0].payload).toEqual(expect.arrayContaining([{ key: 'battery_soc', value: 75 }, { key: 'working', value: true }]))
    expect(state.assets.find((a) => a.assetsId === 30001)?.values.battery_soc).toBe(75)
  })

  it('moves the working robot along its path while a page follows it, and not once it is sent back to charge', async () => {
    const robot = state.assets.find((a) => a.assetsId === 30001)!
    await sim.routeRound()
    expect(live.routeStepsOf(30001)).toBe(0)
    live.watch(30001, 'zarqApp/device/properties/2/30001', 'token', ['position_x', 'working'])
    await sim.routeRound()
    expect(live.routeStepsOf(30001)).toBe(1)
    applyValues(robot.values, commandEffect('returnToCharge', robot.values))
    await sim.routeRound()
    expect(live.routeStepsOf(30001)).toBe(1)
    expect(robot.values.working).toBe(false)
  })

  it('a robot sent back to charge arrives at its next change, whatever its state would do, and then charges', () => {
    const robot = state.assets.find((a) => a.assetsId === 30001)!
    // The sixth step is one at which the state moves on by itself.
    for (let i = 0; i < 5; i++) applyValues(robot.values, live.nextStep(robot))
    applyValues(robot.values, commandEffect('returnToCharge', robot.values))
    const soc = Number(robot.values.battery_soc)
    const arrival = live.nextStep(robot)
    expect(arrival.filter((p) => p.key === 'common_device_status')).toEqual([{ key: 'common_device_status', value: 4 }])
    applyValues(robot.values, arrival)
    expect(robot.values).toMatchObject({ working: false, charging: true, docking: true, battery_soc: soc - 1 })
    applyValues(robot.values, live.nextStep(robot))
    expect(robot.values.battery_soc).toBe(soc + 4)
    expect(robot.values.common_device_status).toBe(4)
  })

  it('starts the counts again once they grow past the badge, and keeps going while the broker is down', async () => {
    sim.noteProject(10001, '1011')
    await sim.publishUnread(10001, 1011, { unreadRobot: 130 })
    published = []
    await sim.tick()
    expect(published[0].payload).toEqual({ total: 0, unreadRobot: 0, unreadMaintenance: 0, unreadWorkOrder: 0, unreadSystem: 0 })
    brokerUp = false
    await expect(sim.tick()).resolves.toBeUndefined()
  })

  it('forgets the projects on clear, and pushes nothing for users whose sign-in has ended', async () => {
    sim.noteProject(10001, '1011')
    sessions = []
    await sim.tick()
    expect(published).toEqual([])
    sessions = [{ userId: 10001, tenantId: 1, clientId: 'zarqApp' }]
    sim.clear()
    await sim.tick()
    expect(published).toEqual([])
  })

  it('once started, changes every few seconds the online devices that pages asked to be pushed, until stopped', async () => {
    vi.useFakeTimers()
    live.watch(30001, 'zarqApp/t/device/properties/2/30001', 't', ['battery_soc'])
    live.watch(30003, 'zarqApp/t/device/properties/2/30003', 't', ['battery_soc'])
    sim.start()
    await vi.advanceTimersByTimeAsync(LIVE_PERIOD_MS - 1)
    expect(published).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(published).toEqual([{ topic: 'zarqApp/t/device/properties/2/30001', payload: [{ key: 'battery_soc', value: 75 }] }])
    await vi.advanceTimersByTimeAsync(LIVE_PERIOD_MS * 2)
    expect(published.map((p) => p.payload)).toEqual([75, 74, 73].map((soc) => [{ key: 'battery_soc', value: soc }]))
    sim.stop()
    await vi.advanceTimersByTimeAsync(SIMULATION_PERIOD_MS)
    expect(published).toHaveLength(3)
  })
})
