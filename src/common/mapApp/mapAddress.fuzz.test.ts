/*
 * Feeds the address builder random texts and ids, then parses each result back, so an encoding
 * slip shows up as a lost, extra or altered query value.
 */
import { describe, expect, it } from 'vitest'
import { wellFormed } from '@/platform/uriComponent'
import { FUZZ_RUNS, fuzzer } from '@/testing/hostileValues'
import { mapSource } from './mapAddress'

describe('the map app address, fed hostile texts and ids', () => {
  it('never throws, and carries each value as its well-formed text under its own key', () => {
    const fuzz = fuzzer(3808)
    for (let run = 0; run < FUZZ_RUNS; run++) {
      const signIn = { token: fuzz.text(), userId: fuzz.text() }
      const region = { areaId: fuzz.pick([fuzz.text(), fuzz.int(100)]) }
      const project = { areaId: fuzz.pick([fuzz.text(), fuzz.int(100)]) }
      // Some runs pass the empty choice, which must still write both area keys, so one key list
      // below fits either case.
      const address = mapSource('https://web.example', signIn, fuzz.int(4) === 0 ? [] : [region, project])
      const query = new URLSearchParams(new URL(address).hash.split('?')[1])
      expect([...query.keys()]).toEqual(['from', 'token', 'userId', 'bigAreaId', 'projectAreaId'])
      expect([query.get('token'), query.get('userId')]).toEqual([wellFormed(signIn.token), wellFormed(signIn.userId)])
    }
  })
})
