/**
 * Members of a region or project (mds): one member's detail, renaming a member or setting his post
 * labels there, and changing members' role in a project. Only a user who may manage a member renames
 * him or changes his role: the administrator, or a user whose role in the project lies above the
 * member's role and the role given; the labels need the post-label privilege.
 */
import { idText, isRecord, optionalString } from '../../parse'
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { idOf, type Scope } from '../../scope'
import type { SeedState } from '../../seed'
import { memberAreaOf, membersOf, privilegeCodesIn, projectOf, roleCodeIn, roleOf } from './organisation'

const NAME = /^[A-Za-z0-9\u4e00-\u9fa5]{1,5}$/
const ADMIN_MARK = 'ROLE_TENANT_ADMIN#'
export const POST_LABELS = ['楼宇岗', '室外岗', '地库岗', '机动岗']
const LABEL_PRIVILEGE = 'ELEMENT_PERSONNEL_POST_LABEL'

/** The labels of a save, each one of the four once, in the order picked; null when they are not. */
function postLabelsOf(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null
  const labels = value.filter((label): label is string => typeof label === 'string' && POST_LABELS.includes(label))
  return labels.length === value.length && new Set(labels).size === labels.length ? labels : null
}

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
      const area = memberAreaOf(caller.scope(), params.areaPid)
      const member = membersOf(state, area, Date.now()).find((m) => m.id === idOf(params.memberPid))
      return member ? ok(member) : fail(CODE.notFound, '成员不存在')
    },
  },
  {
    // The member's name or post labels within the region or project.
    method: 'POST',
    path: '/mds/v1/areas/:areaPid/member/:memberPid',
    handler: ({ request: { params, body }, caller, world: { state } }) => {
      const scope = caller.scope()
      const area = memberAreaOf(scope, params.areaPid)
      const sent = fields(body)
      const member = membersOf(state, area, Date.now()).find((m) => m.id === idOf(params.memberPid))
      if ('postLabels' in sent) {
        const labels = postLabelsOf(sent.postLabels)
        if (!labels) return fail(CODE.badRequest, `postLabels 应为${POST_LABELS.join('、')}中的标签`)
        if (!member) return fail(CODE.notFound, '成员不存在')
        if (!privilegeCodesIn(state, scope.user, area.areaId).includes(LABEL_PRIVILEGE)) return fail(CODE.noAccess, '无权设置岗位标签')
        const own = state.memberLabels.find((l) => l.areaId === area.areaId && l.personId === member.id)
        if (own) own.labels = labels
        else state.memberLabels.push({ areaId: area.areaId, personId: member.id, labels })
        return ok(true, '设置成功')
      }
      const memberName = (optionalString(sent, 'memberName') ?? '').trim()
      if (!NAME.test(memberName)) return fail(CODE.badRequest, '姓名应为1-5位中英文或数字')
      if (!member) return fail(CODE.notFound, '成员不存在')
      if (!mayManage(state, scope, area.areaId, member.roleCode)) return fail(CODE.noAccess, '无权修改该成员')
      const membership = state.memberships.find((m) => m.projectId === area.areaId && m.personId === member.id)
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
