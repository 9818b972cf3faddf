// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { askedPage, boundedPage, pageOf } from './paging'
import { Refusal } from './reply'

/**
 * Tests the two ways of reading a page query, askedPage refusing values out of its limits and
 * boundedPage moving them inside, and then pageOf, which cuts the asked page from a list. The
 * helper here runs a call and gives back the reply carried by a thrown Refusal, so that tests can
 * compare code and message.
 */
const refusalOf = (run: () => unknown) => {
  try {
    run()
  } catch (err) {
    if (err instanceof Refusal) return err.reply
  }
  // Also reached when another kind of error was thrown, so a wrong error fails the comparison just
  // as no error does.
  return null
}

describe('the pager', () => {
  it.each<[string, Record<string, string>, { page: number; size: number }]>([
    ['page 1 of 10 when nothing is asked', {}, { page: 1, size: 10 }],
    ['empty values as absent ones', { page: '', size: '' }, { page: 1, size: 10 }],
    ['what is asked within the limits', { page: '3', size: '20' }, { page: 3, size: 20 }],
    ['the largest page and size', { page: '50', size: '100' }, { page: 50, size: 100 }],
  ])('takes %s', (_, query, asked) => {
    expect(askedPage(query, { maxPage: 50, maxSize: 100 })).toEqual(asked)
  })

  it.each<[string, Record<string, string>, string]>([
    ['a page past the last', { page: '51' }, 'page 应为 1 到 50 的整数'],
    ['page 0', { page: '0' }, 'page 应为 1 到 50 的整数'],
    ['a size over the most', { size: '101' }, 'size 应为 1 到 100 的整数'],
    ['a size that is no number', { size: 'x' }, 'size 应为 1 到 100 的整数'],
  ])('refuses %s', (_, query, message) => {
    expect(refusalOf(() => askedPage(query, { maxPage: 50, maxSize: 100 }))).toEqual({ resultCode: 40000, message, data: null })
  })

  // Without maxPage the message names no range, since there is no upper end to state.
  it('takes any page without a largest one, and refuses one below 1', () => {
    expect(askedPage({ page: '900000' }, { maxSize: 100 }).page).toBe(900000)
    expect(refusalOf(() => askedPage({ page: '-1' }, { maxSize: 100 }))).toMatchObject({ message: 'page 应为正整数' })
  })

  // Nothing is refused here: size 0 rises to 1, not to the default 10, and 500 falls to 100, while
  // a page that is no number becomes 1.
  it.each<[Record<string, string>, { page: number; size: number }]>([
    [{}, { page: 1, size: 10 }],
    [{ page: '0', size: '0' }, { page: 1, size: 1 }],
    [{ page: 'x', size: '500' }, { page: 1, size: 100 }],
    [{ page: '4', size: '25' }, { page: 4, size: 25 }],
  ])('brings %j within bounds', (query, asked) => {
    expect(boundedPage(query)).toEqual(asked)
  })

  it('answers the asked page of a list with the total and the number of pages', () => {
    const items = Array.from({ length: 25 }, (_, i) => i)
    // Page 3 is slice(20, 30) of 25 items, which leaves five; 25 / 10 rounds up to 3 pages. A page
    // past the end is empty but keeps the totals.
    expect(pageOf(items, { page: 3, size: 10 })).toEqual({ records: [20, 21, 22, 23, 24], total: 25, totalPages: 3 })
    expect(pageOf(items, { page: 4, size: 10 })).toEqual({ records: [], total: 25, totalPages: 3 })
    expect(pageOf([], { page: 1, size: 10 })).toEqual({ records: [], total: 0, totalPages: 0 })
  })
})
