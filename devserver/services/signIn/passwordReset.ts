/**
 * Accounts (mds): the account of a WeChat phone grant, the reset code by SMS and its check, and the
 * password reset, which writes the same user store the logins read.
 *
 * A phone grant code is the WeChat stand-in's "wx-phone-" and the phone number. The SMS code is the setting
 * STANDIN_SMS_CODE, default "123456".
 */
import { KNOWN_CLIENT_IDS } from '../../access'
import { InputError, isRecord, optionalNumber, optionalString, requiredString } from '../../parse'
import { decryptPassword } from './passwordCipher'
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { digestPassword, type SeedState, type SeedUser } from '../../seed'
import { WX_PHONE_CODE_PREFIX } from './signIn'

export const DEFAULT_SMS_CODE = '123456'
const CODE_SECONDS = 60

export function smsCode(): string {
  return process.env.STANDIN_SMS_CODE || DEFAULT_SMS_CODE
}

export function phoneOfGrantCode(code: string): string | null {
  if (!code.startsWith(WX_PHONE_CODE_PREFIX)) return null
  const phone = code.slice(WX_PHONE_CODE_PREFIX.length)
  return /^1\d{10}$/.test(phone) ? phone : null
}

interface ResetState {
  /** Accounts a reset code was sent to. */
  codeSent: Set<string>
  /** Accounts whose code was checked: each may reset once. */
  verified: Set<string>
}

const resets = new WeakMap<SeedState, ResetState>()

function resetState(state: SeedState): ResetState {
  let s = resets.get(state)
  if (!s) resets.set(state, (s = { codeSent: new Set(), verified: new Set() }))
  return s
}

function body(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) throw new InputError('请求体应为JSON对象')
  return value
}

function userOf(state: SeedState, accountOrPhone: string): SeedUser | undefined {
  return state.users.find((u) => u.account === accountOrPhone || u.phone === accountOrPhone)
}

/** "138****0001" */
function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

/** At least 8 and at most 16 characters from three of upper case, lower case, digits and others. */
export function acceptablePassword(password: string): boolean {
  if (password.length < 8 || password.length > 16) return false
  const classes = [/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/].filter((r) => r.test(password)).length
  return classes >= 3
}

export const passwordResetRoutes: Route[] = [
  {
    method: 'GET',
    path: '/mds/v1/user-wx/noauth/get-user-by-code',
    access: 'open',
    handler: ({ request: { query }, world: { state } }) => {
      if (!KNOWN_CLIENT_IDS.includes(query.clientId ?? '')) return fail(CODE.credentialsInvalid, '未知的客户端')
      const phone = phoneOfGrantCode(query.jscode ?? '')
      if (!phone) return fail(CODE.badRequest, '手机号授权码无效')
      const user = state.users.find((u) => u.phone === phone)
      // An unregistered phone is an answer, not an error: the page says so.
      return ok(user ? { account: user.account } : {})
    },
  },
  {
    method: 'POST',
    path: '/mds/v1/noauth/send-sim/user-code',
    handler: ({ request, world: { state } }) => {
      const data = body(request.body)
      if (optionalNumber(data, 'type') !== 2) throw new InputError('type 应为 2')
      const user = userOf(state, requiredString(data, 'param'))
      if (!user) return fail(CODE.notFound + 1, '账号不存在')
      resetState(state).codeSent.add(user.account)
      return ok({ time: CODE_SECONDS, account: user.account, phone: maskedPhone(user.phone) })
    },
  },
  {
    method: 'POST',
    path: '/mds/v2/noauth/check-code',
    handler: ({ request, world: { state } }) => {
      const data = body(request.body)
      const account = requiredString(data, 'account')
      const s = resetState(state)
      const right = s.codeSent.has(account) && optionalString(data, 'verificationCode') === smsCode()
      if (right) {
        s.codeSent.delete(account)
        s.verified.add(account)
      }
      return ok(right)
    },
  },
  {
    method: 'POST',
    path: '/mds/v1/reset/noauth/sim/reset-password',
    handler: ({ request, caller: { session }, world: { state, passwordCipher } }) => {
      const data = body(request.body)
      const account = requiredString(data, 'account')
      const user = state.users.find((u) => u.account === account)
      if (!user) return fail(CODE.notFound + 1, '账号不存在')
      const jscode = optionalString(data, 'jscode') ?? ''
      const s = resetState(state)
      // Proof of the account: its phone's grant, a checked SMS code, or the signed-in user's own account.
      const byPhone = jscode !== '' && phoneOfGrantCode(jscode) === user.phone
      const byCode = s.verified.has(account)
      const bySession = jscode === '' && session?.userId === user.id
      if (!byPhone && !byCode && !bySession) return fail(CODE.noAccess, '无权重置该账号的密码')
      const password = decryptPassword(requiredString(data, 'password'), passwordCipher)
      if (password === null) throw new InputError('密码格式无效')
      if (!acceptablePassword(password)) return fail(CODE.badRequest, '设置密码不符合规范')
      user.passwordDigest = digestPassword(password)
      s.verified.delete(account)
      return ok(true)
    },
  },
]
