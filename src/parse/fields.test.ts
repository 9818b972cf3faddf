/*
 * Checks which values the building blocks of the reply schemas take and which they turn down. The
 * first table runs single blocks through `v.is`, which answers yes or no. The cases after it cover
 * the functions that build a schema from others, where `v.parse` also shows what the output keeps.
 * Nulls count as misfits throughout, because the blocks rely on a null having become '' earlier.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY, IdSchema, RecordSchema, field, listOf, orEmpty, recordOf, shape, v } from './index'

describe('the blocks of the reply schemas', () => {
  // A row is the test's title, the schema, the values it must take and those it must not. A misfit
  // close to a fit marks the border, such as '3' beside 3 for a number.
  it.each([
    ['a text takes any text, the empty one (a null) too', field.text, ['x', ''], [1, null, undefined]],
    ['an id takes a text or a number', field.id, ['a1', 7, ''], [true, null, {}]],
    ['a number takes a number or the empty text, not digits', field.number, [0, 3.5, ''], ['3', null, true]],
    ['a flag takes true, false or the empty text', field.flag, [true, false, ''], ['true', 1, null]],
    ['a bare record takes a record or the empty text, never a list', field.record, [{}, { a: 1 }, ''], [[], [1], 'x', null]],
    ['the empty block takes only the empty text', EMPTY, [''], [' ', null, 0]],
    ['IdSchema is the id block', IdSchema, ['', 0], [null]],
    ['RecordSchema takes no list and no empty text', RecordSchema, [{}], [[], '', null]],
  ] as const)('%s', (_rule, schema, fits, misfits) => {
    for (const value of fits) expect(v.is(schema, value), JSON.stringify(value)).toBe(true)
    for (const value of misfits) expect(v.is(schema, value), JSON.stringify(value)).toBe(false)
  })

  it('orEmpty adds the empty text to a schema and nothing else', () => {
    const schema = orEmpty(v.array(v.number()))
    expect([[1], '', [], null, 'x'].map((value) => v.is(schema, value))).toEqual([true, true, true, false, false])
  })

  it('listOf takes a list of the items or the empty text; an item of another kind spoils the list', () => {
    const schema = listOf(field.id)
    expect(v.parse(schema, [1, 'b'])).toEqual([1, 'b'])
    expect(v.parse(schema, '')).toBe('')
    // One bad item is enough: {} is neither text nor number, so the array option fails, and the
    // value is not '' either.
    expect(v.is(schema, [1, {}])).toBe(false)
    expect(v.is(schema, { 0: 1 })).toBe(false)
  })

  it('shape lets every named field be left out and keeps the fields it does not name', () => {
    const schema = shape({ name: field.text, total: field.number })
    expect(v.parse(schema, {})).toEqual({})
    expect(v.parse(schema, { name: 'n', extra: { deep: [1] } })).toEqual({ name: 'n', extra: { deep: [1] } })
    expect(v.is(schema, { name: 5 })).toBe(false)
    // valibot's object schemas alone would read a list as a record with keys "0", "1", …
    expect(v.is(schema, [{ name: 'n' }])).toBe(false)
    // A shape does not take '' by itself; a record that may arrive as null needs
    // `orEmpty(shape(...))`.
    expect(v.is(schema, '')).toBe(false)
  })

  it('recordOf asks for its fields as given and keeps the others', () => {
    const schema = recordOf({ requestId: v.string(), timeout: v.optional(field.number) })
    expect(v.parse(schema, { requestId: 'r', other: true })).toEqual({ requestId: 'r', other: true })
    // The timeout fits here; the record fails because `requestId` is required, unlike a field
    // named in `shape`.
    expect(v.is(schema, { timeout: 3 })).toBe(false)
    expect(v.is(schema, ['r'])).toBe(false)
  })
})
