/*
 * Checks which blocks of the lock card lockBlocks turns on for a device record, the lock button
 * setting and a set of flags. The flags add what the record alone cannot tell, such as whether a
 * stop was already sent. A case lists exactly the blocks that must be on, so an extra block fails
 * it as surely as a missing one.
 */
import { describe, expect, it } from 'vitest'
import type { AssetRecord } from '@/common/deviceProps'
import { lockBlocks, type LockBlocks, type LockFlags } from './lockBlocks'

/**
 * "named" only refines the own-use block, so it is left out here and has its own test below.
 */
type Shown = Exclude<keyof LockBlocks, 'named'>
const me = '10001'
/**
 * By default no stop has been sent, and the undefined iotState stands for an IoT box not yet seen
 * in use.
 */
const flags = (more: Partial<LockFlags> = {}): LockFlags => ({ userId: me, handleState: true, iotState: undefined, ...more })
/**
 * Differs from iot only in the key that carries the lock state; a user left out becomes an empty
 * id and name.
 */
const hh = (state: string, user: { id?: unknown; name?: string } = {}): AssetRecord => ({ handheld_lock_state: state, current_user_id: user.id ?? '', current_user_name: user.name ?? '' })
const iot = (state: string, user: { id?: unknown; name?: string } = {}): AssetRecord => ({ iotbox_lock_state: state, current_user_id: user.id ?? '', current_user_name: user.name ?? '' })

describe('the lock card blocks', () => {
  // The IoT box state "下发中" reads the same for both directions, so iotState decides: true gives
  // unlocking, false gives locking, undefined shows nothing.
  it.each<[string, AssetRecord, boolean, LockFlags, Shown[]]>([
    ['a free handheld device', hh('可使用'), true, flags(), ['free']],
    ['a free device without the lock button', hh('可使用'), false, flags(), []],
    ['a handheld device in use by me', hh('使用中', { id: me, name: '演示' }), true, flags(), ['ownHandheld']],
    ['in use by me, the id a number', hh('使用中', { id: 10001, name: '演示' }), true, flags(), ['ownHandheld']],
    ['in use by me after my stop was sent', hh('使用中', { id: me, name: '演示' }), true, flags({ handleState: false }), []],
    ['in use by an unnamed user', hh('使用中'), true, flags(), ['ownHandheld']],
    ['in use by an unnamed user after a stop: locking', hh('使用中'), true, flags({ handleState: false }), ['lockingHandheld']],
    ['in use by someone else', hh('使用中', { id: '10003', name: '张三' }), true, flags(), ['usedByAnother']],
    ['an id of someone else without a name', hh('使用中', { id: '10003' }), true, flags(), ['usedByAnother', 'ownHandheld']],
    ['an IoT box in use by me, seen in use', iot('使用中', { id: me, name: '演示' }), true, flags({ iotState: true }), ['ownIotBox']],
    ['an IoT box in use by me before it was seen so', iot('使用中', { id: me, name: '演示' }), true, flags(), []],
    ['an IoT box in use by someone else', iot('使用中', { id: '10003', name: '张三' }), true, flags({ iotState: true }), ['usedByAnother']],
    ['an IoT box after a use was sent', iot('下发中'), true, flags({ iotState: true }), ['unlockingIotBox']],
    ['an IoT box after a stop was sent', iot('下发中'), true, flags({ iotState: false }), ['lockingIotBox']],
    ['an IoT box already "下发中" when first shown', iot('下发中'), true, flags(), []],
    ['a free IoT box', iot('可使用'), true, flags({ iotState: false }), ['free']],
    ['no lock state', {}, true, flags(), []],
  ])('%s', (_, device, showLockBtn, given, shown) => {
    const blocks = lockBlocks(device, showLockBtn, given)
    // Keeps the key order of the returned object, so a case with two blocks must list them in that
    // order.
    const on = (Object.keys(blocks) as (keyof LockBlocks)[]).filter((key) => key !== 'named' && blocks[key])
    expect(on).toEqual(shown)
  })

  it('names the user in the own-use block only when the device gives a name', () => {
    expect(lockBlocks(hh('使用中', { id: me, name: '演示' }), true, flags()).named).toBe(true)
    expect(lockBlocks(hh('使用中'), true, flags()).named).toBe(false)
  })
})
