/*
 * Checks what comes out of parsing by a schema: the value, a fallback, or a reason made of paths.
 * The reasons matter most, since they must lead to the failing field without repeating any of the
 * data.
 */
import { describe, expect, it } from 'vitest'
import { NOT_JSON, field, issuePaths, listOf, orEmpty, parseJson, parseOr, shape, tryParse, v } from './index'

const Account = shape({ name: field.text, token: field.text, roles: v.optional(v.array(shape({ code: field.text }))) })

describe('parsing by a schema', () => {
  it('tryParse gives the value of a fitting one', () => {
    expect(tryParse(Account, { name: 'n', roles: [{ code: 'A' }] })).toEqual({ ok: true, value: { name: 'n', roles: [{ code: 'A' }] } })
  })

  it('tryParse names where a value failed, by path, and none of its values', () => {
    const parsed = tryParse(Account, { name: 42, token: 'secret-token-1', roles: [{ code: 'A' }, { code: 'hidden-code-9' }, { code: 7 }] })
    // Item 1 has a text as its code and so fits; only the name and item 2 are reported, with list
    // positions counted from 0.
    expect(parsed).toEqual({ ok: false, reason: 'name, roles.2.code' })
    expect(JSON.stringify(parsed)).not.toMatch(/42|secret-token-1|hidden-code-9|7/)
  })

  it('inside a field that may also be "" the path goes down to where the value failed', () => {
    const Page = orEmpty(shape({ records: listOf(shape({ code: field.text })), total: field.number }))
    // The '' option also fails, at `records` itself, but that path is shorter than
    // `records.1.code` and is dropped in favour of the deeper one.
    expect(tryParse(Page, { records: [{ code: 'a' }, { code: 1 }], total: 1 })).toEqual({ ok: false, reason: 'records.1.code' })
    // Here both options fail at the field itself, an object being neither a list nor '', so no
    // path goes deeper and the field's own is given.
    expect(tryParse(Page, { records: { code: 'a' }, total: '3' })).toEqual({ ok: false, reason: 'records, total' })
    expect(tryParse(Page, [])).toEqual({ ok: false, reason: '(root)' })
  })

  it('a value that fails as a whole is named as the root', () => {
    expect(tryParse(Account, 'secret')).toEqual({ ok: false, reason: '(root)' })
    const result = v.safeParse(Account, null)
    expect(result.success ? '' : issuePaths(result.issues)).toBe('(root)')
  })

  it('parseOr gives the fallback for a value that does not fit', () => {
    expect(parseOr(Account, { name: 'n' }, null)).toEqual({ name: 'n' })
    expect(parseOr(Account, [], null)).toBeNull()
  })

  it('parseJson reads a text as JSON first; a text that is not JSON is said to be so, without the text', () => {
    expect(parseJson(Account, '{"name":"n"}')).toEqual({ ok: true, value: { name: 'n' } })
    expect(parseJson(Account, '{"name":1}')).toEqual({ ok: false, reason: 'name' })
    expect(parseJson(Account, 'token=secret')).toEqual({ ok: false, reason: NOT_JSON })
    // `JSON.parse` throws on an empty text, so this ends as not JSON and never reaches the schema.
    expect(parseJson(Account, '')).toEqual({ ok: false, reason: NOT_JSON })
  })
})
