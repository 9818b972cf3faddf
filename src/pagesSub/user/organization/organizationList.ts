/**
 * The regions and project cards of the my-organisation page: merging a fresh reply into what the
 * page holds, the preselected region, who may invite, and the robot counts.
 */
import type { OrganizationAreaRecord, PrivilegeRole } from '@/api'
import { idText } from '@/parse'

/** The permission that lets a member invite from a project card. */
export const INVITE_SEE = 'MENU_USER_ORGANIZATION_INVITE_SEE'

export type OrganizationProject = OrganizationAreaRecord & { robotNum: number; canInvite: boolean }
export type OrganizationRegion = OrganizationAreaRecord & { children: OrganizationProject[] }

const sameArea = (a: { areaId?: unknown }, b: { areaId?: unknown }) => idText(a.areaId) !== '' && idText(a.areaId) === idText(b.areaId)

/** The fresh regions in reply order; each keeps the projects loaded for it before. */
export function mergeRegions(previous: readonly OrganizationRegion[], fresh: readonly OrganizationAreaRecord[]): OrganizationRegion[] {
  return fresh.map((node) => {
    const earlier = previous.find((region) => sameArea(region, node))
    return { ...earlier, ...node, children: earlier?.children ?? [] }
  })
}

/**
 * Whether the invite button shows on a project: always for the administrator, else when the
 * user's role in the project is a role of the list that holds the invite permission.
 */
export function canInvite(project: OrganizationAreaRecord, isAdmin: boolean, roles: readonly PrivilegeRole[]): boolean {
  if (isAdmin) return true
  const code = project.memberRoleCode
  if (!code) return false
  return roles.some((role) => role.roleCode === code && Array.isArray(role.privileges) && role.privileges.includes(INVITE_SEE))
}

/** The fresh projects in reply order; each keeps its last robot count until new statistics arrive. */
export function mergeProjects(
  previous: readonly OrganizationProject[],
  fresh: readonly OrganizationAreaRecord[],
  isAdmin: boolean,
  roles: readonly PrivilegeRole[],
): OrganizationProject[] {
  return fresh.map((node) => {
    const earlier = previous.find((project) => sameArea(project, node))
    return { robotNum: 0, ...earlier, ...node, canInvite: canInvite(node, isAdmin, roles) }
  })
}

/** Each project takes its count of the statistics, or 0 when it has none. */
export function withRobotCounts(projects: readonly OrganizationProject[], counts: Readonly<Record<string, number>>): OrganizationProject[] {
  return projects.map((project) => ({ ...project, robotNum: counts[idText(project.areaId)] ?? 0 }))
}

/**
 * The index of the region to select: the stored region id, else the region of the current pair,
 * when the list holds it; else the first region; -1 for an empty list.
 */
export function preselectedRegion(regions: readonly OrganizationAreaRecord[], storedId: string, pairRegionId: string): number {
  const id = storedId || pairRegionId
  const found = id ? regions.findIndex((region) => idText(region.areaId) === id) : -1
  return found >= 0 ? found : regions.length > 0 ? 0 : -1
}
