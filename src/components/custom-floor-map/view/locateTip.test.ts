/*
 * Checks which locating states give a tip line and which inputs give null.
 */
import { describe, expect, it } from 'vitest'
import { locateTipLine } from './locateTip'

describe('locateTipLine', () => {
  it.each([
    [{ online: true, positionLocateState: 0 }, '定位中', true, false],
    [{ online: true, positionLocateState: 1 }, '定位成功', false, true],
    [{ online: true, positionLocateState: 2 }, '定位失败', false, false],
  ])('%o: %s', (tip, text, turning, success) => {
    expect(locateTipLine(tip)).toMatchObject({ text, turning, success })
  })

  // State 2 is valid for an online robot, so the offline case fails on `online` alone. The text
  // '2' would match as an object key, so the type check has to reject it.
  it.each([
    ['no tip', null],
    ['an offline robot', { online: false, positionLocateState: 2 }],
    ['a state given as text', { online: true, positionLocateState: '2' }],
    ['an unknown state', { online: true, positionLocateState: 3 }],
  ])('shows nothing for %s', (_name, tip) => {
    expect(locateTipLine(tip)).toBeNull()
  })
})
