/**
 * Visiting a project of the organisation page: a user who is not the tenant administrator makes
 * the project current through `area/choice` (the pair only: the user's memory of a pair stays), so
 * the request header, the store, the lists and the pages kept below all follow it at once, and
 * loads the user and privileges of it before its page opens; leaving the organisation page writes
 * the pair of its entry back. A visit or a restore whose user reload fails writes the pair before it
 * back, so no request carries a project whose privileges were not loaded; a failed restore is made
 * again on the page's next show.
 */
import { getUserInfo, type OrganizationAreaRecord } from '@/api'
import { clearAreaChoice, storedAreaPair, writeCurrentPair, type AreaPair } from '@/area/choice'
import { afterGetUserInfo } from '@/common/signIn/afterUser'
import { idText } from '@/parse'
import { pageUrl, type PagePath } from '@/pagePaths'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/router'
import { readStored, removeStored, writeStored } from '@/session/storageKeys'
import { isTenantAdminRole, storedUser } from '@/session/user'

export const USER_RELOAD_FAILED = '获取用户信息失败，无法跳转'

const PROJECT_PAGES = {
  index: '/pagesSub/user/organization/personnel/index',
  inviteUser: '/pagesSub/user/organization/personnel/inviteUser',
} as const satisfies Record<string, PagePath>

export type ProjectPage = keyof typeof PROJECT_PAGES

/** The pair a project card stands for: its region one level above it, and the project. */
export function projectPair(project: OrganizationAreaRecord): AreaPair {
  const areaType = Number(project.areaType)
  return [
    { areaId: project.parentAreaId, areaName: project.parentAreaName, areaType: areaType - 1 },
    { areaId: project.areaId, areaName: project.areaName, areaType },
  ]
}

function pageOf(project: OrganizationAreaRecord, target: ProjectPage) {
  return pageUrl(PROJECT_PAGES[target], {
    areaId: idText(project.areaId),
    parentAreaId: idText(project.parentAreaId),
    type: 'wx',
  })
}

function writePair(pair: AreaPair | []): void {
  if (pair.length === 2) writeCurrentPair(pair)
  else clearAreaChoice()
}

/** Reloads the user of the current pair; false when the user request failed. */
async function reloadUser(continuation?: () => void): Promise<boolean> {
  let reply
  try {
    reply = await getUserInfo(false)
  } catch (error) {
    log.error(USER_RELOAD_FAILED, error)
    return false
  }
  await afterGetUserInfo(reply, continuation && (() => continuation()))
  return true
}

/** Opens the members or inviting page of a project, switching to it first when needed. */
export async function openProject(project: OrganizationAreaRecord, target: ProjectPage): Promise<void> {
  const url = pageOf(project, target)
  const pair = storedAreaPair()
  const current = pair.length === 2 ? idText(pair[1].areaId) : ''
  if (isTenantAdminRole(storedUser().roleCode) || idText(project.areaId) === current) {
    void navigateTo({ url })
    return
  }
  writeCurrentPair(projectPair(project))
  if (!(await reloadUser(() => void navigateTo({ url })))) writePair(pair)
}

/** A restore whose user reload failed: its saved pair waits for the next show of the organisation page. */
let restoreOwed = false

/** When the organisation page opens: the pair to write back when it goes, unless a restore is still owed. */
export function saveEntryPair(): void {
  // The current pair is then the visited project's; the saved one is still the entry's.
  if (restoreOwed && readStored('globalUserArea')) return
  restoreOwed = false
  const pair = storedAreaPair()
  if (pair.length === 2) writeStored('globalUserArea', pair)
  else removeStored('globalUserArea')
}

/**
 * The entry pair back, with its user and privileges, when a visit changed it; the saved pair goes
 * only once that has succeeded. A failed reload leaves the visited project's privileges loaded, so
 * its pair is written back with them and the restore is owed. Leaving the page lands as a new
 * sign-in does; a restore owed, made on a show (`stay`), keeps the user on the page.
 */
export async function restoreEntryPair(stay = false): Promise<void> {
  const saved = readStored('globalUserArea')
  const pair = storedAreaPair()
  const current = pair.length === 2 ? idText(pair[1].areaId) : ''
  if (!saved || idText(saved[1].areaId) === current) {
    restoreOwed = false
    return
  }
  writeCurrentPair(saved)
  restoreOwed = !(await reloadUser(stay ? () => {} : undefined))
  if (restoreOwed) writePair(pair)
  else removeStored('globalUserArea')
}

/** On each show of the organisation page: a restore still owed is made again. */
export async function retryEntryRestore(): Promise<void> {
  if (!restoreOwed) return
  await restoreEntryPair(true)
  // Made: this visit starts from the entry pair, as a fresh one does.
  if (!restoreOwed) saveEntryPair()
}
