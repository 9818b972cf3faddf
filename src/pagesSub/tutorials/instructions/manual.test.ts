/*
 * Drives the manual page's logic with the server, download, viewer and toast modules replaced by
 * spies. Each test loads the chapters or opens one through the object useManual returns, then
 * checks the state and which spies ran. The call counts carry the proof: they show when a download
 * is skipped and how often the loading mark is hidden.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoadingMark } from '@/platform/feedback'

/**
 * vi.mock factories run ahead of the file's own statements, so the spies they hand out must come
 * from vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getChapterList: vi.fn() }))
const calls = vi.hoisted(() => ({ download: vi.fn(), open: vi.fn(), toast: vi.fn(), loading: vi.fn() }))
vi.mock('@/api', () => api)
vi.mock('@/platform/http', () => ({ downloadFile: (o: unknown) => ({ promise: calls.download(o), abort: () => {} }) }))
vi.mock('@/platform/document', () => ({ openDocument: calls.open }))
vi.mock('@/feedback', async (importOriginal) => ({ ...(await importOriginal<object>()), showToast: calls.toast, showLoading: calls.loading }))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

import { useManual } from './manual'

beforeEach(() => vi.clearAllMocks())

describe('manual page', () => {
  it('downloads a chapter once per visit and opens it as a PDF', async () => {
    api.getChapterList.mockResolvedValue({ resultCode: 0, data: [{ coverUrl: 'c.svg', items: [{ id: 1, title: '概述', fileUrl: '/m/1.pdf' }] }] })
    calls.download.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:x' })
    calls.open.mockResolvedValue(undefined)
    const manual = useManual()
    await manual.load()
    expect(api.getChapterList).toHaveBeenCalledWith(21)
    expect(manual.state).toMatchObject({ coverUrl: 'c.svg', loading: false })
    const chapter = manual.state.chapters[0]
    await manual.openChapter(chapter)
    // The first opening stored blob:x as the chapter's filePath, so this one goes straight to the
    // viewer: one download, two openings, two hidden marks.
    await manual.openChapter(chapter)
    expect(calls.loading).toHaveBeenCalledWith('加载中')
    expect(calls.download).toHaveBeenCalledTimes(1)
    expect(calls.open).toHaveBeenCalledTimes(2)
    expect(calls.open).toHaveBeenLastCalledWith({ filePath: 'blob:x', fileType: 'pdf', showMenu: true })
    expect(hideLoadingMark).toHaveBeenCalledTimes(2)
  })

  // A rejected download and a resolved 404 end alike: openChapter throws any status but 200 into
  // its own catch, which hides the mark and returns before the viewer.
  it.each([
    ['a failed download', () => calls.download.mockRejectedValue({ errMsg: 'downloadFile:fail' })],
    ['a download answered 404', () => calls.download.mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:y' })],
  ])('ends %s with the loading mark hidden and nothing opened', async (_n, arrange) => {
    arrange()
    const manual = useManual()
    const chapter = { id: '1', title: 't', fileUrl: '/m/1.pdf' }
    await manual.openChapter(chapter)
    expect(hideLoadingMark).toHaveBeenCalledTimes(1)
    expect(calls.open).not.toHaveBeenCalled()
    expect(calls.toast).not.toHaveBeenCalled()
  })

  it('says so for a chapter without a file, and shows no chapters after a failed load', async () => {
    api.getChapterList.mockRejectedValue({ resultCode: 50000 })
    const manual = useManual()
    await manual.load()
    expect(manual.state).toMatchObject({ coverUrl: '', chapters: [], loading: false })
    // An empty fileUrl is turned away before the loading mark and the download.
    await manual.openChapter({ id: '2', title: 't', fileUrl: '' })
    expect(calls.toast).toHaveBeenCalledWith('没有对应章节文件')
    expect(calls.download).not.toHaveBeenCalled()
  })
})
