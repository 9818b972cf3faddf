// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ok } from './reply'
import { startStandIn, type StandIn } from './server'
import { call } from './testClient'
import type { TokenGrant } from './tokens'

const REFRESH = '/mds/v1/user/token/refresh'

describe('sign-in tokens', () => {
  let standIn: StandIn
  // Milliseconds on a hand-driven clock; tests add to it instead of waiting.
  let clock = 1_000_000

  beforeAll(async () => {
    // The extra route replies with the caller's session, so a test can see which user and tenant a
    // token stands for.
    standIn = await startStandIn({
      staticDir: '/nonexistent-dir',
      tokenTtlMs: 60_000,
      // A closure over the variable, so each reading sees the latest value a test has set.
      now: () => clock,
      routes: [{ method: 'GET', path: '/test/v1/me', handler: ({ caller: { session } }) => ok(session) }],
    })
  })
  afterAll(() => standIn.close())
  // The cases share one server, so tokens and time left by one case must not reach the next.
  beforeEach(async () => {
    await standIn.reset()
    clock = 1_000_000
  })

  // Without an argument no Authorization header is sent at all, which differs from sending an
  // empty one.
  const me = (authorization?: string) =>
    call(standIn.url, 'GET', '/test/v1/me', { headers: authorization === undefined ? {} : { Authorization: authorization } })
  // The parameters travel in the query string and the body stays empty, despite the form content
  // type.
  const refresh = (query: string) =>
    call(standIn.url, 'POST', `${REFRESH}?${query}`, { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })

  // A refused token is reported in the reply's resultCode while the HTTP status stays 200, so
  // callers must read the body.
  it.each([
    ['no header', undefined, 20102],
    ['an unknown token', 'bearer nosuchtoken', 20102],
    ['another scheme', 'Basic abc', 20102],
  ])('answers %s with 20102 in a 200 reply', async (_name, header, code) => {
    const res = await me(header)
    expect(res.status).toBe(200)
    expect(res.json).toMatchObject({ resultCode: code, data: null })
  })

  it('serves a valid token with its session, and answers 20101 once it has expired', async () => {
    const grant = standIn.mintGrant({ account: 'solo' })
    expect(grant.tenants).toEqual([{ id: 1, name: '演示租户' }])
    const before = await me(`bearer ${grant.value}`)
    expect(before.json).toMatchObject({ resultCode: 0, data: { userId: 10002, tenantId: 1 } })
    // The token is issued at 1,000,000 with a lifetime of 60,000, so it expires at 1,060,000. At
    // 1,059,999 it still works, and the next millisecond refuses it because check compares with
    // >=. The middle call also shows that the scheme may be written "Bearer".
    clock += 59_999
    expect((await me(`Bearer ${grant.value}`)).json).toMatchObject({ resultCode: 0 })
    clock += 1
    expect((await me(`bearer ${grant.value}`)).json).toMatchObject({ resultCode: 20101 })
  })

  it('trades a refresh token for a new grant whose token works where the old one has expired', async () => {
    const grant = standIn.mintGrant({ account: 'demo' })
    // Moves exactly to the access token's expiry. TokenStore keeps no expiry for refresh tokens,
    // so the trade still succeeds.
    clock += 60_000
    const res = await refresh(`refreshToken=${grant.refreshToken.value}&clientId=zarqApp`)
    expect(res.status).toBe(200)
    const reply = res.json as { resultCode: number; data: TokenGrant }
    expect(reply.resultCode).toBe(0)
    expect(reply.data.value).not.toBe(grant.value)
    expect(reply.data.refreshToken.value).toMatch(/^[A-Za-z0-9_-]{20,}$/)
    expect(reply.data.tenants.map((t) => t.name)).toEqual(['演示租户', '合作租户'])
    // The answer is 20101, not 20102: the old access token is still known after the trade, but is
    // not revived by it.
    expect((await me(`bearer ${grant.value}`)).json).toMatchObject({ resultCode: 20101 })
    expect((await me(`bearer ${reply.data.value}`)).json).toMatchObject({ resultCode: 0, data: { userId: 10001, tenantId: 1 } })
  })

  it('gives the grant of another tenant of the same user when tenantId is sent', async () => {
    const grant = standIn.mintGrant({ account: 'demo' })
    // The grant minted for "demo" starts in tenant 1, as the case above shows; tenantId=2 moves
    // the new session to the user's other tenant.
    const res = await refresh(`refreshToken=${grant.refreshToken.value}&clientId=zarqApp&tenantId=2`)
    const reply = res.json as { data: TokenGrant }
    expect((await me(`bearer ${reply.data.value}`)).json).toMatchObject({ data: { tenantId: 2 } })
  })

  // The queries are functions because the refresh token exists only once the case has minted its
  // grant. The last row sends a good token and client, so its different code, 20103, concerns the
  // tenant alone.
  it.each([
    ['an unknown refresh token', () => 'refreshToken=nosuch&clientId=zarqApp', 20112],
    ['an empty refresh token', () => 'refreshToken=&clientId=zarqApp', 20112],
    ['an unknown client', (r: string) => `refreshToken=${r}&clientId=other`, 20112],
    ['a tenant the user is not in', (r: string) => `refreshToken=${r}&clientId=zarqApp&tenantId=9`, 20103],
  ])('refuses %s', async (_name, query, code) => {
    const grant = standIn.mintGrant({ account: 'solo' })
    const res = await refresh(query(grant.refreshToken.value))
    expect(res.json).toMatchObject({ resultCode: code, data: null })
  })

  it('forgets every token on reset', async () => {
    const grant = standIn.mintGrant()
    await standIn.reset()
    // The clock has not moved, so 20102 means the token is gone rather than expired.
    expect((await me(`bearer ${grant.value}`)).json).toMatchObject({ resultCode: 20102 })
    expect((await refresh(`refreshToken=${grant.refreshToken.value}&clientId=zarqApp`)).json).toMatchObject({ resultCode: 20112 })
  })
})
