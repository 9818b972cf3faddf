/** The invitation page's reading of its query and of a join reply. */
import { getQueryParams } from '@/common/queryString'
import { idText, isRecord } from '@/parse'
import type { PageQuery } from '@/pagePaths'
import type { InviteData, InviteRegisterType } from '@/session/inviteRecord'

/** The query's `code`, else the `code` of the scanned or shared link in `q`. */
export function inviteCodeOf(query: PageQuery<'/pagesSub/user/invite'>): string {
  if (query.code) return query.code
  return getQueryParams(query.q ?? '').code ?? ''
}

/**
 * The outcome a join reply records. A reply without data, or data without an outcome type, is
 * "DATA_EXCEPTION", so the results never show the outcome of an earlier invitation.
 */
const NO_TYPE: InviteRegisterType = 'DATA_EXCEPTION'

export function joinOutcome(data: unknown): Required<Pick<InviteData, 'registerType' | 'message'>> {
  if (!isRecord(data)) return { registerType: NO_TYPE, message: '' }
  return {
    registerType: idText(data.registerType) || NO_TYPE,
    message: typeof data.message === 'string' ? data.message : '',
  }
}
