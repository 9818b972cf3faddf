/**
 * The tool navigation's own work: the robot a workstation supplies, found by app id and serial and
 * followed on its supply topic.
 */
import type { Id, PropertyDictionary } from '@/api'
import { templateRows, type AssetRecord } from '@/common/deviceProps'
import { computeMatchData } from '@/common/propertyMatch'
import { valueText } from '@/parse'

export const SUPPLY_CHECK_MS = 1500

const valueOf = (device: AssetRecord, key: string): unknown => device.properties?.find((p) => p.key === key)?.value
const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** "<client>/<token>/device/supply_device/<assetsTypeId>/<assetsId>": where a supplied robot's values come. */
export function supplyTopic(clientId: string, accessToken: string, robot: Pick<AssetRecord, 'assetsTypeId' | 'assetsId'>): string {
  return `${clientId}/${accessToken}/device/supply_device/${robot.assetsTypeId ?? ''}/${robot.assetsId ?? ''}`
}

export interface SuppliedRobotState {
  /** The supplied robot's record merged with its live rows; empty hides the card. */
  supplyDeviceInfo: AssetRecord
  dictionaries: PropertyDictionary[]
}

export interface SuppliedRobotDeps {
  device(): AssetRecord
  /** The robot's asset id from the app id and serial, '' when none is found. */
  findRobot(query: { appId: unknown; sn: unknown }): Promise<Id>
  robotRecord(assetsId: Id): Promise<AssetRecord | ''>
  /** The model's dictionaries for the codes, [] when there are none. */
  dictionaries(assetsModelId: Id, codes: string[]): Promise<PropertyDictionary[]>
  /** Drops the former robot's subscription and starts the live data of this one, pushing the codes (none: no push request). */
  follow(robot: AssetRecord, codes: string[] | undefined): void
}

export interface SuppliedRobot {
  /** A change of the workstation's record. */
  check(): void
  /** The supplied robot's live values changed. */
  liveValues(pushProps: readonly { key: string; value: unknown }[]): void
  destroy(): void
}

export function createSuppliedRobot(state: SuppliedRobotState, deps: SuppliedRobotDeps): SuppliedRobot {
  let timer: ReturnType<typeof setTimeout> | undefined
  /** The serial being looked up, so that the same serial pushed again asks nothing more. */
  let pendingSn: string | null = null
  let asked = 0
  let ended = false

  const lookUp = async (appId: unknown, sn: string) => {
    const mine = ++asked
    pendingSn = sn
    const current = () => !ended && mine === asked
    try {
      const robotId = await deps.findRobot({ appId, sn })
      if (!current() || robotId === '') return
      const record = await deps.robotRecord(robotId)
      if (!current() || record === '') return
      state.supplyDeviceInfo = { ...record }
      const codes = templateRows(record.assetsModelCode)?.map((row) => row.key)
      // a model without rows has nothing to describe
      const dictionaries = codes ? await deps.dictionaries(record.assetsModelId ?? '', codes) : []
      if (!current()) return
      if (dictionaries.length > 0) state.dictionaries = dictionaries
      deps.follow(record, codes)
    } catch {
      // the card stays as it was; the request layer may have shown why
    } finally {
      if (mine === asked) pendingSn = null
    }
  }

  const run = () => {
    timer = undefined
    const device = deps.device()
    if (!device.properties || device.properties.length === 0) return
    const appId = valueOf(device, 'supply_robot_appid')
    const sn = valueOf(device, 'supply_robot_sn')
    if (isEmpty(appId) || isEmpty(sn)) {
      asked += 1
      state.supplyDeviceInfo = {}
      return
    }
    const serial = valueText(sn)
    if (serial === state.supplyDeviceInfo.assetsSn || serial === pendingSn) return
    void lookUp(appId, serial)
  }

  return {
    check() {
      clearTimeout(timer)
      timer = setTimeout(run, state.supplyDeviceInfo.assetsName ? SUPPLY_CHECK_MS : 0)
    },
    liveValues(pushProps) {
      if (pushProps.length === 0 || state.dictionaries.length === 0) return
      const values: Record<string, unknown> = {}
      for (const item of pushProps) values[item.key] = item.value
      const matched = computeMatchData(values, { ...state.supplyDeviceInfo }, state.dictionaries)
      if (matched) state.supplyDeviceInfo = { ...matched }
    },
    destroy() {
      ended = true
      clearTimeout(timer)
    },
  }
}
