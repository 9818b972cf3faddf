/*
 * Checks the paging state machine of `createPagedList` with a fetch function whose replies the
 * tests order, delay or reject. `refresh` and `reload` both ask page 1 and `next` asks the page
 * held in `state.page`; their promises give false when nothing was asked or the reply was dropped.
 * In `loadingType` 0 means more can be asked, 1 that more is loading and 2 that the list has
 * ended. `readView` tells separately how the reading of the first page stands.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPagedList, type PageOf } from './pagedList'
import { readView, type ReadView } from './readState'

/**
 * Records are consecutive numbers, so a list shows which pages it was built from: `page(11, 5,
 * 15)` holds 11 to 15 and claims a total of 15.
 */
const page = (from: number, count: number, total: number): PageOf<number> => ({ records: Array.from({ length: count }, (_, i) => from + i), total })

describe('a paged list', () => {
  it('appends later pages and ends once its length reaches the total', async () => {
    const fetch = vi.fn(async (n: number) => (n === 1 ? page(1, 10, 15) : page(11, 5, 15)))
    const list = createPagedList(fetch)
    await list.refresh()
    // With 10 of 15 records loaded, `page` already names the page to ask next, and the footer
    // stays at "more".
    expect(list.state).toMatchObject({ page: 2, loading: 0, loadingType: 0 })
    await list.next()
    expect(list.state.list).toHaveLength(15)
    expect(list.state.loadingType).toBe(2)
    // An ended list answers false without asking, which the count of two fetches confirms.
    expect(await list.next()).toBe(false)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('ends when the length passes the total, as a shrinking list gives', async () => {
    // Ten records against a total of 8: a test for equality alone would never end this list.
    const list = createPagedList(async () => page(1, 10, 8))
    await list.refresh()
    expect(list.state.loadingType).toBe(2)
  })

  // Columns: the name, how many pages are asked, the page count in the reply, and the
  // `loadingType` expected after them.
  it.each([
    ['the last page', 3, 3, 2],
    ['a page before the last', 2, 3, 0],
    ['a count of no pages', 1, 0, 2],
  ])('by pages ends after %s', async (_, pages, totalPages, loadingType) => {
    const fetch = vi.fn(async (n: number) => ({ records: [n], totalPages }))
    const list = createPagedList(fetch)
    await list.refresh()
    // `refresh` has asked page 1 already, so the loop starts at 1 and asks one page fewer than
    // `pages`.
    for (let n = 1; n < pages; n++) await list.next()
    expect(list.state.list).toHaveLength(pages)
    expect(list.state.loadingType).toBe(loadingType)
    await list.next()
    // One more `next` reaches the fetch unless the list has ended: for 2 of 3 pages that makes
    // three calls, for 3 of 3 it stays at three.
    expect(fetch).toHaveBeenCalledTimes(loadingType === 2 ? pages : pages + 1)
  })

  // Page 2 is empty although 10 of 30 records, or 1 of 5 pages, have been loaded. Without an end
  // here, each further scroll would ask for more in vain.
  it.each<[string, (n: number) => PageOf<number>]>([
    ['a total', (n) => (n === 1 ? page(1, 10, 30) : page(11, 0, 30))],
    ['a page count', (n) => ({ records: n === 1 ? [1, 2] : [], totalPages: 5 })],
  ])('ends when a later page comes back empty although %s says more', async (_, answer) => {
    const fetch = vi.fn(async (n: number) => answer(n))
    const list = createPagedList(fetch)
    await list.refresh()
    expect(list.state.loadingType).toBe(0)
    await list.next()
    expect(list.state.loadingType).toBe(2)
    expect(await list.next()).toBe(false)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  // A rejected call and a null reply leave the same list state on the first page; the read state
  // tells them apart further down.
  it.each([
    ['a failure', () => Promise.reject(new Error('offline'))],
    ['a reply without records', () => Promise.resolve(null)],
  ])('empties the list and ends it after %s on the first page', async (_, answer) => {
    const list = createPagedList<number>(answer)
    await list.refresh()
    expect(list.state).toMatchObject({ list: [], loading: 0, loadingType: 2 })
  })

  it('keeps what was loaded after a failed later page and asks that page again at the next end', async () => {
    // Page n starts at n * 10 - 9, so pages 1 and 2 together give 1 to 20 without a gap or a
    // repeat.
    const fetch = vi.fn(async (n: number) => page(n * 10 - 9, 10, 30))
    const list = createPagedList(fetch)
    await list.refresh()
    // Set after the refresh, so the single rejection hits page 2 and the call after it succeeds
    // again.
    fetch.mockRejectedValueOnce(new Error('offline'))
    await list.next()
    expect(list.state.list).toHaveLength(10)
    expect(list.state.loadingType).toBe(0)
    await list.next()
    // The failure does not advance `page`: page 2 is asked twice and page 3 is not skipped to.
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2, 2])
    expect(list.state.list).toEqual(page(1, 20, 30).records)
  })

  it('drops a reply that arrives after a refresh began', async () => {
    // The first reply is held back through its resolver, which lets the second refresh finish
    // before the first one is answered.
    let answerOld: (value: PageOf<number>) => void = () => {}
    const fetch = vi
      .fn<(n: number) => Promise<PageOf<number> | null>>()
      .mockImplementationOnce(() => new Promise((done) => (answerOld = done)))
      .mockImplementation(async () => page(100, 2, 2))
    const list = createPagedList(fetch)
    const first = list.refresh()
    await list.refresh()
    answerOld(page(1, 10, 50))
    // The late reply claims ten records of 50, but its refresh has been overtaken: it resolves to
    // false and the list keeps 100 and 101.
    expect(await first).toBe(false)
    expect(list.state.list).toEqual([100, 101])
  })
})

describe('a paged list that marks the loading of more', () => {
  it('says "loading" while a later page is asked and "more" again when it fails', async () => {
    let answer: (value: PageOf<number>) => void = () => {}
    let fail: (reason: Error) => void = () => {}
    const fetch = vi
      .fn<(n: number) => Promise<PageOf<number> | null>>()
      .mockImplementationOnce(async () => page(1, 10, 30))
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockImplementationOnce(() => new Promise((done) => (answer = done)))
    const list = createPagedList(fetch, { markLoadingMore: true })
    await list.refresh()
    expect(list.state.loadingType).toBe(0)
    const failing = list.next()
    // Read before the promise is awaited, since the mark must show as soon as the page is asked.
    expect(list.state.loadingType).toBe(1)
    fail(new Error('offline'))
    await failing
    // Back at "more" with `page` still 2, so the next call repeats the failed page.
    expect(list.state).toMatchObject({ page: 2, loadingType: 0 })
    const again = list.next()
    expect(list.state.loadingType).toBe(1)
    answer(page(11, 10, 30))
    await again
    expect(list.state.loadingType).toBe(0)
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2, 2])
  })

  it('leaves the first page of a refresh at "more" while it is asked', async () => {
    const list = createPagedList(async () => page(1, 10, 30), { markLoadingMore: true })
    const asking = list.refresh()
    // `loading` alone reports a first page under way; the mark for loading more belongs to later
    // pages, even with the option set.
    expect(list.state).toMatchObject({ loading: 1, loadingType: 0 })
    await asking
  })
})

