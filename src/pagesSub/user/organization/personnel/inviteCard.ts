/**
 * The share cards of an invitation: the default card at once and, once a role is chosen, the card
 * of a fresh WeChat invitation when the server gives one. While no role is chosen no invitation is
 * created; the invite code travels as an encoded query value.
 */
import { getInviteVxLink, type InviteLink } from '@/api'
import { GUIDE_PAGE, INVITE_PAGE, INVITE_REGISTER_PAGE, pageUrl } from '@/pagePaths'
import type { ShareAnswer, ShareCard } from '@/platform/router'
import { CLIENT_ID, CLIENT_NAME, clientConfig } from '@/store/config'

/** One picture for every environment: the production web origin's. */
export const INVITE_PICTURE = clientConfig.global.environment.release.web + '/m/w/invite.png'

/** What the share hook sends: the chosen role, the project and the client. */
export interface ShareParams {
  roleCode: string
  tenantAreaPid: string
  clientId: string
}

export function shareParamsOf(roleCode: string, projectId: string): ShareParams {
  return { roleCode, tenantAreaPid: projectId, clientId: CLIENT_ID }
}

export function defaultInviteCard(): ShareCard {
  return { title: CLIENT_NAME, imageUrl: INVITE_PICTURE, path: GUIDE_PAGE }
}

export function inviteCardTitle(link: Pick<InviteLink, 'inviteUserName' | 'areaName' | 'organizationName'>): string {
  return `${link.inviteUserName}邀请您加入${link.areaName || link.organizationName || '系统'}，快来加入吧～`
}

export function inviteCardOf(link: InviteLink): ShareCard {
  return { title: inviteCardTitle(link), imageUrl: INVITE_PICTURE, path: pageUrl(INVITE_REGISTER_PAGE, { inviteCode: link.inviteCode }) }
}

/** The personnel area's card: it leads to the invitation page rather than the registration. */
export function invitationPageCardOf(link: InviteLink): ShareCard {
  return { title: inviteCardTitle(link), imageUrl: INVITE_PICTURE, path: pageUrl(INVITE_PAGE, { code: link.inviteCode }) }
}

/** A promise that never settles: the platform then shares the default card. */
const never = () => new Promise<ShareCard>(() => {})

/** The share hook's answer; each answer with a role creates one invitation. */
export function inviteShareAnswer(params: ShareParams | null, cardOf: (link: InviteLink) => ShareCard = inviteCardOf): ShareAnswer {
  const card = defaultInviteCard()
  if (!params?.roleCode) return card
  const promise = getInviteVxLink({ ...params }).then(
    (reply) => (reply.resultCode === 0 && reply.data ? cardOf(reply.data) : never()),
    never,
  )
  return { ...card, promise }
}
