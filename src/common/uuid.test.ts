/*
 * Draws 200 identifiers and checks that none repeats and that each has the lower-case version-4
 * form, variant digit 8 to b.
 */
import { describe, expect, it } from 'vitest'
import { generateUUID } from './uuid'

describe('generateUUID', () => {
  it('gives distinct version-4 identifiers', () => {
    const ids = Array.from({ length: 200 }, generateUUID)
    expect(new Set(ids).size).toBe(ids.length)
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})
