/**
 * The media upload grid's state and operations: stored media first, then the media chosen here;
 * a resource id per uploaded cell (UPLOAD_FAILED marks a failed upload, which can be tried again).
 * In manual mode chosen media wait at the end of the grid, without ids, until the parent asks
 * for their upload. While chosen media are compressed or uploaded the grid reports itself running,
 * so a form can wait for them rather than leave them out.
 */
import { computed, reactive, type ComputedRef } from 'vue'
import { showToast } from '@/feedback'
import { getFileSuffix } from '@/common/fileSuffix'
import { actionSheet, modal } from '@/platform/feedback'
import { log } from '@/platform/log'
import { chooseImage as pickImages, chooseMedia as pickMedia, chooseVideo as pickVideo, isCancel, type MediaKind, type MediaSource } from '@/platform/media'
import { clientConfig } from '@/store/config'
import type { PickerResult } from '../custom-compress-image/util'
import { UPLOAD_FAILED, uploadFiles, type UploadParams } from './util'

/**
 * Entries must be lower case: isAcceptedImage lowers the suffix of the path before it looks here.
 */
export const IMAGE_TYPE_LIMIT: readonly string[] = ['png', 'gif', 'jpeg', 'jpg']
const SOURCES: MediaSource[] = ['album', 'camera']

export interface UploadGridProps {
  mediaType: string[]
  /** Seconds; 0 takes the configured limit. */
  maxDuration: number
  maxCount: number
  /** Resource id → media address. */
  images: Record<string, string | null | undefined>
  status: string | null | undefined
  uploadParams: Partial<UploadParams>
  manualUpload: boolean
}

export interface UploadGridEvents {
  uploadMultiImagesResult(ids: number[]): void
  selectImagesResult(paths: string[]): void
  deleteImagesResult(paths: string[]): void
  /** True when the first compression or upload starts, false when the last one ends. */
  uploadingChange(running: boolean): void
}

export interface Compressor {
  compressPicture(result: PickerResult): Promise<string[]>
}

export interface UploadGridState {
  mediaList: string[]
  /**
   * Entry k belongs to mediaList[k]. The list is shorter than mediaList while chosen media at the
   * end wait for their upload.
   */
  resourcesIdList: number[]
  /**
   * Paths of videos chosen here, for typeOf; stored media are not entered.
   */
  videoList: string[]
  imageList: string[]
}

/** The stored media of `images`, in ascending order of resource id, without those with no address. */
export function storedMedia(images: UploadGridProps['images']): { ids: number[]; media: string[] } {
  // Only null and undefined addresses are dropped; an empty one stays. For example { '12': 'b',
  // '3': 'a', '7': null } gives ids [3, 12] and media ['a', 'b'], two lists that match by index.
  const entries = Object.entries(images ?? {})
    .filter((e): e is [string, string] => e[1] !== null && e[1] !== undefined)
    .map(([id, address]) => [Number(id), address] as const)
    .sort((a, b) => a[0] - b[0])
  return { ids: entries.map((e) => e[0]), media: entries.map((e) => e[1]) }
}

export function isAcceptedImage(path: string): boolean {
  // Without a dot lastIndexOf gives -1, so the slice starts at 0 and the whole path is compared.
  // 'a/b.JPG' gives 'jpg' and is accepted.
  const dot = path.lastIndexOf('.')
  return IMAGE_TYPE_LIMIT.includes(path.slice(dot + 1).toLowerCase())
}

/**
 * The compressor comes as a function, so it is looked up at each compression and need not exist
 * yet when the grid is created.
 */
