/**
 * Compressing chosen pictures before upload: the platform's compression at quality 100, one
 * picture after another, with the pixel size kept; and the sizes the canvas redraw fits into.
 */
import { log } from '@/platform/log'
import { compressImage } from '@/platform/media'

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
    log.info('压缩前图片', i, '体积', sizeOf(result, i))
    try {
      const { tempFilePath } = await compressImage({ src: paths[i], quality: 100 })
      log.info('压缩成功：', tempFilePath)
      out.push(tempFilePath)
    } catch (err) {
      log.info(err)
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
