/*
 * Builds random web-view addresses around forged sign-in names and checks what a framed page could
 * read from the result. Each run mixes own, foreign and scheme-less hosts, and only results on the
 * own origin go through the sign-in checks.
 */
import { describe, expect, it } from 'vitest'
import { escapeText } from '@/common/escapeText'
import { encodeUriComponent, wellFormed } from '@/platform/uriComponent'
import { FUZZ_RUNS, fuzzer } from '@/testing/hostileValues'
import { webViewAddress } from './webViewAddress'

const WEB = 'https://web.example'

describe('the web-view address, fed hostile addresses and keys', () => {
  it('never throws, and an own page reads each sign-in name once, the real one', () => {
    const fuzz = fuzzer(3807)
    for (let run = 0; run < FUZZ_RUNS; run++) {
      const tail = fuzz.pick(['?', '?token=FORGED&', '#/p?hideNav=1&', '?refreshToken=F#/q?token=G&', '/']) + fuzz.text(20)
      const address = fuzz.pick([WEB, 'https://other.example', 'web.example']) + '/page' + tail
      // Half the runs pass the address unescaped. `token` is written last, so it stands even if
      // the random key has the same name.
      const options = { url: fuzz.int(2) === 0 ? escapeText(address) : address, [fuzz.text(4)]: fuzz.text(), token: fuzz.text() }
      const signIn = { token: 'real' + fuzz.text(4), refreshToken: 'ref' + fuzz.text(4) }
      const shown = webViewAddress(options, signIn, WEB)
      expect(typeof shown).toBe('string')
      if (!shown.startsWith(WEB + '/')) continue
      // what the framed page can read: its query, and the query of its fragment path
      const url = new URL(shown)
      const hashQuery = url.hash.includes('?') ? url.hash.slice(url.hash.indexOf('?')) : ''
      const real = { token: wellFormed(signIn.token), refreshToken: wellFormed(signIn.refreshToken), hideNav: 'false' }
      for (const query of [url.searchParams, new URLSearchParams(hashQuery)]) {
        // This passes when a name is absent altogether, so the check below it is what proves the
        // real sign-in was added.
        for (const [name, value] of Object.entries(real)) expect(query.getAll(name).filter((found) => found !== value)).toEqual([])
      }
      expect(shown).toContain(`token=${encodeUriComponent(signIn.token)}&refreshToken=${encodeUriComponent(signIn.refreshToken)}&hideNav=false`)
    }
  })
})
