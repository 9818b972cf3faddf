/**
 * The handling form of a pending message: taking it over, then completing it with a description and
 * pictures. The form's fields come from the item; a reload of the item that its handler is still
 * filling in keeps what was typed and uploaded, so a change made on another page loses nothing here.
 */
import { reactive } from 'vue'
import { handleUserMessage, ignoreUserMessage, uploadPendingForm } from '@/api/catalogue/messages'
import type { PendingDetail } from '@/api/catalogue/messagesReplies'
import { showToast } from '@/feedback'
import { idText, idValue, valueText, type Id } from '@/parse'
import { $emit } from '@/platform/events'
import { writeStored } from '@/session/storageKeys'

export const MAX_DESC = 300
export const SUBMIT_FAILED_TEXT = '提交失败'
const BUTTON_TEXTS: Readonly<Record<string, string>> = { pending: '开始处理', processing: '已处理' }

export interface PendingFormState {
  desc: string
  /** Resource ids of the pictures and videos, in the grid's order. */
  images: Id[]
  /** Resource id to address of the pictures the item already has; seeds the grid. */
  saveUpload: Record<string, string>
  uploading: boolean
  /** Changes whenever the fields are rebuilt from the item, so the grid starts again from them. */
  generation: number
}

/** The item's pictures with an address. */
export function storedPictures(detail: PendingDetail): Record<string, string> {
  const images = detail.images
  if (!images) return {}
  return Object.fromEntries(Object.entries(images).filter(([, address]) => address !== ''))
}

/** A resource id as the server gave it as a key: a number when it is one. */
const resourceId = (key: string): Id => (/^\d+$/.test(key) ? Number(key) : key)

/** The same item, still taken over by the same handler: what the handler entered stays. */
export function keepsInput(before: PendingDetail | null, after: PendingDetail): boolean {
  if (!before) return false
  const processing = (d: PendingDetail) => d.operationStatus === 'processing'
  return (
    processing(before) &&
    processing(after) &&
    idText(before.id) !== '' &&
    idText(before.id) === idText(after.id) &&
    idText(before.operator) === idText(after.operator)
  )
}

export interface FormView {
  pictures: boolean
  description: boolean
  /** '' when no button shows. */
  button: string
}

export function formViewOf(detail: PendingDetail, isHandler: boolean): FormView {
  const handled = detail.operationStatus === 'handled'
  const status = valueText(detail.operationStatus)
  return {
    pictures: isHandler || (handled && Object.keys(storedPictures(detail)).length > 0),
    description: isHandler || (handled && valueText(detail.completeDesc) !== ''),
    button: isHandler || status === 'pending' ? (BUTTON_TEXTS[status] ?? '') : '',
  }
}

export function createPendingForm() {
  const state = reactive<PendingFormState>({ desc: '', images: [], saveUpload: {}, uploading: false, generation: 0 })
  let item: PendingDetail = {}
  let taken: PendingDetail | null = null

  const succeeded = (reply: { resultCode: number }) => reply.resultCode === 0

  async function send(ask: () => Promise<{ resultCode: number }>, then: () => void): Promise<void> {
    let ok = false
    try {
      ok = succeeded(await ask())
    } catch {
      // the request layer has shown why
    }
    state.uploading = false
    if (ok) then()
    else showToast(SUBMIT_FAILED_TEXT)
  }

  return {
    state,
    takeIn(detail: PendingDetail): void {
      const keep = keepsInput(taken, detail)
      item = detail
      taken = detail
      if (keep) return
      state.saveUpload = storedPictures(detail)
      state.images = Object.keys(state.saveUpload).map(resourceId)
      state.desc = valueText(detail.completeDesc)
      state.generation += 1
    },
    typeDesc(text: string): void {
      state.desc = text.slice(0, MAX_DESC)
    },
    /** The grid's ids of every file uploaded so far. */
    uploaded(ids: number[]): void {
      state.images = [...ids]
      const kept = new Set(ids.map(String))
      state.saveUpload = Object.fromEntries(Object.entries(state.saveUpload).filter(([key]) => kept.has(key)))
    },
    async tap(): Promise<void> {
      if (valueText(item.completeTime) !== '' || state.uploading) return
      state.uploading = true
      const detail = item
      if (detail.operationStatus !== 'processing') {
        return send(
          () => handleUserMessage(idValue(detail.id)),
          () => $emit('refreshPending'),
        )
      }
      return send(
        () => uploadPendingForm({ messageId: idValue(detail.id), desc: state.desc, images: [...state.images] }),
        () => {
          showToast('提交成功')
          writeStored('changeAlarm', true)
          $emit('refreshPending')
          const code = valueText(detail.alarmCode)
          // Its ticket is not followed: the alarm's own pages show what became of it.
          if (code !== '') void ignoreUserMessage(idValue(detail.devicePid), code).catch(() => undefined)
        },
      )
    },
  }
}
