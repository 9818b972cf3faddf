/** Trades a grant's refresh token for a grant of another of the user's tenants. */
import type { Id, TokenGrant } from '@/api'
import { refreshToken } from '@/api/catalogue/session'
import { isTokenGrant, refreshTokenOf } from '@/common/signIn/grant'
import { log } from '@/platform/log'
import { CLIENT_ID } from '@/store/config'

/** The chosen tenant's grant, or false (the request layer has shown the server's message). */
export async function tradeTenant(grant: TokenGrant, tenantId: Id): Promise<TokenGrant | false> {
  const refresh = refreshTokenOf(grant)
  if (!refresh) return false
  try {
    const reply = await refreshToken(refresh, CLIENT_ID, tenantId)
    log.info('刷新token：', reply.resultCode)
    if (reply.resultCode === 0 && isTokenGrant(reply.data)) return reply.data
    log.info('刷新token失败')
    return false
  } catch {
    return false
  }
}
