/**
 * The route table: method + path pattern (":name" segments) → handler returning an ApiReply.
 * Services add endpoints as rows of `Route` in `services/<domain>/*.ts`.
 */
import type { IncomingHttpHeaders } from 'node:http'
import type { AsyncTaskStore } from './asyncTasks'
import type { MqttCertificateStore } from './mqttCertificates'
import type { ApiReply, RawReply, RouteReply } from './reply'
import type { Scope } from './scope'
import type { SeedState } from './seed'
import type { LiveDevices } from './services/devices/liveDevices'
import type { UnreadCount } from './services/messagesAndOrders/unread'
import type { LoginThrottle } from './services/signIn/loginThrottle'
import type { PasswordCipher } from './services/signIn/passwordCipher'
import type { SmsOutbox } from './services/signIn/smsCodes'
import type { Session, TokenStore } from './tokens'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/**
 * token: a valid access token is required; signed: the client signature query is required;
 * open: no check. A row without `access` is "signed" when a path segment is "noauth", else "token".
 */
export type Access = 'token' | 'signed' | 'open'

/** What a handler is handed: what was asked, who asks, and the world it answers from. */
export interface RouteContext {
  request: RouteRequest
  caller: Caller
  world: World
}

export interface RouteRequest {
  method: HttpMethod
  path: string
  params: Record<string, string>
  /** Decoded query; a repeated key keeps its last value (all values are in `searchParams`). */
  query: Record<string, string>
  searchParams: URLSearchParams
  /** Parsed body: a JSON value, a record of form fields, raw text, or undefined when empty. */
  body: unknown
  /** The body's bytes as sent (empty when there is none): for bodies that are not JSON or form text. */
  rawBody: Buffer
  headers: IncomingHttpHeaders
  /** The "projectId" header, when sent. */
  projectId: string | undefined
}

export interface Caller {
  /** The signed-in session: always set for "token" routes, set for others when a valid token came along. */
  session: Session | null
  /** The valid access token the session came with. */
  accessToken: string | undefined
  /** What the signed-in caller may reach; refused (a thrown `Refusal`) without a session or when its user is gone. */
  scope(): Scope
}

/** The stand-in's state and stores, the same for every call until a reset. */
export interface World {
  state: SeedState
  tokens: TokenStore
  tasks: AsyncTaskStore
  certificates: MqttCertificateStore
  sms: SmsOutbox
  /** The failed password sign-ins of each account. */
  logins: LoginThrottle
  passwordCipher: PasswordCipher
  /** The device topics that push requests name. */
  live: LiveDevices
  /** Changes a user's unread counts in a project and publishes them on its unread topic; rejects while the broker is stopped. */
  publishUnread(userId: number, projectId: number, change: Partial<UnreadCount>): Promise<UnreadCount>
}

export type RouteResult = ApiReply | RouteReply | RawReply

export interface Route {
  method: HttpMethod
  path: string
  access?: Access
  handler(ctx: RouteContext): RouteResult | Promise<RouteResult>
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrongMethod' }
  | { kind: 'none' }

interface CompiledRoute {
  route: Route
  segments: string[]
}

export function accessOf(route: Route): Access {
  if (route.access) return route.access
  return route.path.split('/').includes('noauth') ? 'signed' : 'token'
}

function splitPath(path: string): string[] {
  return path.split('/').slice(1)
}

function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i]
    const a = actual[i]
    if (p.startsWith(':')) {
      if (a === '') return null
      params[p.slice(1)] = safeDecode(a)
    } else if (p !== a) {
      return null
    }
  }
  return params
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** True when `path` fits `pattern` (":name" segments match any non-empty segment). */
export function pathMatches(pattern: string, path: string): boolean {
  return matchSegments(splitPath(pattern), splitPath(path)) !== null
}

export class RouteTable {
  private readonly compiled: CompiledRoute[]

  constructor(routes: Route[]) {
    const seen = new Set<string>()
    for (const r of routes) {
      // Parameter names do not tell two rows apart: "/a/:id" and "/a/:areaId" answer the same paths.
      const key = `${r.method} ${r.path.replace(/:[^/]+/g, ':')}`
      if (seen.has(key)) throw new Error(`duplicate route ${key}`)
      seen.add(key)
    }
    // Fixed segments win over parameters, so "/x/list" is not taken by "/x/:id".
    this.compiled = routes
      .map((route) => ({ route, segments: splitPath(route.path) }))
      .sort((a, b) => specificity(b.segments) - specificity(a.segments))
  }

  find(method: string, path: string): RouteMatch {
    const actual = splitPath(path)
    let pathKnown = false
    for (const c of this.compiled) {
      const params = matchSegments(c.segments, actual)
      if (!params) continue
      if (c.route.method === method) return { kind: 'found', route: c.route, params }
      pathKnown = true
    }
    return pathKnown ? { kind: 'wrongMethod' } : { kind: 'none' }
  }
}

function specificity(segments: string[]): number {
  return segments.filter((s) => !s.startsWith(':')).length
}
