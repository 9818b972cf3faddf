/** Access and refresh tokens of the stand-in: random, opaque, kept in memory. */
import { randomBytes } from 'node:crypto'
import type { SeedState } from './seed'

export const DEFAULT_TOKEN_TTL_MS = 30 * 60 * 1000

export interface Session {
  userId: number
  tenantId: number
  clientId: string
}

export interface TokenGrant {
  value: string
  refreshToken: { value: string }
  tenants: { id: number; name: string }[]
}

export type TokenCheck =
  | { kind: 'valid'; session: Session }
  | { kind: 'missing' }
  | { kind: 'unknown' }
  | { kind: 'expired' }

interface AccessEntry {
  session: Session
  expiresAt: number
  refreshToken: string
}

/** Url-safe, so a token can travel in a query unencoded. */
function newToken(): string {
  return randomBytes(24).toString('base64url')
}

export class TokenStore {
  private readonly access = new Map<string, AccessEntry>()
  private readonly refresh = new Map<string, Session>()

  constructor(
    private readonly now: () => number,
    /** Lifetime of the access tokens issued from now on. */
    public ttlMs: number,
  ) {}

  issue(session: Session, ttlMs: number = this.ttlMs): { accessToken: string; refreshToken: string } {
    const accessToken = newToken()
    const refreshToken = newToken()
    this.access.set(accessToken, { session: { ...session }, expiresAt: this.now() + ttlMs, refreshToken })
    this.refresh.set(refreshToken, { ...session })
    return { accessToken, refreshToken }
  }

  check(accessToken: string | undefined): TokenCheck {
    if (!accessToken) return { kind: 'missing' }
    const entry = this.access.get(accessToken)
    if (!entry) return { kind: 'unknown' }
    if (this.now() >= entry.expiresAt) return { kind: 'expired' }
    return { kind: 'valid', session: { ...entry.session } }
  }

  /** The user an access token was issued to while the token is known, expired or not; undefined once revoked. */
  ownerOf(accessToken: string): number | undefined {
    return this.access.get(accessToken)?.session.userId
  }

  /** The session a refresh token belongs to, if it is known. */
  sessionOfRefresh(refreshToken: string): Session | undefined {
    const session = this.refresh.get(refreshToken)
    return session && { ...session }
  }

  /** Ends a sign-in: the access token and the refresh token issued with it stop working. */
  revoke(accessToken: string): void {
    const entry = this.access.get(accessToken)
    if (!entry) return
    this.access.delete(accessToken)
    this.refresh.delete(entry.refreshToken)
  }

  /** The sessions of the access tokens that are still valid. */
  liveSessions(): Session[] {
    const now = this.now()
    return [...this.access.values()].filter((e) => now < e.expiresAt).map((e) => ({ ...e.session }))
  }

  clear(): void {
    this.access.clear()
    this.refresh.clear()
  }
}

/** Issues tokens for a session and writes them as the grant that login and refresh replies carry. */
export function issueGrant(state: SeedState, tokens: TokenStore, session: Session, ttlMs?: number): TokenGrant {
  const user = state.users.find((u) => u.id === session.userId)
  const tenants = state.tenants.filter((t) => user?.tenantIds.includes(t.id)).map((t) => ({ id: t.id, name: t.name }))
  const { accessToken, refreshToken } = tokens.issue(session, ttlMs)
  return { value: accessToken, refreshToken: { value: refreshToken }, tenants }
}
