/**
 * Invitation service (mds), the invitee's side: whether a code is still valid, the invitation it
 * stands for, joining by a signed-in user, the phone number of a WeChat phone grant, registering by
 * phone number (a task that joins the SMS invitations of the number) or by an invitation code, and
 * the WeChat binding check and unbinding that follow a registration.
 *
 * Registration trusts the phone number it is given on the phone road and reads the grant code a
 * second time on the code road: that is the server's contract, which the stand-in keeps.
 */
import { randomBytes } from 'node:crypto'
import { KNOWN_CLIENT_IDS } from '../../access'
import type { SeedInviteCode } from './invitationSeed'
import type { SeedWxInvitation } from './organisationSeed'
import { isRecord, optionalString } from '../../parse'
import { CODE, fail, ok, type ApiReply } from '../../reply'
import type { Route, RouteContext, World } from '../../routes'
import { digestPassword, type SeedState, type SeedUser } from '../../seed'
import { issueGrant } from '../../tokens'
import { roleOf } from './organisation'
import { phoneOfGrantCode } from '../signIn/passwordReset'
import { WX_CODE_PREFIX, wechatAccount } from '../signIn/signIn'

/** The server's code of an invitation that can no longer be used. */
export const INVITE_INVALID = 1500125
const INVALID_TEXT = '邀请链接已失效'
const NAME = /^[A-Za-z0-9\u4e00-\u9fa5]{1,5}$/
const PHONE = /^1\d{10}$/

type Invitation = SeedWxInvitation & Partial<Pick<SeedInviteCode, 'expired' | 'outcome'>>

export interface JoinVerdict {
  registerType: 'SUCCESS' | 'ORG_REPEAT' | 'ORG_ERROR'
  message: string
}

function fields(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : {}
}

/** A code of the seed or one the app created, unless it is past its time. */
function invitationOf(state: SeedState, code: string | undefined): Invitation | null {
  if (!code) return null
  const found: Invitation | undefined = state.inviteCodes.find((i) => i.inviteCode === code) ?? state.wxInvitations.find((i) => i.inviteCode === code)
  return found && !found.expired ? found : null
}

function invitationInfo(state: SeedState, invitation: Invitation) {
  const inviter = state.users.find((u) => u.id === invitation.inviterId)
  const project = state.areas.find((a) => a.areaId === invitation.projectId)
  return {
    inviteUserName: inviter?.name ?? '',
    iconUrl: inviter?.iconUrl ?? '',
    inviteUserIconUrl: inviter?.iconUrl ?? '',
    areaName: project?.areaName ?? '',
    organizationName: state.tenants.find((t) => t.id === invitation.tenantId)?.name ?? '',
  }
}

function newUser(state: SeedState, phone: string, name: string, roleCode: string): SeedUser {
  const role = roleOf(state, roleCode)
  const user: SeedUser = {
    id: Math.max(...state.users.map((u) => u.id)) + 1,
    account: `u${phone}`,
    // No password is known to anyone: the invitee signs in through WeChat.
    passwordDigest: digestPassword(randomBytes(16).toString('hex')),
    name,
    phone,
    sex: 1,
    iconUrl: '',
    roleName: role?.roleName ?? '',
    roleCodeList: [roleCode],
    roleCodeNameList: [role?.roleName ?? ''],
    areaName: '',
    tenantIds: [],
    projectIds: [],
    privilegeCodes: role ? [...role.privileges] : [],
  }
  state.users.push(user)
  return user
}

function joinProject(state: SeedState, user: SeedUser, projectId: number, roleCode: string, inviterId: number): void {
  if (!state.memberships.some((m) => m.projectId === projectId && m.personId === user.id)) {
    state.memberships.push({ projectId, personId: user.id, lastLogin: null, inviterId })
  }
  if (!state.projectRoles.some((r) => r.userId === user.id && r.projectId === projectId)) state.projectRoles.push({ userId: user.id, projectId, roleCode })
  if (user.projectIds && !user.projectIds.includes(projectId)) user.projectIds.push(projectId)
}

