/**
 * The compressor's canvas redraw: every picture fitted into maxW by maxH and exported as JPEG, one
 * after another on the one canvas of the component.
 */
import { showToast } from '@/feedback'
import { hideLoadingMark, showLoadingMark } from '@/platform/feedback'
import { log } from '@/platform/log'
import { drawToFile, getImageInfo, readLocalFile, type ImageInfo } from '@/platform/media'
import { fitSize, pathsOf, type PickerResult } from './util'

export interface RedrawOptions {
  maxW?: number
  maxH?: number
  quality?: number
}

export interface RedrawHost {
  /** Sets the drawing size of the canvas. */
  setSize(width: number, height: number): void
  canvas(): HTMLCanvasElement | undefined
  wait(ms: number): Promise<void>
}

const NO_INFO = '获取不到图片信息'

/** Image information of every path at once; those that answer, in the order of their answers. */
function infoOfAll(paths: string[]): Promise<ImageInfo[]> {
  const answered: ImageInfo[] = []
  let failed = false
  return Promise.all(
    paths.map((src) =>
      getImageInfo({ src }).then(
        (info) => void answered.push(info),
        (err: unknown) => {
          if (!failed) {
            hideLoadingMark()
            showToast(NO_INFO)
          }
          failed = true
          log.info(NO_INFO, err)
        },
      ),
    ),
  ).then(() => answered)
}

async function sizeKb(path: string): Promise<string> {
  return ((await readLocalFile(path)).size / 1024).toFixed(2)
}

export async function redrawPictures(result: PickerResult, options: RedrawOptions, host: RedrawHost): Promise<string[]> {
  const paths = pathsOf(result)
  if (paths === null) throw new Error('数据格式错误')
  if (paths.length === 0) throw new Error('数据不能为空')
  const maxW = options.maxW ?? 1024
  const maxH = options.maxH ?? 1024
  const quality = options.quality ?? 0.7
  // The mask stays whatever the caller asks.
  showLoadingMark({ title: '压缩中...', mask: true })
  const infos = await infoOfAll(paths)
  const out: string[] = []
  try {
    for (let i = 0; i < infos.length; i++) {
      const info = infos[i]
      log.info('文件', i, '压缩前体积：', await sizeKb(info.path), 'kb, 尺寸：', `${info.width}*${info.height}`)
      const size = fitSize(info.width, info.height, maxW, maxH)
      host.setSize(size.width, size.height)
      await host.wait(200)
      const drawn = await drawToFile({ src: info.path, ...size, fileType: 'jpg', quality, canvas: host.canvas() })
      log.info('文件', i, '压缩后体积：', await sizeKb(drawn.tempFilePath), 'kb, 尺寸：', `${drawn.width}*${drawn.height}`)
      out.push(drawn.tempFilePath)
    }
  } catch (err) {
    hideLoadingMark()
    showToast(NO_INFO)
    log.info(NO_INFO, err)
    throw err
  }
  hideLoadingMark()
  return out
}
