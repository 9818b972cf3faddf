/**
 * Sign-in service (mds): account and password, SMS code, WeChat code (answered through an
 * asynchronous ticket), WeChat phone number, and logout. Every login that succeeds gives a
 * `TokenGrant` for the user's first tenant; its `tenants` list lets the app offer the others.
 */
import { KNOWN_CLIENT_IDS } from '../../access'
import { decryptPassword } from './passwordCipher'
import { isRecord, optionalString } from '../../parse'
import { CODE, fail, ok, type ApiReply } from '../../reply'
import type { Route, World } from '../../routes'
import { digestPassword, type SeedUser } from '../../seed'
import { issueGrant, type TokenGrant } from '../../tokens'

export const WX_CODE_PREFIX = 'wx-code-'
export const WX_PHONE_CODE_PREFIX = 'wx-phone-'
/** A WeChat code whose subject is this belongs to a WeChat user bound to no account. */
export const UNBOUND_WECHAT_SUBJECT = 'unbound'
/** The account a WeChat user is bound to when its code names none. */
const DEFAULT_WECHAT_ACCOUNT = 'demo'
const PHONE = /^1\d{10}$/

function fields(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : {}
}

function grantFor({ state, tokens }: World, user: SeedUser, clientId: string): TokenGrant {
  return issueGrant(state, tokens, { userId: user.id, tenantId: user.tenantIds[0] ?? 0, clientId })
}

/** The client id of a login when this service knows it, else the reply that refuses the login. */
function knownClient(clientId: string | undefined): string | ApiReply {
  if (!clientId) return fail(CODE.badRequest, '缺少 clientId')
  return KNOWN_CLIENT_IDS.includes(clientId) ? clientId : fail(CODE.loginRefused, '未知的客户端')
}

/**
 * The account behind a code of the app's WeChat stand-in: "<prefix><subject>[-anything]", the subject
 * an account or a phone number of a seed user; any other subject is the demo account's WeChat user,
 * "unbound" one bound to no account. Undefined: the text is not such a code.
 */
export function wechatAccount(users: SeedUser[], code: string, prefix: string): SeedUser | null | undefined {
  if (!code.startsWith(prefix) || code.length === prefix.length) return undefined
  const subject = code.slice(prefix.length).split('-')[0]
  if (subject === UNBOUND_WECHAT_SUBJECT) return null
  return users.find((u) => u.account === subject || u.phone === subject) ?? users.find((u) => u.account === DEFAULT_WECHAT_ACCOUNT) ?? null
}

/** Starts the login task of a WeChat code; its result is the grant, or no data for an unbound WeChat user. */
function wechatTicket(world: World, code: string | undefined, sentClientId: string | undefined): ApiReply {
  const clientId = knownClient(sentClientId)
  if (typeof clientId !== 'string') return clientId
  const user = code ? wechatAccount(world.state.users, code, WX_CODE_PREFIX) : undefined
  if (user === undefined) return fail(CODE.loginRefused, '微信授权码无效')
  const ticket = world.tasks.start('mds', null, () => (user ? ok(grantFor(world, user, clientId)) : ok(null, '微信未绑定账号')))
  return ok(ticket)
}

export const signInRoutes: Route[] = [
  {
    method: 'POST',
    path: '/mds/v1/user/login',
    access: 'open',
    handler: ({ request, world }) => {
      const body = fields(request.body)
      const clientId = knownClient(optionalString(body, 'clientId'))
      if (typeof clientId !== 'string') return clientId
      const account = optionalString(body, 'account')?.trim()
      const sent = optionalString(body, 'password')
      if (!account) return fail(CODE.badRequest, '请输入账号')
      if (!sent) return fail(CODE.badRequest, '请输入密码')
      const locked = world.logins.lockOf(account)
      if (locked) return fail(CODE.loginLocked, locked)
      const password = decryptPassword(sent, world.passwordCipher)
      const user = world.state.users.find((u) => u.account === account)
      if (!user || password === null || digestPassword(password) !== user.passwordDigest) {
        const lock = world.logins.failed(account)
        return lock ? fail(CODE.loginLocked, lock) : fail(CODE.loginRefused, '账号或密码错误')
      }
      world.logins.succeeded(account)
      return ok(grantFor(world, user, clientId), '登录成功')
    },
  },
  {
    // The SMS request carries the client signature in its query (checked before the handler).
    method: 'GET',
    path: '/mds/v2/sms/login/:phone',
    access: 'signed',
    handler: ({ request: { params }, world: { state, sms } }) => {
      const phone = params.phone.trim()
      if (!PHONE.test(phone)) return fail(CODE.badRequest, '手机号码不正确')
      if (!state.users.some((u) => u.phone === phone)) return fail(CODE.loginRefused, '该手机号未注册')
      if (sms.send(phone) === 'tooSoon') return fail(CODE.smsTooSoon, '验证码已发送，请稍后再试')
      return ok('验证码已发送')
    },
  },
  {
    method: 'POST',
    path: '/mds/v1/user/login/sms',
    access: 'open',
    handler: ({ request, world }) => {
      const body = fields(request.body)
      const clientId = knownClient(optionalString(body, 'clientId'))
      if (typeof clientId !== 'string') return clientId
      const phone = optionalString(body, 'phone')?.trim() ?? ''
      const code = optionalString(body, 'code')?.trim() ?? ''
      if (!PHONE.test(phone)) return fail(CODE.badRequest, '手机号码不正确')
      if (!code) return fail(CODE.badRequest, '请输入验证码')
      const user = world.state.users.find((u) => u.phone === phone)
      if (!user) return fail(CODE.loginRefused, '该手机号未注册')
      const check = world.sms.use(phone, code)
      if (check === 'noCode') return fail(CODE.loginRefused, '请先获取验证码')
      if (check === 'wrong') return fail(CODE.loginRefused, '验证码错误')
      return ok(grantFor(world, user, clientId), '登录成功')
    },
  },
  {
    method: 'POST',
    path: '/mds/v1/noauth/user/app/login',
    access: 'open',
    handler: ({ request, world }) => {
      const body = fields(request.body)
      return wechatTicket(world, optionalString(body, 'wxAuthCode'), optionalString(body, 'clientId'))
    },
  },
  {
    method: 'GET',
    path: '/mds/v1/user-wx/noauth/token-by-jscode',
    access: 'open',
    handler: ({ request: { query }, world }) => wechatTicket(world, query.jsCode, query.clientId),
  },
  {
    method: 'POST',
    path: '/mds/v1/user-wx/noauth/phone/login',
    access: 'open',
    handler: ({ request, world }) => {
      const body = fields(request.body)
      const clientId = knownClient(optionalString(body, 'clientId'))
      if (typeof clientId !== 'string') return clientId
      const code = optionalString(body, 'jscode')
      const user = code ? wechatAccount(world.state.users, code, WX_PHONE_CODE_PREFIX) : undefined
      if (user === undefined) return fail(CODE.loginRefused, '手机号授权码无效')
      if (user === null) return fail(CODE.loginRefused, '该手机号未注册')
      return ok({ oAuth2AccessTokenDto: grantFor(world, user, clientId) }, '登录成功')
    },
  },
  {
    // Ends the calling session: its tokens and the MQTT certificates it was given stop working.
    method: 'POST',
    path: '/mds/v1/user/logout',
    handler: ({ caller: { accessToken }, world: { tokens, certificates } }) => {
      if (accessToken) {
        tokens.revoke(accessToken)
        certificates.revokeSession(accessToken)
      }
      return ok(true, '已退出登录')
    },
  },
]
