/*
 * Covers which values are written into a result and which give the '-' text. The value's type
 * decides, not its truthiness, so an empty text still fills the mark.
 */
import { describe, expect, it } from 'vitest'
import { fillResult } from './resultText'

describe('fillResult', () => {
  it.each<[string, unknown, string]>([
    ['a number', 85, '85%'],
    ['a text', '85', '85%'],
    ['an empty text, which is a value', '', '%'],
    ['a flag', true, 'true%'],
    ['a missing value', undefined, '-'],
    ['a pushed null', null, '-'],
    ['a record', { toString: 1 }, '-'],
    ['a list', [5], '-'],
    ['a number no decimal can write', Infinity, '-'],
    ['a text with the marks of a formula', '1 || 2', '1 || 2%'],
  ])('%s', (_name, value, shown) => {
    expect(fillResult('{value}%', value)).toBe(shown)
  })

  it('fills every "{value}" and leaves a result without one as written, with or without a value', () => {
    // A result without the mark is returned before the value is looked at, so a missing value does
    // not turn it into '-'.
    expect(fillResult('{value}/{value}', 3)).toBe('3/3')
    expect(fillResult('在线', 1)).toBe('在线')
    expect(fillResult('在线', undefined)).toBe('在线')
  })
})
