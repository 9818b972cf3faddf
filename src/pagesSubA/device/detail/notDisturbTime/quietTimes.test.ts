/*
 * Covers the time forms of the quiet periods and the pop-up that chooses them. The pop-up tests
 * run the shared wheel functions on a fresh state, where the selected tab decides which end a turn
 * writes.
 */
import { describe, expect, it } from 'vitest'
import { selectTab, turnWheel } from '@/components/time-pair-wheels/timePair'
import { createDisturbPicker, saveAndAdd } from './components/disturbPicker'
import { clockText, quietRow, sentTime } from './quietTimes'

describe('the HHMMSS forms', () => {
  // 235959 gives hour 23 and, from the remaining 5959, minute 59. 99 is only seconds, and NaN is
  // read as 0, so both show 00:00.
  it.each<[number, string]>([
    [70000, '07:00'],
    [235959, '23:59'],
    [3000, '00:30'],
    [99, '00:00'],
    [0, '00:00'],
    [Number.NaN, '00:00'],
  ])('%d shows as %s', (value, text) => {
    expect(clockText(value)).toBe(text)
  })

  it('a row shows start and end joined by a hyphen', () => {
    expect(quietRow({ id: 1, enable: true, startTime: 70000, endTime: 235959 }).time).toBe('07:00-23:59')
  })

  it.each<[string, string]>([
    ['7:05', '70500'],
    ['0:30', '03000'],
    ['23:00', '230000'],
  ])('%s is sent as the text %s', (time, sent) => {
    expect(sentTime(time)).toBe(sent)
  })
})

describe('the period pop-up', () => {
  // The initial end lies before the start, yet isTomorrow is worked out only when a wheel turns.
  it('opens on the start at 23:00 with the end 7:00 unset, and no "次日" until a wheel has moved', () => {
    const state = createDisturbPicker()
    expect(state).toEqual({ selectType: 1, startTime: '23:00', endTime: '7:00', timeVal: [23, 0], isHadSetEndTime: false, isTomorrow: false })
    turnWheel(state, 23, 30)
    expect([state.startTime, state.isTomorrow]).toEqual(['23:30', true])
  })

  it('"保存并添加" moves on to the end, whose wheels then write the end', () => {
    const state = createDisturbPicker()
    saveAndAdd(state)
    expect([state.selectType, state.isHadSetEndTime, state.timeVal]).toEqual([2, true, [7, 0]])
    turnWheel(state, 7, 5)
    // The minute is padded but the hour is not, the form sentTime expects.
    expect([state.startTime, state.endTime]).toEqual(['23:00', '7:05'])
    selectTab(state, 1)
    expect(state.timeVal).toEqual([23, 0])
  })

  // Only an end strictly before the start counts as the next day: 22:00 to 6:00 does, 8:00 to 8:00
  // does not.
  it.each<[string, [number, number], [number, number], boolean]>([
    ['an end after the start', [0, 30], [7, 5], false],
    ['an end before the start', [22, 0], [6, 0], true],
    ['equal ends', [8, 0], [8, 0], false],
  ])('%s: "次日" is %s', (_, start, end, tomorrow) => {
    const state = createDisturbPicker()
    turnWheel(state, ...start)
    selectTab(state, 2)
    turnWheel(state, ...end)
    expect(state.isTomorrow).toBe(tomorrow)
  })
})
