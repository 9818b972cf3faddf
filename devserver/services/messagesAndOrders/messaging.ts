/** User service: the MQTT certificate of the signed-in user and the unread counts of a project. */
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { unreadCountOf } from './unread'
import { idOf } from '../../scope'

export const userRoutes: Route[] = [
  {
    method: 'GET',
    path: '/user/v1/mqtt/certificate',
    handler: ({ caller, world: { certificates } }) => {
      const { session, accessToken } = caller.scope()
      return ok(certificates.issue(session, accessToken))
    },
  },
  {
    // No project chosen ("" sent): nothing unread.
    method: 'GET',
    path: '/user/v1/user-message/get-pending-unread-number',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const scope = caller.scope()
      const raw = query.projectPid ?? ''
      if (raw === '') return ok(unreadCountOf(state, scope.user.id, 0))
      const projectId = idOf(raw)
      if (projectId === undefined) return fail(CODE.badRequest, 'projectPid 应为项目id')
      if (!scope.projectsWithin(projectId)) return fail(CODE.noAccess, '无权访问该项目')
      return ok(unreadCountOf(state, scope.user.id, projectId))
    },
  },
]
