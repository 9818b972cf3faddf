/*
 * Feeds seeded hostile values through the path-template functions and parses each filled address
 * with `URL`, checking that the endpoint and query keys hold.
 */
import { describe, expect, it } from 'vitest'
import { FUZZ_RUNS, fuzzer } from '@/testing/hostileValues'
import { encodePathSegment, encodeUriValue, fillTemplate } from './pathTemplate'

describe('path templates, fed hostile values', () => {
  it('never throw, and a filled segment or query value never changes the endpoint or adds a key', () => {
    const fuzz = fuzzer(3805)
    for (let run = 0; run < FUZZ_RUNS; run++) {
      // Besides random text, this mixes in dot segments, an encoded dot, a lone surrogate, numbers
      // and booleans, which plain random text would seldom hit.
      const id = fuzz.pick([fuzz.text(), fuzz.pick(['.', '..', '%2e', '\uD800']), fuzz.int(1e6), fuzz.int(2) === 0])
      const path = fillTemplate('/device/v2/assets/device/{{id}}/detail?code={{code}}&x={{id}}', { id, code: fuzz.text() })
      const url = new URL('https://api.test' + path)
      expect(url.pathname).toMatch(/^\/device\/v2\/assets\/device\/[^/]*\/detail$/)
      expect([...url.searchParams.keys()]).toEqual(['code', 'x'])
      expect(encodeUriValue(id)).toMatch(/^[A-Za-z0-9\-._~%]*$/)
      expect(encodePathSegment(id)).not.toMatch(/^\.{1,2}$/)
    }
  })
})
