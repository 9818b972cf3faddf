/**
 * Live pushes of the stand-in. Tests drive it (an unread count for a user and project, published at
 * once); under `npm start` it also runs on its own every 20 s: for each signed-in user and each project
 * that user's calls named in the "projectId" header, a changed unread count, and a property push of
 * one online device of that project, taking the project's devices in turn; and every few seconds a
 * change of each online device that a page asked to be pushed (see `LiveDevices`), the working robot
 * one place further along its path.
 */
import { deviceTopic, type LiveDevices } from './services/devices/liveDevices'
import { isSet } from './services/devices/liveValues'
import { ROUTED_ROBOT_ID } from './services/maps/robotRoute'
import type { SeedState } from './seed'
import type { Session } from './tokens'
import { setUnreadCount, UNREAD_KINDS, unreadTopic, type UnreadCount } from './services/messagesAndOrders/unread'

export const SIMULATION_PERIOD_MS = 20_000
/** Under `npm start`, how often a device that has a push topic changes its values. */
export const LIVE_PERIOD_MS = 3_000
/** Above this the live counts start again from nothing, so the badge shows "99+" and then small numbers. */
const MAX_LIVE_TOTAL = 120

export interface SimulatorHost {
  publish(topic: string, payload: string): Promise<void>
  state(): SeedState
  sessions(): Session[]
  live: LiveDevices
}

export class Simulator {
  /** User id → the projects its calls were made in. */
  private readonly projects = new Map<number, Set<number>>()
  private timers: NodeJS.Timeout[] = []
  private ticks = 0

  constructor(private readonly host: SimulatorHost) {}

  /** Remembers the project of a signed-in call; a header that is not an id is ignored. */
  noteProject(userId: number, projectHeader: string): void {
    const projectId = Number(projectHeader)
    if (!Number.isSafeInteger(projectId) || projectId <= 0) return
    const set = this.projects.get(userId) ?? new Set<number>()
    set.add(projectId)
    this.projects.set(userId, set)
  }

  /** Changes the user's counts in the project and publishes the whole count. Rejects while the broker is stopped. */
  async publishUnread(userId: number, projectId: number, change: Partial<UnreadCount>): Promise<UnreadCount> {
    const count = setUnreadCount(this.host.state(), userId, projectId, change)
    await this.host.publish(unreadTopic(userId, projectId), JSON.stringify(count))
    return count
  }

  /** One round of the live pushes; resolves when they are handed to the broker (lost ones are dropped). */
  async tick(): Promise<void> {
    const kind = UNREAD_KINDS[this.ticks % UNREAD_KINDS.length]
    const round = this.ticks
    this.ticks += 1
    const state = this.host.state()
    const signedIn = new Set(this.host.sessions().map((s) => s.userId))
    const pushes: Promise<unknown>[] = []
    const devicesDone = new Set<number>()
    for (const [userId, projectIds] of this.projects) {
      if (!signedIn.has(userId)) continue
      for (const projectId of projectIds) {
        const current = state.unreadCounts.find((u) => u.userId === userId && u.projectId === projectId)
        const change: Partial<UnreadCount> =
          current && current.total >= MAX_LIVE_TOTAL
            ? { unreadRobot: 0, unreadMaintenance: 0, unreadWorkOrder: 0, unreadSystem: 0 }
            : { [kind]: (current?.[kind] ?? 0) + 1 + (round % 3) }
        pushes.push(this.publishUnread(userId, projectId, change))
        if (devicesDone.has(projectId)) continue
        devicesDone.add(projectId)
        const online = state.assets.filter((a) => a.projectId === projectId && isSet(a.values.active))
        if (online.length === 0) continue
        const asset = online[round % online.length]
        pushes.push(this.host.live.change(asset, this.host.live.nextStep(asset), [deviceTopic(asset)]))
      }
    }
    await Promise.allSettled(pushes)
  }

  /** One change of every online device that has a push topic now, published there. */
  async liveRound(): Promise<void> {
    const { live } = this.host
    const watched = new Set(live.watchedAssets())
    const assets = this.host.state().assets.filter((a) => watched.has(a.assetsId) && isSet(a.values.active))
    await Promise.allSettled(assets.map((a) => live.change(a, live.nextStep(a))))
  }

  /** The working robot one place further along its path, while a page follows it and it works (not sent back to charge). */
  async routeRound(): Promise<void> {
    const { live } = this.host
    const robot = this.host.state().assets.find((a) => a.assetsId === ROUTED_ROBOT_ID)
    if (!robot || !isSet(robot.values.working) || !live.watchedAssets().includes(robot.assetsId)) return
    await live.change(robot, live.nextRouteStep(robot)).catch(() => undefined)
  }

  start(periodMs = SIMULATION_PERIOD_MS, livePeriodMs = LIVE_PERIOD_MS): void {
    if (this.timers.length > 0) return
    this.timers = [
      setInterval(() => void this.tick(), periodMs),
      setInterval(() => void this.liveRound(), livePeriodMs),
      setInterval(() => void this.routeRound(), livePeriodMs),
    ]
    for (const t of this.timers) t.unref()
  }

  stop(): void {
    for (const t of this.timers) clearInterval(t)
    this.timers = []
  }

  /** Forgets the projects seen and starts the rounds again (a reset of the stand-in). */
  clear(): void {
    this.projects.clear()
    this.ticks = 0
  }
}
