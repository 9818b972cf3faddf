/**
 * The home robot panel's data: the area code of the chosen pair and the self-timed dashboard poll
 * (the next ask 5000 ms after each settled reply, and only while the home page is on top).
 */
import { getAssetsDashboard } from '@/api'
import type { DashboardAsset } from '@/api/catalogue/assetsReplies'
import type { AreaPair } from '@/area/choice'
import { areaTreeCode } from '@/area/treeCode'
import { CLEANING_ROBOT_TYPE, SUPPLY_TYPE } from '@/common/assetTypes'
import type { ReadState } from '@/common/readState'
import { HOME_PAGE, routeOf } from '@/pagePaths'
import { currentPage } from '@/platform/router'

export const REPOLL_MS = 5000
export const DASHBOARD_SIZE = 4
/** Cleaning robots and supply workstations. */
export const DASHBOARD_TYPES = `${CLEANING_ROBOT_TYPE},${SUPPLY_TYPE}`

export interface RobotPanelState {
  total: number
  deviceList: DashboardAsset[]
  /** A re-poll is pending: the empty body shows the scan tile instead of the loading mark. */
  repollPending: boolean
  /** A reply for the chosen area has been shown; until then the count is unknown. */
  loaded: boolean
  /** The latest read failed: what is shown, if anything, is the last reply's. */
  readFailed: boolean
}

export function createRobotPanelState(): RobotPanelState {
  return { total: 0, deviceList: [], repollPending: false, loaded: false, readFailed: false }
}

/**
 * The panel's read: what a reply showed stays through the polls that fail after it (an empty
 * reply too, whose body is the scan tile), and a failure before any reply stays until one answers.
 */
export function panelRead(state: RobotPanelState): ReadState {
  return { pending: false, failed: state.readFailed, answered: state.loaded, hasData: state.loaded }
}

/** The robots of another area are not shown while the new area's are asked for. */
function forgetShown(state: RobotPanelState): void {
  state.total = 0
  state.deviceList = []
  state.loaded = false
  state.readFailed = false
}


export function isHomeOnTop(): boolean {
  return currentPage()?.route === routeOf(HOME_PAGE)
}

export class RobotPanelPoller {
  private code = ''
  private timer: ReturnType<typeof setTimeout> | null = null
  private destroyed = false

  constructor(readonly state: RobotPanelState) {}

  get areaTreeCode(): string {
    return this.code
  }

  /** A new pair (or a pull-down): recompute the code and poll at once when there is one. */
  areaUpdate(pair: AreaPair | []): void {
    const code = areaTreeCode(pair)
    if (code !== this.code) forgetShown(this.state)
    this.code = code
    if (this.code === '') return
    this.cancel()
    this.poll()
  }

  poll(): void {
    // No area chosen: nothing to ask for.
    if (this.destroyed || this.code === '' || !isHomeOnTop()) return
    const code = this.code
    getAssetsDashboard({ assetsTypeId: DASHBOARD_TYPES, areaTreeCode: code, page: 1, size: DASHBOARD_SIZE }).then(
      (reply) => {
        // The answer for an area left meanwhile: the poll of the new one is under way.
        if (code !== this.code) return
        const page = reply.data || {}
        const total = Number(page.total) || 0
        const records = page.records || []
        this.state.total = total
        this.state.deviceList = total !== 0 ? records.slice(0, DASHBOARD_SIZE).map((r) => ({ ...r })) : []
        this.state.loaded = true
        this.state.readFailed = false
        this.scheduleNext()
      },
      () => {
        if (code !== this.code) return
        // A failed read is no news about the robots: what is shown stays, marked as not refreshed.
        this.state.readFailed = true
        this.scheduleNext()
      },
    )
  }

  private scheduleNext(): void {
    // A reply that lands after the panel has gone schedules nothing.
    if (this.destroyed) return
    this.cancel()
    this.state.repollPending = true
    this.timer = setTimeout(() => {
      this.timer = null
      this.state.repollPending = false
      this.poll()
    }, REPOLL_MS)
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
    this.state.repollPending = false
  }

  destroy(): void {
    this.destroyed = true
    this.cancel()
  }
}
