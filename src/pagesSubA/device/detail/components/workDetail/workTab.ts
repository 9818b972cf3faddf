/**
 * The classic work tab's choices: which panels it shows, when a handheld user keeps the lock card
 * up, and the words of the running work and of the latest repair order.
 */
import { CLEANING_ROBOT_TYPE } from '@/common/assetTypes'
import type { AssetRecord } from '@/common/deviceProps'
import type { DetailTemplate } from '../../assets/js/detailTemplate'

const WORK_WORDS: Readonly<Record<number, string>> = { 0: '待执行', 1: '执行中', 2: '执行中', 6: '暂停中', 3: '已完成', 5: '已完成', 4: '执行异常' }
const ORDER_WORDS: Readonly<Record<number, string>> = { 1: '报修', 2: '接单中', 3: '维修中', 4: '维修完毕待确认', 5: '维修完毕但被驳回', 6: '维修完成' }

const wordsOf = (table: Readonly<Record<number, string>>, status: unknown) => (typeof status === 'number' && Object.hasOwn(table, status) ? table[status] : undefined)

/** The words of a work's status; "--" for a status outside the table. */
export function workStatusWords(status: unknown): string {
  return wordsOf(WORK_WORDS, status) ?? '--'
}

/** The words of a repair order's status; none outside 1 to 6. */
export function orderStatusWords(status: unknown): string {
  return wordsOf(ORDER_WORDS, status) ?? ''
}

/** What follows "维修进度：": "等待接单" until someone takes the order, then its status words. */
export function orderProgress(order: { repairName: string; statusText: string }): string {
  return order.repairName ? order.statusText : '等待接单'
}

const isFilled = (value: unknown) => value !== undefined && value !== null && value !== ''

/** A handheld device held by a user keeps the lock card up whatever its status. */
export function isHandheldHeld(device: AssetRecord): boolean {
  const rows = device.properties ?? []
  const filled = (key: string) => rows.some((row) => row.key === key && isFilled(row.value))
  return filled('handheld_lock_state') && filled('current_user_name')
}

export interface WorkTabInput {
  device: AssetRecord
  template: DetailTemplate
  curStatus: string
  hasCommunity: boolean
  isShowHandheldLock: boolean
  /** The user holds `ELEMENT_ELAVATOR_PANEL`. */
  canUseElevatorPanel: boolean
  hasFloorButtons: boolean
}

export interface WorkTabPanels {
  work: boolean
  lock: boolean
  grid: boolean
  elevator: boolean
  map: boolean
}

const isFreeOrWorking = (curStatus: string) => curStatus === 'free' || curStatus === 'working'

/** The lock card of a lock template's device: while it is online and free or working, or held by a handheld user. */
export function showsLockCard(device: AssetRecord, template: DetailTemplate, curStatus: string, isShowHandheldLock: boolean): boolean {
  return template.showOperationTips === true && Boolean(device.online) && (isFreeOrWorking(curStatus) || isShowHandheldLock)
}

export function workTabPanels(input: WorkTabInput): WorkTabPanels {
  const { device, template, curStatus } = input
  const freeOrWorking = isFreeOrWorking(curStatus)
  const elevator = template.showElevatorOperation === true && input.canUseElevatorPanel && input.hasFloorButtons
  return {
    work: Number(device.assetsTypeId) === CLEANING_ROBOT_TYPE && freeOrWorking && input.hasCommunity,
    lock: showsLockCard(device, template, curStatus, input.isShowHandheldLock),
    grid: template.showProperties === true,
    elevator,
    map: !elevator && template.showMapAndTrack === true,
  }
}
