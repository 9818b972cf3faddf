/**
 * The restore of a user's last region and project after a sign-in, when the user may still see
 * them; with nothing to restore, the first region's projects are fetched for the chooser.
 */
import { idText } from '@/parse'
import { $emit } from '@/platform/events'
import { log } from '@/platform/log'
import { storedTenantId, storedUserId } from '@/session/user'
import { useAppStore } from '@/store'
import { rememberedPair, writeAreaChoice, type AreaItem, type AreaPair } from './choice'
import { getUserOrgTree } from './tree'

const sameArea = (a: AreaItem, b: AreaItem) => idText(a.areaId) !== '' && idText(a.areaId) === idText(b.areaId)

/** Whether the stored pair is still allowed; a flat list's pair [project, project] is found at the top. */
async function pairStillAllowed(pair: AreaPair, top: AreaItem[], showLoading: boolean): Promise<boolean> {
  const [region, project] = pair
  const inTop = top.some((item) => sameArea(item, region))
  log.info('判断1----：没有默认的大区权限，不进行默认选中', !inTop)
  if (!inTop) return false
  if (sameArea(region, project)) return true
  const children = await getUserOrgTree(idText(region.areaId), showLoading)
  log.info('判断2----：有缓存的大区+项目权限，默认选中缓存的项目:', project.areaId)
  return !!children && children.some((item) => sameArea(item, project))
}

/**
 * Restores this user's last region and project in this tenant when they are still allowed. The
 * pair is written as the store action writes it, without its reload of the user: the sign-in lands
 * by itself. `askedTop`: the top of the tree, when the caller asked for it already.
 */
export async function setUserArea(emitRefresh: number = 0, showLoading = true, askedTop?: Promise<AreaItem[] | null>): Promise<true> {
  const userId = storedUserId()
  const tenantId = storedTenantId()
  log.info('是否初始化全局区域:', emitRefresh)
  useAppStore().setUserArea([])
  const top = await (askedTop ?? getUserOrgTree('-1', showLoading))
  const pair = userId && top && top.length > 0 ? rememberedPair(userId, tenantId) : null
  if (pair && top && (await pairStillAllowed(pair, top, showLoading))) {
    writeAreaChoice(pair)
  } else if (top && top.length > 0 && Number(top[0].areaType) === 1) {
    // With nothing to restore the chooser picks in the first region: its projects are fetched now.
    void getUserOrgTree(idText(top[0].areaId), false)
  }
  if (emitRefresh) $emit('refreshBigArea')
  return true
}
