/**
 * Organisation service (mds): the user's organisation tree with member counts and roles, the
 * tenant's roles, project detail, members and SMS invitations of a project, leaving a project, the
 * top organisation, the membership check and the SMS and WeChat invitations. The role a user holds
 * in the current project (the "projectId" header) decides the user record's role and privileges.
 */
import { randomBytes } from 'node:crypto'
import { boundedPage, pageOf } from '../../paging'
import { bodyRecord, idText, optionalString } from '../../parse'
import { CODE, fail, ok, refuse } from '../../reply'
import type { Route } from '../../routes'
import { idOf, type Scope } from '../../scope'
import type { SeedArea, SeedState, SeedUser } from '../../seed'
import type { DayTime, SeedRole } from './organisationSeed'

const DAY_MS = 86_400_000
/** The invitation list shows the SMS invitations of the last month. */
const INVITE_LIST_MS = 30 * DAY_MS
const PREVIEW_USERS = 4
/** An area code and the rule its numbers follow. */
const PHONE_RULES: Record<string, RegExp> = { '86': /^1\d{10}$/, '852': /^[4-9]\d{7}$/, '853': /^6\d{7}$/, '886': /^09\d{8}$/ }
const NAME = /^[A-Za-z0-9\u4e00-\u9fa5]{1,5}$/

/** The role code a user holds in a project: the project's own role, else the user's first. */
export function roleCodeIn(state: SeedState, user: SeedUser, projectId: number | undefined): string {
  const own = state.projectRoles.find((r) => r.userId === user.id && r.projectId === projectId)
  return own?.roleCode ?? user.roleCodeList[0] ?? ''
}

/** The privileges of the user in a project: those of its project role, else the user's own. */
export function privilegeCodesIn(state: SeedState, user: SeedUser, projectId: number | undefined): string[] {
  const own = state.projectRoles.find((r) => r.userId === user.id && r.projectId === projectId)
  const role = own && state.roles.find((r) => r.roleCode === own.roleCode)
  return role ? role.privileges : user.privilegeCodes
}

export function roleOf(state: SeedState, roleCode: string): SeedRole | undefined {
  return state.roles.find((r) => r.roleCode === roleCode)
}

