import { describe, expect, it, vi } from 'vitest'
import { createPagedList, type PageOf } from './pagedList'

const page = (from: number, count: number, total: number): PageOf<number> => ({ records: Array.from({ length: count }, (_, i) => from + i), total })

describe('a paged list', () => {
  it('appends later pages and ends once its length reaches the total', async () => {
    const fetch = vi.fn(async (n: number) => (n === 1 ? page(1, 10, 15) : page(11, 5, 15)))
    const list = createPagedList(fetch)
    await list.refresh()
    expect(list.state).toMatchObject({ page: 2, loading: 0, loadingType: 0 })
    await list.next()
    expect(list.state.list).toHaveLength(15)
    expect(list.state.loadingType).toBe(2)
    expect(await list.next()).toBe(false)
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('ends when the length passes the total, as a shrinking list gives', async () => {
    const list = createPagedList(async () => page(1, 10, 8))
    await list.refresh()
    expect(list.state.loadingType).toBe(2)
  })

  it.each([
    ['the last page', 3, 3, 2],
    ['a page before the last', 2, 3, 0],
    ['a count of no pages', 1, 0, 2],
  ])('by pages ends after %s', async (_, pages, totalPages, loadingType) => {
    const fetch = vi.fn(async (n: number) => ({ records: [n], totalPages }))
    const list = createPagedList(fetch)
    await list.refresh()
    for (let n = 1; n < pages; n++) await list.next()
    expect(list.state.list).toHaveLength(pages)
    expect(list.state.loadingType).toBe(loadingType)
    await list.next()
    expect(fetch).toHaveBeenCalledTimes(loadingType === 2 ? pages : pages + 1)
  })

  it.each([
    ['a failure', () => Promise.reject(new Error('offline'))],
    ['a reply without records', () => Promise.resolve(null)],
  ])('empties the list and ends it after %s on the first page', async (_, answer) => {
    const list = createPagedList<number>(answer)
    await list.refresh()
    expect(list.state).toMatchObject({ list: [], loading: 0, loadingType: 2 })
  })

  it('keeps what was loaded after a failed later page and asks that page again at the next end', async () => {
    const fetch = vi.fn(async (n: number) => page(n * 10 - 9, 10, 30))
    const list = createPagedList(fetch)
    await list.refresh()
    fetch.mockRejectedValueOnce(new Error('offline'))
    await list.next()
    expect(list.state.list).toHaveLength(10)
    expect(list.state.loadingType).toBe(0)
    await list.next()
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2, 2])
    expect(list.state.list).toEqual(page(1, 20, 30).records)
  })

  it('drops a reply that arrives after a refresh began', async () => {
    let answerOld: (value: PageOf<number>) => void = () => {}
    const fetch = vi
      .fn<(n: number) => Promise<PageOf<number> | null>>()
      .mockImplementationOnce(() => new Promise((done) => (answerOld = done)))
      .mockImplementation(async () => page(100, 2, 2))
    const list = createPagedList(fetch)
    const first = list.refresh()
    await list.refresh()
    answerOld(page(1, 10, 50))
    expect(await first).toBe(false)
    expect(list.state.list).toEqual([100, 101])
  })
})
