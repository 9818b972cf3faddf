/**
 * The members page of a project: its detail, the joined members and the SMS invitations as two
 * paged lists, the tab they decide, who may invite and leave, re-sending an invitation and leaving
 * the project.
 */
import { nextTick, reactive } from 'vue'
import {
  deleteMemberPerson,
  getAreaDetail,
  getMemberPersonList,
  getUserOrgTree,
  inviteLinkRepeatSms,
  inviteUserList,
  logout,
  type AreaDetail,
  type InviteRecord,
  type MemberRecord,
} from '@/api'
import { auth } from '@/common/authFunction'
import { goBack } from '@/common/navigation'
import { routeToWxlogin } from '@/common/signIn/signOut'
import { idText } from '@/parse'
import { modal, toast } from '@/platform/feedback'
import { isTenantAdminRole, storedUser } from '@/session/user'
import { createPagedList, PAGE_SIZE, type PageOf } from '@/common/pagedList'

/** A joined member or an invitation row, with the project whose list holds it. */
export type PersonRow = MemberRecord & InviteRecord & { areaId: string }

export interface Rights {
  mayInvite: boolean
  mayLeave: boolean
}

/** From the role code read at load: the administrator always invites and never leaves. */
export function rightsOf(roleCode: unknown, hasInviteKey: boolean): Rights {
  const code = typeof roleCode === 'string' ? roleCode : ''
  if (!code) return { mayInvite: false, mayLeave: false }
  const admin = isTenantAdminRole(code)
  return { mayInvite: admin || hasInviteKey, mayLeave: !admin }
}

/** A member shows its name within the project when it has one. */
export function memberRow(record: MemberRecord, areaId: string): PersonRow {
  return { ...record, name: record.memberName || record.name, areaId }
}

export function inviteRow(record: InviteRecord, areaId: string): PersonRow {
  return { ...record, name: record.userName, phone: record.invitePhone, areaId }
}

function pageOf<R>(data: { records?: R[] | ''; total?: number | '' } | '', resultCode: number): { records: R[]; total: number } | null {
  if (resultCode !== 0 || !data || !Array.isArray(data.records)) return null
  return { records: data.records, total: Number(data.total) || 0 }
}

/**
 * Whether any region still holds a project: true at the first region with one, false when none
 * does, null when a lookup failed.
 */
export async function anyProjectLeft(): Promise<boolean | null> {
  try {
    const regions = await getUserOrgTree('-1')
    if (regions.resultCode !== 0) return null
    for (const region of Array.isArray(regions.data) ? regions.data : []) {
      const projects = await getUserOrgTree(idText(region.areaId))
      if (projects.resultCode !== 0) return null
      if (Array.isArray(projects.data) && projects.data.length > 0) return true
    }
    return false
  } catch {
    return null
  }
}

async function signOut(): Promise<void> {
  try {
    if ((await logout()).resultCode === 0) routeToWxlogin(true)
  } catch {
    // the request layer has shown why; the user stays on the page
  }
}

/**
 * Leaves the project after a confirmation. Only a lookup that answers that no project is left
 * signs out; a failed lookup goes back as a found project does, since the user may still belong
 * elsewhere.
 */
export async function leaveProject(areaId: string): Promise<void> {
  const { confirm } = await modal({
    title: '退出组织后，您将离开该组织',
    content: '',
    cancelText: '取消',
    cancelColor: '#32ADE6',
    confirmText: '退出',
    confirmColor: '#e25e5b',
  })
  if (!confirm) return
  let reply
  try {
    reply = await deleteMemberPerson(areaId, { pidList: [storedUser().id] })
  } catch {
    return
  }
  if (reply.resultCode !== 0) {
    toast({ title: reply.message || '退出失败' })
    return
  }
  toast({ title: '退出成功！' })
  await nextTick()
  if ((await anyProjectLeft()) === false) await signOut()
  else goBack()
}

/** Sends an invitation again; true when the server sent it. */
export async function resendInvitation(userPid: unknown): Promise<boolean> {
  try {
    const reply = await inviteLinkRepeatSms({ userPid })
    if (reply.resultCode === 0) {
      toast({ title: '已发送短信，邀请对方加入' })
      return true
    }
    toast({ title: reply.message || '邀请失败' })
  } catch {
    toast({ title: '邀请失败' })
  }
  return false
}

export function createMembersView() {
  let areaId = ''
  const user = storedUser()
  const rights = rightsOf(user.roleCode, auth('MENU_DEVICE_INVITE'))
  const state = reactive<{ detail: AreaDetail; tab: number }>({ detail: {}, tab: 0 })

  const members = createPagedList<PersonRow>(async (page): Promise<PageOf<PersonRow> | null> => {
    const reply = await getMemberPersonList(areaId, { page, size: PAGE_SIZE })
    const got = pageOf(reply.data, reply.resultCode)
    return got && { records: got.records.map((r) => memberRow(r, areaId)), total: got.total }
  })
  const invitations = createPagedList<PersonRow>(async (page): Promise<PageOf<PersonRow> | null> => {
    const reply = await inviteUserList({ projectPid: areaId, join: 0, page, size: PAGE_SIZE })
    const got = pageOf(reply.data, reply.resultCode)
    return got && { records: got.records.map((r) => inviteRow(r, areaId)), total: got.total }
  })

  /** The tab follows the invitations: theirs when there are some and no joined member. */
  async function followInvitations(taken: boolean): Promise<void> {
    if (!taken) return
    if (invitations.state.list.length === 0) {
      state.tab = 0
      return
    }
    await nextTick()
    if (members.state.list.length === 0) state.tab = 1
  }

  function refresh(): Promise<void> {
    void members.refresh()
    return invitations.refresh().then(followInvitations)
  }

  async function loadDetail(): Promise<void> {
    try {
      const reply = await getAreaDetail(areaId)
      if (reply.resultCode === 0 && reply.data) state.detail = reply.data
    } catch {
      // the header shows its placeholders
    }
  }

  /** On load: the project's detail once, and both lists. */
  function load(projectId: string): Promise<void> {
    areaId = projectId
    void loadDetail()
    return refresh()
  }

  function reachEnd(): void {
    if (state.tab === 0) void members.next()
    else void invitations.next().then(followInvitations)
  }

  return {
    state,
    rights,
    members: members.state,
    membersRead: members.read,
    invitations: invitations.state,
    load,
    refresh,
    reachEnd,
    leave: () => leaveProject(areaId),
  }
}
