/** Reply records of the stand-in and the result codes it answers with. */
import type { ApiReply } from '../src/api/types'

export type { ApiReply }

/** Result codes of the stand-in. Its own error codes avoid the ones the app treats as success (404, 40401). */
export const CODE = {
  ok: 0,
  tokenExpired: 20101,
  credentialsMissing: 20102,
  noAccess: 20103,
  credentialsInvalid: 20112,
  /** Wrong account, password, SMS code or WeChat code: the login page shows the message. */
  loginRefused: 20110,
  /** Too many wrong passwords in a row: the account is locked for a short while. */
  loginLocked: 20111,
  badSignature: 20120,
  badRequest: 40000,
  notFound: 40400,
  methodNotAllowed: 40500,
  tooLarge: 41300,
  serverError: 50000,
  /** An SMS code was sent less than a minute ago: the form runs its countdown anyway. */
  smsTooSoon: -1,
} as const

export interface RouteReply {
  status: number
  reply: ApiReply
}

export function ok<T>(data: T, message = '操作成功'): ApiReply<T> {
  return { resultCode: CODE.ok, message, data }
}

export function fail(resultCode: number, message: string, data: unknown = null): ApiReply {
  return { resultCode, message, data }
}

/** A refused call: thrown by a check anywhere in a handler, answered with its reply (HTTP 200). */
export class Refusal extends Error {
  constructor(readonly reply: ApiReply) {
    super(reply.message)
  }
}

export function refuse(resultCode: number, message: string): never {
  throw new Refusal(fail(resultCode, message))
}

/** A reply with an HTTP status other than 200. */
export function withStatus(status: number, reply: ApiReply): RouteReply {
  return { status, reply }
}

export function isRouteReply(value: ApiReply | RouteReply | RawReply): value is RouteReply {
  return 'reply' in value && 'status' in value && typeof value.status === 'number'
}

/** A reply that is not an ApiReply: stored file bytes as they were uploaded. */
export interface RawReply {
  status: number
  contentType: string
  bytes: Buffer
}

export function isRawReply(value: ApiReply | RouteReply | RawReply): value is RawReply {
  return 'bytes' in value && Buffer.isBuffer(value.bytes)
}
