/**
 * The state of the my-organisation page and its loads: the region list with the privilege roles on
 * every show, the projects and robot counts of the selected region, and the single-project redirect.
 */
import { reactive } from 'vue'
import { getAssetStatistics, getPrivilegeRoleTree, getUserOrgTree, type PrivilegeRole } from '@/api'
import { auth } from '@/common/authFunction'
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
  roles: PrivilegeRole[]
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

export function createOrganizationView() {
  const state = reactive<OrganizationState>({ current: 0, shownId: '', regions: [], loading: true, roles: [] })

  async function askRobotCounts(region: OrganizationRegion): Promise<void> {
    const counts = await replyOf(() => getAssetStatistics(idText(region.areaId)))
    if (counts) region.children = withRobotCounts(region.children, counts)
  }

  async function selectRegion(index: number): Promise<void> {
    const region = state.regions[index]
    if (!region) return
    state.current = index
    if (region.children.length === 0) state.loading = true
    const fresh = await replyOf(() => getUserOrgTree(idText(region.areaId)))
    if (!Array.isArray(fresh)) {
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
    const fresh = await replyOf(() => getUserOrgTree('-1'))
    if (!Array.isArray(fresh)) return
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
