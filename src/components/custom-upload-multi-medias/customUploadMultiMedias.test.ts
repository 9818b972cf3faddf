import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/feedback'
import { actionSheet, modal } from '@/platform/feedback'
import { chooseImage, chooseMedia, chooseVideo, compressImage } from '@/platform/media'
import CustomUploadMultiMedias from './CustomUploadMultiMedias.vue'
import { uploadFiles } from './util'

vi.mock('@/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/media', () => ({
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
  chooseMedia: vi.fn(),
  compressImage: vi.fn(async ({ src }: { src: string }) => ({ tempFilePath: `c-${src}.jpg` })),
  isCancel: (e: { errMsg?: string }) => /:fail cancel$/.test(e?.errMsg ?? ''),
  previewImage: vi.fn(),
  requestVideoFullScreen: vi.fn(),
}))
vi.mock('./util', async (original) => ({ ...(await original<typeof import('./util')>()), uploadFiles: vi.fn() }))

const params = { businessCode: '005', prefix: 'F' }
type Props = InstanceType<typeof CustomUploadMultiMedias>['$props']

function mountGrid(props: Props = {}) {
  return mount(CustomUploadMultiMedias, { props: { uploadParams: params, ...props } })
}

/** The picker gives these paths. */
function pickImages(...paths: string[]) {
  vi.mocked(chooseImage).mockResolvedValue({ tempFilePaths: paths, tempFiles: paths.map((path) => ({ path, size: 10 })) })
}

/** Each upload call answers the next list of results; unlisted calls get ids from 100 up. */
function uploadsAnswer(...answers: number[][]) {
  let next = 100
  vi.mocked(uploadFiles).mockImplementation(async (paths) => answers.shift() ?? paths.map(() => next++))
}

const cells = (w: ReturnType<typeof mountGrid>) => w.findAll('.upload-cell')
const failedCells = (w: ReturnType<typeof mountGrid>) => w.findAll('.upload-cell__failed')
const lastIds = (w: ReturnType<typeof mountGrid>) => w.emitted('uploadMultiImagesResult')?.at(-1)?.[0]

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('stored media', () => {
  it('shows the stored media by ascending id, skips those without an address, and offers the add tile', () => {
    const w = mountGrid({ images: { 12: '/s/A.jpg', 7: '/s/B.jpg', 9: null } })
    expect(cells(w).map((c) => c.find('img').attributes('src'))).toEqual(['/s/B.jpg', '/s/A.jpg'])
    expect(w.find('.upload-add').exists()).toBe(true)
  })

  it.each([
    ['maxCount 1 with one medium', { maxCount: 1, images: { 1: '/s/a.jpg' } }, 1],
    ['a status other than "edit"', { status: 'view', images: { 1: '/s/a.jpg' } }, 0],
  ])('%s hides the add tile', (_name, props, icons) => {
    const w = mountGrid(props)
    expect(w.find('.upload-add').exists()).toBe(false)
    expect(w.findAll('.upload-cell__clear')).toHaveLength(icons)
  })
})

