/**
 * The fault report form: the asset it is about, the uploaded pictures and videos, the description,
 * and the report that becomes a new work order. The report counts as made only when the server
 * answers result code 0 with the new order's id; any other answer blocks "提交" for two seconds and
 * keeps the form as it is. "提交" waits for uploads still running, so no chosen file is left out.
 */
import { computed, reactive } from 'vue'
import { getDeviceByID } from '@/api/catalogue/assets'
import type { AssetRecord } from '@/api/catalogue/assetsReplies'
import { addOrder } from '@/api/catalogue/workOrders'
import type { NewOrder } from '@/api/catalogue/workOrdersReplies'
import { createRead } from '@/common/readState'
import { showToast } from '@/feedback'
import { pageUrl } from '@/pagePaths'
import { idValue, isSetId, valueText, type Id } from '@/parse'
import { reLaunch } from '@/platform/router'

export const MAX_DESCRIPTION = 300
export const MAX_FILES = 9
/** How long "提交" stays blocked after a report that did not go through. */
export const FAILED_BLOCK_MS = 2000

/** An answer that made no order, which the request layer lets through without a word. */
export const REPORT_FAILED_TEXT = '提交失败，请稍后重试'

export interface AssetCard {
  deviceName: string
  deviceModelName: string
  deviceSn: string
  deviceModelId: Id
  image: string
}

const orDash = (text: unknown) => valueText(text) || '-'

/** The card of an asset detail; placeholders unless the detail lists a device. */
export function assetCardOf(asset: AssetRecord | '' | undefined): AssetCard {
  const device = asset && Array.isArray(asset.devices) ? asset.devices[0] : undefined
  if (!asset || !device) return { deviceName: '-', deviceModelName: '-', deviceSn: '-', deviceModelId: '', image: '' }
  return {
    deviceName: orDash(asset.assetsName),
    deviceModelName: orDash(device.deviceModelName),
    deviceSn: orDash(device.deviceSn),
    deviceModelId: idValue(device.deviceModelId),
    image: valueText(asset.iconResourceUrl),
  }
}

/** The new order's id of a create reply; null unless the server accepted the report with one. */
export function newOrderIdOf(reply: { resultCode: number; data: NewOrder | '' }): Id | null {
  return reply.resultCode === 0 && reply.data && isSetId(reply.data.workOrderId) ? reply.data.workOrderId : null
}

export function createFaultReport() {
  let assetId: Id = ''
  const state = reactive({
    card: assetCardOf(undefined),
    description: '',
    resourceIds: [] as number[],
    uploading: false,
    isLoading: false,
  })
  const read = createRead()
  let blockTimer: ReturnType<typeof setTimeout> | null = null
  const canSubmit = computed(() => state.resourceIds.length > 0 && !state.uploading)

  function unblockLater(): void {
    blockTimer = setTimeout(() => {
      blockTimer = null
      state.isLoading = false
    }, FAILED_BLOCK_MS)
  }

  return {
    state,
    read: read.state,
    canSubmit,
    /** The asset of the query, exactly as received. */
    load(id: Id): Promise<void> {
      assetId = id
      return this.reload()
    },
    async reload(): Promise<void> {
      await read.track(
        () => getDeviceByID(assetId),
        (reply) => {
          if (reply.resultCode === 0) state.card = assetCardOf(reply.data)
          return true
        },
      )
    },
    typeDescription(text: string): void {
      state.description = text.slice(0, MAX_DESCRIPTION)
    },
    /** The grid's ids of every file uploaded so far. */
    uploaded(ids: number[] | undefined): void {
      state.resourceIds = ids ?? []
    },
    setUploading(running: boolean): void {
      state.uploading = running
    },
    /** Something would be lost by leaving. */
    hasInput: () => state.resourceIds.length > 0 || state.description !== '',
    async submit(): Promise<void> {
      if (state.isLoading || state.uploading) return
      if (state.resourceIds.length === 0) return showToast('请上传故障图片/视频')
      state.isLoading = true
      let id: Id | null = null
      try {
        id = newOrderIdOf(await addOrder({ assetsId: assetId, description: state.description, resourceIds: [...state.resourceIds] }))
        if (id === null) showToast(REPORT_FAILED_TEXT)
      } catch {
        // the request layer has said why
      }
      if (id === null) return unblockLater()
      void reLaunch({ url: pageUrl('/pagesSub/order/detail/components/formSuccess', { id }) })
    },
    dispose(): void {
      if (blockTimer) clearTimeout(blockTimer)
      blockTimer = null
    },
  }
}
