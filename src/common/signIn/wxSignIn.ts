/**
 * The two WeChat sign-ins (by an authorisation code on the WeChat login page, by a js code when the
 * server asks for a new sign-in) and the poll of their login ticket.
 */
import { loginByWXCode, loginWxAuthCode, requestToken } from '@/api/catalogue/session'
import type { TokenGrant } from '@/api/catalogue/sessionReplies'
import { isApiReply, type ApiReply } from '@/api/types'
import { showLoading, showToast } from '@/feedback'
import { isRecord } from '@/parse'
import { hideLoadingMark } from '@/platform/feedback'
import { log } from '@/platform/log'
import { wechat, type WechatLoginAnswer } from '@/platform/wechat'
import { CLIENT_ID } from '@/store/config'
import { afterSuccessLoginWx } from './completion'
import { isTokenGrant } from './grant'
import { once, type LoginCallback, type LoginOutcome } from './report'
import { clearLoginInfo, routeToLogin, routeToWxlogin } from './signOut'

export const TOKEN_NOT_READY = 10020
/** Asks of a ticket that names no bound of its own. */
export const DEFAULT_POLL_LIMIT = 5
export const POLL_INTERVAL_MS = 1000

function tenantCount(grant: TokenGrant): number {
  return Array.isArray(grant.tenants) ? grant.tenants.length : 0
}

function ticketOf(data: unknown): { requestId: string; timeout?: number } {
  if (!isRecord(data) || typeof data.requestId !== 'string' || !data.requestId) throw new Error('登录请求没有requestId')
  return { requestId: data.requestId, timeout: typeof data.timeout === 'number' ? data.timeout : undefined }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

// ---- the ticket poll ----

/**
 * Asks for the result of a login ticket once a second while the server answers "not ready", at
 * most `timeout` times (5 when the ticket names no bound; at least once). Each ticket has its own
 * count, so one ticket's asks never shorten another's. Settles with the result's `data`, or with
 * false when the asks run out (after opening the WeChat login page) or the server refuses.
 */
export async function requestTokenInfo(requestId: string, timeout?: number): Promise<unknown> {
  const limit = typeof timeout === 'number' && Number.isFinite(timeout) ? Math.max(1, Math.floor(timeout)) : DEFAULT_POLL_LIMIT
  for (let asks = 1; ; asks += 1) {
    try {
      return (await requestToken(requestId)).data
    } catch (error) {
      if (isApiReply(error) && error.resultCode === TOKEN_NOT_READY) {
        if (asks < limit) {
          await wait(POLL_INTERVAL_MS)
          continue
        }
        log.info(`登录请求次数超过${limit}次，跳转到一键登录`)
        routeToWxlogin()
        return false
      }
      // A failed transport has been reported by the request layer already.
      if (isApiReply(error) && error.message) showToast(error.message)
      return false
    }
  }
}

// ---- the WeChat sign-ins ----

async function ticketGrant(reply: ApiReply): Promise<unknown> {
  const ticket = ticketOf(reply.data)
  return requestTokenInfo(ticket.requestId, ticket.timeout)
}

/**
 * The common end of both WeChat sign-ins: the login result of the ticket, then the tenant choice or
 * the completion. `ownMark`: the flow showed the loading mark and hides it once the grant is there.
 */
async function finishWxSignIn(
  ticketReply: () => Promise<ApiReply>,
  report: (outcome: LoginOutcome) => void,
  chooseTenant: boolean,
  ownMark: boolean,
  noAccount: () => void = () => undefined,
): Promise<void> {
  try {
    const grant = await ticketGrant(await ticketReply())
    if (!isTokenGrant(grant)) {
      noAccount()
      if (ownMark) hideLoadingMark()
      report(false)
      return
    }
    if (ownMark) hideLoadingMark()
    if (chooseTenant && tenantCount(grant) > 1) {
      // The tenant chooser comes up next: no mark, the caller's either, stays over it.
      hideLoadingMark()
      report(grant)
      return
    }
    await afterSuccessLoginWx(grant, report)
  } catch (error) {
    log.info('微信账号登录失败', error)
    hideLoadingMark()
    report(false)
    routeToLogin()
  }
}

/** WeChat sign-in by an authorisation code; the only loading mark of the flow is its own. */
export async function loginWxAuth(callback?: LoginCallback, skipTenantChoice = true): Promise<void> {
  const report = once(callback)
  clearLoginInfo()
  let answer: WechatLoginAnswer
  try {
    answer = await wechat().login({ provider: 'weixin', onlyAuthorize: true })
  } catch {
    return
  }
  if (answer.errMsg !== 'login:ok') {
    showToast('微信授权失败')
    return
  }
  showLoading()
  await finishWxSignIn(
    () => loginWxAuthCode({ wxAuthCode: answer.code, clientId: CLIENT_ID }),
    report,
    !skipTenantChoice && !!callback,
    true,
    () => showToast('用户不存在'),
  )
}

/** WeChat sign-in by a js code; the caller shows a loading mark when it wants one. */
export async function loginWxBind(callback?: LoginCallback, skipTenantChoice = true): Promise<void> {
  const report = once(callback)
  log.info('通过微信账号登录系统')
  clearLoginInfo()
  let answer: WechatLoginAnswer
  try {
    answer = await wechat().login({ provider: 'weixin' })
  } catch {
    report(false)
    return
  }
  await finishWxSignIn(() => loginByWXCode({ jsCode: answer.code, clientId: CLIENT_ID }), report, !skipTenantChoice && !!callback, false)
}
