/**
 * One member of a region or project as the member page shows it, and whether the signed-in user may
 * manage the member: rename, change the role, remove.
 */
import { getAllRoleListTree, getPersonDetail, type MemberRecord, type UserData } from '@/api'
import { log } from '@/platform/log'
import { isTenantAdminRole } from '@/session/user'
import { flattenRoles, type RoleOption } from './roleOptions'

export type MemberView = MemberRecord & { memberName: string; area: string; phone: string }

const EMPTY_MEMBER = { iconUrl: '', memberName: '', account: '', phone: '', roleName: '', roleCode: '', area: '', inviteUserName: '' }

/** The name within the area, the region and project line, and the user's own phone on his own record. */
export function memberView(record: MemberRecord, me: UserData): MemberView {
  const view: MemberView = { ...EMPTY_MEMBER, ...record, memberName: record.memberName || record.name || '', area: '', phone: record.phone ?? '' }
  view.area = [record.areaName, record.projectName].filter((name) => !!name).join('/') || '--'
  if (record.account && record.account === me.account) view.phone = me.phone || '--'
  return view
}

/**
 * A member with an account whose role is an enabled option; a role not in the tree counts as the
 * first enabled option, unless it is an administrator's.
 */
export function canEdit(member: Pick<MemberRecord, 'account' | 'roleCode'>, options: readonly RoleOption[]): boolean {
  if (!member.account) return false
  let option = options.find((o) => o.roleCode === member.roleCode)
  if (!option && !isTenantAdminRole(member.roleCode)) option = options.find((o) => !o.disabled)
  return option !== undefined && !option.disabled
}

/** The member, or null when the request failed or gave none. */
export async function fetchMember(areaId: string, id: string): Promise<MemberRecord | null> {
  try {
    const reply = await getPersonDetail(areaId, id)
    return reply.resultCode === 0 && reply.data ? reply.data : null
  } catch (error) {
    log.info('获取用户信息失败', error)
    return null
  }
}

/** The tenant's roles as options for the signed-in user's role code; none without one. */
export async function fetchRoleOptions(roleCode: string | undefined): Promise<RoleOption[]> {
  try {
    const reply = await getAllRoleListTree()
    return reply.resultCode === 0 && Array.isArray(reply.data) && roleCode ? flattenRoles(reply.data, roleCode) : []
  } catch (error) {
    log.info('获取组织角色树失败', error)
    return []
  }
}
