/**
 * Repair orders of an asset, newest first, as the device pages show the latest one; they are the
 * orders of the work-order service's store. The open order of Q12 robots B2 and A6 agrees with
 * their live `order_count_total` (1 in the seed); A6 has a long history of done repairs, so its
 * repair list runs over two pages.
 */
import { askedPage, pageOf } from '../../paging'
import { ok } from '../../reply'
import type { Route } from '../../routes'
import { hidden, idOf } from '../../scope'

export const deviceOrderRoutes: Route[] = [
  {
    method: 'GET',
    path: '/job-order/v1/orders/device/:assetsId/list',
    handler: ({ request: { params, query }, caller, world: { state } }) => {
      const id = idOf(params.assetsId)
      const asset = caller.scope().reach(state.assets.find((a) => a.assetsId === id), hidden('资产不存在或无权访问'))
      const asked = askedPage(query, { maxSize: 100 })
      const orders = state.workOrders
        .filter((o) => o.assetsId === asset.assetsId)
        .sort((a, b) => b.submitTime.localeCompare(a.submitTime))
        .map((o) => ({
          id: o.id,
          assetsId: o.assetsId,
          orderNo: o.number,
          repairName: o.repairer?.name ?? '',
          status: o.status,
          faultDescription: o.faultDescription,
          createTime: o.submitTime,
          operatorName: o.updatedBy.name,
          updateTime: o.updateTime,
          number: o.number,
        }))
      return ok(pageOf(orders, asked))
    },
  },
]
