/*
 * Checks which area id a page takes when it may come from a scanned link in q or directly from the
 * query. The own origins are passed in, so the rows do not depend on the build's settings; the
 * last test leaves them out to cover the default.
 */
import { describe, expect, it } from 'vitest'
import { checkInAreaId } from './checkInArea'

const OWN = ['https://web.example']
const link = (text: string) => encodeURIComponent(text)

describe('the area id of a check-in page', () => {
  // An own link decides alone, even when it has no areaId and the query does. Origins must match
  // in full: web.example.evil begins with the own origin, and in the user info row the real host
  // is what follows the @.
  it.each<[string, Record<string, string>, string]>([
    ['the query alone', { areaId: '201111' }, '201111'],
    ['nothing', {}, ''],
    ['a link on an own origin wins over the query', { q: 'https://web.example/c?areaId=7', areaId: '5' }, '7'],
    ['a link encoded as a whole', { q: link('https://web.example/c?areaId=7&x=1') }, '7'],
    ['a value of the link is decoded once', { q: 'https://web.example/c?areaId=1%262' }, '1&2'],
    ['an own link without areaId gives none', { q: 'https://web.example/c?area=7', areaId: '5' }, ''],
    ['a q without "https" falls back to the query', { q: 'http://web.example/c?areaId=7', areaId: '5' }, '5'],
    ['a foreign origin falls back to the query', { q: 'https://evil.test/c?areaId=7', areaId: '5' }, '5'],
    ['an own origin only in the query of a foreign link', { q: 'https://evil.test/?u=https://web.example&areaId=7', areaId: '5' }, '5'],
    ['user info before a foreign host', { q: 'https://web.example@evil.test/?areaId=7', areaId: '5' }, '5'],
    ['a look-alike host', { q: link('https://web.example.evil/?areaId=7') }, ''],
  ])('%s', (_, query, expected) => {
    expect(checkInAreaId(query, OWN)).toBe(expected)
  })

  it('accepts the origins of the build by default', () => {
    expect(checkInAreaId({ q: 'https://web-uat.zarq.example/c?areaId=9' })).toBe('9')
  })
})