describe('a reload', () => {
  it('keeps the list and its footer until the first page replaces them', async () => {
    let answer: (value: PageOf<number>) => void = () => {}
    const fetch = vi
      .fn<(n: number) => Promise<PageOf<number> | null>>()
      .mockImplementationOnce(async () => page(1, 5, 5))
      .mockImplementationOnce(() => new Promise((done) => (answer = done)))
    const list = createPagedList(fetch)
    await list.refresh()
    const reloading = list.reload()
    // The old five records and their ended footer stay visible, while `page` is back at 1 for the
    // request under way.
    expect(list.state).toMatchObject({ list: [1, 2, 3, 4, 5], page: 1, loading: 1, loadingType: 2 })
    // During a reload `next` asks nothing; the recorded calls at the end are the two for page 1.
    expect(await list.next()).toBe(false)
    answer(page(7, 10, 20))
    expect(await reloading).toBe(true)
    expect(list.state).toMatchObject({ list: page(7, 10, 20).records, page: 2, loading: 0, loadingType: 0 })
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 1])
  })

  it('drops a later page still under way', async () => {
    let answerLater: (value: PageOf<number>) => void = () => {}
    const fetch = vi
      .fn<(n: number) => Promise<PageOf<number> | null>>()
      .mockImplementationOnce(async () => page(1, 10, 30))
      .mockImplementationOnce(() => new Promise((done) => (answerLater = done)))
      .mockImplementationOnce(async () => page(50, 10, 30))
    const list = createPagedList(fetch)
    await list.refresh()
    const later = list.next()
    // The reload is asked after page 2 but completes before it. Appending the late page 2 would
    // put 11 to 20 behind a list that now starts at 50.
    await list.reload()
    answerLater(page(11, 10, 30))
    expect(await later).toBe(false)
    expect(list.state.list).toEqual(page(50, 10, 30).records)
  })

  it('keeps the list, marked stale, when the first page fails, and goes on from where it stood', async () => {
    const fetch = vi.fn(async (n: number) => page(n * 10 - 9, 10, 30))
    const list = createPagedList(fetch)
    await list.refresh()
    fetch.mockRejectedValueOnce(new Error('offline'))
    await list.reload()
    // `page` returns to 2 after the failure. Left at 1, the following `next` would append the
    // first ten records a second time.
    expect(list.state).toMatchObject({ list: page(1, 10, 30).records, page: 2, loading: 0, loadingType: 0 })
    expect(readView(list.read)).toBe('stale')
    await list.next()
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 1, 2])
    expect(list.state.list).toEqual(page(1, 20, 30).records)
    // A later page that loads does not lift the stale mark, as the first page is still the one
    // from before the failed reload.
    expect(readView(list.read)).toBe('stale')
  })

  it('empties the list and ends it when the first page comes without records', async () => {
    const fetch = vi.fn<(n: number) => Promise<PageOf<number> | null>>().mockImplementationOnce(async () => page(1, 10, 30))
    const list = createPagedList(fetch)
    await list.refresh()
    // A null reply counts as an answer, unlike a rejection: it replaces the ten records with an
    // empty list.
    fetch.mockResolvedValueOnce(null)
    await list.reload()
    expect(list.state).toMatchObject({ list: [], loading: 0, loadingType: 2 })
    expect(readView(list.read)).toBe('empty')
  })
})

