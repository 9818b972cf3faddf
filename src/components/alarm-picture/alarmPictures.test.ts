/*
 * Checks that alarm codes, as numbers or texts, lead to the right kind, that unknown codes use the
 * fallback, and that no two kinds share a picture.
 */
import { describe, expect, it } from 'vitest'
import { alarmKind, alarmPicture, type AlarmKind } from '.'

describe('the picture of an alarm', () => {
  it.each<[unknown, AlarmKind]>([
    [1, 'breakdown'],
    [2, 'workstationAbnormal'],
    [3, 'workAbnormal'],
    [4, 'locationAbnormal'],
    ['5', 'supplyAbnormal'],
    [6, 'beTrapped'],
    [7, 'elevatorAbnormal'],
    [8, 'refreshReminder'],
    [9, 'workAbnormal'],
    [undefined, 'workAbnormal'],
  ])('secondaryType %s shows %s', (secondaryType, kind) => {
    expect(alarmKind(secondaryType)).toBe(kind)
  })

  // 0 matches no kind, so it falls back just as a missing code does.
  it.each<[unknown]>([[0], [undefined], [9]])('secondaryType %s shows the fallback kind', (secondaryType) => {
    expect(alarmKind(secondaryType, 'breakdown')).toBe('breakdown')
  })

  it('gives each kind a picture of its own', () => {
    const pictures = [1, 2, 3, 4, 5, 6, 7, 8].map((kind) => alarmPicture(kind))
    // A set drops equal values, so a picture used twice would make it smaller than 8.
    expect(new Set(pictures).size).toBe(8)
  })
})
