/**
 * Repair orders of an asset, newest first, as the device pages show the latest one. The open order
 * of Q12 robots B2 and A6 agrees with their live `order_count_total` (1 in the seed). Q12 robot A6 has
 * a long history of done repairs, so its repair list runs over two pages.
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
  /** Who last acted on the order, and when. */
  operatorName: string
  updateTime: string
  /** The order number as the repair list shows it. */
  number: string
}

const REPAIRED_HISTORY = 12

/** Q12 robot A6's done repairs, one a month back from October 2024. */
function repairHistory(assetsId: number): DeviceOrderRecord[] {
  return Array.from({ length: REPAIRED_HISTORY }, (_, n) => {
    const month = new Date(2024, 9 - n, 8)
    const day = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}-08`
    const orderNo = `WO${day.replaceAll('-', '')}`
    return { id: 9200 + n, assetsId, orderNo, repairName: '王工', status: 6, faultDescription: '例行维修', createTime: `${day} 09:00:00`, operatorName: '王工', updateTime: `${day} 17:30:00`, number: orderNo }
  })
}

/** Newest first. */
const DEVICE_ORDERS: readonly DeviceOrderRecord[] = [
  { id: 9104, assetsId: 30022, orderNo: 'WO20241106', repairName: '', status: 1, faultDescription: '滚刷异响', createTime: '2024-11-06 10:15:00', operatorName: '演示管理员', updateTime: '2024-11-06 10:15:00', number: 'WO20241106' },
  { id: 9102, assetsId: 30015, orderNo: 'WO20241102', repairName: '李工', status: 3, faultDescription: '左侧边刷不转', createTime: '2024-11-02 09:20:00', operatorName: '李工', updateTime: '2024-11-03 11:00:00', number: 'WO20241102' },
  { id: 9101, assetsId: 30015, orderNo: 'WO20241015', repairName: '李工', status: 6, faultDescription: '清水箱漏水', createTime: '2024-10-15 14:05:00', operatorName: '李工', updateTime: '2024-10-16 16:40:00', number: 'WO20241015' },
  { id: 9103, assetsId: 30010, orderNo: 'WO20241105', repairName: '', status: 1, faultDescription: '激光雷达报错', createTime: '2024-11-05 08:40:00', operatorName: '演示管理员', updateTime: '2024-11-05 08:40:00', number: 'WO20241105' },
  ...repairHistory(30022),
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
