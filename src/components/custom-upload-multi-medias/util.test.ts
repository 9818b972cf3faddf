/*
 * Runs the real upload code against a mocked slot request, file post, file reader and loading
 * mark. A test first sets the slots with slotReply and the outcome of each post with answerPosts,
 * then calls the code and checks the results and the order of the posts. Slot ids tie the parts
 * together: each id ends its slot's address, so the mocked post can pick a status by it and posted
 * can list which slots were used. Recorded calls are cleared before each test, because many checks
 * count them. The last group needs no network mock, as it tests how keys and slots are built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadFilesAPI } from '@/api'
import { UploadSlotsSchema } from '@/api/catalogue/recordsAndFilesReplies'
import { v } from '@/parse'
import { showLoading } from '@/feedback'
import { hideLoadingMark } from '@/platform/feedback'
import { uploadFile as postFile, type UploadOptions } from '@/platform/http'
import { setStorage, useMemoryStorage } from '@/platform/storage'
import { objectKey, randomPart, slotRequests, slotsFor, uploadFile, uploadFiles, uploadFolder, UPLOAD_FAILED } from './util'

// Vitest moves vi.mock calls above the imports, so './util' already receives the mocks when it
// loads.
vi.mock('@/api', () => ({ uploadFilesAPI: vi.fn() }))
// Only showLoading is replaced; the rest of the module stays real.
vi.mock('@/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showLoading: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())
vi.mock('@/platform/http', () => ({ uploadFile: vi.fn() }))
// The blob holds its own path as text, which lets a test see which file was posted.
vi.mock('@/platform/media', () => ({
  readLocalFile: vi.fn(async (path: string) => new Blob([path])),
  fileNameOf: (path: string) => path.split('/').pop(),
}))

/**
 * The id stands last in the address because answerPosts and posted read it back from there.
 */
const slot = (id: number) => ({ uploadUrl: `http://127.0.0.1:9/oss/${id}`, uploadParam: { key: `k${id}`, policy: 'p' }, resourceId: id })

/** Answers each post with the status of its slot id in `statuses` (200 when absent); `'network'` fails it. */
function answerPosts(statuses: Record<number, number | 'network'> = {}, progress: number[] = []) {
  vi.mocked(postFile).mockImplementation((options: UploadOptions) => {
    const id = Number(options.url.split('/').pop())
    // Progress is reported during the call, before the promise is returned, so the texts come in a
    // fixed order.
    for (const p of progress) options.onProgress?.(p)
    const status = statuses[id] ?? 200
    const promise =
      status === 'network'
        ? Promise.reject({ errMsg: 'request:fail network error' })
        : Promise.resolve({ statusCode: status, data: '', header: {} })
    return { promise, abort: () => {} }
  })
}

/** The reply as the request layer hands it on: a null list arrives as '', a list is parsed by the slots' schema. */
function slotReply(data: unknown, resultCode = 0) {
  vi.mocked(uploadFilesAPI).mockResolvedValue({ resultCode, message: '', data: data === null ? '' : v.parse(UploadSlotsSchema, data) })
}

/**
 * The slot ids of the posts in call order, as text because they are cut from the address.
 */
const posted = () => vi.mocked(postFile).mock.calls.map(([o]) => o.url.split('/').pop())

