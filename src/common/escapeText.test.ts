/*
 * Checks each direction of the encoding against fixed texts, then both in a round trip.
 */
import { describe, expect, it } from 'vitest'
import { escapeText, unescapeText } from './escapeText'

describe('the escape encoding', () => {
  it.each([
    ['aZ09@*_+-./', 'aZ09@*_+-./'],
    ['a=b&c?d', 'a%3Db%26c%3Fd'],
    [' ~', '%20%7E'],
    ['é', '%E9'],
    ['中', '%u4E2D'],
  ])('escapes %j as %j', (text, expected) => {
    expect(escapeText(text)).toBe(expected)
  })

  // In "%zz%4" neither "%" is followed by two hex digits, so the pattern matches nothing and the
  // text stays.
  it.each([
    ['https://www.example/agreement/privacy.html', 'https://www.example/agreement/privacy.html'],
    ['https%3A%2F%2Fwww.example%2Fa%3Fx%3D1', 'https://www.example/a?x=1'],
    ['%u9690%u79C1', '隐私'],
    ['100%', '100%'],
    ['%zz%4', '%zz%4'],
  ])('unescapes %s', (text, expected) => expect(unescapeText(text)).toBe(expected))

  it('gives back what it escaped', () => {
    // é takes the two-digit form and 中文 the four-digit one.
    const text = 'https://web.example/a b?x=1&y=中文#é'
    expect(unescapeText(escapeText(text))).toBe(text)
  })
})
