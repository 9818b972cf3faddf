/*
 * Checks that reading the settings before `configureRequest` throws, and that later changes to the
 * caller's object do not reach them.
 */
import { describe, expect, it, vi } from 'vitest'

describe('the request layer’s settings', () => {
  it('are refused before start-up hands them over, then read as handed, not as the caller’s record', async () => {
    // The settings live in a module variable; a fresh import starts at null.
    vi.resetModules()
    const { configureRequest, requestSettings } = await import('./requestSettings')
    expect(() => requestSettings()).toThrow(/configureRequest/)
    const handed = { apiOrigin: 'https://api.one.example', clientId: 'one' }
    configureRequest(handed)
    handed.apiOrigin = 'https://changed.example'
    expect(requestSettings()).toEqual({ apiOrigin: 'https://api.one.example', clientId: 'one' })
  })
})
