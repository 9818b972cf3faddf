/*
 * Checks agreement links by parsing the built address back into route and query, so the tests
 * depend on the values that arrive, not on how they are encoded.
 */
import { describe, expect, it } from 'vitest'
import { parseAddress } from '@/platform/router/url'
import { AGREEMENTS, agreementPage } from './agreements'

describe('agreements', () => {
  it('opens the privacy policy of the release web origin through the agreement page', () => {
    const { route, query } = parseAddress(agreementPage(AGREEMENTS[0]))
    expect(route).toBe('pages/user/login/agreement')
    expect(query).toEqual({ title: '《隐私政策》', url: 'https://www.zarqcloud.example/privacy-policy.html' })
  })

  it('keeps every value inside its own key', () => {
    // Left unencoded, the "&url=" inside the name would start a second `url` parameter and could
    // replace the real one.
    const { query } = parseAddress(agreementPage({ name: 'A&url=javascript:x', url: 'https://legal.example/p?a=1&title=2' }))
    expect(query).toEqual({ title: 'A&url=javascript:x', url: 'https://legal.example/p?a=1&title=2' })
  })
})
