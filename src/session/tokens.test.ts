/*
 * Checks that the pair written by `storeTokens` lands under two fixed storage keys, reads back
 * through both getters and is gone after `clearTokens`, with memory storage set up before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, setStorage, storageKeys, useMemoryStorage } from '@/platform/storage'
import { clearTokens, storedAccessToken, storedRefreshToken, storeTokens } from './tokens'

beforeEach(() => useMemoryStorage())

describe('the token pair', () => {
  it('is stored under its two keys and cleared together', () => {
    storeTokens('access-1', 'refresh-1')
    expect([getStorage('X-Access-Token'), getStorage('X-Access-Refresh-Token')]).toEqual(['access-1', 'refresh-1'])
    expect([storedAccessToken(), storedRefreshToken()]).toEqual(['access-1', 'refresh-1'])
    clearTokens()
    expect(storageKeys()).toEqual([])
    expect([storedAccessToken(), storedRefreshToken()]).toEqual(['', ''])
  })

  it('reads a token that is not a text as none', () => {
    // A number under the access token's key must read as '', which `isSignedIn` takes as signed
    // out.
    setStorage('X-Access-Token', 42)
    expect(storedAccessToken()).toBe('')
  })
})
