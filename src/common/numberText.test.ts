/*
 * Tables of inputs and expected texts for the number helpers, with the edges where a form stops
 * being a plain decimal, a text is cut or a duration falls back to zero.
 */
import { describe, expect, it } from 'vitest'
import { PrefixInteger, hoursClock, isNumber, pad2 } from './numberText'

describe('isNumber', () => {
  // Numbers are judged by their text: 1e-7 and 1e21 are written with an exponent by JavaScript and
  // fail, while 0.05 passes.
  it.each([
    ['0', true],
    ['007', true],
    ['3.14', true],
    [0.05, true],
    [42, true],
    [-5, true],
    ['-0.5', true],
    ['-5.0', true],
    ['-05', true],
    ['3.', false],
    ['.5', false],
    ['+3', false],
    ['1e5', false],
    [1e-7, false],
    [1e21, false],
    ['-0', false],
    ['-0.0', false],
    ['-.5', false],
    ['-5.', false],
    ['', false],
    [' 1', false],
    [null, false],
    [undefined, false],
    [NaN, false],
    [{ toString: 1 }, false],
    [[5], false],
    [true, false],
    ['１２', false],
  ])('%j gives %s', (value, expected) => {
    expect(isNumber(value)).toBe(expected)
  })
})

describe('PrefixInteger', () => {
  // 123 at width 2 becomes "0123" and keeps its last two characters, "23"; `pad2` below keeps all
  // three digits.
  it.each([
    [7, 2, '07'],
    [24, 2, '24'],
    [123, 2, '23'],
    [0, 2, '00'],
    [5, 3, '005'],
    [9, 1, '9'],
  ])('(%s, %s) gives %s', (n, width, expected) => {
    expect(PrefixInteger(n, width)).toBe(expected)
  })
})

describe('pad2', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('%s gives %s', (n, expected) => {
    expect(pad2(n)).toBe(expected)
  })
})

describe('hoursClock', () => {
  // 45296 is 12 hours (43200), 34 minutes (2040) and 56 seconds. The empty text is not a number,
  // so it counts as 0.
  it.each<[unknown, string]>([
    [3725, '01:02:05'],
    [45296, '12:34:56'],
    [0, '00:00:00'],
    [360000, '100:00:00'],
    [59.9, '00:00:59'],
    ['', '00:00:00'],
    [undefined, '00:00:00'],
    [-5, '00:00:00'],
  ])('%j seconds read %s', (seconds, text) => {
    expect(hoursClock(seconds)).toBe(text)
  })
})
