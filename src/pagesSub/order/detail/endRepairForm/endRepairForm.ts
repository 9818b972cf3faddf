/**
 * The end-repair form: the order's saved repair (pictures, cause, parts) to add to, the parts
 * pop-up, and the runs of "暂存" and "提交". A run ignores taps while it is under way, and neither
 * starts while a picture is still uploading, so no chosen file is left out.
 */
import { computed, reactive } from 'vue'
import { partsInfo, updateOrderFault, updateOrderPart, updateOrderStatus } from '@/api/catalogue/workOrders'
import type { ModelPart, OrderPart, WorkOrder } from '@/api/catalogue/workOrdersReplies'
import { goBack } from '@/common/navigation'
import { createRead } from '@/common/readState'
import { statusBody } from '@/common/workOrder/orderActions'
import { orderIdOf } from '@/common/workOrder/roles'
import { showLoading, showToast } from '@/feedback'
import { messageOf, type Id } from '@/parse'
import { hideLoadingMark } from '@/platform/feedback'
import { writeStored } from '@/session/storageKeys'
import { readOrder } from '../orderRead'
import { confirmedParts, partRows, type PartRow } from './repairParts'
import { saveSteps, submitSteps, type RepairFault, type SaveStep } from './repairSaves'

export const MAX_REASON = 300
export { NO_ORDER_TEXT } from '../orderRead'
/** The wait between a saved form's toast and leaving the page. */
export const LEAVE_AFTER_MS = 1000

interface FormState {
  order: WorkOrder | null
  /** The pictures the upload grid starts from, by resource id. */
  saveUpload: Record<string, string>
  pictureIds: number[]
  reason: string
  /** The confirmed parts: the floor of every row. */
  parts: OrderPart[]
  rows: PartRow[]
  offered: ModelPart[] | null
  showFitting: boolean
  uploading: boolean
  running: boolean
}

/** The saved repair pictures with an address. */
function savedPictures(order: WorkOrder): Record<string, string> {
  return Object.fromEntries(Object.entries(order.repairPictures || {}).filter(([, url]) => Boolean(url)))
}

export function createEndRepairForm() {
  const state = reactive<FormState>({
    order: null,
    saveUpload: {},
    pictureIds: [],
    reason: '',
    parts: [],
    rows: [],
    offered: null,
    showFitting: false,
    uploading: false,
    running: false,
  })
  const read = createRead()
  let orderId: Id = ''
  let loaded: RepairFault = { reason: '', pictureIds: [] }
  let leaveTimer: ReturnType<typeof setTimeout> | null = null
  const busy = computed(() => state.running || state.uploading)

  function openRows(offered: ModelPart[]): void {
    state.offered = offered
    state.rows = partRows(offered, state.parts)
    state.showFitting = true
  }

  async function send(step: SaveStep, order: WorkOrder): Promise<{ resultCode: number; message?: string } | null> {
    const orderId = orderIdOf(order)
    if (step === 'parts') return updateOrderPart({ orderId, orderStatus: order.status, parts: state.parts })
    if (step === 'fault') return updateOrderFault({ orderId, faultReason: state.reason, faultPictures: [...state.pictureIds], orderStatus: order.status })
    return updateOrderStatus(statusBody(order, 4))
  }

  async function run(steps: SaveStep[] | string, done: string): Promise<void> {
    const order = state.order
    if (!order) return
    if (typeof steps === 'string') return showToast(steps, '', 1000)
    state.running = true
    showLoading()
    try {
      for (const step of steps) {
        const reply = await send(step, order)
        if (!reply || reply.resultCode !== 0) {
          hideLoadingMark()
          showToast(messageOf(reply) || '上传失败')
          return
        }
      }
    } catch {
      // the request layer has said why; nothing later is sent
      hideLoadingMark()
      return
    } finally {
      state.running = false
    }
    hideLoadingMark()
    showToast(done, '', LEAVE_AFTER_MS)
    writeStored('transferOrder', true)
    state.running = true
    leaveTimer = setTimeout(() => {
      leaveTimer = null
      goBack()
    }, LEAVE_AFTER_MS)
  }

  async function reload(): Promise<void> {
    const order = await readOrder(read, orderId)
    if (!order) return
    state.saveUpload = savedPictures(order)
    state.pictureIds = Object.keys(state.saveUpload).map(Number)
    state.reason = order.faultCause || ''
    state.parts = [...(order.parts || [])]
    loaded = { reason: state.reason, pictureIds: [...state.pictureIds] }
    state.order = order
  }

  const form = () => ({ parts: state.parts, reason: state.reason, pictureIds: state.pictureIds })

  return {
    state,
    read: read.state,
    busy,
    load(id: Id): Promise<void> {
      orderId = id
      return reload()
    },
    reload,
    typeReason(text: string): void {
      state.reason = text.slice(0, MAX_REASON)
    },
    uploaded(ids: number[] | undefined): void {
      state.pictureIds = ids ?? []
      state.saveUpload = Object.fromEntries(Object.entries(state.saveUpload).filter(([id]) => state.pictureIds.includes(Number(id))))
    },
    setUploading(running: boolean): void {
      state.uploading = running
    },
    async openParts(): Promise<void> {
      if (state.offered?.length) return openRows(state.offered)
      const modelId = state.order?.assetsModelId ?? ''
      showLoading()
      let offered: ModelPart[] | null = null
      try {
        const reply = await partsInfo(modelId)
        offered = reply.resultCode === 0 && Array.isArray(reply.data) ? reply.data : []
      } catch {
        // the request layer has said why
      }
      hideLoadingMark()
      if (offered === null) return
      if (offered.length === 0) return showToast('暂未获取到配件信息,请重试')
      openRows(offered)
    },
    confirmParts(): void {
      state.parts = confirmedParts(state.rows, state.parts)
      state.showFitting = false
    },
    cancelParts(): void {
      state.showFitting = false
    },
    /** Something would be lost by leaving, also when it is only what was loaded. */
    hasInput: () => state.parts.length > 0 || state.reason !== '' || state.pictureIds.length > 0,
    save(): Promise<void> {
      if (busy.value) return Promise.resolve()
      return run(saveSteps(form(), loaded), '暂存成功')
    },
    submit(): Promise<void> {
      if (busy.value) return Promise.resolve()
      return run(submitSteps(form()), '提交成功')
    },
    dispose(): void {
      if (leaveTimer) clearTimeout(leaveTimer)
      leaveTimer = null
    },
  }
}
