/*
 * Checks the tutorial pages' logic from the small text helpers up to the list and the video page,
 * with the server calls faked and storage held in memory. The list tests queue replies in the
 * order the requests will be made, then drive useTutorialList as the page would and read the shown
 * rows, the footer and the queries sent. Where timing matters, a reply is held back as an open
 * promise so the state in between can be checked. The video tests run on fake timers and look at
 * what leaving the page stores and reports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getTutorialList: vi.fn(), getTutorialDetail: vi.fn(), setTutorialData: vi.fn() }))
vi.mock('@/api', () => api)
vi.mock('@/platform/router', async () => (await import('@/testing')).routerModule())
// A fixed signature lets the detail request be matched argument for argument.
vi.mock('@/common/clientSignature', () => ({ spliceSignature: () => 'clientId=zarqApp&signature=s&timestamp=1' }))
vi.mock('@/platform/feedback', async () => (await import('@/testing')).feedbackModule())

import { getStorage, setStorage, storageKeys, useMemoryStorage } from '@/platform/storage'
import { highlightParts } from './highlight'
import { readView } from '@/common/readState'
import { useTutorialList } from './tutorialList'
import { formatDuration, readResumePosition, withKeyword } from './tutorialRecords'
import { useVideoDetail } from './videoDetail/videoDetail'

/**
 * Builds server records with consecutive numeric ids: videos(11, 10) gives 11 to 20. The list
 * holds ids as text, so comparisons convert them with String.
 */
function videos(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: from + i, tutorialVideoName: `视频${from + i}`, tutorialVideoCoverUrl: 'c.png', tutorialVideoDuration: 59 }))
}

beforeEach(() => {
  vi.clearAllMocks()
  useMemoryStorage()
  // Must be stored before useTutorialList or useVideoDetail is called: both read the user id once,
  // on creation, and build their storage keys from it, such as historyKeyword-10001.
  setStorage('userId', 10001)
})

describe('durations and history', () => {
  // Fractions are dropped before the split: 61.9 becomes 61, one minute and one second. An hour
  // stays in minutes, as 60:00.
  it.each([
    [59, '00:59'],
    [3600, '60:00'],
    [61.9, '01:01'],
  ])('%s seconds show as %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text)
  })

  it('puts a new keyword first, keeps 15, and leaves a known keyword where it is', () => {
    const full = Array.from({ length: 15 }, (_, i) => `k${i}`)
    // The history is already full, so the new keyword pushes out the oldest entry, k14.
    expect(withKeyword(full, 'new')).toEqual(['new', ...full.slice(0, 14)])
    expect(withKeyword(['a', 'b', 'c'], 'b')).toEqual(['a', 'b', 'c'])
  })
})

describe('highlightParts', () => {
  it('splits at the first exact occurrence only', () => {
    // The keyword stands at index 0, so the part before it is an empty string; a match gives three
    // parts even when one has no text.
    expect(highlightParts('边刷与边刷电机', '边刷')).toEqual([
      { text: '', colour: '#fff' },
      { text: '边刷', colour: '#03C5E5' },
      { text: '与边刷电机', colour: '#fff' },
    ])
  })

  // The search is a plain indexOf, case-sensitive and without patterns, so both rows give -1 and a
  // single part in the name's colour.
  it.each([
    ['letter case counts', 'Brush', 'brush'],
    ['a pattern is plain text', '边刷.说明', '.*'],
  ])('keeps the whole name when the keyword does not occur: %s', (_n, name, keyword) => {
    expect(highlightParts(name, keyword)).toEqual([{ text: name, colour: '#fff' }])
  })

  it('keeps markup characters as text', () => {
    expect(highlightParts('边刷<b>拆装</b>&"说明"', '<b>拆装').map((p) => p.text)).toEqual(['边刷', '<b>拆装', '</b>&"说明"'])
  })
})

