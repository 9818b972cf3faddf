/*
 * Checks that plain and percent-encoded web links come out decoded, while other schemes, an app
 * path and a missing url give an empty address.
 */
import { describe, expect, it } from 'vitest'
import { agreementSource } from './agreementAddress'

describe('agreement address', () => {
  it.each([
    ['https://www.example/p.html', 'https://www.example/p.html'],
    ['http%3A%2F%2Fwww.example%2Fp', 'http://www.example/p'],
    ['javascript:alert(1)', ''],
    ['javascript%3Aalert(1)', ''],
    ['data:text/html,<b>x</b>', ''],
    ['/pages/index/index', ''],
    [undefined, ''],
  ])('shows %s as %j', (url, expected) => expect(agreementSource(url)).toBe(expected))
})
