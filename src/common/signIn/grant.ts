/** Reading a token grant of a sign-in or a tenant trade. */
import type { TokenGrant } from '@/api'
import { isRecord } from '@/parse'

/** A grant that carries an access token; anything else is no sign-in. */
export function isTokenGrant(value: unknown): value is TokenGrant & { value: string } {
  return isRecord(value) && typeof value.value === 'string' && value.value !== ''
}

export function refreshTokenOf(grant: TokenGrant): string {
  const refresh = grant.refreshToken
  return isRecord(refresh) && typeof refresh.value === 'string' ? refresh.value : ''
}
