/*
 * Runs each text through both encoders and decodes the result again, with lone surrogates as the
 * hard cases.
 */
import { describe, expect, it } from 'vitest'
import { encodeUriComponent, encodeUriStrict, wellFormed } from './uriComponent'

describe('address encoding', () => {
  it.each<[string, string, string, string]>([
    ['plain', 'AZaz09-._~', 'AZaz09-._~', 'AZaz09-._~'],
    ['reserved', "a&b=c d!*'()", 'a%26b%3Dc%20d!*\'()', 'a%26b%3Dc%20d%21%2A%27%28%29'],
    ['a surrogate pair', '😀', '%F0%9F%98%80', '%F0%9F%98%80'],
    ['a lone high surrogate', 'a\uD800b', 'a%EF%BF%BDb', 'a%EF%BF%BDb'],
    ['a lone low surrogate at the end', 'x\uDC00', 'x%EF%BF%BD', 'x%EF%BF%BD'],
    ['a pair broken by its order', '\uDE00\uD83D', '%EF%BF%BD%EF%BF%BD', '%EF%BF%BD%EF%BF%BD'],
  ])('%s', (_name, text, component, strict) => {
    expect(encodeUriComponent(text)).toBe(component)
    expect(encodeUriStrict(text)).toBe(strict)
    expect(decodeURIComponent(component)).toBe(wellFormed(text))
  })
})
