/** Which blocks of the lock card show, by the lock states, the current user and the card's own flags. */
import type { AssetRecord } from '@/common/deviceProps'
import { LOCK_TEXT, isCurrentUser, lockTexts } from '../../../../lockDisplay'

export interface LockFlags {
  /** The signed-in user's id as stored. */
  userId: string
  /** Handheld: whether the last command was a use sent while the device read "可使用". */
  handleState: boolean
  /** IoT box: true once it read "使用中" or a use was sent, false after a stop was sent, unset before. */
  iotState: boolean | undefined
}

export interface LockBlocks {
  usedByAnother: boolean
  ownHandheld: boolean
  lockingHandheld: boolean
  ownIotBox: boolean
  lockingIotBox: boolean
  unlockingIotBox: boolean
  free: boolean
  /** The own-use blocks show the user's avatar and tip; without a name only "资产正在使用中". */
  named: boolean
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== ''

export function lockBlocks(device: AssetRecord, showLockBtn: boolean, flags: LockFlags): LockBlocks {
  const { handheld, iotBox } = lockTexts(device)
  const name = typeof device.current_user_name === 'string' ? device.current_user_name : ''
  const mine = isCurrentUser(device, flags.userId)
  const inUse = handheld === LOCK_TEXT.inUse || iotBox === LOCK_TEXT.inUse
  // my own use, or a use nobody is named for
  const ownOrUnnamed = (mine && name !== '') || name === ''
  return {
    usedByAnother: inUse && isSet(device.current_user_id) && !mine,
    ownHandheld: showLockBtn && handheld === LOCK_TEXT.inUse && ownOrUnnamed && flags.handleState,
    lockingHandheld: handheld === LOCK_TEXT.inUse && name === '' && !flags.handleState,
    ownIotBox: showLockBtn && iotBox === LOCK_TEXT.inUse && ownOrUnnamed && flags.iotState === true,
    lockingIotBox: iotBox === LOCK_TEXT.pending && flags.iotState === false,
    unlockingIotBox: iotBox === LOCK_TEXT.pending && flags.iotState === true,
    free: showLockBtn && (handheld === LOCK_TEXT.free || iotBox === LOCK_TEXT.free),
    named: name !== '',
  }
}
