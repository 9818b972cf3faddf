/*
 * Checks the Default layout's plain functions without mounting a component: the template row by
 * model code, the tabs and first tab by permission, and the debounced alarm mark. The mark is
 * driven under fake timers by changing a record, calling `refresh`, and looking at the state at
 * chosen moments around the 200 ms delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AssetRecord } from '@/common/deviceProps'
import { createAlarmMark, defaultTabs, defaultTemplate, startNav, warnedTabs } from './defaultLayout'

describe('the tables and tabs of the Default layout', () => {
  it.each([
    ['elevator_detail', { showElevatorOperation: true, showProperties: false }],
    ['handheld_device_detail', { showOperationTips: true, showProperties: true }],
    // no code: the default row
    [undefined, { showProperties: true, showElevatorOperation: false }],
  ])('%s reads its row of the detail templates', (code, flags) => {
    // A partial match: the row may hold further flags without failing the test.
    expect(defaultTemplate({ assetsModelCode: code }).flags).toMatchObject(flags)
  })

  it.each([
    [true, ['设备:1', '数据:2'], '1'],
    // the only tab is the data tab, and the layout starts on it
    [false, ['资产数据:2'], '2'],
  ])('with MENU_DEVICE_DATA %s', (canSeeData, tabs, start) => {
    expect(defaultTabs(canSeeData).map((tab) => `${tab.label}:${tab.value}`)).toEqual(tabs)
    expect(startNav(canSeeData)).toBe(start)
  })

  it('warns on the data tab while alarms are open', () => {
    expect(warnedTabs(true)).toEqual(['2'])
    expect(warnedTabs(false)).toEqual([''])
  })
})

describe('the alarm mark of the Default layout', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The proxy notes each assignment, even of an equal value, which comparing the state before and
  // after could not reveal. The record is handed over as a function, so the mark reads it when the
  // timer fires.
  function markOf(record: AssetRecord) {
    const state = { alarmStatus: false }
    const writes: boolean[] = []
    const watched = new Proxy(state, {
      set(target, key, value: boolean) {
        writes.push(value)
        target.alarmStatus = value
        return true
      },
    })
    return { state, writes, mark: createAlarmMark(watched, () => record) }
  }

  // Times count from the start of the test. In the second case the last change comes at 150, so
  // the mark is still false at 349 and true at 350.
  it.each([
    ['a change is taken 200 ms after it', [[0, true]], [[199, false], [200, true]]],
    ['rapid changes move it once, 200 ms after the last', [[0, true], [100, false], [150, true]], [[349, false], [350, true]]],
    ['a change back within 200 ms leaves it', [[0, true], [100, false]], [[300, false], [1000, false]]],
  ] as const)('%s', (_, changes, checks) => {
    const record: AssetRecord = {}
    const { state, mark } = markOf(record)
    let now = 0
    for (const [at, alarm] of changes) {
      // The fake clock moves by a difference, not to a moment, so the last position is kept in
      // `now`.
      vi.advanceTimersByTime(at - now)
      now = at
      record.alarmStatus = alarm
      mark.refresh()
    }
    for (const [at, shown] of checks) {
      vi.advanceTimersByTime(at - now)
      now = at
      expect(state.alarmStatus).toBe(shown)
    }
  })

  it('writes only when the value differs, and stops with the layout', () => {
    const record: AssetRecord = { alarmStatus: false }
    const { writes, mark, state } = markOf(record)
    mark.refresh()
    vi.advanceTimersByTime(200)
    expect(writes).toEqual([])
    record.alarmStatus = true
    mark.refresh()
    // The stop falls inside the 200 ms wait, so the pending change to true must be dropped.
    mark.stop()
    vi.advanceTimersByTime(1000)
    expect(state.alarmStatus).toBe(false)
  })
})
