/**
 * Pictures and videos: choosing them from the camera or the album, image information, compression
 * and redrawing on a canvas, reading a local file's bytes, preview, and video playback. The browser
 * shows the preview as a full-screen overlay (Vant's image preview) and asks the video element
 * itself for full screen. Chosen and drawn files are local temporary paths (see `tempFiles`).
 */
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { pickFiles } from './filePicker'
import { downloadFile } from './http'
import { jpegOrientation, type ImageOrientation } from './imageOrientation'
import { fileNameOf, saveTempFile, suffixOf, tempFileOf } from './tempFiles'

export { fileNameOf }
export type { ImageOrientation }

export type MediaSource = 'camera' | 'album'
export type MediaKind = 'image' | 'video'

/** A platform refusal or a user's cancel: {errMsg: "<api>:fail <reason>"}. */
export interface MediaFailure {
  errMsg: string
}

export function isCancel(reason: unknown): boolean {
  return typeof reason === 'object' && reason !== null && /:fail cancel$/.test(String((reason as MediaFailure).errMsg))
}

function failure(api: string, reason: unknown): MediaFailure {
  const text = reason instanceof Error ? reason.message : typeof reason === 'string' ? reason : 'unknown'
  return { errMsg: `${api}:fail ${text}` }
}

function cameraOnly(sourceType: readonly MediaSource[] | undefined): boolean {
  return sourceType !== undefined && sourceType.includes('camera') && !sourceType.includes('album')
}

export interface TempFile {
  path: string
  /** Bytes. */
  size: number
}

export interface ChooseImageOptions {
  /** Most pictures at once; 9 when absent. */
  count?: number
  sourceType?: MediaSource[]
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
}

function keep(file: File): TempFile {
  return { path: saveTempFile(file, suffixOf(file.name, file.type)), size: file.size }
}

export async function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, options.count ?? 9)
  const files = await pickFiles('chooseImage', { accept: 'image/*', multiple: count > 1, cameraOnly: cameraOnly(options.sourceType) })
  const tempFiles = files.slice(0, count).map(keep)
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

export interface VideoFacts {
  /** Seconds. */
  duration: number
  width: number
  height: number
}

function videoFacts(src: string): Promise<VideoFacts> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video')
    video.preload = 'metadata'
    video.muted = true
    video.onloadedmetadata = () => resolve({ duration: video.duration, width: video.videoWidth, height: video.videoHeight })
    video.onerror = () => reject(new Error('video unreadable'))
    video.src = src
  })
}

export interface ChooseVideoOptions {
  sourceType?: MediaSource[]
  /** Seconds. A browser cannot stop a recording at a limit; callers check `duration`. */
  maxDuration?: number
}

export interface ChooseVideoResult extends VideoFacts {
  tempFilePath: string
  size: number
}

export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const [file] = await pickFiles('chooseVideo', { accept: 'video/*', multiple: false, cameraOnly: cameraOnly(options.sourceType) })
  const kept = keep(file)
  try {
    return { tempFilePath: kept.path, size: kept.size, ...(await videoFacts(kept.path)) }
  } catch (err) {
    throw failure('chooseVideo', err)
  }
}

export interface ChooseMediaOptions {
  count?: number
  mediaType?: MediaKind[]
  sourceType?: MediaSource[]
  maxDuration?: number
}

export interface ChosenMedia {
  tempFilePath: string
  fileType: MediaKind
  size: number
  /** Seconds; videos only. */
  duration?: number
}

export async function chooseMedia(options: ChooseMediaOptions = {}): Promise<{ tempFiles: ChosenMedia[] }> {
  const kinds = options.mediaType?.length ? options.mediaType : ['image', 'video']
  const count = Math.max(1, options.count ?? 9)
  const accept = kinds.map((k) => `${k}/*`).join(',')
  const files = await pickFiles('chooseMedia', { accept, multiple: count > 1, cameraOnly: cameraOnly(options.sourceType) })
  const tempFiles: ChosenMedia[] = []
  for (const file of files.slice(0, count)) {
    const kept = keep(file)
    if (!file.type.startsWith('video/')) {
      tempFiles.push({ tempFilePath: kept.path, fileType: 'image', size: kept.size })
      continue
    }
    try {
      tempFiles.push({ tempFilePath: kept.path, fileType: 'video', size: kept.size, duration: (await videoFacts(kept.path)).duration })
    } catch (err) {
      throw failure('chooseMedia', err)
    }
  }
  return { tempFiles }
}

/** The bytes of a local path: a temporary file, else whatever the address holds. */
export async function readLocalFile(path: string): Promise<Blob> {
  const kept = tempFileOf(path)
  if (kept) return kept
  const reply = await downloadFile({ url: path }).promise
  if (reply.statusCode !== 200) throw { errMsg: `readFile:fail HTTP ${reply.statusCode}` } satisfies MediaFailure
  return reply.blob
}

