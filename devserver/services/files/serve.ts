/**
 * Serving the stand-in's own files under "/standin-files/" with byte ranges, which a video element
 * needs before it will seek.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { catalogueVideo, UNKNOWN_CLIP_SECONDS } from './tutorialCatalogue'
import { DEMO_VIDEOS_PREFIX, demoVideo } from './demoVideos'
import { onePagePdf } from './generated'
import { tutorialClip } from './tutorialClip'
import { modelPictureName, type DeviceModel } from '../devices/deviceModels'
import { emptyListPicture, manualCover, modelPicture, registerHeader, statePicture, tutorialCover, urgeTips } from './pictures'

export const FILES_PREFIX = '/standin-files/'
/** The folder of the device pictures on the service's web origin, which the device pages add a picture name to. */
export const STATE_PICTURES_PREFIX = '/assets/images/assets/'
/** The header picture of the invite registration on the service's web origin. */
export const REGISTER_HEADER_PATH = '/assets/images/other/img-register-bg.png'
/** The picture of the order pages' urge notice on the service's web origin. */
export const URGE_TIPS_PATH = '/assets/images/order/urgentTips.png'
/** The picture of the order pages' empty lists on the service's web origin. */
export const EMPTY_LIST_PATH = '/assets/images/order/pic-nothing.png'

/** The address of a model's picture. */
export function modelPictureUrl(model: DeviceModel): string {
  return `${FILES_PREFIX}models/${modelPictureName(model)}.svg`
}

interface StoredFile {
  contentType: string
  bytes: Buffer
}

// Made once per video: the longest runs to megabytes.
const clips = new Map<number, Buffer>()

function clipOf(id: number): Buffer | null {
  const video = catalogueVideo(id)
  if (!video) return null
  let clip = clips.get(id)
  if (!clip) clips.set(id, (clip = tutorialClip(video.tutorialVideoDuration ?? UNKNOWN_CLIP_SECONDS)))
  return clip
}

const picture = (bytes: Buffer | null): StoredFile | null => bytes && { contentType: 'image/svg+xml', bytes }

/**
 * The file a path names: "tutorials/<n>.webm" and "covers/<n>.svg" (the clip and cover of a known
 * video), "manuals/<n>.pdf", "manuals/cover.svg" or "models/<model picture>.svg", the state pictures under
 * `STATE_PICTURES_PREFIX`, the registration's header, the urge notice's and the empty order lists' pictures and the demonstration videos under `DEMO_VIDEOS_PREFIX`;
 * null for anything else.
 */
export function fileAt(path: string): StoredFile | null {
  if (path === REGISTER_HEADER_PATH) return picture(registerHeader())
  if (path === URGE_TIPS_PATH) return picture(urgeTips())
  if (path === EMPTY_LIST_PATH) return picture(emptyListPicture())
  if (path.startsWith(STATE_PICTURES_PREFIX)) return picture(statePicture(path.slice(STATE_PICTURES_PREFIX.length)))
  if (path.startsWith(DEMO_VIDEOS_PREFIX)) return demoVideo(path.slice(DEMO_VIDEOS_PREFIX.length))
  if (!path.startsWith(FILES_PREFIX)) return null
  const name = path.slice(FILES_PREFIX.length)
  const video = /^tutorials\/(\d{1,6})\.webm$/.exec(name)
  if (video) {
    const clip = clipOf(Number(video[1]))
    return clip && { contentType: 'video/webm', bytes: clip }
  }
  const cover = /^covers\/(\d{1,6})\.svg$/.exec(name)
  if (cover) {
    const video = catalogueVideo(Number(cover[1]))
    return video ? picture(tutorialCover(video.tutorialVideoType)) : null
  }
  if (name === 'manuals/cover.svg') return picture(manualCover())
  const model = /^models\/([a-z0-9_]{1,40})\.svg$/.exec(name)
  if (model) return picture(modelPicture(model[1]))
  const manual = /^manuals\/(\d{1,6})\.pdf$/.exec(name)
  if (manual) return { contentType: 'application/pdf', bytes: onePagePdf(`Manual chapter ${manual[1]}`) }
  return null
}

export type ByteRange = { start: number; end: number } | 'unsatisfiable' | null

/** A "bytes=a-b" / "bytes=a-" / "bytes=-n" header against a size; null when there is none (or several). */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return null
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return null
  if (m[1] === '') {
    const suffix = Number(m[2])
    if (suffix === 0) return 'unsatisfiable'
    return { start: Math.max(0, size - suffix), end: size - 1 }
  }
  const start = Number(m[1])
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  if (start >= size || end < start) return 'unsatisfiable'
  return { start, end }
}

/** Answers GET and HEAD for the stand-in's files; false when the path is not one of them. */
export function serveStandInFile(req: IncomingMessage, res: ServerResponse, path: string): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false
  const file = fileAt(path)
  if (!file) return false
  const size = file.bytes.length
  const range = parseRange(req.headers.range, size)
  const common = { 'Content-Type': file.contentType, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' }
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 })
    res.end()
    return true
  }
  const part = range ? file.bytes.subarray(range.start, range.end + 1) : file.bytes
  res.writeHead(range ? 206 : 200, {
    ...common,
    'Content-Length': part.length,
    ...(range ? { 'Content-Range': `bytes ${range.start}-${range.end}/${size}` } : {}),
  })
  res.end(req.method === 'HEAD' ? undefined : part)
  return true
}
