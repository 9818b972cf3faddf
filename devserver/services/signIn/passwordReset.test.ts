// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { encryptPassword } from './passwordCipher'
import { digestPassword } from '../../seed'
import { startStandIn, type StandIn } from '../../server'
import { computeSignature } from '../../signature'
import { call } from '../../testClient'

const salt = '{noop}AccountTestSaltAccountTest!!'
let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn({ staticDir: '/nonexistent-dir', signatureSalt: salt })
})
afterAll(() => standIn.close())
beforeEach(() => standIn.reset())

/**
 * The same `ts` must go into the signature and the query, because the signature is computed over
 * it.
 */
function signed(): string {
  const ts = Date.now()
  return `clientId=zarqApp&signature=${computeSignature('zarqApp', salt, ts)}&timestamp=${ts}`
}
const RESET = '/mds/v1/reset/noauth/sim/reset-password'
const reset = (body: Record<string, unknown>, headers: Record<string, string> = {}) =>
  call(standIn.url, 'POST', `${RESET}?${signed()}`, { body, headers }).then((r) => r.json as { resultCode: number; data: unknown })
/**
 * Looks the user up in `standIn.state` at each call instead of keeping the object, as `reset` runs
 * between tests. An unknown account throws here.
 */
const digestOf = (account: string) => standIn.state.users.find((u) => u.account === account)!.passwordDigest

describe('account of a phone grant', () => {
  // The second phone has the right form but belongs to no user, which the route answers with
  // success and an empty record.
  it.each([
    ['wx-phone-13800000001', { account: 'demo' }],
    ['wx-phone-13900000000', {}],
  ])('%s → %o', async (code, data) => {
    const res = await call(standIn.url, 'GET', `/mds/v1/user-wx/noauth/get-user-by-code?clientId=zarqApp&jscode=${code}`)
    expect(res.json).toMatchObject({ resultCode: 0, data })
  })
})

describe('password reset', () => {
  it('sets the password of the account whose phone granted the code', async () => {
    const res = await reset({ account: 'demo', password: encryptPassword('NewPass_1'), jscode: 'wx-phone-13800000001' })
    expect(res).toMatchObject({ resultCode: 0, data: true })
    // The user record holds a digest, so the new password is compared through `digestPassword`.
    expect(digestOf('demo')).toBe(digestPassword('NewPass_1'))
  })

  // The first grant is well formed but names a phone that is not demo's. The second has no grant,
  // no checked code and no session, so all three proofs fail.
  it.each([
    ['another phone\'s grant', { account: 'demo', jscode: 'wx-phone-13800000002' }, {}],
    ['no proof at all', { account: 'demo', jscode: '' }, {}],
  ])('refuses %s', async (_n, body) => {
    const before = digestOf('demo')
    const res = await reset({ ...body, password: encryptPassword('NewPass_1') })
    expect(res.resultCode).not.toBe(0)
    expect(digestOf('demo')).toBe(before)
  })

  // A session counts as proof only when `jscode` is empty and the session's user is the account
  // named in the body, so solo's token does nothing for demo.
  it('lets a signed-in user reset only the own account without a grant', async () => {
    const auth = { Authorization: `bearer ${standIn.mintGrant({ account: 'solo' }).value}` }
    expect((await reset({ account: 'demo', password: encryptPassword('NewPass_1'), jscode: '' }, auth)).resultCode).not.toBe(0)
    expect(await reset({ account: 'solo', password: encryptPassword('NewPass_1'), jscode: '' }, auth)).toMatchObject({ resultCode: 0 })
    expect(digestOf('solo')).toBe(digestPassword('NewPass_1'))
  })

  it('accepts a checked SMS code once, and refuses a wrong one', async () => {
    // `param` may be an account or a phone. The answer names the account, which the check and the
    // reset then use, and masks the middle four of the phone's 11 digits.
    const send = await call(standIn.url, 'POST', `/mds/v1/noauth/send-sim/user-code?${signed()}`, { body: { type: 2, param: '13800000001' } })
    expect(send.json).toMatchObject({ resultCode: 0, data: { account: 'demo', time: 60, phone: '138****0001' } })
    const check = (code: string) =>
      call(standIn.url, 'POST', `/mds/v2/noauth/check-code?${signed()}`, { body: { account: 'demo', verificationCode: code } }).then((r) => r.json)
    // A wrong code leaves the account among those a code was sent to, so the right one can still
    // follow. The right one moves it to the verified accounts.
    expect(await check('000000')).toMatchObject({ data: false })
    expect(await check('123456')).toMatchObject({ data: true })
    expect((await reset({ account: 'demo', password: encryptPassword('NewPass_1'), jscode: '' })).resultCode).toBe(0)
    // The first reset used up the verified mark, so the second has no proof left.
    expect((await reset({ account: 'demo', password: encryptPassword('NewPass_2'), jscode: '' })).resultCode).not.toBe(0)
  })

  it('refuses a password that breaks the rule', async () => {
    // Eight characters meet the length rule, but lower case alone is one class of the three
    // needed. The grant is valid, so the refusal comes from the password.
    const res = await reset({ account: 'demo', password: encryptPassword('abcdefgh'), jscode: 'wx-phone-13800000001' })
    expect(res.resultCode).not.toBe(0)
  })
})