export function useUploadGrid(props: UploadGridProps, emit: UploadGridEvents, compressor: () => Compressor | undefined) {
  // Fixed at creation: later changes of `status` and `images` are not followed.
  const mode = props.status ?? 'edit'
  const videoLimit = props.maxDuration || clientConfig.work.UPLOAD_VIDEO_MAX_DURATION
  const stored = storedMedia(props.images)
  const state = reactive<UploadGridState>({ mediaList: stored.media, resourcesIdList: stored.ids, videoList: [], imageList: [] })
  const isEdit = mode === 'edit'
  // Media that wait for their upload fill cells too, so they count towards maxCount.
  const showBtn: ComputedRef<boolean> = computed(() => isEdit && state.mediaList.length < props.maxCount)
  // How many pieces of work are under way; whileRunning alone changes it.
  let running = 0

  // Overlapping work reports once: the count going 0, 1, 2, 1, 0 emits true at the first step and
  // false at the last. The finally block lowers the count even when the work throws; without it a
  // form could wait for ever.
  async function whileRunning(work: () => Promise<void>): Promise<void> {
    if (running++ === 0) emit.uploadingChange(true)
    try {
      await work()
    } finally {
      if (--running === 0) emit.uploadingChange(false)
    }
  }

  // Failed cells are left out, so the emitted ids no longer match the cells by index: [5,
  // UPLOAD_FAILED, 9] is sent as [5, 9].
  function emitResult(): number[] {
    const ids = state.resourcesIdList.filter((id) => id !== UPLOAD_FAILED)
    emit.uploadMultiImagesResult(ids)
    return ids
  }

  async function autoUpload(paths: string[]): Promise<number[]> {
    const results = await uploadFiles(paths, props.uploadParams as UploadParams)
    // Ids and paths are appended after the await with no further wait between them, so two
    // overlapping automatic batches cannot mix up their order. In manual mode newMedia has already
    // put the paths in mediaList, and only the ids are added.
    state.resourcesIdList.push(...results)
    if (props.manualUpload) emit.deleteImagesResult([...paths])
    else state.mediaList.push(...paths)
    return emitResult()
  }

  // Manual mode stops after showing the paths and telling the parent; otherwise they join the grid
  // only once autoUpload has its results. An empty list emits nothing.
  async function newMedia(paths: string[]): Promise<void> {
    if (paths.length === 0) return
    if (props.manualUpload) {
      state.mediaList.push(...paths)
      emit.selectImagesResult([...paths])
      return
    }
    await autoUpload(paths)
  }

  /** Keeps the accepted pictures (with a toast per refused one) and compresses them; null when compression fails. */
  async function compressAccepted(files: { path: string; size: number }[]): Promise<string[] | null> {
    const accepted = files.filter((file) => {
      if (isAcceptedImage(file.path)) return true
      showToast('只支持PNG/GIF/JPEG/JPG格式的图片')
      return false
    })
    // An empty list means nothing was left to compress, which callers can tell from the null of a
    // failed compression.
    if (accepted.length === 0) return []
    try {
      // The lookup sits inside the try, so a compressor that is not there ends as a failed
      // compression too.
      const paths = await compressor()!.compressPicture({ tempFilePaths: accepted.map((f) => f.path), tempFiles: accepted })
      state.imageList.push(...paths)
      return paths
    } catch (err) {
      log.info('图片压缩失败', err)
      return null
    }
  }

  async function chooseImage(): Promise<void> {
    let picked
    try {
      // Asks for no more pictures than there are free cells.
      picked = await pickImages({ count: props.maxCount - state.mediaList.length, sourceType: SOURCES })
    } catch (err) {
      if (!isCancel(err)) log.info(err)
      return
    }
    // Picking stays outside whileRunning, so an open picker does not count as running.
    await whileRunning(async () => {
      const paths = await compressAccepted(picked.tempFiles)
      if (paths) await newMedia(paths)
    })
  }

  function videoTooLong(duration: number): boolean {
    // The 0.99 lets a clip run over by a fraction of a second: with a limit of 15, a length of
    // 15.9 passes and 16 is refused. The toast names the plain limit.
    if (duration <= videoLimit + 0.99) return false
    showToast(`视频不能超${videoLimit}秒`)
    return true
  }

  async function chooseVideo(): Promise<void> {
    let picked
    try {
      picked = await pickVideo({ sourceType: SOURCES, maxDuration: videoLimit })
    } catch (err) {
      if (!isCancel(err)) log.info(err)
      return
    }
    if (videoTooLong(picked.duration)) return
    // Noted before the upload, so the cell already counts as a video when it appears in mediaList.
    state.videoList.push(picked.tempFilePath)
    await whileRunning(() => newMedia([picked.tempFilePath]))
  }

  async function chooseMedia(): Promise<void> {
    let picked
    try {
      picked = await pickMedia({
        count: props.maxCount - state.mediaList.length,
        mediaType: props.mediaType.filter((k): k is MediaKind => k === 'image' || k === 'video'),
        sourceType: SOURCES,
        maxDuration: videoLimit,
      })
    } catch (err) {
      if (!isCancel(err)) showToast('选择媒体失败，请检查媒体格式')
      return
    }
    const pictures = picked.tempFiles.filter((f) => f.fileType === 'image').map((f) => ({ path: f.tempFilePath, size: f.size }))
    // A video without a reported duration counts as 0 seconds and passes. Each one that is too
    // long gets its own toast, and the rest go on.
    const videos = picked.tempFiles.filter((f) => f.fileType === 'video' && !videoTooLong(f.duration ?? 0)).map((f) => f.tempFilePath)
    await whileRunning(async () => {
      const compressed = await compressAccepted(pictures)
      state.videoList.push(...videos)
      // Pictures come before videos whatever order they were picked in. When compression fails the
      // pictures are dropped and the videos still go.
      await newMedia([...(compressed ?? []), ...videos])
    })
  }

  async function onChoose(): Promise<void> {
    if (Object.keys(props.uploadParams ?? {}).length === 0) {
      log.error('上传组件缺少uploadParams参数')
      return
    }
    // Stops before a picker could be asked for zero or fewer media.
    if (state.mediaList.length >= props.maxCount) {
      showToast(`最多只能上传${props.maxCount}个媒体`)
      return
    }
    // With a single kind its picker opens at once, and an empty list does nothing. Two or more
    // kinds lead to the action sheet, whose tap index follows the order of its itemList.
    if (props.mediaType.length < 2) {
      if (props.mediaType[0] === 'image') await chooseImage()
      else if (props.mediaType[0] === 'video') await chooseVideo()
      return
    }
    let tapIndex
    try {
      ;({ tapIndex } = await actionSheet({ itemList: ['图片', '视频'] }))
    } catch (err) {
      log.info(err)
      return
    }
    if (tapIndex === 0) await chooseImage()
    else if (tapIndex === 1) await chooseVideo()
  }

  async function uploadAgain(index: number): Promise<void> {
    await whileRunning(async () => {
      // A batch of one, whose only result replaces the entry at the same index, so the order of
      // the grid holds. Another failure writes UPLOAD_FAILED again, and the cell can be retried
      // once more.
      const [result] = await uploadFiles([state.mediaList[index]], props.uploadParams as UploadParams)
      state.resourcesIdList[index] = result
      emitResult()
    })
  }

  async function delect(index: number): Promise<void> {
    const { confirm } = await modal({ title: '提示', content: '是否删除该资源？' })
    if (!confirm) return
    const [removed] = state.mediaList.splice(index, 1)
    if (props.manualUpload) emit.deleteImagesResult([removed])
    // a medium still waiting for its upload has no entry
    if (index < state.resourcesIdList.length) state.resourcesIdList.splice(index, 1)
    // Sent after every confirmed deletion, even when the medium had no id and the list is
    // unchanged.
    emitResult()
  }

  // A medium still waiting has no entry, so the lookup gives undefined and it does not show as
  // failed.
  const isFailed = (index: number) => state.resourcesIdList[index] === UPLOAD_FAILED
  const typeOf = (media: string) => (state.videoList.includes(media) ? 'video' : '')
  // The list recognises videos chosen here whatever their suffix; stored media can only be told by
  // 'mp4'.
  const isVideoCell = (media: string) => typeOf(media) === 'video' || getFileSuffix(media) === 'mp4'

  return { state, showBtn, isEdit, onChoose, chooseImage, chooseVideo, chooseMedia, autoUpload, uploadAgain, delect, emitResult, isFailed, typeOf, isVideoCell }
}
