/*
 * Checks the rules behind the tool row as plain functions, without mounting anything. A raw
 * `lastActivityTask` property is reduced to the running task or null, `toolView` turns a device,
 * such a task and a command flag into button texts and enabled states, and `tileRefusal` words the
 * reason why a tile does nothing. The `toolView` cases receive a ready-made task, so parsing is
 * covered by the first group alone.
 */
import { describe, expect, it } from 'vitest'
import { runningTask, type LastActivityTask } from '@/common/commandResult/lastActivityTask'
import type { AssetRecord } from '@/common/deviceProps'
import { tileRefusal, toolView, type RefusedTile } from './toolRules'

/**
 * The defaults describe an online robot bound to a building; `change` is spread last so that a
 * case can replace them.
 */
const robot = (deviceStatus: string, commonDeviceStatus: number, change: Partial<AssetRecord> = {}): AssetRecord => ({
  assetsId: 30001,
  online: true,
  deviceStatus,
  commonDeviceStatus,
  buildingId: 100,
  properties: [],
  ...change,
})
const task = (type: number, createType: number): LastActivityTask => ({ type, createType })

describe('runningTask as the tool row reads it', () => {
  const withTask = (value: unknown) => [{ key: 'lastActivityTask', value }]
  // The value arrives as JSON text. Of the states tried, 2 counts as running and 3 does not, and
  // broken or empty text gives null instead of throwing. The expected object has just `type` and
  // `createType`; `toEqual` would reject a `state` left in the result.
  it.each<[string, unknown, LastActivityTask | null]>([
    ['a running task', '{"state":2,"type":11,"createType":2}', { type: 11, createType: 2 }],
    ['a finished task', '{"state":3,"type":11,"createType":2}', null],
    ['an empty text', '', null],
    ['text that is no JSON', '{state', null],
    ['a record without state', '{"type":1}', null],
  ])('%s', (_, value, expected) => {
    expect(runningTask(withTask(value))).toEqual(expected)
  })
  it('reads no task when the property is missing', () => expect(runningTask([])).toBeNull())
})

describe('toolView', () => {
  // `Partial` lets a row name just the fields it is about. `toMatchObject` ignores the others, so
  // a field left out of a row is not checked there.
  type Case = [string, AssetRecord, LastActivityTask | null, Partial<ReturnType<typeof toolView>>]
  // Status and task work together. At 99 the text reads '结束自清洁' with or without a task, but the
  // tile is enabled only in the row with a task of type 11 and `createType` 2; `createType` 4
  // leaves it disabled. Returns, type 1, follow the same pattern. For a working robot the task
  // type decides: 20 leaves the return enabled, 5 disables it. `commonDeviceStatus` can also
  // overrule `deviceStatus`: 'working' with 8 gives `isWorking` false.
  it.each<Case>([
    ['99 without a task: self-clean reads "结束自清洁" and is disabled', robot('free', 99), null, { cleanBtnText: '结束自清洁', canClickClean: false, canClickSupply: false }],
    ['a self-clean of createType 2 with 99: enabled to end it', robot('free', 99), task(11, 2), { cleanBtnText: '结束自清洁', canClickClean: true }],
    ['a self-clean of createType 4: not the user\'s to end', robot('free', 16), task(11, 4), { cleanBtnText: '结束自清洁', canClickClean: false }],
    ['a return of createType 4: "结束回充" and disabled', robot('free', 0), task(1, 4), { supplyBtnText: '结束回充', canClickSupply: false }],
    ['a return of createType 2: "结束回充" and enabled', robot('free', 0), task(1, 2), { supplyBtnText: '结束回充', canClickSupply: true }],
    ['a working robot: self-clean disabled, return enabled', robot('working', 1), null, { isWorking: true, canClickClean: false, canClickSupply: true, supplyBtnText: '开始回充', cleanBtnText: '自清洁' }],
    ['a working robot with a cleaning task: return enabled', robot('working', 1), task(20, 1), { canClickSupply: true }],
    ['a working robot on a supply task: return disabled', robot('working', 1), task(5, 1), { canClickSupply: false }],
    ['17 waking up: self-clean, control and return enabled', robot('free', 17), null, { canClickClean: true, canClickControl: true, canClickSupply: true }],
    ['9 returning without a task: "结束回充", disabled', robot('free', 9), null, { supplyBtnText: '结束回充', canClickSupply: false }],
    ['14 charging: no return, control allowed', robot('supply', 14), null, { canClickSupply: false, canClickControl: true, canClickClean: false }],
    ['working at 8 is not working for the rules', robot('working', 8), null, { isWorking: false, canClickClean: true }],
    ['offline record', robot('free', 0, { online: false }), null, { canClickClean: false, canClickSupply: false, canClickControl: false, canClickMap: true }],
    ['no building: map disabled', robot('free', 0, { buildingId: '' }), null, { canClickMap: false, canClickClean: true }],
  ])('%s', (_, device, running, expected) => {
    expect(toolView(device, running, false)).toMatchObject(expected)
  })

  // `online` stays true and `commonDeviceStatus` is 0, so `deviceStatus` alone has to disable the
  // three tiles. The map stays enabled because the helper sets `buildingId` to 100.
  it.each(['alarm', 'restart', 'upgrading', 'offline'])('"%s" disables return, self-clean and control; the map follows the building only', (status) => {
    expect(toolView(robot(status, 0), null, false)).toMatchObject({ canClickClean: false, canClickSupply: false, canClickControl: false, canClickMap: true })
  })

  // The robot is free, online and without a task, so the two disabled tiles come from the third
  // argument, the command flag.
  it('a command under way disables return and self-clean, not control or map', () => {
    expect(toolView(robot('free', 0), null, true)).toMatchObject({ canClickClean: false, canClickSupply: false, canClickControl: true, canClickMap: true })
  })
})

describe('why a tile drawn disabled does nothing', () => {
  // A robot counts as offline by its `deviceStatus` even when `online` is true. The command flag
  // gives '操作过于频繁' for self-clean, but control does not depend on it, so that row names the state
  // although the flag is set. The wording follows `common_device_status` where the record has it,
  // as with '补给中'; 'restart' and 'upgrading' get their words without it, and 'other' without a
  // label falls back to '设备当前状态'.
  it.each<[AssetRecord, RefusedTile, boolean, string]>([
    [robot('offline', 0, { online: false }), 'supply', false, '设备已离线，不能操作'],
    [robot('offline', 0), 'control', false, '设备已离线，不能操作'],
    [robot('free', 0), 'clean', true, '操作过于频繁'],
    [robot('free', 3, { common_device_status: '补给中' }), 'control', true, '设备补给中，不能操作遥控'],
    [robot('alarm', 6, { common_device_status: '故障' }), 'clean', false, '设备故障中，不能操作自清洁'],
    [robot('restart', 0), 'supply', false, '设备重启中，不能操作回充'],
    [robot('upgrading', 0), 'control', false, '设备升级中，不能操作遥控'],
    [robot('working', 1, { common_device_status: '工作中' }), 'clean', false, '设备工作中，不能操作自清洁'],
    [robot('other', 4), 'supply', false, '设备当前状态，不能操作回充'],
  ])('%j, %s, commanding %s: %s', (device, tile, commanding, text) => {
    expect(tileRefusal(device, tile, commanding)).toBe(text)
  })
})
