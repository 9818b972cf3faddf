/*
 * Checks how a server reply becomes a page for the pager, above all which page count tells it to
 * stop.
 */
import { describe, expect, it } from 'vitest'
import { recordPageOf } from './recordPage'

const rows = [{ id: 1 }, { id: 2 }]

describe('a page of a record list', () => {
  // The list ends when the count equals the page asked. An empty page 2 of 5 therefore reports 2,
  // while a filled page 1 without a count reports 2 so that one more page is asked.
  it.each<[string, Parameters<typeof recordPageOf<{ id: number }>>[0], number, { records: { id: number }[]; totalPages: number }]>([
    ['a page with its count', { records: rows, totalPages: 3 }, 1, { records: rows, totalPages: 3 }],
    ['the last page', { records: rows, totalPages: 2 }, 2, { records: rows, totalPages: 2 }],
    ['an empty page before the count is reached ends the list', { records: [], totalPages: 5 }, 2, { records: [], totalPages: 2 }],
    ['a page without records ends the list', { totalPages: 5 }, 3, { records: [], totalPages: 3 }],
    ['no data ends the list', '', 1, { records: [], totalPages: 1 }],
    ['a page without a count asks one more', { records: rows, totalPages: '' }, 1, { records: rows, totalPages: 2 }],
  ])('%s', (_, data, page, expected) => {
    expect(recordPageOf(data, page)).toEqual(expected)
  })
})
