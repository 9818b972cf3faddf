/**
 * Personnel service (mds, user): the departments bound to a region or project (list, add, remove),
 * the roles under the user's, the tenant's department tree with its search, the persons of a
 * department and the person search, and the save of message recipients.
 */
import { bodyRecord, idText, InputError } from '../../parse'
import { CODE, fail, ok } from '../../reply'
import type { Route, RouteContext } from '../../routes'
import { idOf } from '../../scope'
import type { SeedState } from '../../seed'
import { listPage, memberAreaOf, roleCodeIn, roleIdOf } from './organisation'

/** The six message types; the save takes the type as text. */
const MESSAGE_TYPE = /^[1-6]$/

/**
 * The tree is kept as a flat list linked by parentId, where -1 marks a top. Whether a node has
 * children is worked out when it is answered, not stored here.
 */
interface TreeNode {
  organizationId: number
  name: string
  type: number
  parentId: number
}

/** The tenant's tree: its top organisations, then the departments below them and the tops of their own. */
export function treeOf(state: SeedState, tenantId: number): TreeNode[] {
  // Organisations carry no type or parent of their own, so they enter the tree as type 1 under -1.
  const tops = state.organisations.filter((o) => o.tenantId === tenantId).map((o) => ({ organizationId: o.organizationId, name: o.name, type: 1, parentId: -1 }))
  // Copying the named fields leaves tenantId out of the nodes. A department may itself have parent
  // -1, as 804 does, and then stands beside the organisations as a top.
  const departments = state.departments.filter((d) => d.tenantId === tenantId).map(({ organizationId, name, type, parentId }) => ({ organizationId, name, type, parentId }))
  return [...tops, ...departments]
}

function nodeOf(tree: TreeNode[], node: TreeNode) {
  // A copy is returned, with children as a yes or no: 8101 gets true because 810101 names it as
  // parent, 8103 gets false.
  return { ...node, children: tree.some((n) => n.parentId === node.organizationId) }
}

/**
 * Climbs parent by parent until no node matches, which ends at a top because no node has the id
 * -1. For 810101 it goes through 8101 to 801 and gives 演示物业集团/华东事业部/滨江保洁一队. The parent links must
 * not form a loop, or the recursion would not end.
 */
function pathOf(tree: TreeNode[], node: TreeNode): string {
  const above = tree.find((n) => n.organizationId === node.parentId)
  return above ? `${pathOf(tree, above)}/${node.name}` : node.name
}

/** The department and every department under it. */
export function subtreeIds(tree: TreeNode[], id: number): number[] {
  // The id itself comes first, then each child followed by its own subtree: 804 gives 804, 80401,
  // 80402. The id is not looked up, so an unknown one comes back alone. As with the path, a loop
  // in the parent links would never end.
  return [id, ...tree.filter((n) => n.parentId === id).flatMap((n) => subtreeIds(tree, n.organizationId))]
}

export function personOf(state: SeedState, id: number) {
  // Accounts are looked up before plain people, so a user record wins if both lists hold the same
  // id; the result is undefined when neither does.
  return state.users.find((u) => u.id === id) ?? state.people.find((p) => p.id === id)
}

/** The persons of departments, each once, as the user lists give them. */
export function personsIn(state: SeedState, organizationIds: number[]) {
  // A person can work in several departments: 21005 is in both 810101 and 80401. The first
  // matching entry in seed order is kept, and its real flag is the one answered, so head counts
  // and search results hold no repeats.
  const seen = new Set<number>()
  return state.departmentPersons
    .filter((dp) => organizationIds.includes(dp.organizationId))
    .flatMap((dp) => {
      const person = personOf(state, dp.personId)
      // An entry whose person is in neither list is skipped, so it does not add to the head count.
      if (!person || seen.has(person.id)) return []
      seen.add(person.id)
      return [{ id: person.id, name: person.name, iconUrl: person.iconUrl, real: dp.real ?? true }]
    })
}

