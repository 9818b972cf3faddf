/*
 * Checks the glyph for each known organisation type, and that an empty or absent type falls back
 * to the area glyph.
 */
import { describe, expect, it } from 'vitest'
import { organizationIcon } from './organizationIcon'

describe('the icon of an organisation type', () => {
  it.each([
    [1, 'icon-organization-area'],
    [2, 'icon-organization-item'],
    [3, 'icon-organization-form'],
    [4, 'icon-organization-form'],
    [5, 'icon-organization-area'],
    ['', 'icon-organization-area'],
    [undefined, 'icon-organization-area'],
  ])('type %s shows %s', (type, glyph) => {
    expect(organizationIcon(type)).toBe(glyph)
  })
})
