/**
 * Compressing chosen pictures before upload. The app uses `defaultCompressPicture` only: the
 * platform's compression at quality 100, one picture after another, with the pixel size kept.
 * The canvas redraws and the low-quality native compression are kept beside it for callers that
 * need a smaller file.
 */
import { compressImage, drawToFile, getImageInfo, readLocalFile } from '@/platform/media'

/** The image picker's result as the compressors read it. */
export interface PickerResult {
  /** Local paths, in order. */
  tempFilePaths?: string[]
  /** One record per chosen picture (its size is for the log lines). */
  tempFiles?: { path: string; size?: number }[]
  /** A list of files given directly; it goes before both lists above. */
  files?: (string | { path: string })[]
}

/** The paths a routine compresses; null when the input has no list at all. */
export function pathsOf(result: PickerResult): string[] | null {
  if (Array.isArray(result.files)) return result.files.map((f) => (typeof f === 'string' ? f : f.path))
  if (Array.isArray(result.tempFilePaths)) return [...result.tempFilePaths]
  if (Array.isArray(result.tempFiles)) return result.tempFiles.map((f) => f.path)
  return null
}

function sizeOf(result: PickerResult, index: number): number | undefined {
  return result.tempFiles?.[index]?.size
}

/** Platform compression at quality 100, in order; the first failure fails the whole call. */
export async function defaultCompressPicture(result: PickerResult): Promise<string[]> {
  const paths = result.tempFilePaths ?? []
  const out: string[] = []
  for (let i = 0; i < paths.length; i++) {
    console.log('压缩前图片', i, '体积', sizeOf(result, i))
    try {
      const { tempFilePath } = await compressImage({ src: paths[i], quality: 100 })
      console.log('压缩成功：', tempFilePath)
      out.push(tempFilePath)
    } catch (err) {
      console.log(err)
      throw err
    }
  }
  return out
}

/** Fits a picture into maxW by maxH, keeping its aspect; smaller pictures keep their size. */
export function fitSize(width: number, height: number, maxW: number, maxH: number): { width: number; height: number } {
  if (width > height && width > maxW) return { width: maxW, height: (height * maxW) / width }
  if (width <= height && height > maxH) return { width: (width * maxH) / height, height: maxH }
  return { width, height }
}

/** Divides both sides by 2, 3, ... (dropping fractions) until both are at most `limit`. */
export function divisorSize(width: number, height: number, limit = 1000): { width: number; height: number } {
  if (width <= limit && height <= limit) return { width, height }
  let divisor = 2
  while (Math.floor(width / divisor) > limit || Math.floor(height / divisor) > limit) divisor += 1
  return { width: Math.floor(width / divisor), height: Math.floor(height / divisor) }
}

/** Where `canvasCompressPicture` draws: the host's canvas "canvas<index>", if it has one. */
export interface CanvasHost {
  canvasById(id: string): HTMLCanvasElement | undefined
}

/** Redraws each picture at most 1000 px a side (whole-number division) as JPEG at quality 0.6. */
export async function canvasCompressPicture(result: PickerResult, host: CanvasHost): Promise<string[]> {
  const paths = pathsOf(result) ?? []
  const out: string[] = []
  for (let i = 0; i < paths.length; i++) {
    let info
    try {
      info = await getImageInfo({ src: paths[i] })
    } catch (err) {
      console.warn('获取不到图片信息', err)
      continue
    }
    console.log('压缩前图片', i, '体积', sizeOf(result, i))
    const size = divisorSize(info.width, info.height)
    const drawn = await drawToFile({ src: paths[i], ...size, fileType: 'jpg', quality: 0.6, canvas: host.canvasById(`canvas${i}`) })
    console.log('压缩后图片', i, '体积', `${(await readLocalFile(drawn.tempFilePath)).size / 1024}kb`)
    out.push(drawn.tempFilePath)
  }
  return out
}

/** Native compression at quality 20. The list comes back at once and fills as the platform answers. */
export function plusCompressPicture(result: PickerResult): string[] {
  const out: string[] = []
  for (const path of pathsOf(result) ?? []) {
    compressImage({ src: path, quality: 20 }).then(
      ({ tempFilePath }) => out.push(tempFilePath),
      (err: unknown) => console.log(err),
    )
  }
  return out
}

/** The bytes of a Base64 data address, typed with the MIME type of its header. */
export function dataURItoBlob(dataURI: string): Blob {
  const comma = dataURI.indexOf(',')
  const header = dataURI.slice(0, comma)
  const mime = /^data:([^;,]+)/.exec(header)?.[1] ?? 'application/octet-stream'
  const text = atob(dataURI.slice(comma + 1))
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return new Blob([bytes], { type: mime })
}
