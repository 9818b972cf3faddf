/**
 * The repair orders of one device, ten a page, one page asked at a time. A row opens the order for
 * a user who may see order details; for any other user the tap does nothing.
 */
import { getDeviceOrder } from '@/api/catalogue/workOrders'
import type { DeviceOrder } from '@/api/catalogue/workOrdersReplies'
import { auth } from '@/common/authFunction'
import { createPagedList, PAGE_SIZE } from '@/common/pagedList'
import { pageUrl } from '@/pagePaths'
import { idText, isSetId, valueText, type Id } from '@/parse'
import { log } from '@/platform/log'
import { navigateTo } from '@/platform/router'
import { recordPageOf } from '../recordPage'

/**
 * `key` is the id as text, while `id` keeps its own type for opening the order.
 */
export interface RepairRow {
  key: string
  id: Id
  title: string
  time: string
  number: string
}

/**
 * The fallbacks use `||`, so an empty text shows "-" just like an absent one.
 */
export function repairRowOf(order: DeviceOrder): RepairRow {
  return {
    key: idText(order.id),
    id: order.id,
    title: order.operatorName || '-',
    time: order.updateTime || '-',
    number: valueText(order.number) || '-',
  }
}

export function createRepairRecordView() {
  // Read by the page loader at each request, so `load` must set it before the first page is asked
  // for.
  let deviceId: Id = ''
  const rows = createPagedList<RepairRow>(
    async (page) => {
      try {
        const reply = await getDeviceOrder(deviceId, { page, size: PAGE_SIZE })
        const data = recordPageOf(reply.data, page)
        return { ...data, records: data.records.map(repairRowOf) }
      } catch (error) {
        log.warn('请求维修记录数据失败', error)
        // Thrown again after logging, so that the paged list learns the page failed instead of
        // taking it for an empty one.
        throw error
      }
    },
    { markLoadingMore: true },
  )

  return {
    rows: rows.state,
    read: rows.read,
    load(id: Id): Promise<boolean> {
      deviceId = id
      return rows.reload()
    },
    // Starts over for the device last given to `load`.
    reload: (): Promise<boolean> => rows.reload(),
    reachBottom(): Promise<boolean> {
      // With no rows there is no page to continue from, so nothing is asked.
      if (rows.state.list.length === 0) return Promise.resolve(false)
      return rows.next()
    },
    open(row: RepairRow): void {
      if (!isSetId(row.id) || !auth('MENU_ORDER_DETAIL')) return
      // A failed navigation is swallowed here, since no caller waits for it and it would otherwise
      // surface as an unhandled rejection.
      navigateTo({ url: pageUrl('/pagesSub/order/detail/index', { id: row.id }) }).catch(() => undefined)
    },
  }
}
