/** Sign-in service (mds): tokens. */
import { KNOWN_CLIENT_IDS } from '../../access'
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { issueGrant } from '../../tokens'

export const mdsRoutes: Route[] = [
  {
    // Trades a refresh token for a new grant, optionally for another tenant of the same user.
    method: 'POST',
    path: '/mds/v1/user/token/refresh',
    access: 'open',
    handler: ({ request: { query }, world: { state, tokens } }) => {
      // A missing or empty refresh token is refused like an unknown one, without a lookup.
      const session = query.refreshToken ? tokens.sessionOfRefresh(query.refreshToken) : undefined
      if (!session) return fail(CODE.credentialsInvalid, '刷新令牌无效')
      if (!KNOWN_CLIENT_IDS.includes(query.clientId ?? '')) return fail(CODE.credentialsInvalid, '未知的客户端')
      const user = state.users.find((u) => u.id === session.userId)
      if (!user) return fail(CODE.credentialsInvalid, '用户不存在')
      // Without a `tenantId` the new grant stays in the session's tenant. Text that is not a
      // number becomes NaN, which matches none of the user's tenants, so the next check refuses it
      // as no access.
      const tenantId = query.tenantId ? Number(query.tenantId) : session.tenantId
      if (!user.tenantIds.includes(tenantId)) return fail(CODE.noAccess, '无权访问该租户')
      return ok(issueGrant(state, tokens, { userId: user.id, tenantId, clientId: query.clientId }))
    },
  },
]
