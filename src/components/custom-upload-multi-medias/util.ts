/**
 * Uploads to pre-signed slots: the file service gives one upload target per file, and each file is
 * posted straight to its target, one after another. The result has one entry per file, in file
 * order: the resource id the server gave the stored file, or UPLOAD_FAILED.
 */
import { uploadFilesAPI, type UploadSlot } from '@/api'
import { showLoading } from '@/feedback'
import { getFileSuffix } from '@/common/fileSuffix'
import { hideLoadingMark } from '@/platform/feedback'
import { uploadFile as postFile } from '@/platform/http'
import { log } from '@/platform/log'
import { fileNameOf, readLocalFile } from '@/platform/media'
import { storedUserId } from '@/session/user'

export const UPLOAD_FAILED = -1

/** "005" work files, "012" user files; any other code stores under "other". */
export type UploadBusinessCode = string

export interface UploadParams {
  businessCode: UploadBusinessCode
  prefix: string
}

export interface UploadSlotRequest {
  objectKey: string
  businessCode: UploadBusinessCode
  method: 2
  isDownLoadUrl: false
}

/** The folder that starts an object key; user files have no "u" before the user id. */
export function uploadFolder(businessCode: UploadBusinessCode, userId: string): string {
  if (businessCode === '005') return `work/u${userId}/`
  if (businessCode === '012') return `user/${userId}/`
  return `other/u${userId}/`
}

/** A whole number from 0 to 1000: a random fraction rounded to three decimals, times 1000. */
export function randomPart(random: () => number = Math.random): number {
  return Math.round(random() * 1000)
}

export function objectKey(folder: string, prefix: string, time: number, position: number, random: number, suffix: string): string {
  return `${folder}${prefix}${time}-${position}-${random}.${suffix}`
}

export function slotRequests(paths: readonly string[], options: UploadParams): UploadSlotRequest[] {
  const folder = uploadFolder(options.businessCode, storedUserId())
  return paths.map((path, position) => ({
    objectKey: objectKey(folder, options.prefix, Date.now(), position, randomPart(), getFileSuffix(path)),
    businessCode: options.businessCode,
    method: 2,
    isDownLoadUrl: false,
  }))
}

/** Exactly `count` entries: slot k for file k; a missing slot (or one the reply schema found unusable) is null. */
export function slotsFor(slots: (UploadSlot | null)[] | '', count: number): (UploadSlot | null)[] {
  return Array.from({ length: count }, (_, k) => (slots ? slots[k] : null) ?? null)
}

function progressText(position: number, count: number, percent: number): string {
  return `${position + 1}/${count}\r\n上传中${percent}%`
}

/** Posts one file to its slot; the slot's resource id on HTTP 200 or 204, else UPLOAD_FAILED. Never rejects. */
export async function uploadFile(slot: UploadSlot, filePath: string, position: number, count: number): Promise<number> {
  const isVideo = getFileSuffix(filePath) === 'mp4'
  try {
    const file = await readLocalFile(filePath)
    const reply = await postFile({
      url: slot.uploadUrl,
      file,
      name: 'file',
      fileName: fileNameOf(filePath),
      formData: slot.uploadParam,
      onProgress: isVideo
        ? (percent) => {
            showLoading(progressText(position, count, percent))
            if (position + 1 >= count && percent === 100) hideLoadingMark()
          }
        : undefined,
    }).promise
    log.info('上传成功，资源id：', slot.resourceId)
    return reply.statusCode === 200 || reply.statusCode === 204 ? slot.resourceId : UPLOAD_FAILED
  } catch (err) {
    log.info('上传失败', err)
    return UPLOAD_FAILED
  }
}

/** Uploads the files in order; one result entry per path. Never rejects. */
export async function uploadFiles(paths: readonly string[], options: UploadParams): Promise<number[]> {
  if (paths.length === 0) return []
  const failedAll = () => paths.map(() => UPLOAD_FAILED)
  const requests = slotRequests(paths, options)
  log.info('提交上传请求：', requests)
  let reply
  try {
    reply = await uploadFilesAPI(requests)
  } catch {
    // the request layer has shown its message
    return failedAll()
  }
  log.info('提交上传请求结果：', reply)
  if (reply.resultCode !== 0) return failedAll()
  // A reply short of slots (or with none) fails the files it has no slot for; the rest still go.
  const slots = slotsFor(reply.data, paths.length)
  const slotCount = reply.data ? reply.data.length : 0
  showLoading('上传中...')
  const results: number[] = []
  for (let k = 0; k < paths.length; k++) {
    const slot = slots[k]
    results.push(slot ? await uploadFile(slot, paths[k], k, slotCount) : UPLOAD_FAILED)
  }
  hideLoadingMark()
  return results
}