/** The id a role goes by in role lists and member records. */
export function roleIdOf(state: SeedState, role: SeedRole): number {
  return 600 + state.roles.indexOf(role)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd hh:mm:ss" in local time, as the server writes its times. */
export function dateTimeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function dayTimeMs(at: DayTime, now: number): number {
  const d = new Date(now)
  const [h, m] = at.time.split(':').map(Number)
  d.setDate(d.getDate() + at.day)
  d.setHours(h, m, 0, 0)
  return d.getTime()
}

export interface Member {
  id: number
  name: string
  memberName: string
  account: string
  phone: string
  iconUrl: string
  sex: number
  roleId: number | null
  roleCode: string
  roleName: string
  postLabels: string[]
  organizationPath: string
  lastLoginTime: string | null
  areaName: string
  projectName: string
  inviteUserName: string
}

/** The departments above the person's first department, from the top organisation down, joined by "/". */
function organizationPathOf(state: SeedState, personId: number): string {
  const names: string[] = []
  let id = state.departmentPersons.find((d) => d.personId === personId)?.organizationId
  while (id !== undefined && names.length < 10) {
    const department = state.departments.find((d) => d.organizationId === id)
    const top = department ? undefined : state.organisations.find((o) => o.organizationId === id)
    const name = department?.name ?? top?.name
    if (name !== undefined) names.unshift(name)
    id = department?.parentId
  }
  return names.join('/')
}

/** The members of a project, or of a region for the members bound to it. */
export function membersOf(state: SeedState, project: SeedArea, now: number): Member[] {
  const region = state.areas.find((a) => a.areaId === project.parentAreaId)
  return state.memberships
    .filter((m) => m.projectId === project.areaId)
    .flatMap((m): Member[] => {
      const user = state.users.find((u) => u.id === m.personId)
      const seedPerson = state.people.find((p) => p.id === m.personId)
      // A person's role in the project, once changed there, is the project's own, as a user's is.
      const projectRole = state.projectRoles.find((r) => r.userId === m.personId && r.projectId === project.areaId)
      const person = user
        ? { ...user, roleCode: roleCodeIn(state, user, project.areaId) }
        : seedPerson && { ...seedPerson, roleCode: projectRole?.roleCode ?? seedPerson.roleCode }
      if (!person) return []
      const role = roleOf(state, person.roleCode)
      const labels = state.memberLabels.find((l) => l.areaId === project.areaId && l.personId === person.id)
      return [
        {
          id: person.id,
          name: person.name,
          memberName: m.memberName ?? '',
          account: person.account,
          phone: person.phone,
          iconUrl: person.iconUrl,
          sex: person.sex,
          roleId: role ? roleIdOf(state, role) : null,
          roleCode: person.roleCode,
          roleName: role?.roleName ?? '',
          postLabels: labels ? [...labels.labels] : [],
          organizationPath: organizationPathOf(state, person.id),
          lastLoginTime: m.lastLogin ? dateTimeText(dayTimeMs(m.lastLogin, now)) : null,
          areaName: region?.areaName ?? '',
          projectName: project.areaName,
          inviteUserName: state.users.find((u) => u.id === m.inviterId)?.name ?? '',
        },
      ]
    })
}

/** The project of a path or query id that the session may see; refused otherwise. */
export function projectOf(scope: Scope, text: string | undefined): SeedArea {
  const id = idOf(text)
  if (id === undefined) refuse(CODE.badRequest, '应为项目id')
  return scope.project(id) ?? refuse(CODE.noAccess, '无权访问该项目')
}

/** A project, or a region (its own members and departments), that the session may see; refused otherwise. */
export function memberAreaOf(scope: Scope, text: string | undefined): SeedArea {
  const id = idOf(text)
  if (id === undefined) refuse(CODE.badRequest, '应为区域或项目id')
  return scope.area(id) ?? refuse(CODE.noAccess, '无权访问该区域')
}

/** A page of a list of the organisation pages: any page and size are taken, and the reply says which page it is. */
export function listPage<T>(items: T[], query: Record<string, string>) {
  const asked = boundedPage(query)
  return { ...pageOf(items, asked), current: asked.page, size: asked.size }
}

/** The role tree of a tenant, children under their parent, in seed order. */
function roleTree(state: SeedState, tenantId: number, parentCode?: string): unknown[] {
  return state.roles
    .filter((r) => r.tenantId === tenantId && r.parentCode === parentCode)
    .map((r, i) => ({ id: roleIdOf(state, r), roleCode: r.roleCode, roleName: r.roleName, description: r.description, sort: i, children: roleTree(state, tenantId, r.roleCode) }))
}

function projectItem(state: SeedState, scope: Scope, project: SeedArea, now: number) {
  const region = state.areas.find((a) => a.areaId === project.parentAreaId)
  const members = membersOf(state, project, now)
  return {
    areaId: project.areaId,
    areaName: project.areaName,
    areaType: project.areaType,
    parentAreaId: project.parentAreaId,
    parentAreaName: region?.areaName ?? '',
    memberNum: members.length,
    users: members.slice(0, PREVIEW_USERS).map((m) => ({ id: m.id, iconUrl: m.iconUrl, name: m.memberName || m.name, sex: m.sex })),
    memberRoleCode: roleCodeIn(state, scope.user, project.areaId),
  }
}

function inviteCode(): string {
  return randomBytes(6).toString('hex')
}

export const organisationRoutes: Route[] = [
  {
    // "-1": the user's regions; a region: its projects with members and the user's role in each.
    method: 'GET',
    path: '/mds/v1/areas/user/areas-user-tree',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const parentId = idOf(query.parentId)
      if (parentId === undefined) return fail(CODE.badRequest, 'parentId 应为区域id')
      const scope = caller.scope()
      if (parentId === -1) return ok(scope.regions.map((r) => ({ areaId: r.areaId, areaName: r.areaName, areaType: r.areaType, parentAreaId: r.parentAreaId })))
      const now = Date.now()
      return ok(scope.projects.filter((p) => p.parentAreaId === parentId).map((p) => projectItem(state, scope, p, now)))
    },
  },
  {
    method: 'GET',
    path: '/mds/v1/role/get-tenant-privilege-role-tree',
    handler: ({ caller, world: { state } }) => {
      const scope = caller.scope()
      const roles = state.roles.filter((r) => r.tenantId === scope.tenantId)
      return ok(roles.map((r) => ({ roleCode: r.roleCode, roleName: r.roleName, privileges: [...r.privileges] })))
    },
  },
  {
    method: 'GET',
    path: '/mds/v1/role/get-tenant-role',
    handler: ({ caller, world: { state } }) => ok(roleTree(state, caller.scope().tenantId)),
  },
  {
    // The robots (asset type 2) of each project of a region.
    method: 'GET',
    path: '/device/v2/assets/get-project-asset-statistics',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const scope = caller.scope()
      const regionId = idOf(query.parentId)
      const counts: Record<string, number> = {}
      for (const project of scope.projects.filter((p) => p.parentAreaId === regionId)) {
        const robots = state.assets.filter((a) => a.projectId === project.areaId && a.assetsTypeId === 2).length
        // A project without robots is left out, as the server does.
        if (robots > 0) counts[String(project.areaId)] = robots
      }
      return ok(counts)
    },
  },
  {
    method: 'GET',
    path: '/mds/v1/areas/:areaId/member/persons',
    handler: ({ request: { params, query }, caller, world: { state } }) => {
      const area = memberAreaOf(caller.scope(), params.areaId)
      return ok(listPage(membersOf(state, area, Date.now()), query))
    },
  },
  {
    // Removes members from a project or region; a user who removes himself leaves the project.
    method: 'DELETE',
    path: '/mds/v1/areas/:areaId/member/persons',
    handler: ({ request, caller, world: { state } }) => {
      const project = memberAreaOf(caller.scope(), request.params.areaId)
      const list = bodyRecord(request.body).pidList
      if (!Array.isArray(list) || list.length === 0) return fail(CODE.badRequest, 'pidList 应为成员id列表')
      const ids = list.map((id) => idOf(String(id)))
      state.memberships = state.memberships.filter((m) => m.projectId !== project.areaId || !ids.includes(m.personId))
      if (project.areaType !== 2) return ok(true, '移除成功')
      for (const user of state.users.filter((u) => ids.includes(u.id))) {
        const allowed = user.projectIds ?? state.areas.filter((a) => a.areaType === 2 && user.tenantIds.includes(a.tenantId)).map((a) => a.areaId)
        user.projectIds = allowed.filter((id) => id !== project.areaId)
      }
      return ok(true, '移除成功')
    },
  },
  {
    method: 'GET',
    path: '/mds/v1/invite/page',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const project = projectOf(caller.scope(), query.projectPid)
      const joined = query.join === '1'
      const since = Date.now() - INVITE_LIST_MS
      const rows = state.smsInvitations
        .filter((i) => i.projectId === project.areaId && i.joined === joined && i.inviteTime >= since)
        .sort((a, b) => b.inviteTime - a.inviteTime)
        .map((i) => ({ id: i.id, userName: i.userName, invitePhone: i.invitePhone, areaCode: i.areaCode, inviteTime: dateTimeText(i.inviteTime), roleName: roleOf(state, i.roleCode)?.roleName ?? '' }))
      return ok(listPage(rows, query))
    },
  },
  {
    method: 'POST',
    path: '/mds/v1/sms/repeat/invite/link',
    handler: ({ request, caller, world: { state } }) => {
      const scope = caller.scope()
      const id = idOf(idText(bodyRecord(request.body), 'userPid'))
      const invitation = state.smsInvitations.find((i) => i.id === id && scope.holds(i.projectId))
      if (!invitation) return fail(CODE.badRequest, '邀请不存在')
      if (Date.now() - invitation.inviteTime < DAY_MS) return fail(CODE.badRequest, '一天内只能邀请一次')
      invitation.inviteTime = Date.now()
      return ok(true, '已发送')
    },
  },
  {
    // Whether the phone belongs to a member of the project; no area code is part of the question.
    method: 'GET',
    path: '/mds/v1/area-role/get-area-role-details',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const project = caller.scope().project(idOf(query.areaPid))
      if (!project) return ok(false)
      return ok(membersOf(state, project, Date.now()).some((m) => m.phone === (query.phone ?? '').trim()))
    },
  },
  {
    method: 'POST',
    path: '/mds/v1/sms/invite/link',
    handler: ({ request, caller, world: { state } }) => {
      const scope = caller.scope()
      const body = bodyRecord(request.body)
      const areaCode = optionalString(body, 'areaCode') ?? ''
      const phone = optionalString(body, 'invitePhone') ?? ''
      const name = optionalString(body, 'inviteUserName') ?? ''
      const roleCode = optionalString(body, 'roleCode') ?? ''
      const rule = PHONE_RULES[areaCode]
      if (!rule || !rule.test(phone)) return fail(CODE.badRequest, '手机号码不正确')
      if (!NAME.test(name)) return fail(CODE.badRequest, '姓名应为1-5位中英文或数字')
      if (!roleOf(state, roleCode)) return fail(CODE.badRequest, '角色不存在')
      const project = projectOf(scope, idText(body, 'tenantAreaPid'))
      const { smsInvitations } = state
      const id = 20100 + smsInvitations.length + 1
      // What was sent stays recorded as the invitation the members page lists.
      smsInvitations.push({ id, projectId: project.areaId, inviterId: scope.user.id, userName: name, areaCode, invitePhone: phone, roleCode, inviteTime: Date.now(), joined: false })
      return ok(true, '邀请短信已发送')
    },
  },
  {
    method: 'POST',
    path: '/mds/v1/inviteWx/link',
    handler: ({ request, caller, world: { state } }) => {
      const scope = caller.scope()
      const body = bodyRecord(request.body)
      const roleCode = optionalString(body, 'roleCode') ?? ''
      const clientId = optionalString(body, 'clientId') ?? ''
      const area = scope.area(idOf(idText(body, 'tenantAreaPid'))) ?? null
      const tenant = state.tenants.find((t) => t.id === scope.tenantId)
      const code = inviteCode()
      state.wxInvitations.push({ inviteCode: code, inviterId: scope.user.id, tenantId: scope.tenantId, projectId: area?.areaId ?? null, roleCode, clientId })
      return ok({ inviteCode: code, inviteUserName: scope.user.name, areaName: area?.areaName ?? '', organizationName: tenant?.name ?? '' })
    },
  },
]
