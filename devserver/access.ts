/** The checks in front of the routes: the access token and the client signature. */
import { timingSafeEqual } from 'node:crypto'
import type { IncomingHttpHeaders } from 'node:http'
import { CODE, fail, type ApiReply } from './reply'
import { computeSignature } from './signature'
import type { TokenCheck } from './tokens'

export const SIGNED_OUT_TEXT = '未登录，请先登录'

/** The client ids this service knows (the work app's ids). */
export const KNOWN_CLIENT_IDS: readonly string[] = ['zarqApp', 'zarqWxWork']

/** The token of "Authorization: bearer <token>", if the header has that form. */
export function bearerToken(headers: IncomingHttpHeaders): string | undefined {
  const value = headers.authorization
  if (typeof value !== 'string') return undefined
  const m = /^bearer\s+(\S+)\s*$/i.exec(value)
  return m ? m[1] : undefined
}

export function tokenFailure(check: TokenCheck): ApiReply | null {
  switch (check.kind) {
    case 'valid':
      return null
    // The app shows these to the user as they stand: each says what to do.
    case 'missing':
      return fail(CODE.credentialsMissing, SIGNED_OUT_TEXT)
    case 'unknown':
      return fail(CODE.credentialsMissing, '登录已失效，请重新登录')
    case 'expired':
      return fail(CODE.tokenExpired, '登录已过期，请重新登录')
  }
}

/** Checks the query keys clientId, signature and timestamp; null when they are right. */
export function signatureFailure(query: URLSearchParams, salt: string): ApiReply | null {
  const clientId = query.get('clientId')
  const signature = query.get('signature')
  const timestamp = query.get('timestamp')
  if (!clientId || !signature || !timestamp) return fail(CODE.badSignature, '签名参数为空')
  if (!KNOWN_CLIENT_IDS.includes(clientId)) return fail(CODE.badSignature, '未知的客户端')
  if (!/^\d+$/.test(timestamp)) return fail(CODE.badSignature, '签名时间戳无效')
  const expected = Buffer.from(computeSignature(clientId, salt, timestamp))
  const given = Buffer.from(signature.toLowerCase())
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return fail(CODE.badSignature, '签名校验失败')
  return null
}
