/**
 * What the action buttons of one order do: the close, reject and rating pop-ups with their loads
 * and checks, start, repair done, urge with its notice, and the pages of dispatch, transfer and the
 * end-repair form. `success` tells the host the order changed, so it reloads it.
 */
import { reactive } from 'vue'
import { closeOrder, getPointList, getRejectReasonList, orderPoint, submitBackRepair, updateOrderStatus, urgentOrder } from '@/api/catalogue/workOrders'
import type { WorkOrder } from '@/api/catalogue/workOrdersReplies'
import {
  hasRepairPictures,
  keywordsOf,
  ratingBody,
  ratingProblem,
  rejectBody,
  statusBody,
  type OrderAction,
  type PointKeywords,
} from '@/common/workOrder/orderActions'
import { orderIdOf } from '@/common/workOrder/roles'
import { showLoading, showToast } from '@/feedback'
import { pageUrl } from '@/pagePaths'
import { idValue, type Id } from '@/parse'
import { hideLoadingMark } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'

/**
 * One field holds the open pop-up, so two can't be open together. 'urge' is a notice shown after
 * its request succeeded; the others open before anything is sent.
 */
export type OrderPopup = 'close' | 'reject' | 'rate' | 'urge'

/** The wait between "提交成功" of a repair done and the host's reload. */
export const REPAIR_DONE_WAIT_MS = 1000

/**
 * The pop-ups bind to this directly: `closeReason` and `rejectText` have no setter and are written
 * from outside. `closing`, `canceling` and `rating` are true while their request is under way.
 */
export interface OrderBtnsState {
  popup: OrderPopup | null
  closeReason: string
  closing: boolean
  /** The reject reasons of the order's asset type; null until loaded. */
  reasons: { id: Id; text: string }[] | null
  reasonId: Id | null
  rejectText: string
  /**
   * Set at the first opening and not reset, so the description is emptied at that opening and kept
   * through later ones.
   */
  rejectOpened: boolean
  canceling: boolean
  /** The rating keywords by stars; null until loaded. */
  keywords: PointKeywords | null
  point: number | null
  ticked: string[]
  rating: boolean
}

/**
 * A refused request can still resolve, with a code other than 0, so callers check for null first
 * and for the code second.
 */
const succeeded = (reply: { resultCode: number }) => reply.resultCode === 0

/**
 * `order` is a function so that each action works on the order as it is at that moment, not as it
 * was at creation.
 */