/** Joins the user to what the invitation invites to: its tenant, and its project when it names one. */
export function joinAs(state: SeedState, user: SeedUser, invitation: Pick<SeedWxInvitation, 'tenantId' | 'projectId' | 'roleCode' | 'inviterId'>): JoinVerdict {
  if (user.tenantIds.length > 0 && !user.tenantIds.includes(invitation.tenantId)) {
    return { registerType: 'ORG_ERROR', message: state.tenants.find((t) => t.id === user.tenantIds[0])?.name ?? '' }
  }
  const { projectId } = invitation
  const member =
    projectId === null ? user.tenantIds.includes(invitation.tenantId) : state.memberships.some((m) => m.projectId === projectId && m.personId === user.id)
  if (member) return { registerType: 'ORG_REPEAT', message: '' }
  if (!user.tenantIds.includes(invitation.tenantId)) user.tenantIds.push(invitation.tenantId)
  if (projectId !== null) joinProject(state, user, projectId, invitation.roleCode, invitation.inviterId)
  return { registerType: 'SUCCESS', message: '加入成功' }
}

const NO_SMS_INVITATION = '该手机号没有待加入的邀请'

/** The phone road's task: the SMS invitations sent to the number are joined, the invitee signed in. */
function registerByPhone({ state, tokens }: World, phone: string): ApiReply {
  const invitations = state.smsInvitations.filter((i) => i.invitePhone === phone && i.areaCode === '86' && !i.joined)
  if (invitations.length === 0) return ok({ registerType: 'UNKNOWN_ERROR', message: NO_SMS_INVITATION }, NO_SMS_INVITATION)
  const tenantOf = (projectId: number) => state.areas.find((a) => a.areaId === projectId)?.tenantId ?? 0
  const user = state.users.find((u) => u.phone === phone) ?? newUser(state, phone, invitations[0].userName, invitations[0].roleCode)
  const areaValues: { parentAreaName: string; areaName: string }[] = []
  for (const invitation of invitations) {
    const verdict = joinAs(state, user, { ...invitation, tenantId: tenantOf(invitation.projectId) })
    if (verdict.registerType === 'ORG_ERROR') return ok({ registerType: 'ORG_ERROR', message: verdict.message, registerResultDto: verdict })
    invitation.joined = true
    const project = state.areas.find((a) => a.areaId === invitation.projectId)
    areaValues.push({ parentAreaName: state.areas.find((a) => a.areaId === project?.parentAreaId)?.areaName ?? '', areaName: project?.areaName ?? '' })
  }
  const grant = issueGrant(state, tokens, { userId: user.id, tenantId: user.tenantIds[0] ?? 0, clientId: KNOWN_CLIENT_IDS[0] })
  return ok({ registerType: 'SUCCESS', message: '注册成功', oAuth2AccessTokenDto: grant, areaValues })
}

/** The code road: the invitee of the grant's number is registered (when new) and joined. */
function registerByCode({ request, world: { state, tokens } }: RouteContext): ApiReply {
  const body = fields(request.body)
  const clientId = optionalString(body, 'clientId') ?? ''
  if (!KNOWN_CLIENT_IDS.includes(clientId)) return fail(CODE.badRequest, '未知的客户端')
  const invitation = invitationOf(state, optionalString(body, 'invitationCode'))
  if (!invitation) return fail(INVITE_INVALID, INVALID_TEXT)
  if (invitation.outcome === 'unknownError') return ok({ registerType: 'UNKNOWN_ERROR', message: '服务繁忙，请稍后再试' }, '服务繁忙，请稍后再试')
  const phone = phoneOfGrantCode(optionalString(body, 'code') ?? '')
  if (!phone) return fail(CODE.badRequest, '手机号授权码无效')
  if (invitation.clientId !== clientId) {
    const refused = { registerType: 'APP_ERROR', message: '' }
    return ok({ ...refused, registerResultDto: refused })
  }
  let user = state.users.find((u) => u.phone === phone)
  if (!user) {
    const name = (optionalString(body, 'name') ?? '').trim()
    if (!NAME.test(name)) return fail(CODE.badRequest, '姓名应为1-5位中英文或数字')
    user = newUser(state, phone, name, invitation.roleCode)
  }
  const verdict = joinAs(state, user, invitation)
  if (verdict.registerType === 'ORG_ERROR') return ok({ registerType: 'ORG_ERROR', message: verdict.message, registerResultDto: verdict })
  const grant = issueGrant(state, tokens, { userId: user.id, tenantId: invitation.tenantId, clientId })
  if (invitation.outcome === 'noResult') return ok({ registerType: 'SUCCESS', message: '注册成功', oAuth2AccessTokenDto: grant })
  return ok({ registerType: 'SUCCESS', message: '注册成功', oAuth2AccessTokenDto: grant, registerResultDto: verdict })
}

