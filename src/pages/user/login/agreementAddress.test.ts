import { describe, expect, it } from 'vitest'
import { agreementSource, unescapeText } from './agreementAddress'

describe('agreement address', () => {
  it.each([
    ['https://www.example/agreement/privacy.html', 'https://www.example/agreement/privacy.html'],
    ['https%3A%2F%2Fwww.example%2Fa%3Fx%3D1', 'https://www.example/a?x=1'],
    ['%u9690%u79C1', '隐私'],
    ['100%', '100%'],
    ['%zz%4', '%zz%4'],
  ])('unescapes %s', (text, expected) => expect(unescapeText(text)).toBe(expected))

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