export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image unreadable'))
    img.src = src
  })
}

export interface ImageInfo {
  width: number
  height: number
  path: string
  /** From the picture's EXIF data; "up" where none is known. Width and height are as shown (turned). */
  orientation: ImageOrientation
  /** The file suffix ("jpg", "png", ...). */
  type: string
}

export async function getImageInfo(options: { src: string }): Promise<ImageInfo> {
  try {
    const img = await loadImage(options.src)
    const blob = await readLocalFile(options.src).catch(() => null)
    const orientation = blob && /jpe?g/i.test(blob.type) ? jpegOrientation(new Uint8Array(await blob.slice(0, 128 * 1024).arrayBuffer())) : 'up'
    const type = suffixOf(fileNameOf(options.src), blob?.type ?? '')
    return { width: img.naturalWidth, height: img.naturalHeight, path: options.src, orientation, type }
  } catch (err) {
    throw failure('getImageInfo', err)
  }
}

export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

export interface DrawToFileOptions {
  src: string
  /** The part of the picture to draw, in its own pixels; the whole picture when absent. */
  source?: Rect
  /** Size of the drawing and of the file, px. */
  width: number
  height: number
  fileType: 'jpg' | 'png'
  /** 0 to 1; JPEG only. */
  quality: number
  /** A canvas of the caller's to draw on; a new one when absent. */
  canvas?: HTMLCanvasElement
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('canvas export failed'))), type, quality),
  )
}

/** Draws (part of) a picture at the given size and saves the drawing as a temporary file. */
export async function drawToFile(options: DrawToFileOptions): Promise<{ tempFilePath: string; width: number; height: number }> {
  try {
    const img = await loadImage(options.src)
    const source = options.source ?? { x: 0, y: 0, width: img.naturalWidth, height: img.naturalHeight }
    const canvas = options.canvas ?? document.createElement('canvas')
    const width = Math.max(1, Math.round(options.width))
    const height = Math.max(1, Math.round(options.height))
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d context')
    ctx.clearRect(0, 0, width, height)
    ctx.drawImage(img, source.x, source.y, source.width, source.height, 0, 0, width, height)
    const type = options.fileType === 'png' ? 'image/png' : 'image/jpeg'
    const blob = await canvasBlob(canvas, type, options.quality)
    return { tempFilePath: saveTempFile(blob, options.fileType), width, height }
  } catch (err) {
    throw failure('canvasToTempFilePath', err)
  }
}

export interface CompressImageOptions {
  src: string
  /** 0 to 100. */
  quality: number
  /** px; the picture's own size when absent (the other side follows the aspect). */
  compressedWidth?: number
  compressedHeight?: number
}

/** Re-encodes a picture as JPEG at a quality; without a target size the pixel size stays. */
export async function compressImage(options: CompressImageOptions): Promise<{ tempFilePath: string }> {
  let img: HTMLImageElement
  try {
    img = await loadImage(options.src)
  } catch (err) {
    throw failure('compressImage', err)
  }
  const { width, height } = targetSize(img.naturalWidth, img.naturalHeight, options.compressedWidth, options.compressedHeight)
  const quality = Math.min(100, Math.max(0, options.quality)) / 100
  const drawn = await drawToFile({ src: options.src, width, height, fileType: 'jpg', quality })
  return { tempFilePath: drawn.tempFilePath }
}

/** The size a compression draws at: a given side, the other in proportion; both given, both kept. */
export function targetSize(width: number, height: number, wantW?: number, wantH?: number): { width: number; height: number } {
  if (wantW && wantH) return { width: wantW, height: wantH }
  if (wantW) return { width: wantW, height: Math.round((height * wantW) / width) }
  if (wantH) return { width: Math.round((width * wantH) / height), height: wantH }
  return { width, height }
}

export interface PreviewImageOptions {
  urls: string[]
  /** The picture shown first; the first of `urls` when absent or not among them. */
  current?: string
}

export function previewImage(options: PreviewImageOptions): void {
  if (options.urls.length === 0) return
  const start = options.current === undefined ? 0 : Math.max(0, options.urls.indexOf(options.current))
  showImagePreview({ images: options.urls, startPosition: start, closeable: true })
}

interface WebkitVideo extends HTMLVideoElement {
  webkitEnterFullscreen?: () => void
}

/** iOS Safari has no element full screen for video, only its own player's. */
export function requestVideoFullScreen(video: HTMLVideoElement): void {
  if (typeof video.requestFullscreen === 'function') {
    video.requestFullscreen().catch(() => (video as WebkitVideo).webkitEnterFullscreen?.())
    return
  }
  ;(video as WebkitVideo).webkitEnterFullscreen?.()
}
