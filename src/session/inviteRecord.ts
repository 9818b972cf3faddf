/**
 * The invitation as the invitee sees it, with the outcome of joining: what the invitee's pages hand
 * to the join results page through storage. Only the fields those pages show are kept.
 */
import { field, shape, type v } from '@/parse'

/** The outcome of joining or registering; "CUSTOM_ERROR" and "DATA_EXCEPTION" are the app's own. */
export type InviteRegisterType = 'SUCCESS' | 'ORG_REPEAT' | 'ORG_ERROR' | 'APP_ERROR' | 'UNKNOWN_ERROR' | 'CUSTOM_ERROR' | 'DATA_EXCEPTION'

export const InviteDataSchema = shape({
  inviteUserName: field.text,
  /** The inviter's avatar on the invitation page. */
  iconUrl: field.text,
  /** The inviter's avatar on the registration page. */
  inviteUserIconUrl: field.text,
  areaName: field.text,
  organizationName: field.text,
  /** An `InviteRegisterType`, or whatever else the server answered. */
  registerType: field.text,
  message: field.text,
})
export type InviteData = v.InferOutput<typeof InviteDataSchema>

const FIELDS = ['inviteUserName', 'iconUrl', 'inviteUserIconUrl', 'areaName', 'organizationName', 'registerType', 'message'] as const

/** The invitation fields of a record, each as text; anything else it carries (a sign-in grant, say) is left out. */
export function inviteDataOf(record: Record<string, unknown>): InviteData {
  const data: InviteData = {}
  for (const key of FIELDS) {
    const value = record[key]
    if (typeof value === 'string' || typeof value === 'number') data[key] = String(value)
  }
  return data
}