describe('choosing and uploading', () => {
  it('three pictures with a failed second upload: three cells, the second "重新上传"; its retry completes the ids', async () => {
    pickImages('/t/a.jpg', '/t/b.png', '/t/c.jpeg')
    uploadsAnswer([1, -1, 3], [22])
    const w = mountGrid({ mediaType: ['image'] })
    await w.find('.upload-add').trigger('click')
    await flushPromises()
    expect(uploadFiles).toHaveBeenCalledWith(['c-/t/a.jpg.jpg', 'c-/t/b.png.jpg', 'c-/t/c.jpeg.jpg'], params)
    expect(cells(w)).toHaveLength(3)
    expect(failedCells(w)).toHaveLength(1)
    expect(cells(w)[1].text()).toContain('重新上传')
    expect(lastIds(w)).toEqual([1, 3])
    await failedCells(w)[0].trigger('click')
    await flushPromises()
    expect(vi.mocked(uploadFiles).mock.calls[1][0]).toEqual(['c-/t/b.png.jpg'])
    expect(failedCells(w)).toHaveLength(0)
    expect(lastIds(w)).toEqual([1, 22, 3])
  })

  it('drops refused picture types with a toast each and uploads the rest', async () => {
    pickImages('/t/a.PNG', '/t/b.heic')
    uploadsAnswer()
    const w = mountGrid({ mediaType: ['image'] })
    await w.find('.upload-add').trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith('只支持PNG/GIF/JPEG/JPG格式的图片')
    expect(compressImage).toHaveBeenCalledTimes(1)
    expect(cells(w)).toHaveLength(1)
  })

  it('drops the whole choice when a picture cannot be compressed', async () => {
    pickImages('/t/a.jpg', '/t/b.jpg')
    vi.mocked(compressImage).mockRejectedValueOnce({ errMsg: 'compressImage:fail' })
    const w = mountGrid({ mediaType: ['image'] })
    await w.find('.upload-add').trigger('click')
    await flushPromises()
    expect(uploadFiles).not.toHaveBeenCalled()
    expect(cells(w)).toHaveLength(0)
  })

  it.each([
    [16, '视频不能超15秒', 0],
    [15.99, null, 1],
  ])('a video of %s s with the default limit', async (duration, toast, added) => {
    vi.mocked(chooseVideo).mockResolvedValue({ tempFilePath: '/t/v.mov', duration, size: 1, width: 1, height: 1 })
    uploadsAnswer()
    vi.mocked(actionSheet).mockResolvedValue({ tapIndex: 1 })
    const w = mountGrid()
    await w.find('.upload-add').trigger('click')
    await flushPromises()
    expect(actionSheet).toHaveBeenCalledWith({ itemList: ['图片', '视频'] })
    expect(chooseVideo).toHaveBeenCalledWith({ sourceType: ['album', 'camera'], maxDuration: 15 })
    expect(cells(w)).toHaveLength(added)
    if (toast) expect(showToast).toHaveBeenCalledWith(toast)
    // drawn as a video although its suffix is not mp4
    if (added) expect(cells(w)[0].find('video').exists()).toBe(true)
  })

  it('asks the picker for the room left, and a full grid only tells', async () => {
    pickImages()
    const w = mountGrid({ mediaType: ['image'], maxCount: 3, images: { 1: '/s/a.jpg' } })
    await w.find('.upload-add').trigger('click')
    expect(chooseImage).toHaveBeenCalledWith({ count: 2, sourceType: ['album', 'camera'] })
    const full = mountGrid({ mediaType: ['image'], maxCount: 1, images: { 1: '/s/a.jpg' } })
    await (full.vm as unknown as { onChoose(): Promise<void> }).onChoose()
    expect(showToast).toHaveBeenCalledWith('最多只能上传1个媒体')
  })

  it('without upload parameters a tap only logs the error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const w = mount(CustomUploadMultiMedias, { props: { mediaType: ['image'] } })
    await w.find('.upload-add').trigger('click')
    expect(error).toHaveBeenCalledWith('上传组件缺少uploadParams参数')
    expect(chooseImage).not.toHaveBeenCalled()
  })

  it('the combined picker filters pictures and videos as the single pickers do', async () => {
    vi.mocked(chooseMedia).mockResolvedValue({
      tempFiles: [
        { tempFilePath: '/t/a.jpg', fileType: 'image', size: 1 },
        { tempFilePath: '/t/b.heic', fileType: 'image', size: 1 },
        { tempFilePath: '/t/v.mp4', fileType: 'video', size: 1, duration: 30 },
        { tempFilePath: '/t/w.mp4', fileType: 'video', size: 1, duration: 3 },
      ],
    })
    uploadsAnswer()
    const w = mountGrid()
    await (w.vm as unknown as { chooseMedia(): Promise<void> }).chooseMedia()
    expect(uploadFiles).toHaveBeenCalledWith(['c-/t/a.jpg.jpg', '/t/w.mp4'], params)
    vi.mocked(chooseMedia).mockRejectedValue({ errMsg: 'chooseMedia:fail bad' })
    await (w.vm as unknown as { chooseMedia(): Promise<void> }).chooseMedia()
    expect(showToast).toHaveBeenCalledWith('选择媒体失败，请检查媒体格式')
  })
})

