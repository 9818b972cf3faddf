/**
 * Repair orders of an asset, newest first, as the device pages show the latest one. The open order
 * of Q12 robots B2 and A6 agrees with their live `order_count_total` (1 in the seed).
 */
import { CODE, fail, ok } from '../../reply'
import type { Route } from '../../routes'
import { idOf, isScope, scopeOf } from '../../scope'

/** `status`: 1 reported, 2 being taken, 3 in repair, 4 repaired awaiting approval, 5 repair refused, 6 done. */
interface DeviceOrderRecord {
  id: number
  assetsId: number
  orderNo: string
  /** Who repairs it; '' until someone takes the order. */
  repairName: string
  status: number
  faultDescription: string
  createTime: string
}

/** Newest first. */
const DEVICE_ORDERS: readonly DeviceOrderRecord[] = [
  { id: 9104, assetsId: 30022, orderNo: 'WO20241106', repairName: '', status: 1, faultDescription: '滚刷异响', createTime: '2024-11-06 10:15:00' },
  { id: 9102, assetsId: 30015, orderNo: 'WO20241102', repairName: '李工', status: 3, faultDescription: '左侧边刷不转', createTime: '2024-11-02 09:20:00' },
  { id: 9101, assetsId: 30015, orderNo: 'WO20241015', repairName: '李工', status: 6, faultDescription: '清水箱漏水', createTime: '2024-10-15 14:05:00' },
  { id: 9103, assetsId: 30010, orderNo: 'WO20241105', repairName: '', status: 1, faultDescription: '激光雷达报错', createTime: '2024-11-05 08:40:00' },
]

const MAX_PAGE_SIZE = 100

function pageNumber(text: string | undefined, fallback: number, max: number): number | null {
  if (text === undefined || text === '') return fallback
  const n = idOf(text)
  return n !== undefined && n >= 1 && n <= max ? n : null
}

export const deviceOrderRoutes: Route[] = [
  {
    method: 'GET',
    path: '/job-order/v1/orders/device/:assetsId/list',
    handler: ({ state, session, params, query }) => {
      const scope = scopeOf(state, session)
      if (!isScope(scope)) return scope
      const id = idOf(params.assetsId)
      const asset = state.assets.find((a) => a.assetsId === id)
      if (!asset || !scope.projects.some((p) => p.areaId === asset.projectId)) return fail(CODE.notFound, '资产不存在或无权访问')
      const page = pageNumber(query.page, 1, Number.MAX_SAFE_INTEGER)
      const size = pageNumber(query.size, 10, MAX_PAGE_SIZE)
      if (page === null || size === null) return fail(CODE.badRequest, `page 应为正整数，size 应为 1 到 ${MAX_PAGE_SIZE}`)
      const all = DEVICE_ORDERS.filter((o) => o.assetsId === asset.assetsId)
      return ok({ records: all.slice((page - 1) * size, page * size).map((o) => ({ ...o })), total: all.length, totalPages: Math.ceil(all.length / size) })
    },
  },
]
