/**
 * The inviting page: the project and region it invites to, the top organisation, the role
 * options, the invitee's phone and name for an SMS invitation, when the invite button is enabled,
 * and sending the SMS invitation.
 */
import { reactive } from 'vue'
import { getAllRoleListTree, getAreaCodeDetails, getInviteSmsLink, getOrganizationChild } from '@/api'
import type { AreaItem } from '@/area/choice'
import { getUserOrgTree } from '@/area/tree'
import { goBack } from '@/common/navigation'
import { personNameError } from '@/common/validate'
import { idText } from '@/parse'
import type { PageQuery } from '@/pagePaths'
import { toast } from '@/platform/feedback'
import { writeStored } from '@/session/storageKeys'
import { storedUser } from '@/session/user'
import { CLIENT_ID } from '@/store/config'
import { shareParamsOf, type ShareParams } from './inviteCard'
import { flattenRoles, type RoleOption } from './roleOptions'

export const SENT_BACK_MS = 2000
export const ALREADY_MEMBER = '该成员已在组织内，无需重复邀请'

/** The rule of a person's name; `required` is the message of an empty one. */
export function nameError(name: string, required = '请输入成员姓名'): string {
  return personNameError(name, required)
}

export interface InviteState {
  /** The channel: "phone" an SMS to a number, "wx" a share card; anything else invites by neither. */
  type: string
  roles: RoleOption[]
  roleCode: string
  name: string
  areaCode: string
  phone: string
  region: AreaItem | null
  project: AreaItem | null
  organizationId: string
  error: string
  busy: boolean
}

/** Whether "立即邀请" may be tapped. */
export function inviteEnabled(state: Pick<InviteState, 'type' | 'roleCode' | 'phone' | 'name' | 'error'>): boolean {
  if (state.type === 'wx') return state.roleCode !== ''
  if (state.type === 'phone') return state.roleCode !== '' && state.phone !== '' && state.name !== '' && state.error === ''
  return false
}

/** The body of the SMS invitation; without a found project no `tenantAreaPid`. */
export function smsBody(state: InviteState): Record<string, unknown> {
  const body: Record<string, unknown> = {
    inviteClientId: CLIENT_ID,
    areaCode: state.areaCode,
    invitePhone: state.phone,
    inviteUserName: state.name,
    organizationId: state.organizationId,
    roleCode: state.roleCode,
  }
  if (state.project?.areaId !== undefined) body.tenantAreaPid = state.project.areaId
  return body
}

const byId = (list: AreaItem[] | null, id: string) => list?.find((item) => idText(item.areaId) === id) ?? null

export function createInviteForm() {
  const state = reactive<InviteState>({
    type: '',
    roles: [],
    roleCode: '',
    name: '',
    areaCode: '',
    phone: '',
    region: null,
    project: null,
    organizationId: '',
    error: '',
    busy: false,
  })
  const query = { areaId: '', parentAreaId: '' }
  /** Set by a role choice of this visit; read by the share hook. */
  let shareParams: ShareParams | null = null

  async function findArea(): Promise<void> {
    if (!query.parentAreaId) return
    const region = byId(await getUserOrgTree('-1'), query.parentAreaId)
    if (!region) return
    state.region = region
    state.project = byId(await getUserOrgTree(query.parentAreaId), query.areaId)
  }

  async function findOrganization(): Promise<void> {
    try {
      const reply = await getOrganizationChild({ parentId: -1 })
      state.organizationId = reply.resultCode === 0 && Array.isArray(reply.data) ? idText(reply.data[0]?.organizationId) : ''
    } catch {
      state.organizationId = ''
    }
  }

  async function loadRoles(): Promise<void> {
    const roleCode = storedUser().roleCode
    try {
      const reply = await getAllRoleListTree()
      if (reply.resultCode === 0 && Array.isArray(reply.data) && roleCode) state.roles = flattenRoles(reply.data, roleCode)
    } catch {
      // no roles: the invite button stays disabled
    }
  }

  function load(options: PageQuery<'/pagesSub/user/organization/personnel/inviteUser'>): void {
    query.areaId = options.areaId ?? ''
    query.parentAreaId = options.parentAreaId ?? ''
    state.type = options.type ?? ''
    void findArea()
    void findOrganization()
    void loadRoles()
  }

  function chooseRole(option: RoleOption): void {
    state.roleCode = option.roleCode || ''
    shareParams = shareParamsOf(state.roleCode, query.areaId)
  }

  /** After a confirmed number: whether it already belongs to the project (the area code is not part of the question). */
  async function takePhone(areaCode: string, phone: string): Promise<void> {
    state.areaCode = areaCode
    state.phone = phone
    const ask: Record<string, unknown> = { phone }
    if (state.project?.areaId !== undefined) ask.areaPid = state.project.areaId
    try {
      const reply = await getAreaCodeDetails(ask)
      state.error = reply.resultCode === 0 && reply.data ? ALREADY_MEMBER : ''
    } catch {
      // the last verdict stays
    }
  }

  async function sendSms(): Promise<void> {
    if (state.busy || !inviteEnabled(state)) return
    state.busy = true
    try {
      const reply = await getInviteSmsLink(smsBody(state))
      if (reply.resultCode === 0 && reply.data) {
        toast({ title: '邀请短信已发送' })
        // The button stays busy until the page closes.
        setTimeout(() => {
          writeStored('changeOrganizationUser', true)
          goBack()
        }, SENT_BACK_MS)
        return
      }
      state.busy = false
      toast({ title: '邀请失败' })
    } catch {
      state.busy = false
      toast({ title: '操作失败' })
    }
  }

  return { state, load, chooseRole, takePhone, sendSms, shareParams: () => shareParams }
}
