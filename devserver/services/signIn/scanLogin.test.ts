// @vitest-environment node
import { expect, it } from 'vitest'
import { signedInStandIn } from '../../signedInStandIn'
import { call } from '../../testClient'

const held = signedInStandIn()

/**
 * Reads the log through the test control route, which is open and needs no sign-in headers.
 */
const log = async () => ((await call(held.standIn.url, 'GET', '/__test__/scan-logins')).json as { data: unknown }).data
/**
 * Gives only the `resultCode`; with `signedIn` false the request goes out without the sign-in
 * headers.
 */
const decide = async (query: string, signedIn = true) =>
  ((await call(held.standIn.url, 'GET', `/mds/v1/user-wx/wx-authorize-user?${query}`, { headers: signedIn ? held.auth : {} })).json as { resultCode: number }).resultCode

it('records the scan and each decision of the signed-in user', async () => {
  expect((await call(held.standIn.url, 'GET', '/mds/v1/user-wx/noauth/wx/scan?requestId=req-1')).json).toMatchObject({ resultCode: 0 })
  expect(await decide('clientId=zarqApp&jsCode=wx-code-abc&requestId=req-1&type=0')).toBe(0)
  expect(await decide('clientId=zarqApp&jsCode=wx-code-def&requestId=req-1&type=1')).toBe(0)
  // The exact comparison also fixes the order of arrival, the type turned from query text into a
  // number, the user id taken from the session, and that the WeChat code is not recorded.
  expect(await log()).toEqual({
    scanned: ['req-1'],
    decisions: [
      { requestId: 'req-1', type: 0, userId: 10001, clientId: 'zarqApp' },
      { requestId: 'req-1', type: 1, userId: 10001, clientId: 'zarqApp' },
    ],
  })
})

// Each row spoils one part of an otherwise good request. `a%2Fb` arrives as "a/b", and the slash
// is outside the characters a request id may have.
it.each([
  ['an unknown type', 'clientId=zarqApp&jsCode=wx-code-abc&requestId=req-1&type=2', true],
  ['no WeChat code', 'clientId=zarqApp&requestId=req-1&type=1', true],
  ['a code that is not a WeChat code', 'clientId=zarqApp&jsCode=abc&requestId=req-1&type=1', true],
  ['an unknown client', 'clientId=other&jsCode=wx-code-abc&requestId=req-1&type=1', true],
  ['a bad request id', 'clientId=zarqApp&jsCode=wx-code-abc&requestId=a%2Fb&type=1', true],
  ['no sign-in', 'clientId=zarqApp&jsCode=wx-code-abc&requestId=req-1&type=1', false],
])('refuses a decision with %s and records nothing', async (_, query, signedIn) => {
  expect(await decide(query, signedIn)).not.toBe(0)
  // The handler adds a decision only after all its checks, so a refusal leaves no trace. The empty
  // lists also need the log of the test before to be gone.
  expect(await log()).toEqual({ scanned: [], decisions: [] })
})