describe('the read state of a paged list', () => {
  const offline = () => Promise.reject(new Error('offline'))
  // The answers are used in order: the first by `refresh`, the second, if there is one, by the
  // method named in the third column. Rows with one answer do not use that column.
  it.each<[string, Array<() => Promise<PageOf<number> | null>>, 'refresh' | 'reload', ReadView]>([
    ['records', [async () => page(1, 3, 3)], 'refresh', 'ready'],
    ['no records', [async () => page(1, 0, 0)], 'refresh', 'empty'],
    ['a reply without records', [async () => null], 'refresh', 'empty'],
    ['a failure', [offline], 'refresh', 'failed'],
    ['a failed refresh of records', [async () => page(1, 3, 3), offline], 'refresh', 'failed'],
    ['a failed reload of records', [async () => page(1, 3, 3), offline], 'reload', 'stale'],
    ['a failed reload of nothing', [async () => page(1, 0, 0), offline], 'reload', 'failed'],
    ['a reload after a failure', [offline, async () => page(1, 3, 3)], 'reload', 'ready'],
  ])('after %s is %s', async (_, answers, again, view) => {
    const fetch = vi.fn<(n: number) => Promise<PageOf<number> | null>>()
    for (const answer of answers) fetch.mockImplementationOnce(answer)
    const list = createPagedList(fetch)
    await list.refresh()
    // A failed `refresh` of records reads "failed" and a failed `reload` "stale", because the
    // reload still has old records to show; with none to show it reads "failed" as well.
    if (answers.length > 1) await list[again]()
    expect(readView(list.read)).toBe(view)
  })

  it('is loading while the first page of a refresh is asked, and loading again once cleared', async () => {
    let answer: (value: PageOf<number>) => void = () => {}
    const list = createPagedList<number>(() => new Promise((done) => (answer = done)))
    const asking = list.refresh()
    expect(readView(list.read)).toBe('loading')
    answer(page(1, 2, 2))
    await asking
    expect(readView(list.read)).toBe('ready')
    list.clear()
    // A cleared list has no answer for its new state, so it reads "loading" and not "empty".
    expect(readView(list.read)).toBe('loading')
  })

  it('leaves a later page that fails to the footer', async () => {
    const fetch = vi.fn(async (n: number) => page(n * 10 - 9, 10, 30))
    const list = createPagedList(fetch, { markLoadingMore: true })
    await list.refresh()
    fetch.mockRejectedValueOnce(new Error('offline'))
    await list.next()
    // The read state covers the first page. A failure further down leaves the view at "ready", so
    // the loaded records are not replaced by an error.
    expect(readView(list.read)).toBe('ready')
  })
})

describe('clearing', () => {
  it('empties the list, asks nothing and drops the reply under way', async () => {
    let answer: (value: PageOf<number>) => void = () => {}
    const fetch = vi
      .fn<(n: number) => Promise<PageOf<number> | null>>()
      .mockImplementationOnce(async () => page(1, 10, 30))
      .mockImplementationOnce(() => new Promise((done) => (answer = done)))
    const list = createPagedList(fetch)
    await list.refresh()
    const later = list.next()
    // Clearing while page 2 is under way must also invalidate that request, or its ten records
    // would appear in the emptied list.
    list.clear()
    answer(page(11, 10, 30))
    expect(await later).toBe(false)
    // The state is that of a list to be read anew: page 1, nothing loading and the footer at
    // "more", not at the end.
    expect(list.state).toMatchObject({ list: [], page: 1, loading: 0, loadingType: 0 })
    expect(fetch).toHaveBeenCalledTimes(2)
  })
})
