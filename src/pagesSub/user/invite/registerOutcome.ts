/**
 * How the invite registration goes on from its outcome (a registration reply, or the failure it
 * ended with): the sign-in to complete, what to store for the join results page, whether they open,
 * or the toast that ends it on the page.
 */
import { RegisterReplySchema, type RegisterReply } from '@/api/catalogue/organisationReplies'
import type { TokenGrant } from '@/api/catalogue/sessionReplies'
import { isTokenGrant } from '@/common/signIn/grant'
import { idText, isRecord, messageOf, v } from '@/parse'
import { inviteDataOf, type InviteData, type InviteRegisterType } from '@/session/inviteRecord'

export type Road = 'phone' | 'code'

/** The server's code of an invitation that can no longer be used. */
export const INVITE_FAILED_CODE = 1500125
export const REGISTER_FAILED = '注册失败,请联系管理员'
const KEPT_TYPES: readonly string[] = ['ORG_REPEAT', 'ORG_ERROR', 'UNKNOWN_ERROR'] satisfies InviteRegisterType[]
const CUSTOM_ERROR: InviteRegisterType = 'CUSTOM_ERROR'

export interface OutcomePlan {
  /** The sign-in granted to the invitee. */
  grant: (TokenGrant & { value: string }) | null
  /** The outcome is a joined invitee's: the WeChat account's binding is checked first. */
  checkBinding: boolean
  /** What goes under `authorizeInviteData`; null: nothing new. */
  record: InviteData | null
  /** The join results open (after the sign-in, when one was granted). */
  showResults: boolean
  /** Ends the road on the page. */
  toast: string
}

function dataOf(outcome: unknown): RegisterReply {
  const data = isRecord(outcome) ? outcome.data : undefined
  const parsed = v.safeParse(RegisterReplySchema, data)
  return parsed.success ? parsed.output : {}
}

/** "<region>/<project>" of each area joined, joined by "，". */
export function areasText(areas: RegisterReply['areaValues']): string {
  return Array.isArray(areas) ? areas.map((a) => `${a.parentAreaName || ''}/${a.areaName ?? ''}`).join('，') : ''
}

export function planOutcome(outcome: unknown, invitation: InviteData, road: Road): OutcomePlan {
  const data = dataOf(outcome)
  const grant = isTokenGrant(data.oAuth2AccessTokenDto) ? data.oAuth2AccessTokenDto : null
  const result = isRecord(data.registerResultDto) ? inviteDataOf(data.registerResultDto) : null
  const plan: OutcomePlan = { grant, checkBinding: false, record: null, showResults: false, toast: '' }
  if (grant) {
    plan.checkBinding = idText(data.registerType) === 'SUCCESS'
    if (result) plan.record = { ...invitation, ...result }
    else if (road === 'phone') {
      const areas = areasText(data.areaValues)
      plan.record = { ...invitation, ...(areas ? { areaName: areas } : {}), ...inviteDataOf(data) }
    }
    plan.showResults = plan.record !== null
    return plan
  }
  if (result) {
    plan.record = KEPT_TYPES.includes(result.registerType ?? '') ? result : { message: result.message || REGISTER_FAILED, registerType: CUSTOM_ERROR }
    plan.showResults = true
    return plan
  }
  const message = messageOf(outcome)
  const code = isRecord(outcome) ? outcome.resultCode : undefined
  if ((code === INVITE_FAILED_CODE || idText(data.registerType) === 'UNKNOWN_ERROR') && message) {
    plan.record = { message: data.message || message || '邀请失败，请重试', registerType: CUSTOM_ERROR }
    plan.showResults = true
    return plan
  }
  plan.toast = REGISTER_FAILED
  return plan
}
