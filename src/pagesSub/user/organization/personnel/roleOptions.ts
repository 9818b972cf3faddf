/**
 * The rows of the role picker, flattened from the tenant's role tree: an administrator may give
 * every listed role; any other user exactly the roles strictly below his own. Administrator roles
 * are never listed.
 */
import type { RoleNode } from '@/api'
import { isTenantAdminRole } from '@/session/user'

export interface RoleOption {
  roleName: string
  description: string
  roleCode: string
  /** The current user may not give this role. */
  disabled: boolean
}

/** Depth first, parent before its children, in the server's order; `userRole` is the current user's role code. */
export function flattenRoles(tree: readonly RoleNode[], userRole: string): RoleOption[] {
  const admin = isTenantAdminRole(userRole)
  const options: RoleOption[] = []
  const walk = (nodes: readonly RoleNode[], inOwn: boolean) => {
    for (const node of nodes) {
      const code = node.roleCode ?? ''
      const own = inOwn || code === userRole
      if (code && !isTenantAdminRole(code)) {
        options.push({
          roleName: node.roleName ?? '',
          description: node.description ?? '',
          roleCode: code,
          disabled: !admin && (!own || code === userRole),
        })
      }
      if (Array.isArray(node.children) && node.children.length > 0) walk(node.children, own)
    }
  }
  walk(tree, false)
  return options
}
