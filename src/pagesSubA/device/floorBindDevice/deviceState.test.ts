/*
 * Checks label and choice side by side for the same state, because they differ: an unknown state
 * such as 2 or undefined reads "可使用" and still cannot be chosen.
 */
import { describe, expect, it } from 'vitest'
import { deviceStateText, isSelectable } from './deviceState'

describe('device states of the chooser', () => {
  it.each<[unknown, string, boolean]>([
    [-1, '离线', false],
    [0, '可使用', true],
    [1, '使用中', false],
    [2, '可使用', false],
    [-2, '可使用', false],
    ['', '可使用', false],
    [undefined, '可使用', false],
  ])('state %j shows "%s", selectable %s', (state, text, selectable) => {
    expect(deviceStateText(state)).toBe(text)
    expect(isSelectable(state)).toBe(selectable)
  })
})
