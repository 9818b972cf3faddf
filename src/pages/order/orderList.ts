/**
 * The order list page's list: ten orders a page of the active tab, asked again on a flag left by
 * the order pages, after half an hour, or when a request was cut off by leaving the page (the
 * navigation aborts it without an answer). A first page asked anew drops the answer of any request
 * still out, so a tab never shows another tab's orders.
 */
import { reactive } from 'vue'
import { getJobOrderList } from '@/api/catalogue/workOrders'
import type { ListedOrder } from '@/api/catalogue/workOrdersReplies'
import type { AreaPair } from '@/area/choice'
import { createPagedList, PAGE_SIZE, type PageOf } from '@/common/pagedList'
import { isDOR, type Viewer } from '@/common/workOrder/roles'
import type { OrderListType } from '@/common/workOrder/statuses'
import { idValue, type Id } from '@/parse'
import { stopPullDownRefresh } from '@/platform/router'
import { takeStored } from '@/session/storageKeys'

/** A list older than this is asked again when the page is shown. */
export const RELOAD_AFTER_MS = 1800000

/** The area the list asks for: the project, else the region, else ''. */
export function areaIdOf(pair: AreaPair | []): Id {
  if (pair.length !== 2) return ''
  const project = idValue(pair[1].areaId)
  return project !== '' ? project : idValue(pair[0].areaId)
}

/** The query of a page; dispatchers and repairers ask without an area. */
export function orderListQuery(page: number, type: OrderListType, areaId: Id, dor: boolean): Record<string, unknown> {
  const query: Record<string, unknown> = { page, size: PAGE_SIZE, type }
  if (!dor) query.areaTreeCode = areaId
  return query
}

export interface ShowState {
  /** `changeOrder` or `transferOrder` was set. */
  flagged: boolean
  /** When the last answer came; 0 before any. */
  answeredAt: number
  now: number
  /** A request was still out when the page was left. */
  cutOff: boolean
}

export function reloadsOnShow({ flagged, answeredAt, now, cutOff }: ShowState): boolean {
  return flagged || cutOff || answeredAt === 0 || now - answeredAt > RELOAD_AFTER_MS
}

export interface OrderListDeps {
  viewer: Viewer
  /** The chosen pair, read at each request. */
  areaPair(): AreaPair | []
  now(): number
}

export function createOrderList(deps: OrderListDeps) {
  const state = reactive<{ stateVal: OrderListType }>({ stateVal: 1 })
  let answeredAt = 0
  /** The latest request while it is out; an aborted one never settles and stays here. */
  let out: symbol | null = null

  async function fetchPage(page: number): Promise<PageOf<ListedOrder> | null> {
    const asked = Symbol('page')
    out = asked
    try {
      const reply = await getJobOrderList(orderListQuery(page, state.stateVal, areaIdOf(deps.areaPair()), isDOR(deps.viewer)))
      answeredAt = deps.now()
      const data = reply.resultCode === 0 ? reply.data : ''
      if (!data || !Array.isArray(data.records) || data.records.length === 0) return null
      return { records: data.records, totalPages: typeof data.totalPages === 'number' ? data.totalPages : page }
    } finally {
      if (out === asked) out = null
      stopPullDownRefresh()
    }
  }
  const list = createPagedList(fetchPage)
  let cutOff = false

  return {
    state,
    list: list.state,
    read: list.read,
    /** The page is shown: takes the flags and asks again when the rule says so. */
    show(): void {
      const changed = takeStored('changeOrder')
      const transferred = takeStored('transferOrder')
      if (reloadsOnShow({ flagged: changed || transferred, answeredAt, now: deps.now(), cutOff })) void list.refresh()
      cutOff = false
    },
    /** The page is covered or left: a request still out will not answer. */
    hide(): void {
      cutOff = out !== null
    },
    selectTab(type: OrderListType): Promise<boolean> {
      state.stateVal = type
      return list.refresh()
    },
    /** A pull-down, a card's change or a retry: the active tab from its first page. */
    refresh: () => list.refresh(),
    reachBottom: () => list.next(),
  }
}
