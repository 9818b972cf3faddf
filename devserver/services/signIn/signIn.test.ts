// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { encryptPassword } from './passwordCipher'
import { startStandIn, type StandIn } from '../../server'
import { computeSignature, DEFAULT_SIGNATURE_SALT } from '../../signature'
import { call, mqttLogin, type CallResult } from '../../testClient'
import type { TokenGrant } from '../../tokens'

/**
 * For bodies already encoded as a string, and for refresh and logout calls, whose arguments travel
 * in the query or the Authorization header.
 */
const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }
/**
 * These casts check nothing at run time. On a refusal `data` is null, so reading a field of the
 * supposed grant throws and fails the test there.
 */
const reply = (res: CallResult) => res.json as { resultCode: number; message: string; data: unknown }
const grantOf = (res: CallResult) => reply(res).data as TokenGrant

describe('sign-in', () => {
  let standIn: StandIn
  let clock = 1_700_000_000_000

  beforeAll(async () => {
    // The SMS code differs from the default "123456", which lets a test below send the default as
    // a wrong code.
    standIn = await startStandIn({ staticDir: '/nonexistent-dir', testMode: true, now: () => clock, smsCode: '654321' })
  })
  afterAll(() => standIn.close())
  beforeEach(async () => {
    await standIn.reset()
    clock = 1_700_000_000_000
  })

  const post = (path: string, body: unknown, headers: Record<string, string> = {}) => call(standIn.url, 'POST', path, { body, headers })
  // URLSearchParams escapes the account and the encrypted password, so characters with a meaning
  // in a form body reach the server unchanged.
  const accountLogin = (account: string, password: string, clientId = 'zarqApp') =>
    post('/mds/v1/user/login', new URLSearchParams({ account, password, clientId }).toString(), FORM)
  const me = (token: string) => call(standIn.url, 'GET', '/mds/v1/no_privilege/user/detail/me', { headers: { Authorization: `bearer ${token}` } })
  // The default is evaluated at each call, so the signature follows the clock. The same timestamp
  // goes into the signature and the query; the two must agree.
  const signed = (timestamp = clock) => `clientId=zarqApp&signature=${computeSignature('zarqApp', DEFAULT_SIGNATURE_SALT, timestamp)}&timestamp=${timestamp}`
  const askTask = (service: string, requestId: string, token?: string) =>
    call(standIn.url, 'GET', `/${service}/v1/async/${requestId}`, { headers: token ? { Authorization: `bearer ${token}` } : {} })

  describe('account and password', () => {
    it('gives a grant of the first tenant that lists both tenants of "demo", and one tenant of "solo"', async () => {
      const res = await accountLogin('demo', encryptPassword('Demo@1234'))
      expect(reply(res).resultCode).toBe(0)
      const grant = grantOf(res)
      expect(grant.tenants).toEqual([{ id: 1, name: '演示租户' }, { id: 2, name: '合作租户' }])
      // The login takes the first entry of the user's `tenantIds`, so the session is in tenant 1
      // although the grant lists both.
      expect((await me(grant.value)).json).toMatchObject({ resultCode: 0, data: { id: 10001, tenantId: 1 } })
      expect(grantOf(await accountLogin('solo', encryptPassword('Demo@1234'))).tenants).toEqual([{ id: 1, name: '演示租户' }])
    })

    it('trades the refresh token for the grant of the chosen tenant', async () => {
      const grant = grantOf(await accountLogin('demo', encryptPassword('Demo@1234')))
      // The refresh handler reads only the query, hence the empty body. Tenant 2 is accepted
      // because it is among the user's own tenants; the user id stays 10001.
      const traded = await post(`/mds/v1/user/token/refresh?refreshToken=${grant.refreshToken.value}&clientId=zarqApp&tenantId=2`, '', FORM)
      expect((await me(grantOf(traded).value)).json).toMatchObject({ data: { id: 10001, tenantId: 2, tenantName: '合作租户' } })
    })

    // The handler checks client, account and password in that order, before decrypting, so an
    // empty field gets 40000 and is not counted as a failure. An unknown account and a wrong
    // password get the same code and text, so the reply does not tell which accounts exist.
    it.each([
      ['a wrong password', 'demo', encryptPassword('Demo@12345'), 'zarqApp', 20110, '账号或密码错误'],
      ['an unknown account', 'nobody', encryptPassword('Demo@1234'), 'zarqApp', 20110, '账号或密码错误'],
      ['the password in the clear', 'demo', 'Demo@1234', 'zarqApp', 20110, '账号或密码错误'],
      ['a password of another key', 'demo', encryptPassword('Demo@1234', { key: 'anotherKey123456', iv: 'zarqWorkClientIV' }), 'zarqApp', 20110, '账号或密码错误'],
      ['no account', '', encryptPassword('Demo@1234'), 'zarqApp', 40000, '请输入账号'],
      ['no password', 'demo', '', 'zarqApp', 40000, '请输入密码'],
      ['an unknown client', 'demo', encryptPassword('Demo@1234'), 'other', 20110, '未知的客户端'],
    ])('refuses %s with a message for the login page', async (_name, account, password, clientId, code, message) => {
      const res = await accountLogin(account, password, clientId)
      // A refusal is still HTTP 200; the app has to look at `resultCode`.
      expect(res.status).toBe(200)
      expect(res.json).toEqual({ resultCode: code, message, data: null })
    })

    it('locks an account for a minute after five wrong passwords in a row, with the server’s message, until the reset', async () => {
      const wrong = () => accountLogin('demo', encryptPassword('wrong-password'))
      const right = () => accountLogin('demo', encryptPassword('Demo@1234'))
      // Four failures get the ordinary refusal. The fifth sets the lock and already answers with
      // it, which is why the loop stops at four.
      for (let attempt = 1; attempt <= 4; attempt += 1) expect(reply(await wrong()).resultCode).toBe(20110)
      expect(reply(await wrong())).toEqual({ resultCode: 20111, message: '密码错误次数过多，请60秒后再试', data: null })
      // 500 ms of the 60 seconds are left, and the message rounds them up to 1 second. Even the
      // right password is refused, because the lock is looked up before the password is decrypted.
      clock += 59_500
      expect(reply(await right())).toEqual({ resultCode: 20111, message: '密码错误次数过多，请1秒后再试', data: null })
      // Another account is not locked with it.
      expect(reply(await accountLogin('lead', encryptPassword('Demo@1234'))).resultCode).toBe(0)
      // Now exactly 60,000 ms have passed, and the lock is over at that instant, not one tick
      // later.
      clock += 500
      expect(reply(await right()).resultCode).toBe(0)

      // Locks the account again without moving the clock afterwards, so only the reset can explain
      // the sign-in that follows.
      for (let attempt = 1; attempt <= 5; attempt += 1) await wrong()
      await standIn.reset()
      expect(reply(await right()).resultCode).toBe(0)
    })

    it('counts failures in a row: a sign-in that succeeds starts the count again', async () => {
      const wrong = () => accountLogin('lead', encryptPassword('wrong-password'))
      for (let attempt = 1; attempt <= 4; attempt += 1) await wrong()
      expect(reply(await accountLogin('lead', encryptPassword('Demo@1234'))).resultCode).toBe(0)
      // With the four before the success this makes eight failures. Had the count not started
      // again, the first of these would be the fifth and answer 20111.
      for (let attempt = 1; attempt <= 4; attempt += 1) expect(reply(await wrong()).resultCode).toBe(20110)
    })

    it('decrypts with the key and IV it was started with', async () => {
      const cipher = { key: 'buildTimeKey0016', iv: 'buildTimeIV00016' }
      const other = await startStandIn({ staticDir: '/nonexistent-dir', passwordCipher: cipher })
      try {
        const login = (password: string) =>
          call(other.url, 'POST', '/mds/v1/user/login', { headers: FORM, body: new URLSearchParams({ account: 'demo', password, clientId: 'zarqApp' }).toString() })
        expect(reply(await login(encryptPassword('Demo@1234', cipher))).resultCode).toBe(0)
        expect(reply(await login(encryptPassword('Demo@1234'))).resultCode).toBe(20110)
      } finally {
        await other.close()
      }
    })
  })

  describe('SMS code', () => {
    const sendCode = (phone: string, query = signed()) => call(standIn.url, 'GET', `/mds/v2/sms/login/${phone}?${query}`)
    const smsLogin = (phone: string, code: string) => post('/mds/v1/user/login/sms', { phone, code, clientId: 'zarqApp' })

    it('sends a code to a registered phone and signs its user in with it once', async () => {
      expect((await sendCode('13800000002')).json).toEqual({ resultCode: 0, message: '操作成功', data: '验证码已发送' })
      const res = await smsLogin('13800000002', '654321')
      expect((await me(grantOf(res).value)).json).toMatchObject({ data: { id: 10002 } })
      // The first sign-in deleted the phone's entry, so the same code now counts as never
      // requested, not as wrong.
      expect((await smsLogin('13800000002', '654321')).json).toMatchObject({ resultCode: 20110, message: '请先获取验证码' })
    })

    it('answers -1 to a second request within a minute, and sends again after it', async () => {
      await sendCode('13800000001')
      // One millisecond short of the minute is still too soon; at exactly 60,000 ms the comparison
      // `< SMS_RESEND_MS` fails and the code is sent.
      clock += 59_999
      expect((await sendCode('13800000001', signed())).json).toMatchObject({ resultCode: -1 })
      clock += 1
      expect((await sendCode('13800000001', signed())).json).toMatchObject({ resultCode: 0 })
    })

    it('keeps a code through a wrong attempt, and lets it expire after five minutes', async () => {
      await sendCode('13800000001')
      // A wrong code leaves the entry in place, so the right one still works on the next line, and
      // that use removes it.
      expect((await smsLogin('13800000001', '123456')).json).toMatchObject({ resultCode: 20110, message: '验证码错误' })
      expect(reply(await smsLogin('13800000001', '654321')).resultCode).toBe(0)
      clock += 60_000
      await sendCode('13800000001', signed())
      // Exactly five minutes after the send the code has expired (`>=`), and an expired code gets
      // the same answer as none requested.
      clock += 5 * 60_000
      expect((await smsLogin('13800000001', '654321')).json).toMatchObject({ resultCode: 20110, message: '请先获取验证码' })
    })

    // The rows hold functions because the table is built while tests are collected, before
    // `beforeAll` has set `standIn`. Calling them inside the test also signs with the clock of
    // that moment.
    it.each([
      ['no signature', () => sendCode('13800000001', ''), 20120],
      ['a wrong signature', () => sendCode('13800000001', signed().replace('signature=', 'signature=f')), 20120],
      ['a phone that is not a mobile number', () => sendCode('12345'), 40000],
      ['an unregistered phone', () => sendCode('13900000000'), 20110],
      ['a login with an invalid phone', () => smsLogin('abc', '654321'), 40000],
      ['a login without a code', () => smsLogin('13800000001', ''), 40000],
      ['a login of an unregistered phone', () => smsLogin('13900000000', '654321'), 20110],
    ])('refuses %s', async (_name, send, code) => {
      const res = await send()
      expect(reply(res).resultCode).toBe(code)
      expect(reply(res).message).not.toBe('')
    })
  })

  describe('WeChat code', () => {
    const byAuthCode = (code: string) => post('/mds/v1/noauth/user/app/login', { wxAuthCode: code, clientId: 'zarqApp' })
    const byJsCode = (code: string) => call(standIn.url, 'GET', `/mds/v1/user-wx/noauth/token-by-jscode?jsCode=${code}&clientId=zarqApp`)

    it.each([
      ['an authorisation code', byAuthCode],
      ['a js code', byJsCode],
    ])('answers %s with a ticket whose result is the grant after one "not ready"', async (_name, login) => {
      // The subject "1700000000" is neither an account nor a phone of a seed user, so the code
      // falls back to the demo account, id 10001.
      const ticket = reply(await login('wx-code-1700000000')).data as { requestId: string; timeout: number }
      expect(ticket).toEqual({ requestId: expect.any(String), timeout: 10 })
      expect((await askTask('mds', ticket.requestId)).json).toMatchObject({ resultCode: 10020 })
      const grant = grantOf(await askTask('mds', ticket.requestId))
      expect(grant.tenants).toHaveLength(2)
      expect((await me(grant.value)).json).toMatchObject({ data: { id: 10001 } })
      // Asking again returns the same token: the finished task keeps its result and does not issue
      // a second grant.
      expect(grantOf(await askTask('mds', ticket.requestId)).value).toBe(grant.value)
    })

    it('signs in the account a code names, and gives no grant for a WeChat user bound to none', async () => {
      const result = async (code: string) => {
        const { requestId } = reply(await byAuthCode(code)).data as { requestId: string }
        // Uses up the one "not ready" answer a ticket gives by default, so the next request brings
        // the result.
        await askTask('mds', requestId)
        return reply(await askTask('mds', requestId))
      }
      // The subject ends at the first dash: "solo-42" names the account "solo", and the rest is
      // ignored.
      const solo = (await result('wx-code-solo-42')).data as TokenGrant
      expect((await me(solo.value)).json).toMatchObject({ data: { id: 10002 } })
      // An unbound user is a success with null data, unlike an invalid code, which is refused
      // before a ticket exists.
      expect(await result('wx-code-unbound-1')).toMatchObject({ resultCode: 0, data: null })
    })

    it('answers "not ready" as many times as a test sets, for new tickets or for one ticket', async () => {
      // Without a `requestId` the setting applies to tickets started later; with one, as further
      // down, it changes that ticket alone.
      await post('/__test__/async', { notReady: 3, timeout: 5 })
      const ticket = reply(await byAuthCode('wx-code-a')).data as { requestId: string; timeout: number }
      expect(ticket.timeout).toBe(5)
      const codes = []
      for (let i = 0; i < 4; i++) codes.push(reply(await askTask('mds', ticket.requestId)).resultCode)
      expect(codes).toEqual([10020, 10020, 10020, 0])
      const next = reply(await byAuthCode('wx-code-b')).data as { requestId: string }
      // This ticket was started under the setting of three, so an immediate result shows that its
      // own setting wins.
      await post('/__test__/async', { requestId: next.requestId, notReady: 0 })
      expect(reply(await askTask('mds', next.requestId)).resultCode).toBe(0)
    })

    it.each([
      ['a code of another form', () => byAuthCode('0a1b2c'), 20110],
      ['the prefix alone', () => byAuthCode('wx-code-'), 20110],
      ['no code', () => post('/mds/v1/noauth/user/app/login', { clientId: 'zarqApp' }), 20110],
      ['an unknown client', () => post('/mds/v1/noauth/user/app/login', { wxAuthCode: 'wx-code-1', clientId: 'other' }), 20110],
      ['a ticket id nobody was given', () => askTask('mds', 'nosuchticket'), 40400],
    ])('refuses %s', async (_name, send, code) => {
      expect(reply(await send()).resultCode).toBe(code)
    })
  })

  describe('WeChat phone number', () => {
    // This route spells the field `jscode`, while the js code route above takes `jsCode` in its
    // query.
    const phoneLogin = (jscode: string) => post('/mds/v1/user-wx/noauth/phone/login', { clientId: 'zarqApp', jscode })

    it('gives the grant of the phone\'s user inside oAuth2AccessTokenDto', async () => {
      const data = reply(await phoneLogin('wx-phone-13800000002-9')).data as { oAuth2AccessTokenDto: TokenGrant }
      expect((await me(data.oAuth2AccessTokenDto.value)).json).toMatchObject({ data: { id: 10002 } })
    })

    // The first code has the right prefix but resolves to null, the second lacks the prefix and
    // resolves to undefined; the handler gives each its own message.
    it.each([
      ['a phone bound to no account', 'wx-phone-unbound', '该手机号未注册'],
      ['a code of another form', 'wx-code-1', '手机号授权码无效'],
    ])('refuses %s', async (_name, code, message) => {
      expect((await phoneLogin(code)).json).toEqual({ resultCode: 20110, message, data: null })
    })
  })

  it('logout ends the session: its token, its refresh token and its MQTT certificate stop working, others keep theirs', async () => {
    const grant = standIn.mintGrant()
    const other = standIn.mintGrant()
    // Both certificates must be fetched before the logout, so that there is one to revoke and one
    // that has to survive.
    const login = await mqttLogin(standIn.url, grant.value)
    const otherLogin = await mqttLogin(standIn.url, other.value)
    const res = await call(standIn.url, 'POST', '/mds/v1/user/logout', { headers: { ...FORM, Authorization: `bearer ${grant.value}` } })
    expect(reply(res)).toMatchObject({ resultCode: 0, data: true })
    expect(reply(await me(grant.value)).resultCode).toBe(20102)
    expect(reply(await post(`/mds/v1/user/token/refresh?refreshToken=${grant.refreshToken.value}&clientId=zarqApp`, '', FORM)).resultCode).toBe(20112)
    expect(standIn.certificates.admits(login.username, login.password)).toBe(false)
    expect(standIn.certificates.admits(otherLogin.username, otherLogin.password)).toBe(true)
    expect(reply(await me(other.value)).resultCode).toBe(0)
  })
})
