/*
 * Checks the plain state functions of the time pair first and then the sheet built on them. A tab
 * decides which of the two times the wheels show and write, so the tests switch tabs between turns
 * and look at both times.
 */
import { describe, expect, it } from 'vitest'
import { createTimePair, selectTab, turnWheel } from './timePair'
import { useTimePairSheet } from './timePairSheet'

describe('the time pair', () => {
  // Only the minute is padded: [8, 5] gives '8:05', and hour 0 stays '0'.
  it.each<[[number, number], string]>([
    [[8, 5], '8:05'],
    [[23, 0], '23:00'],
    [[0, 59], '0:59'],
  ])('a wheel at %j writes the open tab\'s time as %s', ([hour, minute], text) => {
    const state = createTimePair('8:00', '9:00')
    turnWheel(state, hour, minute)
    expect(state.startTime).toBe(text)
    selectTab(state, 2)
    turnWheel(state, hour, minute)
    expect(state.endTime).toBe(text)
  })

  it('opens on the start with its wheels there; each tab moves the wheels to its own time', () => {
    const state = createTimePair('22:30', '6:05')
    // isTomorrow is still false although 22:30 lies after 6:05, because only turnWheel compares
    // the two times.
    expect(state).toEqual({ selectType: 1, startTime: '22:30', endTime: '6:05', timeVal: [22, 30], isHadSetEndTime: false, isTomorrow: false })
    selectTab(state, 2)
    expect([state.selectType, state.timeVal, state.isHadSetEndTime]).toEqual([2, [6, 5], true])
    selectTab(state, 1)
    // Going back to the start does not undo the mark that the end was looked at.
    expect([state.selectType, state.timeVal, state.isHadSetEndTime]).toEqual([1, [22, 30], true])
  })
})

describe('the time pair sheet', () => {
  it('opens on a fresh pair each time, and "确定" closes it and hands on the period', () => {
    const chosen: unknown[] = []
    const sheet = useTimePairSheet(() => createTimePair('23:00', '7:00'), (period) => chosen.push(period))
    sheet.showDialog()
    turnWheel(sheet.state, 22, 15)
    sheet.confirm()
    expect([sheet.isShowPopup.value, chosen]).toEqual([false, [{ startTime: '22:15', endTime: '7:00' }]])
    sheet.showDialog()
    // showDialog copies a new pair into the same reactive object, so the 22:15 turned before is
    // gone.
    expect([sheet.isShowPopup.value, sheet.state.startTime, sheet.state.timeVal]).toEqual([true, '23:00', [23, 0]])
  })
})
