/**
 * The MQTT credentials the stand-in issues: the certificate call gives the signed-in user
 * {clientId, userName: the user id, token}; the broker admits a CONNECT only with a user id and a
 * token issued to it that has neither expired nor been revoked (at logout of the session that asked).
 */
import { randomBytes } from 'node:crypto'
import type { Session } from './tokens'

export const DEFAULT_CERTIFICATE_TTL_MS = 24 * 3600 * 1000

export interface MqttCertificate {
  clientId: string
  userName: string
  token: string
}

interface Issued {
  userId: number
  /** The access token of the session that asked, so its logout revokes it. */
  accessToken: string
  expiresAt: number
}

export class MqttCertificateStore {
  private readonly issued = new Map<string, Issued>()

  constructor(
    private readonly now: () => number,
    public ttlMs: number = DEFAULT_CERTIFICATE_TTL_MS,
  ) {}

  issue(session: Session, accessToken: string): MqttCertificate {
    this.dropExpired()
    const token = randomBytes(24).toString('base64url')
    this.issued.set(token, { userId: session.userId, accessToken, expiresAt: this.now() + this.ttlMs })
    return { clientId: session.clientId, userName: String(session.userId), token }
  }

  /** True when `password` is a valid token issued to the user id `userName`. */
  admits(userName: string | undefined, password: Buffer | string | undefined): boolean {
    if (!userName || password === undefined) return false
    const entry = this.issued.get(password.toString())
    return entry !== undefined && this.now() < entry.expiresAt && String(entry.userId) === userName
  }

  revokeSession(accessToken: string): void {
    for (const [token, entry] of this.issued) if (entry.accessToken === accessToken) this.issued.delete(token)
  }

  clear(): void {
    this.issued.clear()
  }

  private dropExpired(): void {
    const now = this.now()
    for (const [token, entry] of this.issued) if (now >= entry.expiresAt) this.issued.delete(token)
  }
}
