/*
 * Checks the button's text and flags for each state, and that a tap submits only when it is
 * neither disabled nor loading. Each row overlays its change on `ready`; rows with several flags
 * pin the precedence: offline before working, working before map syncing, map syncing before
 * locating.
 */
import { describe, expect, it } from 'vitest'
import { submitButton, submits, type ButtonState } from './repositionButton'

const ready: ButtonState = { isOnline: true, isWorking: false, isSyncStatus: false, isOrientation: false, hasBuilding: true }

describe('the relocation button by state', () => {
  it.each<[string, Partial<ButtonState>, string, boolean, boolean]>([
    ['offline, whatever else holds', { isOnline: false, isWorking: true, isOrientation: true }, '离线中', true, false],
    ['working', { isWorking: true, isSyncStatus: true }, '工作中', true, false],
    ['map syncing', { isSyncStatus: true, isOrientation: true }, '地图同步中', true, false],
    ['locating', { isOrientation: true }, '定位中', false, true],
    ['ready with a building', {}, '重新定位', false, false],
    ['ready without a building', { hasBuilding: false }, '重新定位', true, false],
  ])('%s', (_, change, text, disabled, loading) => {
    const button = submitButton({ ...ready, ...change })
    expect(button).toEqual({ text, disabled, loading })
    expect(submits(button)).toBe(!disabled && !loading)
  })
})
