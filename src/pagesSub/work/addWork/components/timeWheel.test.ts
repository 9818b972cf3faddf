/*
 * Checks the hour and minute lists of a time chooser that may have a minimum, and the time its two
 * wheel positions stand for. The minimum bounds the hours, and bounds the minutes in its own hour
 * alone; a default earlier than the minimum is still offered, put in front of the list. Positions
 * are indexes into the current lists, so the same position can mean another minute once the hour
 * changes.
 */
import { describe, expect, it } from 'vitest'
import { firstWheels, minimumOf, moveWheels, wheelTime, type Minimum } from './timeWheel'

/**
 * Both ends are included: range(20, 59) has 40 entries.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
const NONE: Minimum = { hour: 0, minute: 0 }
const TEN_TWENTY: Minimum = { hour: 10, minute: 20 }

describe('minimumOf', () => {
  it.each([
    ['none', '', NONE],
    ['a time in ms', new Date(2024, 2, 5, 10, 20, 30).getTime(), TEN_TWENTY],
    ['a numeric text', String(new Date(2024, 2, 5, 10, 20).getTime()), TEN_TWENTY],
  ])('%s', (_, minTime, minimum) => expect(minimumOf(minTime)).toEqual(minimum))
})

describe('the first selection', () => {
  it.each([
    ['no minimum, no default: 0:00 of the full lists', NONE, '', range(0, 23), range(0, 59), { hour: 0, minute: 0 }],
    ['no minimum, a default: the default of the full lists', NONE, '14:05', range(0, 23), range(0, 59), { hour: 14, minute: 5 }],
    ['a minimum, no default: the minimum of the bounded lists', TEN_TWENTY, '', range(10, 23), range(20, 59), { hour: 10, minute: 20 }],
    ['a default in an earlier hour is put in front, minute 00', TEN_TWENTY, '8:45', [8, ...range(10, 23)], range(0, 59), { hour: 8, minute: 0 }],
    ['a default earlier in the minimum hour is put in front', TEN_TWENTY, '10:05', range(10, 23), [5, ...range(20, 59)], { hour: 10, minute: 5 }],
    ['a default later in the minimum hour', TEN_TWENTY, '10:21', range(10, 23), range(20, 59), { hour: 10, minute: 21 }],
    ['a default in a later hour: the full minute list', TEN_TWENTY, '14:05', range(10, 23), range(0, 59), { hour: 14, minute: 5 }],
  ])('%s', (_, minimum, defaultVal, hours, minutes, time) => {
    const wheels = firstWheels(minimum, defaultVal)
    expect([wheels.hours, wheels.minutes, wheelTime(wheels)]).toEqual([hours, minutes, time])
  })
})

describe('moving the wheels under a 10:20 minimum', () => {
  // Later states are derived from earlier ones, and opened is still expected at 10:20 afterwards,
  // so a move must return a new object and leave its input alone.
  const opened = firstWheels(TEN_TWENTY, '')
  const to11 = moveWheels(opened, TEN_TWENTY, 1, 0)
  // Position 5 in the list that starts at 20 gives minute 25.
  const back = moveWheels(to11, TEN_TWENTY, 0, 5)
  it.each([
    ['opens at 10:20 with minutes from 20', opened, range(20, 59), { hour: 10, minute: 20 }],
    ['hour 11 offers 00 to 59, the minute keeps its position', to11, range(0, 59), { hour: 11, minute: 0 }],
    ['back to 10 offers 20 to 59 again', back, range(20, 59), { hour: 10, minute: 25 }],
    ['a position past a shorter list chooses its last minute', moveWheels(moveWheels(opened, TEN_TWENTY, 1, 55), TEN_TWENTY, 0, 55), range(20, 59), { hour: 10, minute: 59 }],
  ])('%s', (_, wheels, minutes, time) => {
    expect([wheels.minutes, wheelTime(wheels)]).toEqual([minutes, time])
  })

  it('a move to the same positions changes nothing', () => {
    // toBe compares identity: an unchanged position must return the very same object, not an equal
    // copy.
    expect(moveWheels(opened, TEN_TWENTY, 0, 0)).toBe(opened)
  })
})