beforeEach(() => {
  useMemoryStorage()
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('uploadFiles', () => {
  // Each row gives the slot ids, the status per id, the expected results and the expected posts. A
  // failed post keeps its place in the results and does not stop the files after it.
  it.each([
    ['every target answers', [1, 2, 3], {}, [1, 2, 3], ['1', '2', '3']],
    ['the second target answers 500', [1, 2, 3], { 2: 500 }, [1, UPLOAD_FAILED, 3], ['1', '2', '3']],
    ['the first fails on the network; later files still go', [1, 2], { 1: 'network' }, [UPLOAD_FAILED, 2], ['1', '2']],
    ['204 is success, 201 is not', [1, 2], { 1: 204, 2: 201 }, [1, UPLOAD_FAILED], ['1', '2']],
  ] as const)('%s', async (_name, ids, statuses, expected, order) => {
    slotReply(ids.map(slot))
    answerPosts(statuses)
    const result = await uploadFiles(ids.map((id) => `/tmp/f${id}.jpg`), { businessCode: '005', prefix: 'F' })
    expect(result).toEqual(expected)
    expect(posted()).toEqual(order)
    expect(showLoading).toHaveBeenCalledWith('上传中...')
    expect(hideLoadingMark).toHaveBeenCalled()
  })

  // A slot that cannot be used must leave a gap rather than move the later ones up: with slot 2
  // unusable, 'c.jpg' still goes to slot 3. The third column is the result per file, the fourth
  // the slots that were posted to.
  it.each([
    ['fewer slots than files', [slot(1)], [1, UPLOAD_FAILED, UPLOAD_FAILED], ['1']],
    ['no slot list at all', null, [UPLOAD_FAILED, UPLOAD_FAILED, UPLOAD_FAILED], []],
    ['a slot without an address', [slot(1), { resourceId: 2 }, slot(3)], [1, UPLOAD_FAILED, 3], ['1', '3']],
    ['a slot whose address is not http', [slot(1), { ...slot(2), uploadUrl: 'javascript:alert(1)' }, slot(3)], [1, UPLOAD_FAILED, 3], ['1', '3']],
  ])('%s: the files without a usable slot fail, the others upload', async (_name, data, expected, order) => {
    slotReply(data)
    answerPosts()
    expect(await uploadFiles(['a.jpg', 'b.jpg', 'c.jpg'], { businessCode: '005', prefix: 'R' })).toEqual(expected)
    expect(posted()).toEqual(order)
  })

  it('a refused or failed slot request fails every file and uploads nothing', async () => {
    // A result code other than 0 ends the batch before the loading text is shown; the rejected
    // request below ends in the same result through the catch.
    slotReply(null, 404)
    expect(await uploadFiles(['a.jpg', 'b.mp4'], { businessCode: '005', prefix: 'F' })).toEqual([UPLOAD_FAILED, UPLOAD_FAILED])
    vi.mocked(uploadFilesAPI).mockRejectedValue({ resultCode: 50000 })
    expect(await uploadFiles(['a.jpg'], { businessCode: '005', prefix: 'F' })).toEqual([UPLOAD_FAILED])
    expect(postFile).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('an empty list settles with an empty result and asks for no slot', async () => {
    expect(await uploadFiles([], { businessCode: '005', prefix: 'F' })).toEqual([])
    expect(uploadFilesAPI).not.toHaveBeenCalled()
  })

  it('posts the file under "file" with the slot fields and no headers of its own', async () => {
    slotReply([slot(7)])
    answerPosts()
    await uploadFiles(['/tmp/photo.jpg'], { businessCode: '005', prefix: 'F' })
    const options = vi.mocked(postFile).mock.calls[0][0]
    expect(options).toMatchObject({ url: 'http://127.0.0.1:9/oss/7', name: 'file', fileName: 'photo.jpg', formData: { key: 'k7', policy: 'p' } })
    // The key matters here: uploadFile passes no header at all, not even an empty one.
    expect(options.header).toBeUndefined()
    expect(await options.file.text()).toBe('/tmp/photo.jpg')
  })
})

describe('upload progress', () => {
  it('shows "n/count" and the percentage for videos and hides the mark at 100 % of the last', async () => {
    slotReply([slot(1), slot(2)])
    // Both posts report 45 and then 100, so the batch text is followed by two texts per video,
    // five in all.
    answerPosts({}, [45, 100])
    await uploadFiles(['a.mp4', 'b.mp4'], { businessCode: '005', prefix: 'F' })
    const texts = vi.mocked(showLoading).mock.calls.map(([t]) => t)
    expect(texts).toEqual(['上传中...', '1/2\r\n上传中45%', '1/2\r\n上传中100%', '2/2\r\n上传中45%', '2/2\r\n上传中100%'])
    // once by the last video at 100 %, once at the end of the batch
    expect(hideLoadingMark).toHaveBeenCalledTimes(2)
  })

  it('shows no progress for pictures', async () => {
    // The mock offers progress here too, but uploadFile passes no onProgress for a suffix other
    // than mp4. Calling it directly also leaves out the batch text that uploadFiles shows.
    answerPosts({}, [50, 100])
    expect(await uploadFile(slot(4), 'p.JPG?x=1', 0, 1)).toBe(4)
    expect(showLoading).not.toHaveBeenCalled()
    expect(hideLoadingMark).not.toHaveBeenCalled()
  })
})

describe('slot requests', () => {
  // The third column is the folder and the prefix joined; the time follows it without a separator.
  // Only user files lack the "u" before the id.
  it.each([
    ['005', 'F', 'work/u42/F'],
    ['012', 'headImg', 'user/42/headImg'],
    ['099', 'X', 'other/u42/X'],
  ])('business code %s with prefix %s keys begin %s followed by the time', (businessCode, prefix, start) => {
    setStorage('userId', 42)
    // Taken before the keys are built, so the time inside a key can be checked against a lower
    // bound.
    const before = Date.now()
    const [first, second] = slotRequests(['a.JPG?v=2', 'b.mp4'], { businessCode, prefix })
    // The 0 after the time is the file's position, and the second key has 1 there. The suffix must
    // come out as jpg although the path ends in 'JPG?v=2'.
    const pattern = new RegExp(`^${start}(\\d+)-0-(\\d{1,4})\\.jpg$`)
    const match = first.objectKey.match(pattern)
    expect(match, first.objectKey).not.toBeNull()
    expect(Number(match![1])).toBeGreaterThanOrEqual(before)
    expect(second.objectKey).toMatch(new RegExp(`^${start}\\d+-1-\\d{1,4}\\.mp4$`))
    expect(first).toMatchObject({ businessCode, method: 2, isDownLoadUrl: false })
  })

  it('uses the empty user id when none is stored', () => {
    // The empty id leaves nothing between its neighbours, hence the double slash in the user
    // folder.
    expect(uploadFolder('005', '')).toBe('work/u/')
    expect(slotRequests(['a.png'], { businessCode: '012', prefix: 'h' })[0].objectKey).toMatch(/^user\/\/h\d+-0-\d+\.png$/)
  })

  it('the random part is a whole number from 0 to 1000', () => {
    // The samples sit on the rounding edges: 0.0004 gives 0.4 and rounds to 0, 0.0005 gives 0.5
    // and rounds up to 1, and 0.9999999 reaches 1000. That makes 1001 possible values and up to
    // four digits in a key.
    expect([0, 0.0004, 0.0005, 0.517, 0.9994, 0.9999999].map((r) => randomPart(() => r))).toEqual([0, 0, 1, 517, 999, 1000])
    for (let i = 0; i < 200; i++) {
      const n = randomPart()
      expect(Number.isInteger(n) && n >= 0 && n <= 1000).toBe(true)
    }
    expect(objectKey('work/u42/', 'F', 1718000000000, 0, 517, 'jpg')).toBe('work/u42/F1718000000000-0-517.jpg')
  })

  it('reads numeric-text resource ids and keeps only text-like fields', () => {
    // One slot for a count of 2 also shows the padding with null. The number 1 becomes text, and
    // the nested object is dropped from the form fields.
    const reply = v.parse(UploadSlotsSchema, [{ uploadUrl: 'https://x/y', resourceId: '12', uploadParam: { a: 1, b: { c: 1 }, d: 'e' } }])
    expect(slotsFor(reply, 2)).toEqual([
      { uploadUrl: 'https://x/y', resourceId: 12, uploadParam: { a: '1', d: 'e' } },
      null,
    ])
  })
})