describe('tutorial list', () => {
  // A total of 25 at 10 a page makes three pages, rounded up. The footer turns to 2 after the
  // third, and one more reachBottom sends no request.
  it('pages a category of 25 by 10 and stops after the third page', async () => {
    api.getTutorialList
      .mockResolvedValueOnce({ resultCode: 0, data: { records: videos(1, 10), total: 25 } })
      .mockResolvedValueOnce({ resultCode: 0, data: { records: videos(11, 10), total: 25 } })
      .mockResolvedValueOnce({ resultCode: 0, data: { records: videos(21, 5), total: 25 } })
    const list = useTutorialList()
    await list.load()
    expect(api.getTutorialList).toHaveBeenLastCalledWith({ tag: false, page: 1, size: 10, tutorialVideoType: 1 })
    await list.reachBottom()
    await list.reachBottom()
    expect(list.state.loadingType).toBe(2)
    expect(list.shown().map((v) => v.id)).toEqual(videos(1, 25).map((v) => String(v.id)))
    expect(list.shown()[0].time).toBe('00:59')
    await list.reachBottom()
    expect(api.getTutorialList).toHaveBeenCalledTimes(3)
  })

  it('shows the loading footer while a later page is asked, and asks a failed later page again', async () => {
    api.getTutorialList.mockResolvedValueOnce({ resultCode: 0, data: { records: videos(1, 10), total: 25 } })
    const list = useTutorialList()
    await list.load()
    let fail: (reason: unknown) => void = () => undefined
    // The promise executor runs at once, so fail already holds the reject function when the
    // request goes out.
    api.getTutorialList.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
    const more = list.reachBottom()
    // Checked without awaiting: the footer has to change as soon as the page is asked, not when it
    // is answered.
    expect(list.state.loadingType).toBe(1)
    fail({ resultCode: 50000 })
    await more
    expect(list.state.loadingType).toBe(0)
    expect(list.shown()).toHaveLength(10)
    api.getTutorialList.mockResolvedValueOnce({ resultCode: 0, data: { records: videos(11, 10), total: 25 } })
    await list.reachBottom()
    // A failed page does not count as loaded, so page 2 is asked twice and its rows are appended
    // once.
    expect(api.getTutorialList.mock.calls.map(([query]) => query.page)).toEqual([1, 2, 2])
    expect(list.shown().map((v) => v.id)).toEqual(videos(1, 20).map((v) => String(v.id)))
  })

  it('keeps a category on screen while another tab is asked, and drops the reply of a tab left meanwhile', async () => {
    api.getTutorialList.mockResolvedValueOnce({ resultCode: 0, data: { records: videos(1, 3), total: 3 } })
    const list = useTutorialList()
    await list.load()
    let answerSecond: (value: unknown) => void = () => undefined
    // Tab 2's reply is held open so that tab 3, asked later, can be answered first.
    api.getTutorialList.mockReturnValueOnce(new Promise((resolve) => (answerSecond = resolve)))
    const second = list.selectTab(2)
    expect(list.shown().map((v) => v.id)).toEqual(['1', '2', '3'])
    expect(list.state.isLoading).toBe(true)
    api.getTutorialList.mockResolvedValueOnce({ resultCode: 0, data: { records: videos(31, 2), total: 2 } })
    await list.selectTab(3)
    // The late reply carries four rows, 21 to 24. It must not replace rows 31 and 32 of the tab
    // now selected.
    answerSecond({ resultCode: 0, data: { records: videos(21, 4), total: 4 } })
    await second
    expect(list.shown().map((v) => v.id)).toEqual(['31', '32'])
    expect(api.getTutorialList.mock.calls.map(([query]) => query.tutorialVideoType)).toEqual([1, 2, 3])
  })

  it('keeps the category list, its footer and its paging while a search comes and goes', async () => {
    // Replies in request order: category page 1, the search, then category page 2 after the search
    // is closed.
    api.getTutorialList
      .mockResolvedValueOnce({ resultCode: 0, data: { records: videos(1, 10), total: 25 } })
      .mockResolvedValueOnce({ resultCode: 0, data: { records: [{ id: 7, tutorialVideoName: 'x' }], total: 1 } })
      .mockResolvedValueOnce({ resultCode: 0, data: { records: videos(11, 10), total: 25 } })
    const list = useTutorialList()
    await list.load()
    list.openSearch()
    await list.search('x')
    // One result fits on one page, so the search footer is at its end, while the category list
    // still has two pages to go. Each list keeps its own footer, and loadingType follows whichever
    // is shown.
    expect(list.state.loadingType).toBe(2)
    list.leaveSearch()
    expect(list.state.loadingType).toBe(0)
    await list.reachBottom()
    // leaveSearch empties the keyword, which is what makes the next query carry the category
    // again; paging resumes at page 2 instead of starting over.
    expect(api.getTutorialList).toHaveBeenLastCalledWith({ tag: false, page: 2, size: 10, tutorialVideoType: 1 })
    expect(list.shown()).toHaveLength(20)
  })

  it('searches "边刷" for an empty field, records it, and highlights the names', async () => {
    api.getTutorialList.mockResolvedValue({ resultCode: 0, data: { records: [{ id: 7, tutorialVideoName: '边刷更换' }], total: 1 } })
    const list = useTutorialList()
    list.openSearch()
    // Blanks trim to an empty string, which falls back to the default keyword; the history records
    // that keyword, not the blanks.
    await list.search('   ')
    expect(api.getTutorialList).toHaveBeenLastCalledWith({ tag: false, page: 1, size: 10, keyword: '边刷' })
    expect(getStorage('historyKeyword-10001')).toEqual(['边刷'])
    // Part 1 is the keyword itself, between the text before and after it.
    expect(list.shown()[0].highlight?.[1]).toEqual({ text: '边刷', colour: '#03C5E5' })
    expect(list.shown()[0].tutorialVideoName).toBe('边刷更换')
    // The record has no duration, so no time is set at all instead of showing 00:00.
    expect(list.shown()[0].time).toBeUndefined()
    // Repeating a history entry only searches; it never writes the history.
    await list.searchHistory('边刷')
    expect(getStorage('historyKeyword-10001')).toEqual(['边刷'])
  })

  it('trims the keyword and cuts it to 10 characters', async () => {
    api.getTutorialList.mockResolvedValue({ resultCode: 0, data: { records: [], total: 0 } })
    const list = useTutorialList()
    list.openSearch()
    // Trimming comes before cutting. Cut first, the two leading blanks would use up two of the ten
    // places and leave 01234567.
    await list.search('  0123456789abc ')
    expect(list.state.keyword).toBe('0123456789')
  })

  it('empties the shown list when the first page fails, and leaving the search restores the category view', async () => {
    api.getTutorialList.mockResolvedValueOnce({ resultCode: 0, data: { records: videos(1, 3), total: 3 } })
    const list = useTutorialList()
    await list.load()
    list.openSearch()
    api.getTutorialList.mockRejectedValueOnce({ resultCode: 50000 })
    // The search view is open but nothing has been asked yet. read() passes this off as answered,
    // so the page shows an empty list, not a loading one.
    expect(readView(list.read())).toBe('empty')
    await list.search('x')
    expect(list.shown()).toEqual([])
    expect(list.state.isLoading).toBe(false)
    expect(readView(list.read())).toBe('failed')
    expect(list.leaveSearch()).toBe(true)
    expect(list.shown().length).toBe(3)
    // The second call finds the search view already closed; false tells the caller to leave the
    // page.
    expect(list.leaveSearch()).toBe(false)
  })

  it('keeps the category list shown, marked stale, when its reload fails', async () => {
    api.getTutorialList.mockResolvedValueOnce({ resultCode: 0, data: { records: videos(1, 3), total: 3 } })
    const list = useTutorialList()
    await list.load()
    expect(readView(list.read())).toBe('ready')
    api.getTutorialList.mockRejectedValueOnce({ resultCode: 50000 })
    await list.refresh()
    // Unlike the failed first search, this list already had rows. They stay on screen, and the
    // view tells stale from failed.
    expect(list.shown().length).toBe(3)
    expect(readView(list.read())).toBe('stale')
  })

  it('marks its own pull-to-refresh as running until page 1 has come back, failed or not', async () => {
    let answer: (value: unknown) => void = () => undefined
    api.getTutorialList.mockResolvedValueOnce({ resultCode: 0, data: { records: videos(1, 10), total: 25 } })
    const list = useTutorialList()
    await list.load()
    await list.reachBottom()
    api.getTutorialList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const refreshing = list.pullRefresh()
    // Set before the request goes out and reset in the fetch's finally block, so a rejected page
    // ends the pull as well.
    expect(list.state.triggered).toBe(true)
    expect(api.getTutorialList).toHaveBeenLastCalledWith({ tag: false, page: 1, size: 10, tutorialVideoType: 1 })
    answer({ resultCode: 0, data: { records: videos(1, 10), total: 25 } })
    await refreshing
    expect(list.state.triggered).toBe(false)
    expect(list.shown().length).toBe(10)
    api.getTutorialList.mockRejectedValueOnce({ resultCode: 50000 })
    await list.pullRefresh()
    expect(list.state.triggered).toBe(false)
  })
})

