/**
 * Token refresh and replay. A reply with result code 20101 starts one refresh; every call answered
 * 20101 while it runs waits, and after a successful refresh each is sent again once with the new
 * token and settled by the reply of its own copy. A 20101 that comes back for a call sent with a
 * token older than the stored one is sent again at once, without a refresh. Only the server's
 * refusal of the refresh token ends the sign-in; a refresh that fails on the road (no reply, a 5xx,
 * a body that is no reply) settles every waiting call with that failure and keeps the sign-in, so
 * the next expired call tries again. The refresh and the copies go straight to the transport: they
 * are not registered with the request layer, show no loading mark and are never aborted by a navigation.
 */
import { isRecord } from '@/parse'
import { httpRequest, isHttpFailure, type HttpFailure, type HttpReply } from '@/platform/http'
import { log } from '@/platform/log'
import { storedAccessToken, storedRefreshToken, storeTokens } from '@/session/tokens'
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

/** How a refresh ended: a grant, the server's refusal of the refresh token, or a failure on the road. */
type Outcome = { kind: 'granted'; grant: Grant } | { kind: 'refused' } | { kind: 'failed'; answer: CallAnswer }

function outcomeOf(answer: CallAnswer): Outcome {
  if (isHttpFailure(answer)) return { kind: 'failed', answer }
  const grant = grantOf(answer.data)
  if (grant) return { kind: 'granted', grant }
  // The server refuses with a reply of its own; a 5xx or a body that is no reply comes from the road.
  const refused = answer.statusCode < 500 && resultCodeIn(answer.data) !== undefined
  return refused ? { kind: 'refused' } : { kind: 'failed', answer }
}

const bearer = (accessToken: string) => 'bearer ' + accessToken

/** Sends the call again with the token; a call sent without a token goes out again without one. */
function sendAgain(config: RequestOptions, accessToken: string, callback: (answer: CallAnswer) => void): void {
  const header = { ...config.header }
  if ('Authorization' in header) header.Authorization = bearer(accessToken)
  httpRequest({ url: config.url, method: config.method, data: config.data, header }).promise.then(callback, (error: unknown) =>
    callback(asFailure(error)),
  )
}

/** Takes the waiting calls, in the order they came, and empties the list. */
function takeWaiting(): WaitingCall[] {
  const waiting = retryRequests
  retryRequests = []
  return waiting
}

/** True when the call carried a token and a newer one has been stored since. */
function sentWithOlderToken(config: RequestOptions): boolean {
  const sent = config.header.Authorization
  const stored = storedAccessToken()
  return sent !== undefined && stored !== '' && sent !== bearer(stored)
}

function refresh(firstReply: HttpReply, handBack: (answer: CallAnswer) => void): void {
  isRefreshToken = true
  const refreshToken = storedRefreshToken()
  const { apiOrigin, clientId } = requestSettings()
  const url = `${apiOrigin}${TOKEN_REFRESH_PATH}?refreshToken=${encodeURIComponent(refreshToken)}` + `&clientId=${encodeURIComponent(clientId)}`
  const done = (answer: CallAnswer) => {
    isRefreshToken = false
    log.info('刷新token请求结果:', isHttpFailure(answer) ? null : (resultCodeIn(answer.data) ?? null))
    const outcome = outcomeOf(answer)
    const waiting = takeWaiting()
    switch (outcome.kind) {
      case 'granted':
        storeTokens(outcome.grant.accessToken, outcome.grant.refreshToken)
        for (const { config, callback } of waiting) sendAgain(config, outcome.grant.accessToken, callback)
        return
      case 'refused':
        // Only the call that started the refresh goes on, to the login page; the others end here.
        return handBack(firstReply)
      case 'failed':
        for (const { callback } of waiting) callback(outcome.answer)
    }
  }
  httpRequest({ url, method: 'POST', data: {}, header: { 'Content-Type': 'application/x-www-form-urlencoded' } }).promise.then(
    done,
    (error: unknown) => done(asFailure(error)),
  )
}

/**
 * Looks at a reply before the request layer does. Resolves with the answer to dispatch: the same
 * reply, that of the call sent again, or the failure of the refresh it waited on. Never rejects; a
 * call that waited on a refresh the server refused never settles.
 */
export function checkToken(config: RequestOptions, reply: HttpReply): Promise<CallAnswer> {
  const code = hasBody(reply) ? (resultCodeIn(reply.data) ?? 0) : 0
  if (code !== TOKEN_EXPIRED) return Promise.resolve(reply)
  if (isRefreshToken) {
    if (isTokenRefresh(config.url)) return Promise.resolve(reply)
    return new Promise((resolve) => wait(config, resolve))
  }
  if (!isTokenRefresh(config.url) && sentWithOlderToken(config)) {
    return new Promise((resolve) => sendAgain(config, storedAccessToken(), resolve))
  }
  return new Promise((resolve) => {
    wait(config, resolve)
    refresh(reply, resolve)
  })
}

