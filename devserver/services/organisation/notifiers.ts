/**
 * Message recipients (user service): how many each message type has in a project, the recipients of
 * one type page by page (departments with their number of persons, persons with their role), and
 * their removal. The save is the personnel service's.
 */
import { bodyRecord, idText, InputError } from '../../parse'
import { CODE, fail, ok, refuse } from '../../reply'
import type { Route } from '../../routes'
import { idOf, type Scope } from '../../scope'
import type { SeedState } from '../../seed'
import type { SeedNotifier } from './notifierSeed'
import { listPage, roleCodeIn, roleOf, roleIdOf } from './organisation'
import { personOf, personsIn, subtreeIds, treeOf } from './personnel'

/** Department 1, person 2. */
const NOTIFIER_TYPE = { org: 1, user: 2 } as const

/**
 * Gives the area id of a project the session can see. A missing id text becomes an empty string,
 * and when the scope finds no project the request is refused, so callers get a usable id or do not
 * continue.
 */
function projectIn(scope: Scope, text: string | undefined): number {
  return (scope.project(idOf(text ?? '')) ?? refuse(CODE.noAccess, '无权访问该项目')).areaId
}

/** Ids of a list field; absent or empty: none. */
function idsOf(value: unknown, key: string): number[] {
  // Only undefined counts as absent; null is not an array and ends in the InputError below.
  if (value === undefined) return []
  if (!Array.isArray(value)) throw new InputError(`${key} 应为id列表`)
  // Numbers and their text forms both pass through String. One entry that yields no id refuses the
  // whole list, so no handler works on a partial selection.
  return value.map((item) => idOf(String(item)) ?? refuse(CODE.badRequest, `${key} 应为id列表`))
}

/**
 * Turns a stored recipient, which is only a kind and an id, into the row shown. A department or
 * person that is no longer found keeps its row with an empty name, so the page still matches the
 * total.
 */
function recordOf(state: SeedState, tenantId: number, notifier: SeedNotifier) {
  if (notifier.kind === 'org') {
    const tree = treeOf(state, tenantId)
    const node = tree.find((n) => n.organizationId === notifier.id)
    // The number covers the department's whole subtree, not just the persons placed directly in
    // it.
    return { notifieId: notifier.id, notifieName: node?.name ?? '', notifieType: NOTIFIER_TYPE.org, number: personsIn(state, subtreeIds(tree, notifier.id)).length }
  }
  const person = personOf(state, notifier.id)
  // A user has a roleCodeList, and his role depends on the notifier's project; a seeded person
  // carries a single roleCode.
  const code = person && ('roleCodeList' in person ? roleCodeIn(state, person, notifier.areaId) : person.roleCode)
  const role = code ? roleOf(state, code) : undefined
  // roleIdOf derives the id from the role's position in state.roles, so it needs the very object
  // roleOf returned from that list.
  return {
    notifieId: notifier.id,
    notifieName: person?.name ?? '',
    notifieType: NOTIFIER_TYPE.user,
    iconUrl: person?.iconUrl ?? '',
    role: role?.roleName ?? '',
    roleId: role ? roleIdOf(state, role) : '',
  }
}

export const notifierRoutes: Route[] = [
  {
    method: 'POST',
    path: '/user/v1/message-notifier/get-area-survey',
    handler: ({ request, caller, world: { state } }) => {
      const fields = bodyRecord(request.body)
      const areaId = projectIn(caller.scope(), idText(fields, 'areaPid'))
      const types = idsOf(fields.messageTypes, 'messageTypes')
      // The reply follows the order of the types asked, and a type without recipients stays in it
      // with 0.
      return ok(types.map((messageType) => ({ messageType, number: state.notifiers.filter((n) => n.areaId === areaId && n.messageType === messageType).length })))
    },
  },
  {
    method: 'GET',
    path: '/user/v1/message-notifier/get-notifier-page',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const scope = caller.scope()
      const areaId = projectIn(scope, query.area)
      const messageType = Number(query.messageType)
      // A missing messageType becomes NaN, which equals nothing, so the reply is an empty page.
      const found = state.notifiers.filter((n) => n.areaId === areaId && n.messageType === messageType)
      const page = listPage(found, { page: query.current ?? '', size: query.size ?? '' })
      // Records are built after paging, so the department tree is walked only for rows on the
      // asked page, while the total still counts the full list.
      return ok({ ...page, records: page.records.map((n) => recordOf(state, scope.tenantId, n)) })
    },
  },
  {
    // One kind at a time: departments (orgPids) or persons (userPids).
    method: 'POST',
    path: '/user/v1/message-notifier/delete',
    handler: ({ request, caller, world: { state } }) => {
      const fields = bodyRecord(request.body)
      const areaId = projectIn(caller.scope(), idText(fields, 'areaPid'))
      const messageType = Number(fields.messageType)
      const orgs = idsOf(fields.orgPids, 'orgPids')
      const users = idsOf(fields.userPids, 'userPids')
      if (orgs.length + users.length === 0) return fail(CODE.badRequest, '请选择要移除的成员')
      // Each kind is checked against its own list, so a person whose id equals a department's in
      // orgPids stays.
      const removed = (n: SeedNotifier) => n.areaId === areaId && n.messageType === messageType && (n.kind === 'org' ? orgs : users).includes(n.id)
      // Ids that match no recipient are passed over, and the reply still reports success.
      state.notifiers = state.notifiers.filter((n) => !removed(n))
      return ok(true, '移除成功')
    },
  },
]
