/**
 * Confirming a computer's sign-in from the phone (mds): the phone reports that it scanned the
 * computer's code, then sends the signed-in user's decision with a fresh WeChat code. The stand-in
 * has no computer side; it records what arrived, per seed, for the tests to read.
 */
import { KNOWN_CLIENT_IDS } from '../../access'
import { InputError } from '../../parse'
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import type { SeedState } from '../../seed'
import { WX_CODE_PREFIX, wechatAccount } from './signIn'

export interface LoginDecisionRecord {
  requestId: string
  /** 1 signs the computer in, 0 refuses it. */
  type: 0 | 1
  userId: number
  clientId: string
}

interface ScanLogins {
  scanned: string[]
  decisions: LoginDecisionRecord[]
}

const logs = new WeakMap<SeedState, ScanLogins>()

function logOf(state: SeedState): ScanLogins {
  let log = logs.get(state)
  if (!log) logs.set(state, (log = { scanned: [], decisions: [] }))
  return log
}

const REQUEST_ID = /^[A-Za-z0-9_-]{1,64}$/

function requestIdOf(value: string | undefined): string {
  if (!value || !REQUEST_ID.test(value)) throw new InputError('requestId 无效')
  return value
}

export const scanLoginRoutes: Route[] = [
  {
    // Answered without a sign-in, as its path says; the id alone is reported.
    method: 'GET',
    path: '/mds/v1/user-wx/noauth/wx/scan',
    access: 'open',
    handler: ({ request: { query }, world: { state } }) => {
      logOf(state).scanned.push(requestIdOf(query.requestId))
      return ok(true)
    },
  },
  {
    method: 'GET',
    path: '/mds/v1/user-wx/wx-authorize-user',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const { user } = caller.scope()
      const requestId = requestIdOf(query.requestId)
      if (!query.clientId || !KNOWN_CLIENT_IDS.includes(query.clientId)) return fail(CODE.badRequest, '未知的客户端')
      if (query.type !== '0' && query.type !== '1') return fail(CODE.badRequest, 'type 应为0或1')
      if (!query.jsCode || wechatAccount(state.users, query.jsCode, WX_CODE_PREFIX) === undefined) return fail(CODE.loginRefused, '微信授权码无效')
      logOf(state).decisions.push({ requestId, type: query.type === '1' ? 1 : 0, userId: user.id, clientId: query.clientId })
      return ok(true)
    },
  },
]

/** Test control: what the phone reported and decided since the last reset. */
export const scanLoginControlRoutes: Route[] = [
  { method: 'GET', path: '/__test__/scan-logins', access: 'open', handler: ({ world: { state } }) => ok(logOf(state)) },
]
