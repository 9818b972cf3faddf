/**
 * Token refresh and replay. A reply with result code 20101 starts one refresh; every call answered
 * 20101 while it runs waits, and after a successful refresh each is sent again once with the new
 * token and settled by the reply of its own copy. The refresh and the copies go straight to the
 * transport: they are not registered with the request layer, show no loading mark and are never
 * aborted by a navigation.
 */
import { isRecord } from '@/parse'
import { httpRequest, isHttpFailure, type HttpFailure, type HttpReply } from '@/platform/http'
import { log } from '@/platform/log'
import { storedRefreshToken, storeTokens } from '@/session/tokens'
import { TOKEN_REFRESH_PATH } from './catalogue/paths'
import { isTokenRefresh } from './recognisedPaths'
import { requestSettings } from './requestSettings'
import type { RequestOptions } from './types'

export const TOKEN_EXPIRED = 20101

export type CallAnswer = HttpReply | HttpFailure

interface WaitingCall {
  config: RequestOptions
  callback: (answer: CallAnswer) => void
}

interface Grant {
  accessToken: string
  refreshToken: string
}

let isRefreshToken = false
let retryRequests: WaitingCall[] = []

function resultCodeIn(body: unknown): number | undefined {
  return isRecord(body) && typeof body.resultCode === 'number' ? body.resultCode : undefined
}

function hasBody(reply: HttpReply): boolean {
  return reply.data !== undefined && reply.data !== null && reply.data !== ''
}

function asFailure(error: unknown): HttpFailure {
  return isHttpFailure(error) ? error : { errMsg: String(error) }
}

/** The tokens of a successful refresh reply, or null when it carries none. */
function grantOf(body: unknown): Grant | null {
  if (resultCodeIn(body) !== 0 || !isRecord(body) || !isRecord(body.data)) return null
  const { value, refreshToken } = body.data
  if (typeof value !== 'string' || value === '') return null
  const refreshValue = isRecord(refreshToken) && typeof refreshToken.value === 'string' ? refreshToken.value : ''
  return { accessToken: value, refreshToken: refreshValue }
}

function wait(config: RequestOptions, callback: (answer: CallAnswer) => void): void {
  retryRequests.push({ config: { ...config, header: { ...config.header } }, callback })
}

function replay(accessToken: string): void {
  const waiting = retryRequests
  retryRequests = []
  for (const { config, callback } of waiting) {
    const header = { ...config.header }
    // A call sent without a token goes out again without one.
    if ('Authorization' in header) header.Authorization = 'bearer ' + accessToken
    httpRequest({ url: config.url, method: config.method, data: config.data, header }).promise.then(callback, (error: unknown) =>
      callback(asFailure(error)),
    )
  }
}

function refresh(firstReply: HttpReply, handBack: (answer: CallAnswer) => void): void {
  isRefreshToken = true
  const refreshToken = storedRefreshToken()
  const { apiOrigin, clientId } = requestSettings()
  const url = `${apiOrigin}${TOKEN_REFRESH_PATH}?refreshToken=${encodeURIComponent(refreshToken)}` + `&clientId=${encodeURIComponent(clientId)}`
  const done = (answer: CallAnswer | null) => {
    isRefreshToken = false
    const body = answer && !isHttpFailure(answer) ? answer.data : null
    log.info('刷新token请求结果:', resultCodeIn(body) ?? null)
    const grant = grantOf(body)
    if (!grant) {
      // Only the call that started the refresh goes on, to the login page; the others end here.
      retryRequests = []
      handBack(firstReply)
      return
    }
    storeTokens(grant.accessToken, grant.refreshToken)
    replay(grant.accessToken)
  }
  httpRequest({ url, method: 'POST', data: {}, header: { 'Content-Type': 'application/x-www-form-urlencoded' } }).promise.then(
    done,
    () => done(null),
  )
}

/**
 * Looks at a reply before the request layer does. Resolves with the reply to dispatch: the same one,
 * or that of the call sent again after a refresh. Never rejects; a call that waited on a refresh that
 * failed never settles.
 */
export function checkToken(config: RequestOptions, reply: HttpReply): Promise<CallAnswer> {
  const code = hasBody(reply) ? (resultCodeIn(reply.data) ?? 0) : 0
  if (code !== TOKEN_EXPIRED) return Promise.resolve(reply)
  if (!isRefreshToken) {
    return new Promise((resolve) => {
      wait(config, resolve)
      refresh(reply, resolve)
    })
  }
  if (!isTokenRefresh(config.url)) return new Promise((resolve) => wait(config, resolve))
  return Promise.resolve(reply)
}

