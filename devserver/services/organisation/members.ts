/**
 * Members of a project (mds): one member's detail, renaming a member within the project, and changing
 * members' role there. Only a user who may manage a member changes it: the administrator, or a
 * user whose role in the project lies above the member's role and the role given.
 */
import { idText, isRecord, optionalString } from '../../parse'
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { idOf, type Scope } from '../../scope'
import type { SeedState } from '../../seed'
import { membersOf, projectOf, roleCodeIn, roleOf } from './organisation'

const NAME = /^[A-Za-z0-9\u4e00-\u9fa5]{1,5}$/
const ADMIN_MARK = 'ROLE_TENANT_ADMIN#'

function fields(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : {}
}

/** Whether `roleCode` lies strictly under `ancestor` in the role tree. */
export function isBelow(state: SeedState, roleCode: string, ancestor: string): boolean {
  const seen = new Set<string>()
  for (let role = roleOf(state, roleCode); role?.parentCode && !seen.has(role.roleCode); role = roleOf(state, role.parentCode)) {
    seen.add(role.roleCode)
    if (role.parentCode === ancestor) return true
  }
  return false
}

/** Whether the session's user may manage a holder of `roleCode` in the project. */
export function mayManage(state: SeedState, scope: Scope, projectId: number, roleCode: string): boolean {
  if (roleCode.includes(ADMIN_MARK)) return false
  const own = roleCodeIn(state, scope.user, projectId)
  return own.includes(ADMIN_MARK) || isBelow(state, roleCode, own)
}

export const memberRoutes: Route[] = [
  {
    method: 'GET',
    path: '/mds/v1/areas/:areaPid/member/:memberPid',
    handler: ({ request: { params }, caller, world: { state } }) => {
      const project = projectOf(caller.scope(), params.areaPid)
      const member = membersOf(state, project, Date.now()).find((m) => m.id === idOf(params.memberPid))
      return member ? ok(member) : fail(CODE.notFound, '成员不存在')
    },
  },
  {
    // The member's name within the project.
    method: 'POST',
    path: '/mds/v1/areas/:areaPid/member/:memberPid',
    handler: ({ request: { params, body }, caller, world: { state } }) => {
      const scope = caller.scope()
      const project = projectOf(scope, params.areaPid)
      const memberName = (optionalString(fields(body), 'memberName') ?? '').trim()
      if (!NAME.test(memberName)) return fail(CODE.badRequest, '姓名应为1-5位中英文或数字')
      const member = membersOf(state, project, Date.now()).find((m) => m.id === idOf(params.memberPid))
      if (!member) return fail(CODE.notFound, '成员不存在')
      if (!mayManage(state, scope, project.areaId, member.roleCode)) return fail(CODE.noAccess, '无权修改该成员')
      const membership = state.memberships.find((m) => m.projectId === project.areaId && m.personId === member.id)
      if (membership) membership.memberName = memberName
      return ok(true, '修改成功')
    },
  },
  {
    method: 'POST',
    path: '/mds/v1/tenant-user-role/change-user',
    handler: ({ request: { body }, caller, world: { state } }) => {
      const scope = caller.scope()
      const sent = fields(body)
      const project = projectOf(scope, idText(sent, 'areaPid'))
      const roleCode = optionalString(sent, 'roleCode') ?? ''
      if (!roleOf(state, roleCode)) return fail(CODE.badRequest, '角色不存在')
      const ids = Array.isArray(sent.userIds) ? sent.userIds.map((id) => idOf(String(id))) : []
      const members = membersOf(state, project, Date.now()).filter((m) => ids.includes(m.id))
      if (members.length === 0 || members.length !== ids.length) return fail(CODE.badRequest, 'userIds 应为项目成员id列表')
      if (!mayManage(state, scope, project.areaId, roleCode) || members.some((m) => !mayManage(state, scope, project.areaId, m.roleCode))) {
        return fail(CODE.noAccess, '无权修改该成员的角色')
      }
      for (const member of members) {
        const own = state.projectRoles.find((r) => r.userId === member.id && r.projectId === project.areaId)
        if (own) own.roleCode = roleCode
        else state.projectRoles.push({ userId: member.id, projectId: project.areaId, roleCode })
      }
      return ok(true, '修改成功')
    },
  },
]
