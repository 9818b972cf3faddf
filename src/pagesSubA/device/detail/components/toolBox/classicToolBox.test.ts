/*
 * Checks the rules behind the tool box without mounting it: the location line, the reason a row is
 * refused, the rows a state allows and the lock on self-clean commands. The first three are plain
 * functions compared against tables of input and result. The lock keeps state over time, so it
 * runs on a fake clock with a replaceable send function, and its toasts and loading marks are
 * collected in lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AssetRecord } from '@/common/deviceProps'
import { CLEAN_LOCK_MS, canControl, createCleanLock, firstDeviceId, isActive, locationText, toolRefusal, type ClassicTool } from './classicToolBox'

describe('the location line', () => {
  // An empty first part is left out when a floor follows, but with only two parts one empty name
  // turns the whole line into '--'.
  it.each([
    [['前海社区', '主楼', '3F'], '前海社区主楼3F'],
    [['前海社区', '主楼'], '前海社区主楼'],
    [['', '主楼', '3F'], '主楼3F'],
    [['', '主楼'], '--'],
    [['前海社区', ''], '--'],
    [[], '--'],
  ])('%j reads "%s"', (parts, text) => {
    expect(locationText(parts)).toBe(text)
  })
})

describe('why a row is refused', () => {
  const at = (online: boolean, state: number | undefined, text?: string): AssetRecord => ({ online, commonDeviceStatus: state, common_device_status: text })
  // Offline comes before the state and gives the same text for the four tools. State 17 has its
  // own text and leaves the log open. Otherwise the state text is quoted, with 当前状态 in its place
  // when there is none, as for state 4.
  it.each<[AssetRecord, ClassicTool, string | null]>([
    [at(false, 0), 'log', '设备已离线，不能操作'],
    [at(false, 0), 'control', '设备已离线，不能操作'],
    [at(false, 0), 'clean', '设备已离线，不能操作'],
    [at(false, 0), 'calibrate', '设备已离线，不能操作'],
    [at(true, 17), 'control', '机器人唤醒中，请稍后再操作'],
    [at(true, 17), 'clean', '机器人唤醒中，请稍后再操作'],
    [at(true, 17), 'log', null],
    [at(true, 1, '工作中'), 'control', '设备工作中，不能操作遥控'],
    [at(true, 1, '工作中'), 'clean', '设备工作中，不能操作自清洁'],
    [at(true, 2, '暂停中'), 'calibrate', '设备暂停中，不能操作校准楼层'],
    [at(true, 2, '暂停中'), 'control', null],
    [at(true, 4), 'clean', '设备当前状态，不能操作自清洁'],
    [at(true, 0, '待机'), 'clean', null],
    [at(true, 0, '待机'), 'calibrate', null],
  ])('%j, %s: %s', (device, tool, refusal) => {
    expect(toolRefusal(device, tool)).toBe(refusal)
  })
})

describe('the rows a state allows', () => {
  // State 2 is the one that splits the two results: remote control is allowed, self-clean is not.
  // An unknown state allows neither, even online.
  it.each([
    [true, 0, true, true],
    [true, 2, false, true],
    [true, 3, true, true],
    [true, 17, false, false],
    [true, 16, true, true],
    [true, 1, false, false],
    [false, 0, false, false],
    [true, undefined, false, false],
  ])('online %s, state %s: location and self-clean %s, remote control %s', (online, state, active, control) => {
    const device = { online, commonDeviceStatus: state }
    expect(isActive(device)).toBe(active)
    expect(canControl(device)).toBe(control)
  })

  // An empty id counts as none, and `devices` may be an empty string instead of a list; that must
  // give undefined and not throw.
  it.each<[AssetRecord, number | undefined]>([
    [{ devices: [{ deviceId: 40001 }] }, 40001],
    [{ devices: [{ deviceId: '' }] }, undefined],
    [{ devices: [] }, undefined],
    [{ devices: '' }, undefined],
    [{}, undefined],
  ])('the first unit of %j is %s', (device, id) => {
    expect(firstDeviceId(device)).toBe(id)
  })
})

describe('the self-clean lock', () => {
  const robot = { devices: [{ deviceId: 40001 }] }
  let shown: string[]
  let loading: string[]

  function lock(send: () => Promise<unknown> = () => Promise.resolve(null)) {
    const setAutoClean = vi.fn(send)
    // Showing and hiding write to the same list, so their order can be checked as well.
    const l = createCleanLock({ setAutoClean, toast: (t) => shown.push(t), showLoading: (t) => loading.push(t), hideLoading: () => loading.push('hidden') })
    return { l, setAutoClean }
  }

  beforeEach(() => {
    vi.useFakeTimers()
    shown = []
    loading = []
  })
  afterEach(() => vi.useRealTimers())

  // The network failure is a plain object with errMsg and adds its cause to the toast. The text of
  // an ordinary Error is not shown.
  it.each([
    ['a sent command', () => Promise.resolve(null), '指令下发成功'],
    ['a failed command', () => Promise.reject(new Error('请求失败')), '指令下发失败'],
    ['a command the network failed', () => Promise.reject({ errMsg: 'request:fail network error' }), '指令下发失败，网络连接失败'],
  ])('%s: "%s", then locked for 5000 ms after the reply', async (_, send, text) => {
    const { l, setAutoClean } = lock(send)
    l.onClean(robot)
    expect(loading).toEqual(['开启中'])
    expect(setAutoClean).toHaveBeenCalledWith(40001)
    await vi.advanceTimersByTimeAsync(0)
    expect(shown).toEqual([text])
    expect(loading).toEqual(['开启中', 'hidden'])
    // Stops one millisecond before the lock ends: the attempt at 4999 ms is refused, the one at
    // 5000 ms is sent.
    await vi.advanceTimersByTimeAsync(CLEAN_LOCK_MS - 1)
    l.onClean(robot)
    expect(shown).toEqual([text, '指令下发过于频繁'])
    await vi.advanceTimersByTimeAsync(1)
    l.onClean(robot)
    expect(setAutoClean).toHaveBeenCalledTimes(2)
  })

  it('a second attempt while the first is still being sent is refused', async () => {
    let answer!: () => void
    const { l, setAutoClean } = lock(() => new Promise<void>((resolve) => (answer = resolve)))
    l.onClean(robot)
    // Four times the lock period, yet still locked, because the 5000 ms start with the reply and
    // not with the tap.
    await vi.advanceTimersByTimeAsync(20_000)
    l.onClean(robot)
    expect(shown).toEqual(['指令下发过于频繁'])
    answer()
    await vi.advanceTimersByTimeAsync(CLEAN_LOCK_MS)
    l.onClean(robot)
    expect(setAutoClean).toHaveBeenCalledTimes(2)
  })

  it('a record without devices: "资产信息有误" in the loading mark\'s place, a new attempt 5000 ms later', async () => {
    const { l, setAutoClean } = lock()
    // No command is sent without a unit, but the attempt still takes the lock: refused at 4000 ms,
    // let through again at 5000 ms.
    l.onClean({})
    expect(shown).toEqual(['资产信息有误'])
    expect(loading).toEqual(['开启中', 'hidden'])
    await vi.advanceTimersByTimeAsync(4000)
    l.onClean({})
    expect(shown.at(-1)).toBe('指令下发过于频繁')
    await vi.advanceTimersByTimeAsync(1000)
    l.onClean({})
    expect(shown.at(-1)).toBe('资产信息有误')
    expect(setAutoClean).not.toHaveBeenCalled()
  })

  it('a destroyed box releases nothing any more', async () => {
    const { l } = lock()
    l.onClean(robot)
    await vi.advanceTimersByTimeAsync(0)
    // The reply has already started the release timer. Destroying cancels it, so the lock stays
    // closed even after the full period.
    l.destroy()
    await vi.advanceTimersByTimeAsync(CLEAN_LOCK_MS)
    l.onClean(robot)
    expect(shown.at(-1)).toBe('指令下发过于频繁')
  })
})
