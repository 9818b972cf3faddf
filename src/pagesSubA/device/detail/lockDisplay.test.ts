/*
 * Checks how the lock card's record follows the device's lock texts, first from an empty record
 * for each case, then through several updates of one record. The three constants are the complete
 * displays expected for a free device, one used by somebody else and one used by the signed-in
 * user, who is "10001" throughout.
 */
import { describe, expect, it } from 'vitest'
import type { AssetRecord } from '@/common/deviceProps'
import { hasGlyph } from '@/components/app-icon/glyphRegistry'
import { createLockDisplay, updateLockDisplay, type LockDisplay } from './lockDisplay'

const FREE: LockDisplay = { ico: 'equipment-lock', icoColor: 'black', tip: '', tipColor: '', btnTxt: '点击使用', btnColor: 'black', btnEnable: true }
const OTHERS: LockDisplay = { ico: 'switch1', icoColor: 'blue', tip: '张三使用中...', tipColor: '', btnTxt: '点击停用', btnColor: 'blue', btnEnable: true }
/**
 * Differs from `OTHERS` in the tip and the button colour alone; the icon stays blue.
 */
const MINE: LockDisplay = { ...OTHERS, tip: '资产正在使用中', btnColor: 'red' }

describe('the lock display', () => {
  // The `MINE` rows carry the same user name as `OTHERS`, so it is the id that decides, and a
  // numeric 10001 matches the stored text.
  it.each<[string, AssetRecord, LockDisplay | null]>([
    ['a free handheld device', { handheld_lock_state: '可使用' }, FREE],
    ['a free IoT box', { iotbox_lock_state: '可使用' }, FREE],
    ['in use by someone else', { handheld_lock_state: '使用中', current_user_id: '10003', current_user_name: '张三' }, OTHERS],
    ['in use by the signed-in user', { iotbox_lock_state: '使用中', current_user_id: '10001', current_user_name: '张三' }, MINE],
    ['in use, the user id a number', { handheld_lock_state: '使用中', current_user_id: 10001, current_user_name: '张三' }, MINE],
    ['a command on its way, from the start', { handheld_lock_state: '下发中' }, { ...createLockDisplay(), tip: '命令下发中...' }],
    ['"下发中" wins over the other text', { handheld_lock_state: '可使用', iotbox_lock_state: '下发中' }, { ...createLockDisplay(), tip: '命令下发中...' }],
    ['"可使用" wins over "使用中"', { handheld_lock_state: '使用中', iotbox_lock_state: '可使用' }, FREE],
    ['no lock state', { handheld_lock_state: '', iotbox_lock_state: '' }, null],
    ['another text', { handheld_lock_state: '0' }, null],
  ])('%s', (_, device, expected) => {
    expect(updateLockDisplay(createLockDisplay(), device, '10001')).toEqual(expected)
  })

  // A new `ico` value without a registered drawing fails here.
  it.each([FREE, OTHERS, MINE])('the card has a drawing for the glyph "icon-$ico"', ({ ico }) => {
    expect(hasGlyph('icon-' + ico)).toBe(true)
  })

  it('keeps one record: a pending command keeps the icon, colours and button of the state before it', () => {
    const display = createLockDisplay()
    expect(updateLockDisplay(display, { handheld_lock_state: '可使用' }, '10001')).toBe(display)
    updateLockDisplay(display, { handheld_lock_state: '下发中' }, '10001')
    // The pending update writes just the tip, its colour and the enabled flag, so the icon and
    // button text of `FREE` remain.
    expect(display).toEqual({ ...FREE, tip: '命令下发中...', btnEnable: false })
    // Null means no lock state to show, yet the record must stay as it was for the next update.
    expect(updateLockDisplay(display, {}, '10001')).toBeNull()
    expect(display).toEqual({ ...FREE, tip: '命令下发中...', btnEnable: false })
  })
})
