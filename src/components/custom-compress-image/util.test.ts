/*
 * Tests both ways of compressing pictures, the platform call and the canvas redraw, together with
 * the path and size helpers they use. The media and feedback modules are replaced by mocks, so no
 * picture is decoded: paths are plain words, sizes come from a table, and the exported path spells
 * out what was asked for. The setup before each test restores the standard answers, which single
 * tests then override.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/feedback'
import { hideLoadingMark, showLoadingMark } from '@/platform/feedback'
import { compressImage, drawToFile, getImageInfo } from '@/platform/media'
import { redrawPictures, type RedrawHost } from './canvasRedraw'
import { defaultCompressPicture, fitSize, pathsOf } from './util'

// Only `showToast` is replaced; the rest of the module stays real for whatever else imports it.
vi.mock('@/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
// Vitest hoists these mocks above the imports, so the modules under test already receive them. The
// 2048-byte blob only feeds the sizes in the log lines.
vi.mock('@/platform/media', () => ({
  compressImage: vi.fn(),
  drawToFile: vi.fn(),
  getImageInfo: vi.fn(),
  readLocalFile: vi.fn(async () => new Blob(['x'.repeat(2048)])),
}))

/** Sizes of the fixture pictures by path ("w x h"). */
const sizes: Record<string, [number, number]> = { wide: [2048, 1536], small: [800, 600] }

beforeEach(() => {
  // Clears the recorded calls, so that counts such as the two `compressImage` calls below belong
  // to one test.
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.mocked(getImageInfo).mockImplementation(async ({ src }) => {
    const size = sizes[src]
    // A path without an entry in `sizes` rejects with a plain object carrying `errMsg`, not an
    // `Error`; the path "missing" relies on this.
    if (!size) throw { errMsg: 'getImageInfo:fail' }
    return { width: size[0], height: size[1], path: src, orientation: 'up', type: 'jpg' }
  })
  // Packs source, size and quality into the returned path, so comparing one string checks all the
  // drawing options. It is set again before each test because the last one makes it reject.
  vi.mocked(drawToFile).mockImplementation(async (o) => ({ tempFilePath: `${o.src}@${o.width}x${o.height}q${o.quality}`, width: o.width, height: o.height }))
})

describe('defaultCompressPicture', () => {
  it('compresses every path in order at quality 100 with no size', async () => {
    vi.mocked(compressImage).mockImplementation(async ({ src }) => ({ tempFilePath: `c-${src}` }))
    // There is one size record for three paths: the paths alone decide what is compressed, and a
    // picture without a record merely logs no size.
    const result = await defaultCompressPicture({ tempFilePaths: ['a', 'b', 'c'], tempFiles: [{ path: 'a', size: 1 }] })
    expect(result).toEqual(['c-a', 'c-b', 'c-c'])
    expect(vi.mocked(compressImage).mock.calls.map(([o]) => o)).toEqual(['a', 'b', 'c'].map((src) => ({ src, quality: 100 })))
  })

  it('fails the whole call at the first picture that cannot be compressed, and stops there', async () => {
    vi.mocked(compressImage).mockImplementation(async ({ src }) => {
      if (src === 'b') throw { errMsg: 'compressImage:fail' }
      return { tempFilePath: `c-${src}` }
    })
    await expect(defaultCompressPicture({ tempFilePaths: ['a', 'b', 'c'] })).rejects.toEqual({ errMsg: 'compressImage:fail' })
    // Pictures go one after another, so the failure of `b` means `c` is not even started, and the
    // result for `a` is lost with the call.
    expect(compressImage).toHaveBeenCalledTimes(2)
  })
})

describe('sizes', () => {
  it.each([
    [2048, 1536, 1024, 768],
    [1000, 3000, 1000 / 3 * 1.024, 1024],
    [800, 600, 800, 600],
    [1024, 1024, 1024, 1024],
  ])('fitSize %s x %s into 1024 gives %s x %s', (w, h, ew, eh) => {
    const size = fitSize(w, h, 1024, 1024)
    // 1000 × 3000 is scaled by its height: 1000 × 1024 / 3000 = 341.33, a fraction, so the width
    // is compared approximately. A side of exactly 1024 is not over the limit and stays.
    expect(size.width).toBeCloseTo(ew, 6)
    expect(size.height).toBe(eh)
  })
})

describe('the input lists', () => {
  it('takes files before paths before chosen-file records', () => {
    expect(pathsOf({ files: ['f', { path: 'g' }], tempFilePaths: ['p'], tempFiles: [{ path: 't' }] })).toEqual(['f', 'g'])
    expect(pathsOf({ tempFilePaths: ['p'], tempFiles: [{ path: 't' }] })).toEqual(['p'])
    expect(pathsOf({ tempFiles: [{ path: 't' }] })).toEqual(['t'])
    // No list at all is `null`, which the redraw reports differently from a list that is present
    // but empty.
    expect(pathsOf({})).toBeNull()
  })
})

describe('canvas redraws', () => {
  const host = (): RedrawHost & { sizes: [number, number][] } => {
    const sizes: [number, number][] = []
    return { sizes, setSize: (w, h) => void sizes.push([w, h]), canvas: () => undefined, wait: async () => {} }
  }

  it('fits each picture into 1024 and exports it as JPEG at 0.7 under a masked mark', async () => {
    const h = host()
    const out = await redrawPictures({ tempFilePaths: ['wide', 'small'] }, {}, h)
    // One entry per picture, in order: the canvas is resized for each, even for the small picture
    // that keeps its own size.
    expect(h.sizes).toEqual([[1024, 768], [800, 600]])
    expect(out).toEqual(['wide@1024x768q0.7', 'small@800x600q0.7'])
    expect(showLoadingMark).toHaveBeenCalledWith({ title: '压缩中...', mask: true })
    expect(hideLoadingMark).toHaveBeenCalled()
  })

  it('refuses an input without a list or with an empty one', async () => {
    // Both refusals come before the loading mark is shown, so there is none to hide.
    await expect(redrawPictures({}, {}, host())).rejects.toThrow('数据格式错误')
    await expect(redrawPictures({ tempFilePaths: [] }, {}, host())).rejects.toThrow('数据不能为空')
  })

  it('goes on with the pictures whose information came, after telling that one did not', async () => {
    const out = await redrawPictures({ tempFilePaths: ['missing', 'small'] }, { quality: 0.5 }, host())
    // The result holds one path for two inputs, so its positions need not match those of the input
    // list.
    expect(out).toEqual(['small@800x600q0.5'])
    expect(showToast).toHaveBeenCalledWith('获取不到图片信息')
  })

  it('an export failure hides the mark, tells, and fails the call', async () => {
    vi.mocked(drawToFile).mockRejectedValue({ errMsg: 'canvasToTempFilePath:fail' })
    // The caller gets the very object the export rejected with, after the mark is hidden and the
    // toast shown.
    await expect(redrawPictures({ tempFilePaths: ['small'] }, {}, host())).rejects.toEqual({ errMsg: 'canvasToTempFilePath:fail' })
    expect(hideLoadingMark).toHaveBeenCalled()
    // An export failure shows the same text as failed image information, since the catch around
    // the drawing loop uses the same message.
    expect(showToast).toHaveBeenCalledWith('获取不到图片信息')
  })
})
