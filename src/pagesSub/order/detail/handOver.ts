/**
 * What the dispatch and the transfer pages share: who may open them, the organisations and roles
 * that may receive the order, the persons of an organisation (never the signed-in user) and the
 * hand-over itself.
 */
import { getCandidatePersonList, getOrderCandidate, transferOrder } from '@/api/catalogue/workOrders'
import type { CandidateOrganization, CandidatePerson } from '@/api/catalogue/workOrdersReplies'
import { auths } from '@/common/authFunction'
import { isRefusal, type ReadTicket } from '@/common/readState'
import { sameId } from '@/common/workOrder/roles'
import { FORBIDDEN_PAGE } from '@/pagePaths'
import { idText, type Id } from '@/parse'
import { redirectTo } from '@/platform/router'
import { storedUser } from '@/session/user'

export const HAND_OVER_KEYS = ['ELEMENT_ORDER_DISPATCH', 'ELEMENT_ORDER_TRANSFER'] as const

/** Without a right to hand orders over, the page asks nothing and gives way to the 403 page. */
export function mayHandOver(): boolean {
  if (auths(HAND_OVER_KEYS)) return true
  void redirectTo({ url: FORBIDDEN_PAGE })
  return false
}

export interface Candidates {
  organizations: CandidateOrganization[]
  roleCodes: string[]
}

export function askCandidates(orderId: Id): Promise<Candidates> {
  return getOrderCandidate({ orderId }).then((reply) => {
    const data = reply.resultCode === 0 && reply.data ? reply.data : null
    return { organizations: (data && data.organizationList) || [], roleCodes: (data && data.candidateUserRoleCodes) || [] }
  })
}

/** The query of a person request: one "roleCodeList[i]" key per role code, and the keyword when given. */
export function personQuery(roleCodes: readonly string[], keyword?: string): Record<string, unknown> {
  const query: Record<string, unknown> = { includeOrganizationPath: true, organizationTypes: 4 }
  roleCodes.forEach((code, i) => (query[`roleCodeList[${i}]`] = code))
  if (keyword !== undefined) query.keyword = keyword
  return query
}

/** The listed persons but the signed-in user. */
export function othersOf(persons: readonly CandidatePerson[], userId: string = idText(storedUser().id)): CandidatePerson[] {
  return persons.filter((p) => !sameId(p.id, userId))
}

export function askPersons(organizationId: Id, roleCodes: readonly string[], keyword?: string): Promise<CandidatePerson[]> {
  return getCandidatePersonList(organizationId, personQuery(roleCodes, keyword)).then((reply) =>
    othersOf(reply.resultCode === 0 && reply.data && Array.isArray(reply.data.records) ? reply.data.records : []),
  )
}

/**
 * Settles a read's ticket after a failed request: the server's refusal (whose message the request
 * layer showed) is an empty answer, anything else a failed read that "重试" may repeat.
 */
export function settleFailure(ticket: ReadTicket, reason: unknown): boolean {
  return isRefusal(reason) ? ticket.succeed(false) : ticket.fail()
}

/** The hand-over; resolves with the reply, whose result code the page reads. */
export function handOver(orderId: Id, toUserId: Id) {
  return transferOrder(orderId, { transferToUserId: toUserId })
}
