/**
 * The area tree of the signed-in user, per parent id. A non-empty list is kept until the next
 * sign-in clears the tree; askers at the same time share one request.
 */
import { getOrgTree } from '@/api/catalogue/session'
import { isRecord } from '@/parse'
import { log } from '@/platform/log'
import type { AreaItem } from './choice'

const areaTreeCache = new Map<string, AreaItem[]>()
/** Calls under way per parent id, so that two askers share one request. */
const areaTreeCalls = new Map<string, Promise<AreaItem[] | null>>()
/** Counts the clearings, so a call of an earlier sign-in fills no cache of a later one. */
let areaTreeGeneration = 0

/** Forgets every list and every call under way; done at every completion of a sign-in. */
export function clearAreaTree(): void {
  areaTreeGeneration += 1
  areaTreeCache.clear()
  areaTreeCalls.clear()
}

async function fetchOrgTree(key: string, parentId: string | number, showLoading: boolean): Promise<AreaItem[] | null> {
  const generation = areaTreeGeneration
  try {
    const reply = await getOrgTree(parentId, showLoading)
    log.info('获取区域/项目列表:', key)
    const list = Array.isArray(reply.data) ? reply.data.filter(isRecord) : []
    if (list.length > 0 && generation === areaTreeGeneration) areaTreeCache.set(key, list)
    return list
  } catch {
    return null
  }
}

/** Children of a parent area ("-1": the top); cached when non-empty; null when the call failed. */
export function getUserOrgTree(parentId: string | number, showLoading = true): Promise<AreaItem[] | null> {
  const key = String(parentId)
  const cached = areaTreeCache.get(key)
  if (cached) return Promise.resolve(cached)
  const running = areaTreeCalls.get(key)
  if (running) return running
  const call = fetchOrgTree(key, parentId, showLoading)
  areaTreeCalls.set(key, call)
  const forget = () => {
    if (areaTreeCalls.get(key) === call) areaTreeCalls.delete(key)
  }
  call.then(forget, forget)
  return call
}
