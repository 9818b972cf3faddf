/**
 * The invitee's side of the demo data: WeChat invitation codes that the invitee's pages open (valid
 * ones, an expired one, and codes whose joining answers each outcome the server can give), and SMS
 * invitations of one phone number to two projects, which the registration by phone number joins.
 */
import type { SeedSmsInvitation, SeedWxInvitation } from './organisationSeed'
import { ROLE } from './organisationSeed'

/** How a code's joining and registering answer, beside what the invitee's own record decides. */
export type InviteCodeOutcome =
  /** The join reply carries no data. */
  | 'noData'
  /** The server fails: "UNKNOWN_ERROR" with its words, and no sign-in. */
  | 'unknownError'
  /** The registration grants a sign-in but gives no join result. */
  | 'noResult'

export interface SeedInviteCode extends SeedWxInvitation {
  /** A code past its time: every page that asks is told "邀请链接已失效". */
  expired?: boolean
  outcome?: InviteCodeOutcome
}

export interface InvitationSeed {
  inviteCodes: SeedInviteCode[]
  smsInvitations: SeedSmsInvitation[]
}

/** The phone number invited by SMS to two projects, for the registration by phone number. */
export const SMS_INVITED_PHONE = '13700000009'
/** A phone number no seed user has: the code road registers a new user for it. */
export const NEW_INVITEE_PHONE = '13700000020'

const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS

export function invitationSeed(now: number = Date.now()): InvitationSeed {
  const code = (inviteCode: string, projectId: number | null, more: Partial<SeedInviteCode> = {}): SeedInviteCode => ({
    inviteCode,
    inviterId: 10001,
    tenantId: 1,
    projectId,
    roleCode: ROLE.cleaner,
    clientId: 'zarqApp',
    ...more,
  })
  return {
    inviteCodes: [
      code('ZQ1012WX', 1012),
      code('ZQ1021WX', 1021),
      code('ZQTENANT', null),
      code('ZQEXPIRED', 1011, { expired: true }),
      code('ZQNODATA', 1021, { outcome: 'noData' }),
      code('ZQUNKNOWN', 1021, { outcome: 'unknownError' }),
      code('ZQNORESULT', 1021, { outcome: 'noResult' }),
      // Made by the management client: the work client's registration is refused.
      code('ZQMANAGE', 1021, { clientId: 'zarqWxWork' }),
    ],
    smsInvitations: [
      // Older than the month the members page lists, and still pending.
      { id: 20201, projectId: 1012, inviterId: 10001, userName: '新同事', areaCode: '86', invitePhone: SMS_INVITED_PHONE, roleCode: ROLE.cleaner,
        inviteTime: now - 35 * DAY_MS, joined: false },
      { id: 20202, projectId: 1021, inviterId: 10001, userName: '新同事', areaCode: '86', invitePhone: SMS_INVITED_PHONE, roleCode: ROLE.repairer,
        inviteTime: now - 5 * HOUR_MS, joined: false },
    ],
  }
}
