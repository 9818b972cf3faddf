/** User service: the MQTT certificate of the signed-in user and the unread counts of a project. */
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { unreadCountOf } from './unread'
import { idOf, isScope, projectsWithin, scopeOf } from '../../scope'

export const userRoutes: Route[] = [
  {
    method: 'GET',
    path: '/user/v1/mqtt/certificate',
    handler: ({ session, accessToken, certificates }) => {
      if (!session || !accessToken) return fail(CODE.credentialsMissing, '认证参数为空')
      return ok(certificates.issue(session, accessToken))
    },
  },
  {
    // No project chosen ("" sent): nothing unread.
    method: 'GET',
    path: '/user/v1/user-message/get-pending-unread-number',
    handler: ({ state, session, query }) => {
      const scope = scopeOf(state, session)
      if (!isScope(scope)) return scope
      const raw = query.projectPid ?? ''
      if (raw === '') return ok(unreadCountOf(state, scope.user.id, 0))
      const projectId = idOf(raw)
      if (projectId === undefined) return fail(CODE.badRequest, 'projectPid 应为项目id')
      const projects = projectsWithin(scope, projectId)
      if (!projects) return fail(CODE.noAccess, '无权访问该项目')
      return ok(unreadCountOf(state, scope.user.id, projectId))
    },
  },
]