/** A list of whole-number ids, or why not. */
function idList(value: unknown, key: string): number[] {
  // An empty list is refused as well, so a request naming nothing fails instead of reporting
  // success.
  if (!Array.isArray(value) || value.length === 0) throw new InputError(`${key} 应为id列表`)
  return value.map((item) => {
    // Going through text lets an id arrive as a number or as a string of digits. One bad item
    // throws and rejects the whole list.
    const id = idOf(String(item))
    if (id === undefined) throw new InputError(`${key} 应为id列表`)
    return id
  })
}

/** The area of a department bindings route and its tenant's tree; refused when the caller may not see the area. */
function areaDepartments({ request, caller, world }: RouteContext) {
  const scope = caller.scope()
  return { area: memberAreaOf(scope, request.params.areaId), tree: treeOf(world.state, scope.tenantId) }
}

export const personnelRoutes: Route[] = [
  {
    method: 'GET',
    path: '/mds/v1/areas/:areaId/member/organizations',
    handler: (ctx) => {
      const { area, tree } = areaDepartments(ctx)
      const { state } = ctx.world
      const rows = state.areaDepartments
        .filter((b) => b.areaId === area.areaId)
        .flatMap((b) => {
          const node = tree.find((n) => n.organizationId === b.organizationId)
          // A binding whose department is not in the caller's tenant tree yields no row. The
          // number counts distinct persons in the department and everything below it, so a person
          // working in two of its teams counts once.
          return node ? [{ id: node.organizationId, name: node.name, number: personsIn(state, subtreeIds(tree, node.organizationId)).length }] : []
        })
      return ok(listPage(rows, ctx.request.query))
    },
  },
  {
    method: 'POST',
    path: '/mds/v1/areas/:areaId/member/organizations',
    handler: (ctx) => {
      const { area, tree } = areaDepartments(ctx)
      const ids = idList(bodyRecord(ctx.request.body).pidList, 'pidList')
      // All ids are checked before the first binding is added, so one unknown id leaves the state
      // unchanged.
      if (ids.some((id) => !tree.some((n) => n.organizationId === id))) return fail(CODE.badRequest, '部门不存在')
      const bindings = ctx.world.state.areaDepartments
      for (const organizationId of ids) {
        // The check runs against the list as it grows, which skips departments already bound as
        // well as an id repeated within the request.
        if (!bindings.some((b) => b.areaId === area.areaId && b.organizationId === organizationId)) bindings.push({ areaId: area.areaId, organizationId })
      }
      return ok(true, '导入成功')
    },
  },
  {
    method: 'DELETE',
    path: '/mds/v1/areas/:areaId/member/organizations',
    handler: (ctx) => {
      // The tree is not needed here, but the call still makes the area check that refuses callers
      // who may not see it.
      const { area } = areaDepartments(ctx)
      const ids = idList(bodyRecord(ctx.request.body).pidList, 'pidList')
      const { state } = ctx.world
      // A binding stays if it belongs to another area or its department is not named. Ids that
      // were not bound are ignored and the reply is still a success. The array is replaced, not
      // edited, so code must read it from the state again afterwards.
      state.areaDepartments = state.areaDepartments.filter((b) => b.areaId !== area.areaId || !ids.includes(b.organizationId))
      return ok(true, '移除成功')
    },
  },
  {
    // The roles strictly under the role the user holds in the current project.
    method: 'GET',
    path: '/mds/v1/role/get-user-children-role',
    handler: ({ request: { projectId }, caller, world: { state } }) => {
      const scope = caller.scope()
      const own = roleCodeIn(state, scope.user, idOf(projectId))
      // Collects children, then their children, without the starting code. From the project
      // administrator it gives the cleaning lead and the cleaner; from the cleaner it gives
      // nothing. It relies on the role tree having no loops.
      const below = (code: string): string[] => state.roles.filter((r) => r.parentCode === code).flatMap((r) => [r.roleCode, ...below(r.roleCode)])
      const codes = below(own)
      return ok(
        state.roles
          .filter((r) => r.tenantId === scope.tenantId && codes.includes(r.roleCode))
          .map((r) => ({ id: roleIdOf(state, r), roleCode: r.roleCode, roleName: r.roleName, description: r.description })),
      )
    },
  },
  {
    method: 'GET',
    path: '/mds/v1/organization/children',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const scope = caller.scope()
      const parentId = idOf(query.parentId)
      if (parentId === undefined) return fail(CODE.badRequest, 'parentId 应为组织id')
      const tree = treeOf(state, scope.tenantId)
      // This gives one level only: -1 lists the tops, and an id without children or not in the
      // tree gives an empty list rather than an error.
      return ok(tree.filter((n) => n.parentId === parentId).map((n) => nodeOf(tree, n)))
    },
  },
  {
    method: 'GET',
    path: '/mds/v1/organization/search',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const scope = caller.scope()
      const condition = (query.condition ?? '').trim()
      // Every name includes the empty string, so without this a blank keyword would match the
      // whole tree.
      if (!condition) return fail(CODE.badRequest, '请输入关键词')
      const tree = treeOf(state, scope.tenantId)
      // Paths are built from the full tree, not from the hits, so a match shows its ancestors even
      // when their names do not match.
      const hits = tree.filter((n) => n.name.includes(condition)).map((n) => ({ ...nodeOf(tree, n), pathContent: pathOf(tree, n) }))
      return ok(listPage(hits, query))
    },
  },
  {
    method: 'GET',
    path: '/mds/v1/organization/:parentId/user/list',
    handler: ({ request: { params, query }, caller, world: { state } }) => {
      const scope = caller.scope()
      const parentId = idOf(params.parentId)
      if (parentId === undefined) return fail(CODE.badRequest, '应为组织id')
      const tree = treeOf(state, scope.tenantId)
      // "-1" is above every top: nobody belongs to it directly.
      if (parentId !== -1 && !tree.some((n) => n.organizationId === parentId)) return fail(CODE.badRequest, '组织不存在')
      // Only persons placed directly in this department are listed. The head count of a bound
      // department also takes in those below it, so the two can differ: 804 counts 1 but lists
      // nobody.
      return ok(listPage(personsIn(state, [parentId]), query))
    },
  },
  {
    method: 'GET',
    path: '/mds/v1/users/search',
    handler: ({ request: { query }, caller, world: { state } }) => {
      const scope = caller.scope()
      const condition = (query.condition ?? '').trim()
      if (!condition) return fail(CODE.badRequest, '请输入关键词')
      // The search runs over persons placed somewhere in the tenant's tree, each once. Someone who
      // is in no department cannot be found here.
      const everyone = personsIn(state, treeOf(state, scope.tenantId).map((n) => n.organizationId))
      return ok(listPage(everyone.filter((p) => p.name.includes(condition)), query))
    },
  },
  {
    // Departments (orgPids) or persons (userPids) become recipients of one message type in a project.
    method: 'POST',
    path: '/user/v1/message-notifier/save',
    handler: ({ request, caller, world: { state } }) => {
      const scope = caller.scope()
      const fields = bodyRecord(request.body)
      // The typeof test is needed because a regular expression turns its argument into text, so
      // the number 1 would otherwise pass.
      if (typeof fields.messageType !== 'string' || !MESSAGE_TYPE.test(fields.messageType)) return fail(CODE.badRequest, 'messageType 应为消息类型文本')
      const project = scope.project(idOf(idText(fields, 'areaPid')))
      if (!project) return fail(CODE.noAccess, '无权访问该项目')
      // If a request carries both lists, orgPids wins and userPids is not read.
      const kind = fields.orgPids !== undefined ? 'org' : 'user'
      const ids = idList(kind === 'org' ? fields.orgPids : fields.userPids, kind === 'org' ? 'orgPids' : 'userPids')
      // Recipients are stored with a numeric type, and the duplicate test below compares strictly,
      // so the text must be converted first.
      const messageType = Number(fields.messageType)
      const { notifiers } = state
      for (const id of ids) {
        // Project, message type, kind and id together identify a recipient. Saving the same one
        // again adds nothing, while a department and a person with equal ids stay separate. Saving
        // only adds; earlier recipients are kept.
        if (!notifiers.some((n) => n.areaId === project.areaId && n.messageType === messageType && n.kind === kind && n.id === id)) notifiers.push({ areaId: project.areaId, messageType, kind, id })
      }
      return ok(true, '保存成功')
    },
  },
]