describe('video page', () => {
  // Played seconds are counted by a one-second setInterval, which fake timers can advance without
  // real waiting.
  beforeEach(() => vi.useFakeTimers())

  it('starts at the stored second, counts played seconds, and saves and reports on the way back', async () => {
    setStorage('historyVideoTimer-10001-5001', 40)
    api.getTutorialDetail.mockResolvedValue({ resultCode: 0, data: { id: 5001, tutorialVideoName: 'v', tutorialVideoUrl: '/v.wav' } })
    // The report is made to fail on purpose: leave must still store the position and call back
    // once.
    api.setTutorialData.mockRejectedValue({ resultCode: 50000 })
    const video = useVideoDetail()
    await video.load({ id: '5001' })
    expect(api.getTutorialDetail).toHaveBeenCalledWith({ videoPid: '5001' }, 'clientId=zarqApp&signature=s&timestamp=1')
    expect(video.state.startTime).toBe(40)
    video.play()
    // A repeated play clears the running interval before starting another. With two intervals, the
    // 3000 ms below would count 6 seconds instead of 3.
    video.play()
    vi.advanceTimersByTime(3000)
    video.pause()
    // Time that passes while paused adds nothing to the watched seconds.
    vi.advanceTimersByTime(3000)
    // Positions are floored to whole seconds, so 52 is stored, replacing the 40 the visit started
    // from.
    video.timeUpdate(52.8)
    const back = vi.fn()
    await video.leave(back)
    expect(video.state.watched).toBe(3)
    expect(api.setTutorialData).toHaveBeenCalledWith({ videoPid: '5001', viewingDuration: 3 }, expect.any(String))
    expect(back).toHaveBeenCalledTimes(1)
    expect(getStorage('historyVideoTimer-10001-5001')).toBe(52)
  })

  it('keeps only the last video left by its arrow', async () => {
    api.getTutorialDetail.mockResolvedValue({ resultCode: 0, data: { id: 1 } })
    api.setTutorialData.mockResolvedValue({ resultCode: 0 })
    const first = useVideoDetail()
    await first.load({ id: '1' })
    first.timeUpdate(40)
    await first.leave(() => {})
    const second = useVideoDetail()
    await second.load({ id: '2' })
    second.timeUpdate(7)
    await second.leave(() => {})
    // Leaving drops every stored position before writing its own, so video 2 removes the 40
    // seconds kept for video 1, which then reads as 0.
    expect(storageKeys().filter((k) => k.startsWith('historyVideoTimer-'))).toEqual(['historyVideoTimer-10001-2'])
    expect(readResumePosition('10001', '1')).toBe(0)
  })

  it('leaves the player without a source when the detail is refused', async () => {
    // Any result code but 0 gives a null detail, whatever the reply's data holds.
    api.getTutorialDetail.mockResolvedValue({ resultCode: 404, data: '' })
    const video = useVideoDetail()
    await video.load({ id: '9' })
    expect(video.state.detail).toBeNull()
  })
})
