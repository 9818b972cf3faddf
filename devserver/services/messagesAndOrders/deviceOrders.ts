/**
 * Repair orders of an asset, newest first, as the device pages show the latest one. The open order
 * of Q12 robots B2 and A6 agrees with their live `order_count_total` (1 in the seed).
 */
import { askedPage, pageOf } from '../../paging'
import { ok } from '../../reply'
import type { Route } from '../../routes'
import { hidden, idOf } from '../../scope'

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


export const deviceOrderRoutes: Route[] = [
  {
    method: 'GET',
    path: '/job-order/v1/orders/device/:assetsId/list',
    handler: ({ request: { params, query }, caller, world: { state } }) => {
      const id = idOf(params.assetsId)
      const asset = caller.scope().reach(state.assets.find((a) => a.assetsId === id), hidden('资产不存在或无权访问'))
      const asked = askedPage(query, { maxSize: 100 })
      return ok(pageOf(DEVICE_ORDERS.filter((o) => o.assetsId === asset.assetsId).map((o) => ({ ...o })), asked))
    },
  },
]
