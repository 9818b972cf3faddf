/**
 * The state of the my-organisation page and its loads: the region list with the privilege roles on
 * every show, the projects and robot counts of the selected region, and the single-project redirect.
 * A failed read of the regions or of a region's projects keeps what is shown and says so.
 */
import { reactive } from 'vue'
import { getAssetStatistics, getPrivilegeRoleTree, getUserOrgTree, type PrivilegeRole } from '@/api'
import { auth } from '@/common/authFunction'
import type { ReadState } from '@/common/readState'
import { idText } from '@/parse'
import { pageUrl } from '@/pagePaths'
import { redirectTo } from '@/platform/router'
import { takeStored, writeStored } from '@/session/storageKeys'
import { isTenantAdminRole, storedUser } from '@/session/user'
import { useAppStore } from '@/store'
import { mergeProjects, mergeRegions, preselectedRegion, withRobotCounts, type OrganizationProject, type OrganizationRegion } from './organizationList'

export const MEMBERS_PAGE = '/pagesSub/user/organization/personnel/index'

export interface OrganizationState {
  /** Index of the current region. */
  current: number
  /** Id of the region whose projects are shown; '' until the first projects arrive. */
  shownId: string
  regions: OrganizationRegion[]
  loading: boolean
  /** The latest read of the regions or of the current region's projects failed. */
  failed: boolean
  roles: PrivilegeRole[]
}

/** The page's read: the current region's projects are its data. */
export function organizationRead(state: OrganizationState): ReadState {
  return { pending: state.loading, failed: state.failed, answered: true, hasData: (state.regions[state.current]?.children.length ?? 0) > 0 }
}

/** Swallows a failed call: the request layer has shown its message. */
async function replyOf<T>(call: () => Promise<{ resultCode: number; data: T }>): Promise<T | null> {
  try {
    const reply = await call()
    return reply.resultCode === 0 ? reply.data : null
  } catch {
    return null
  }
}

/** The tree under `parentId`, null for a reply that is not a list; a failed call throws (the request layer has shown why). */
async function treeOf(parentId: string) {
  const reply = await getUserOrgTree(parentId)
  return reply.resultCode === 0 && Array.isArray(reply.data) ? reply.data : null
}

export function createOrganizationView() {
  const state = reactive<OrganizationState>({ current: 0, shownId: '', regions: [], loading: true, failed: false, roles: [] })

  /** Reads the tree under `parentId`; a failure ends the loading and says so (undefined then). */
  async function readTree(parentId: string) {
    try {
      const tree = await treeOf(parentId)
      state.failed = false
      return tree
    } catch {
      Object.assign(state, { failed: true, loading: false })
      return undefined
    }
  }

  async function askRobotCounts(region: OrganizationRegion): Promise<void> {
    const counts = await replyOf(() => getAssetStatistics(idText(region.areaId)))
    if (counts) region.children = withRobotCounts(region.children, counts)
  }

  async function selectRegion(index: number): Promise<void> {
    const region = state.regions[index]
    if (!region) return
    state.current = index
    if (region.children.length === 0) state.loading = true
    const fresh = await readTree(idText(region.areaId))
    if (!fresh) {
      state.loading = false
      return
    }
    const projects = mergeProjects(region.children, fresh, isTenantAdminRole(storedUser().roleCode), state.roles)
    const only = projects[0]
    if (state.regions.length === 1 && projects.length === 1 && auth('MENU_USER_ORGANIZATION_PERSONNEL_DETAIL')) {
      void redirectTo({ url: pageUrl(MEMBERS_PAGE, { areaId: idText(only.areaId), parentAreaId: idText(only.parentAreaId) }) })
      return
    }
    region.children = projects
    state.loading = false
    // The reply may come after another region was chosen: that one is the region shown.
    const shown = state.regions[state.current]
    if (shown?.areaId !== undefined) {
      state.shownId = idText(shown.areaId)
      writeStored('currentOrganizationId', shown.areaId)
    }
    await askRobotCounts(region)
  }

  async function load(): Promise<void> {
    if (state.failed && (state.regions[state.current]?.children.length ?? 0) === 0) state.loading = true
    const fresh = await readTree('-1')
    if (fresh === undefined) return
    if (fresh === null) {
      state.loading = false
      return
    }
    const roles = await replyOf(() => getPrivilegeRoleTree())
    if (Array.isArray(roles)) state.roles = roles
    state.regions = mergeRegions(state.regions, fresh)
    const pair = useAppStore().userArea
    const index = preselectedRegion(state.regions, idText(takeStored('currentOrganizationId')), idText(pair[0]?.areaId))
    // Nothing to load: the page says there is no organisation rather than loading for ever.
    if (index < 0) state.loading = false
    else await selectRegion(index)
  }

  return {
    state,
    load,
    selectRegion,
    /** The projects of the current region. */
    projects: (): OrganizationProject[] => state.regions[state.current]?.children ?? [],
  }
}