describe('manual upload', () => {
  it('hands chosen pictures to the parent and uploads them only when asked', async () => {
    pickImages('/t/a.jpg')
    uploadsAnswer([5])
    const w = mountGrid({ mediaType: ['image'], manualUpload: true, maxCount: 1 })
    const grid = w.vm as unknown as { chooseImage(): Promise<void>; autoUpload(p: string[]): Promise<number[]> }
    await grid.chooseImage()
    await flushPromises()
    expect(w.emitted('selectImagesResult')).toEqual([[['c-/t/a.jpg.jpg']]])
    expect(uploadFiles).not.toHaveBeenCalled()
    expect(cells(w)).toHaveLength(1)
    expect(await grid.autoUpload(['c-/t/a.jpg.jpg'])).toEqual([5])
    expect(w.emitted('deleteImagesResult')).toEqual([[['c-/t/a.jpg.jpg']]])
    expect(lastIds(w)).toEqual([5])
    await flushPromises()
    expect(cells(w)).toHaveLength(1)
  })
})

describe('deleting', () => {
  it('asks first; deleting a failed cell removes it and its mark, and the ids stay the same', async () => {
    pickImages('/t/a.jpg', '/t/b.jpg')
    uploadsAnswer([1, -1])
    const w = mountGrid({ mediaType: ['image'] })
    await w.find('.upload-add').trigger('click')
    await flushPromises()
    vi.mocked(modal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await cells(w)[1].find('.upload-cell__clear').trigger('click')
    await flushPromises()
    expect(cells(w)).toHaveLength(2)
    vi.mocked(modal).mockResolvedValueOnce({ confirm: true, cancel: false })
    await cells(w)[1].find('.upload-cell__clear').trigger('click')
    await flushPromises()
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '是否删除该资源？' })
    expect(cells(w)).toHaveLength(1)
    expect(failedCells(w)).toHaveLength(0)
    expect(lastIds(w)).toEqual([1])
    // the delete icon does not start a re-upload
    expect(uploadFiles).toHaveBeenCalledTimes(1)
  })

  it('read-only grids still re-upload a failed cell on tap', async () => {
    uploadsAnswer([-1], [8])
    const w = mountGrid({ status: 'view', manualUpload: true })
    const grid = w.vm as unknown as { autoUpload(p: string[]): Promise<number[]> }
    // a pending medium in manual mode, then its failed upload
    pickImages('/t/a.jpg')
    await (w.vm as unknown as { chooseImage(): Promise<void> }).chooseImage()
    await grid.autoUpload(['c-/t/a.jpg.jpg'])
    await flushPromises()
    expect(failedCells(w)).toHaveLength(1)
    await failedCells(w)[0].trigger('click')
    await flushPromises()
    expect(lastIds(w)).toEqual([8])
  })

  it('reports itself running from the compression of a choice to the end of its upload, and for a retry', async () => {
    pickImages('/t/a.jpg')
    let finish: (ids: number[]) => void = () => undefined
    vi.mocked(uploadFiles).mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
    const w = mountGrid({ mediaType: ['image'] })
    await w.find('.upload-add').trigger('click')
    await flushPromises()
    expect(w.emitted('uploadingChange')).toEqual([[true]])
    finish([-1])
    await flushPromises()
    expect(w.emitted('uploadingChange')).toEqual([[true], [false]])
    uploadsAnswer([4])
    await failedCells(w)[0].trigger('click')
    await flushPromises()
    expect(w.emitted('uploadingChange')).toEqual([[true], [false], [true], [false]])
    expect(lastIds(w)).toEqual([4])
  })

  it('is not running after a choice whose pictures cannot be compressed', async () => {
    pickImages('/t/a.bmp')
    const w = mountGrid({ mediaType: ['image'] })
    await w.find('.upload-add').trigger('click')
    await flushPromises()
    expect(w.emitted('uploadingChange')).toEqual([[true], [false]])
  })
})