/** The users whose WeChat account was unbound, per state. */
const unbound = new WeakMap<SeedState, Set<number>>()
function unboundOf(state: SeedState): Set<number> {
  let set = unbound.get(state)
  if (!set) unbound.set(state, (set = new Set()))
  return set
}

export const invitationRoutes: Route[] = [
  {
    method: 'GET',
    path: '/mds/v1/noauth/invite/effective',
    access: 'open',
    handler: ({ request: { query }, world: { state } }) => (invitationOf(state, query.inviteCode) ? ok(true) : fail(INVITE_INVALID, INVALID_TEXT)),
  },
  {
    method: 'GET',
    path: '/mds/v1/noauth/invite/organization',
    access: 'open',
    handler: ({ request: { query }, world: { state } }) => {
      const invitation = invitationOf(state, query.inviteCode)
      return invitation ? ok(invitationInfo(state, invitation)) : fail(INVITE_INVALID, INVALID_TEXT)
    },
  },
  {
    // A signed-in user joins; a user of another tenant is told which one.
    method: 'POST',
    path: '/mds/v1/inviteWx/no_privilege/authorization',
    handler: ({ request: { body }, caller, world: { state } }) => {
      const { user } = caller.scope()
      const invitation = invitationOf(state, optionalString(fields(body), 'inviteCode'))
      if (!invitation) return fail(INVITE_INVALID, INVALID_TEXT)
      if (invitation.outcome === 'noData') return ok(null)
      return ok(joinAs(state, user, invitation))
    },
  },
  {
    method: 'GET',
    path: '/mds/v1/user-wx/noauth/get-user-wx-phone',
    access: 'open',
    handler: ({ request: { query } }) => {
      if (!KNOWN_CLIENT_IDS.includes(query.clientId ?? '')) return fail(CODE.badRequest, '未知的客户端')
      const phone = phoneOfGrantCode(query.code ?? '')
      return phone ? ok({ phoneInfo: { phoneNumber: phone, countryCode: '86' } }) : fail(CODE.badRequest, '手机号授权码无效')
    },
  },
  {
    method: 'POST',
    path: '/mds/v1/inviteWx/noauth/authorization',
    access: 'open',
    handler: ({ request, world }) => {
      const phone = (optionalString(fields(request.body), 'phone') ?? '').trim()
      if (!PHONE.test(phone)) return fail(CODE.badRequest, '手机号码不正确')
      return ok(world.tasks.start('mds', null, () => registerByPhone(world, phone)))
    },
  },
  {
    method: 'POST',
    path: '/mds/v1/noauth/user/fast-register',
    access: 'open',
    handler: registerByCode,
  },
  {
    // Whether the WeChat user of the code is bound to an account that has not unbound it.
    method: 'GET',
    path: '/mds/v1/user-wx/get-app-binding',
    handler: ({ request: { query }, world: { state } }) => {
      if (!KNOWN_CLIENT_IDS.includes(query.clientId ?? '')) return fail(CODE.badRequest, '未知的客户端')
      const user = wechatAccount(state.users, query.jscode ?? '', WX_CODE_PREFIX)
      if (user === undefined) return fail(CODE.badRequest, '微信授权码无效')
      return ok(user !== null && !unboundOf(state).has(user.id))
    },
  },
  {
    method: 'DELETE',
    path: '/mds/v1/inviteWx/no_privilege/wxunbindinguser',
    handler: ({ caller, world: { state } }) => {
      unboundOf(state).add(caller.scope().user.id)
      return ok(true, '解绑成功')
    },
  },
]
