/** Sign-in service (mds): the signed-in user's record and privilege tree. */
import { ok } from '../../reply'
import type { Route } from '../../routes'
import type { SeedPrivilege } from '../../seed'
import { idOf } from '../../scope'
import { privilegeCodesIn, roleCodeIn } from '../organisation/organisation'

/** One node as the app reads it: `type` 1 menus carry their page in `itemUrl`. */
export interface PrivilegeNode {
  privilegeId: number
  resourceId: number
  parentResourcesId: number
  code: string
  name: string
  icon: string
  type: number
  itemUrl: string
  items: PrivilegeNode[]
}

/**
 * The granted part of the tree: a node is kept when its code is granted, with its granted children.
 * Ids follow the node's place in the whole tree, so they do not change with the grant.
 */
export function grantedTree(tree: SeedPrivilege[], granted: ReadonlySet<string>): PrivilegeNode[] {
  let counter = 0
  const walk = (nodes: SeedPrivilege[], parentId: number): PrivilegeNode[] => {
    const kept: PrivilegeNode[] = []
    for (const node of nodes) {
      counter += 1
      const id = 900 + counter
      const items = walk(node.items ?? [], id)
      if (!granted.has(node.code)) continue
      kept.push({
        privilegeId: id,
        resourceId: 5000 + counter,
        parentResourcesId: parentId,
        code: node.code,
        name: node.name,
        icon: '',
        type: node.type,
        itemUrl: node.itemUrl ?? '',
        items,
      })
    }
    return kept
  }
  return walk(tree, 0)
}

export const accountRoutes: Route[] = [
  {
    method: 'GET',
    path: '/mds/v1/no_privilege/user/detail/me',
    handler: ({ request: { projectId }, caller, world: { state } }) => {
      const { user, tenantId } = caller.scope()
      const tenant = state.tenants.find((t) => t.id === tenantId)
      // The role of the current project comes first, as the server answers per project.
      const roleCode = roleCodeIn(state, user, idOf(projectId))
      return ok({
        id: user.id,
        account: user.account,
        name: user.name,
        sex: user.sex,
        phone: user.phone,
        iconUrl: user.iconUrl,
        icon: user.icon ?? null,
        roleName: user.roleName,
        roleCodeList: roleCode ? [roleCode, ...user.roleCodeList.filter((code) => code !== roleCode)] : [],
        roleCodeNameList: [...user.roleCodeNameList],
        areaName: user.areaName,
        // No tenant: the app opens its no-organisation page.
        tenantId: tenant ? tenant.id : '',
        tenantName: tenant?.name ?? '',
      })
    },
  },
  {
    method: 'GET',
    path: '/mds/v1/application/privilege/no_privilege/current/detail',
    handler: ({ request: { projectId }, caller, world: { state } }) =>
      ok(grantedTree(state.privilegeTree, new Set(privilegeCodesIn(state, caller.scope().user, idOf(projectId))))),
  },
]
