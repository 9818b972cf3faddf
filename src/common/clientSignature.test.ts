/*
 * Checks the client signature against a digest computed with Node's own crypto, so an error in the
 * platform's hash would show. Fake timers fix the current time where the code reads the clock, and
 * a spy on the console keeps the log quiet and lets the last test read it.
 */
import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CLIENT_ID, SIGNATURE_SALT } from '@/store/config'
import { getSignature, spliceSignature } from './clientSignature'

// Without this the next test would run on the frozen clock.
afterEach(() => vi.useRealTimers())

describe('the client signature', () => {
  const independent = (time: number) => createHash('sha256').update(`${CLIENT_ID}&${SIGNATURE_SALT}&${time}`).digest('hex')

  it('is the digest of the client id, the salt and the given time, the same for the same time', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(getSignature(1718000000000)).toBe(independent(1718000000000))
    expect(getSignature(1718000000000)).toBe(getSignature(1718000000000))
    expect(getSignature(1718000000001)).not.toBe(getSignature(1718000000000))
  })

  it('signs the current time when none or 0 is given', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.useFakeTimers({ now: 1718000012345 })
    expect(getSignature()).toBe(independent(1718000012345))
    // 0 is falsy, so it falls back to the clock just as a missing argument does.
    expect(getSignature(0)).toBe(independent(1718000012345))
  })

  it('spliceSignature carries the client id, the signature and the very time it signed', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    vi.useFakeTimers({ now: 1718000099999 })
    const text = spliceSignature()
    expect(text).toBe(`clientId=${CLIENT_ID}&signature=${independent(1718000099999)}&timestamp=1718000099999`)
    const written = log.mock.calls.flat().join(' ')
    expect(written).toContain('签名：signature=')
    // The signature may be logged, but the salt that goes into it must not be.
    expect(written).not.toContain(SIGNATURE_SALT)
  })
})
