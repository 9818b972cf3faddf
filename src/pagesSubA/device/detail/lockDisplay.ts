/**
 * What the lock card of a handheld device or IoT box shows, derived by the classic layout from the
 * device's lock-state texts. One record is kept and updated in place, so that while a command is on
 * its way the card keeps the icon, colours and button text of the state before it.
 */
import { reactive, ref, watch, type Ref } from 'vue'
import type { AssetRecord } from '@/common/deviceProps'
import { valueText } from '@/parse'
import { storedUserId } from '@/session/user'

/** The lock-state texts of the live properties: free, in use, a command on its way. */
export const LOCK_TEXT = { free: '可使用', inUse: '使用中', pending: '下发中' } as const

export interface LockDisplay {
  /** Icon name; the card draws the glyph "icon-" followed by it. */
  ico: string
  icoColor: string
  tip: string
  tipColor: string
  btnTxt: string
  btnColor: string
  btnEnable: boolean
}

/** @public the tests start from the empty record a layout starts from. */
export function createLockDisplay(): LockDisplay {
  return { ico: '', icoColor: '', tip: '', tipColor: '', btnTxt: '', btnColor: '', btnEnable: false }
}

/** The device's handheld and IoT-box lock-state texts, '' where it has none. */
export function lockTexts(device: AssetRecord): { handheld: string; iotBox: string } {
  return { handheld: valueText(device.handheld_lock_state), iotBox: valueText(device.iotbox_lock_state) }
}

/** Whether the record's current user is the signed-in user (`userId` as stored). */
export function isCurrentUser(device: AssetRecord, userId: unknown): boolean {
  const current = valueText(device.current_user_id)
  return current !== '' && current === valueText(userId)
}

/**
 * @public read by the tests of the lock card.
 * Updates `display` from the device's lock texts, the first matching state winning ("下发中", then
 * "可使用", then "使用中"); null (and `display` untouched) when neither text is a lock state.
 */
export function updateLockDisplay(display: LockDisplay, device: AssetRecord, userId: unknown): LockDisplay | null {
  const { handheld, iotBox } = lockTexts(device)
  const either = (state: string) => handheld === state || iotBox === state
  if (either(LOCK_TEXT.pending)) {
    Object.assign(display, { tip: '命令下发中...', tipColor: '', btnEnable: false })
  } else if (either(LOCK_TEXT.free)) {
    Object.assign(display, { ico: 'equipment-lock', icoColor: 'black', tip: '', tipColor: '', btnTxt: '点击使用', btnColor: 'black', btnEnable: true })
  } else if (either(LOCK_TEXT.inUse)) {
    Object.assign(display, { ico: 'switch1', icoColor: 'blue', tip: valueText(device.current_user_name) + '使用中...', tipColor: '', btnTxt: '点击停用', btnColor: 'blue', btnEnable: true })
    if (isCurrentUser(device, userId)) Object.assign(display, { tip: '资产正在使用中', icoColor: 'blue', tipColor: '', btnColor: 'red' })
  } else {
    return null
  }
  return display
}

/** A layout's one lock display, updated in place from each record the store holds; null while the device has no lock state. */
export function useLockDisplay(device: Readonly<Ref<AssetRecord>>): Readonly<Ref<LockDisplay | null>> {
  const display = reactive(createLockDisplay())
  const shown = ref<LockDisplay | null>(null)
  const userId = storedUserId()
  watch(device, (record) => (shown.value = updateLockDisplay(display, record, userId)), { immediate: true })
  return shown
}
