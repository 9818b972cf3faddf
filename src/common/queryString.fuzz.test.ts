/*
 * Runs random texts through the query readers and writers, checking that readers give only text
 * values and that written queries read back through URLSearchParams.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl } from '@/pagePaths'
import { wellFormed } from '@/platform/uriComponent'
import { FUZZ_RUNS, fuzzer } from '@/testing/hostileValues'
import { getQueryParams, getUrlParams, objectToQueryString, safeDecode, type QueryItem } from './queryString'

describe('query texts, fed hostile texts', () => {
  it('are read and written without a fault, and what is written reads back as its well-formed text', () => {
    const fuzz = fuzzer(3806)
    for (let run = 0; run < FUZZ_RUNS; run++) {
      const address = fuzz.pick(['', 'p?', 'https://a.test/p?', '/pages/x?']) + fuzz.text(30)
      for (const read of [getQueryParams(address), getUrlParams(address)]) {
        expect(Object.values(read).every((value) => typeof value === 'string')).toBe(true)
      }
      expect(typeof safeDecode(fuzz.text())).toBe('string')
      const item: QueryItem = fuzz.pick([fuzz.text(), fuzz.int(100), true, null])
      const text = fuzz.text()
      const query = objectToQueryString({ name: text, item, list: [text, item] })
      // The name may hold only unreserved characters and percent escapes. A raw "+" would fail
      // here, and URLSearchParams would read it as a space. The list has two entries, so its key
      // appears twice.
      expect(query).toMatch(/^name=[A-Za-z0-9\-._~%]*&item=[^&]*&list=[^&]*&list=[^&]*$/)
      // Compared with the well-formed text, because a lone surrogate cannot survive UTF-8 percent
      // encoding.
      expect(new URLSearchParams(query).get('name')).toBe(wellFormed(text))
      const url = pageUrl('/pagesSubA/device/detail/index', { assetsId: text, assetsTypeId: fuzz.int(10) })
      expect(new URLSearchParams(url.split('?')[1]).get('assetsId')).toBe(wellFormed(text))
    }
  })
})