export function createOrderBtns(order: () => WorkOrder, success: () => void) {
  const state = reactive<OrderBtnsState>({
    popup: null,
    closeReason: '',
    closing: false,
    reasons: null,
    reasonId: null,
    rejectText: '',
    rejectOpened: false,
    canceling: false,
    keywords: null,
    point: null,
    ticked: [],
    rating: false,
  })
  // Pending only between a finished repair and the call of `success`; `dispose` cancels it.
  let doneTimer: ReturnType<typeof setTimeout> | null = null

  /** Runs a request under the loading mark; a failed one has had the request layer's message. */
  async function marked<T>(send: () => Promise<T>): Promise<T | null> {
    showLoading()
    try {
      // The `await` matters: without it a rejection would slip past the catch, and the mark would
      // go before the request ended.
      return await send()
    } catch {
      return null
    } finally {
      hideLoadingMark()
    }
  }

  function openReject(): void {
    if (!state.rejectOpened) state.rejectText = ''
    state.rejectOpened = true
    state.popup = 'reject'
  }

  // Failure, refusal and an empty list all leave `reasons` null, so the next tap asks again; once
  // filled, it opens at once.
  async function reject(): Promise<void> {
    if (state.reasons) return openReject()
    const type = order().assetsTypeId
    const reply = await getRejectReasonList({ assetsTypeId: type }).catch(() => null)
    if (!reply) return
    if (!succeeded(reply)) return showToast('缺少驳回描述')
    const list = Array.isArray(reply.data) ? reply.data : []
    if (list.length === 0) return
    state.reasons = list.map((r) => ({ id: idValue(r.id), text: r.rejectReason ?? '' }))
    openReject()
  }

  // Stars and ticks from an earlier opening remain, as only the first load empties the ticks.
  async function rate(): Promise<void> {
    if (!state.keywords) {
      const reply = await getPointList().catch(() => null)
      if (!reply) return
      if (!succeeded(reply)) return showToast('暂未获取到评价信息,请重试')
      // Missing data becomes an empty object, which counts as loaded: the pop-up opens without
      // words and no new load follows.
      state.keywords = reply.data || {}
      state.ticked = []
    }
    state.popup = 'rate'
  }

  // Calls `success` whatever the outcome, so the host reloads the order after a failed start too.
  async function start(): Promise<void> {
    await marked(() => updateOrderStatus(statusBody(order(), 3)))
    success()
  }

  async function repairDone(): Promise<void> {
    if (!hasRepairPictures(order())) return showToast('请上传维修图片/视频')
    const reply = await marked(() => updateOrderStatus(statusBody(order(), 4)))
    if (!reply || !succeeded(reply)) return
    showToast('提交成功', '', 1000)
    // `success` waits until the toast has had its second.
    doneTimer = setTimeout(() => {
      doneTimer = null
      success()
    }, REPAIR_DONE_WAIT_MS)
  }

  async function urge(): Promise<void> {
    const reply = await marked(() => urgentOrder(orderIdOf(order())))
    if (reply && succeeded(reply)) state.popup = 'urge'
  }

  const go = (path: '/pagesSub/order/detail/organizationList/index' | '/pagesSub/order/detail/repairerList/index' | '/pagesSub/order/detail/endRepairForm/index') =>
    void navigateTo({ url: pageUrl(path, { orderId: orderIdOf(order()) }) })

  // Typed by `OrderAction`, so a new action without a handler fails to compile.
  const actions: Record<OrderAction, () => void | Promise<void>> = {
    close: () => {
      // Emptied on opening rather than on closing, so a refused close keeps what was typed.
      state.closeReason = ''
      state.popup = 'close'
    },
    dispatch: () => go('/pagesSub/order/detail/organizationList/index'),
    transfer: () => go('/pagesSub/order/detail/repairerList/index'),
    upload: () => go('/pagesSub/order/detail/endRepairForm/index'),
    urge,
    reject,
    rate,
    start,
    repairDone,
  }

  return {
    state,
    // Hands back the handler's promise, so awaiting a tap also waits for its load or request.
    tap: (action: OrderAction) => actions[action](),
    dismiss(): void {
      state.popup = null
    },
    async confirmClose(): Promise<void> {
      if (!state.closeReason) return showToast('请填写原因')
      state.closing = true
      const reply = await marked(() => closeOrder(orderIdOf(order()), { cancelReason: state.closeReason }))
      state.closing = false
      if (!reply || !succeeded(reply)) return
      showToast('关单成功')
      // The host is told while the pop-up is still open; it closes right after.
      success()
      state.popup = null
    },
    chooseReason(id: Id): void {
      state.reasonId = id
    },
    async confirmReject(): Promise<void> {
      if (state.reasonId === null) return showToast('请选择驳回原因')
      // The constant keeps the non-null type inside the callback below and fixes the reason being
      // sent. The check is against null, so an id of 0 would pass.
      const reasonId = state.reasonId
      state.canceling = true
      const reply = await marked(() => submitBackRepair(rejectBody(order(), reasonId, state.rejectText)))
      state.canceling = false
      if (!reply || !succeeded(reply)) return
      showToast('驳回成功')
      success()
      state.popup = null
      state.rejectText = ''
    },
    /** The keywords of the chosen stars, none ticked. */
    onShow: () => keywordsOf(state.keywords ?? {}, state.point),
    choosePoint(point: number): void {
      // Keywords belong to a number of stars, so ticks made for another number must not be sent
      // with this one.
      state.point = point
      state.ticked = []
    },
    toggleKeyword(word: string): void {
      // Ticks keep the order in which they were made; a word ticked again after removal goes to
      // the end.
      state.ticked = state.ticked.includes(word) ? state.ticked.filter((w) => w !== word) : [...state.ticked, word]
    },
    async confirmRating(): Promise<void> {
      const problem = ratingProblem(state.point, keywordsOf(state.keywords ?? {}, state.point), state.ticked)
      // The null test also narrows the type for the request below; the fallback text serves the
      // case where only that test fails.
      if (problem !== null || state.point === null) return showToast(problem ?? '请先评价')
      const point = state.point
      state.rating = true
      const reply = await marked(() => orderPoint(ratingBody(order(), point, state.ticked)))
      state.rating = false
      if (!reply || !succeeded(reply)) return
      showToast('评价成功')
      success()
      state.popup = null
    },
    // Keeps `success` from being called once the buttons are gone.
    dispose(): void {
      if (doneTimer) clearTimeout(doneTimer)
      doneTimer = null
    },
  }
}
