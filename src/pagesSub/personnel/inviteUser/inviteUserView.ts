/**
 * The personnel area's invitation page: the roles under the user's own, the first chosen on arrival,
 * and the share card that leads the invitee to the invitation page. While no role is chosen the
 * default card is shared and no invitation is created.
 */
import { reactive } from 'vue'
import { getUserChildrenList } from '@/api/catalogue/organisation'
import type { RoleNode } from '@/api/catalogue/organisationReplies'
import { createRead } from '@/common/readState'
import type { PageQuery } from '@/pagePaths'
import type { ShareAnswer } from '@/platform/router'
import { inviteShareAnswer, invitationPageCardOf, shareParamsOf, type ShareParams } from '../../user/organization/personnel/inviteCard'

export function createInviteUserView() {
  const state = reactive({ roleList: [] as RoleNode[], activeRole: '', areaId: '', params: null as ShareParams | null })
  const read = createRead()

  function choose(roleCode: string): void {
    state.activeRole = roleCode
    state.params = shareParamsOf(roleCode, state.areaId)
  }

  function loadRoles(): Promise<boolean> {
    return read.track(getUserChildrenList, (reply) => {
      const roles = reply.resultCode === 0 && Array.isArray(reply.data) ? reply.data : []
      state.roleList = roles
      if (roles.length > 0) choose(roles[0].roleCode ?? '')
      return roles.length > 0
    })
  }

  function load(query: PageQuery<'/pagesSub/personnel/inviteUser/index'>): void {
    state.areaId = query.areaId ?? ''
    if (state.activeRole) choose(state.activeRole)
  }

  const shareAnswer = (): ShareAnswer => inviteShareAnswer(state.params, invitationPageCardOf)

  return { state, read: read.state, loadRoles, load, choose, shareAnswer }
}
